// Around each read-aloud test: fake audio handles, fresh speaking fields, no console noise.
import { afterEach, beforeEach, vi } from 'vitest'
import { pinia, useRootStore } from '@/store'
import { setAudioFactory } from '@/platform/testing'
import { stopSpeaking } from '@/common/SpeechVoice'
import { installFakeAudio, type FakeAudio } from './fakeAudio'

export interface SpeechFixture {
  root: ReturnType<typeof useRootStore>
  /** The handles made during the current test, oldest first. */
  made: FakeAudio[]
  /** The four speaking fields, in the store's order. */
  fields: () => unknown[]
}

export function speechFixture(opts: { fakeTimers?: boolean } = {}): SpeechFixture {
  const root = useRootStore(pinia)
  const fx: SpeechFixture = {
    root,
    made: [],
    fields: () => [root.ifHasSpeaking, root.ifSpeaking, root.currentSpeakingId, root.currentSpeakingTitle],
  }
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    root.$reset()
    fx.made = installFakeAudio()
  })
  afterEach(() => {
    stopSpeaking()
    setAudioFactory()
    vi.restoreAllMocks()
    vi.clearAllMocks()
    vi.useRealTimers()
  })
  return fx
}
