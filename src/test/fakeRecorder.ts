// A recording stand-in for the voice recorder: each start is kept with its options, and the
// test ends a recording with the file it wants, or fails it.
import type { Recorder, RecorderOptions, RecorderResult } from '@/platform'
import { setRecorderStandIn } from '@/platform/testing'

export interface FakeRecorder extends Recorder {
  starts: RecorderOptions[]
  stops: number
  /** Ends the recording as the device would, with this result. */
  finish(result?: Partial<RecorderResult>): void
  failWith(errMsg: string): void
}

export async function installFakeRecorder(): Promise<FakeRecorder> {
  let onStop: ((r: RecorderResult) => void) | undefined
  let onError: ((e: { errMsg: string }) => void) | undefined
  const fake: FakeRecorder = {
    starts: [],
    stops: 0,
    start: (opts) => void fake.starts.push({ ...opts }),
    stop: () => {
      fake.stops += 1
    },
    onStop: (h) => (onStop = h),
    onError: (h) => (onError = h),
    finish: (result = {}) => onStop?.({ file: new Blob(['mp3'], { type: 'audio/mpeg' }), duration: 3000, ...result }),
    failWith: (errMsg) => onError?.({ errMsg }),
  }
  await setRecorderStandIn(fake)
  return fake
}

export async function removeFakeRecorder(): Promise<void> {
  await setRecorderStandIn()
}
