// A recording stand-in for the picture and video pickers: every pick is kept, and each answers
// with what the test queued (null: the user cancelled).
import { type PickMediaOptions } from '@/platform'
import { setMediaPickerStandIn } from '@/platform/testing'

export interface FakeMediaPicker {
  picks: PickMediaOptions[]
  /** What the next picks answer, oldest first; an empty queue answers null. */
  answers: (File[] | null)[]
}

export async function installFakeMediaPicker(): Promise<FakeMediaPicker> {
  const fake: FakeMediaPicker = { picks: [], answers: [] }
  await setMediaPickerStandIn(async (opts) => {
    fake.picks.push({ ...opts })
    return fake.answers.shift() ?? null
  })
  return fake
}

export async function removeFakeMediaPicker(): Promise<void> {
  await setMediaPickerStandIn()
}

/** A file of exactly `size` bytes without allocating them. */
export function sizedFile(name: string, size: number, type = name.endsWith('.mp4') ? 'video/mp4' : 'image/png'): File {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}
