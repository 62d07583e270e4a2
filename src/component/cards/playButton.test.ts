/*
 * Takes one policy row through two taps on its read-aloud button, the first before the speech code
 * has loaded. The speech functions are mocks, so the results show in their calls and in the store.
 */
import { expect, it, vi } from 'vitest'
import { pauseSpeaking, startSpeaking } from '@/common/SpeechVoice'
import { store } from '@/store'

vi.mock('@/common/SpeechVoice', () => ({ startSpeaking: vi.fn(), pauseSpeaking: vi.fn(), resumeSpeaking: vi.fn(), stopSpeaking: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

it('a tap that comes before the speech code reads the row once the code is there; the next one pauses at once', async () => {
  const { isPlaying, togglePlay } = await import('./playButton')
  const row = { id: 7, title: '政策', detail: '<p>正文</p>' }
  togglePlay(row)
  expect(startSpeaking).not.toHaveBeenCalled()
  await vi.dynamicImportSettled()
  expect(startSpeaking).toHaveBeenCalledWith('正文')
  expect(store.root.currentSpeakingId).toBe('7')

  // The mocked startSpeaking reports nothing back, so the flag is set by hand. The numeric id 7
  // still matches the stored '7'.
  store.root.setIfSpeaking(true)
  expect(isPlaying(7)).toBe(true)
  togglePlay(row)
  expect(pauseSpeaking).toHaveBeenCalledTimes(1)
  expect(isPlaying(7)).toBe(false)
})
