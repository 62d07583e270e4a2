/*
 * Checks how text becomes a speech request and how the resulting audio is run, either handed back
 * to the caller or queued. The fixture stands in for the device's audio: it lists the handles made
 * and records their calls, and the tests fire playback events by hand. The four reading fields in
 * the shared root store show whether an event left a reading alone or reset it.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { hideLoading, showToast } from '@/platform'
import { setAudioFactory } from '@/platform/testing'
import { speechFixture } from '@/test/speech'
import { createSpeechAudio, isQueuePlaying, speechQuery, textToAudio } from '.'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const fx = speechFixture()
const { root } = fx



/**
 * Puts all four fields in a non-idle state, so a test can tell a reset from fields that were never
 * touched.
 */
function reading(): void {
  root.setIfHasSpeaking(true)
  root.setIfSpeaking(true)
  root.setCurrentSpeakingId('7')
  root.setCurrentSpeakingTitle('标题')
}
const fields = fx.fields

describe('the request address', () => {
  // The second pass encodes the percent signs of the first: a space becomes %20, then %2520.
  // Digits pass through unchanged.
  it.each<[string, string | number, string]>([
    ['Chinese text', '你好', '%25E4%25BD%25A0%25E5%25A5%25BD'],
    ['reserved characters', 'a&b=c?', 'a%2526b%253Dc%253F'],
    ['a space and a percent sign', '5 %', '5%2520%2525'],
    ['a number', 5, '5'],
  ])('encodes %s twice', (_name, value, encoded) => {
    expect(speechQuery({ tex: value })).toBe(`tex=${encoded}`)
  })

  it('sends the text first, then the player settings, in record order', async () => {
    const audio = await textToAudio({ voiceSet: { tex: '第一句' }, returnAudio: true })
    const [path, query] = (audio?.src ?? '').split('?')
    expect(path).toBe(config.speechUrl)
    expect(query?.split('&').map((p) => p.split('=')[0])).toEqual(['tex', 'tok', 'cuid', 'ctp', 'lan', 'spd', 'pit', 'vol', 'per'])
    // URLSearchParams undoes one layer of encoding, which leaves the token encoded once.
    expect(new URLSearchParams(query).get('tok')).toBe(encodeURIComponent(config.speechToken))
    expect(fx.made).toHaveLength(1)
  })
})

describe('return-audio mode', () => {
  it('hands back a prepared handle that is not playing', async () => {
    const audio = await textToAudio({ voiceSet: { tex: '一' }, returnAudio: true })
    expect(audio).toBe(fx.made[0])
    expect(fx.made[0]!.calls).toEqual([])
  })

  it('on ended hides the indicator and releases the handle, leaving the fields to the reader', async () => {
    reading()
    await textToAudio({ voiceSet: { tex: '一' }, returnAudio: true })
    fx.made[0]!.play()
    fx.made[0]!.fire('ended')
    expect(hideLoading).toHaveBeenCalled()
    expect(fx.made[0]!.released).toBe(true)
    // Same values as reading() set: the end of one piece does not end the reading.
    expect(fields()).toEqual([true, true, '7', '标题'])
  })

  it('on error calls the error listener, releases, resets the fields, then shows the toast', () => {
    reading()
    const onError = vi.fn()
    const audio = createSpeechAudio({ tex: '一' }, {}, { onError }, false, true)
    audio.play()
    fx.made[0]!.fire('error', { errCode: 2, errMsg: 'network error' })
    expect(onError).toHaveBeenCalledWith({ errCode: 2, errMsg: 'network error' })
    expect(fx.made[0]!.released).toBe(true)
    expect(fields()).toEqual([false, false, '', ''])
    expect(showToast).toHaveBeenCalledWith({ title: '语音转化失败，请稍后再试', icon: 'none' })
    // Vitest numbers calls across mocks, so this proves the loading indicator was hidden before
    // the toast appeared.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0]!)
  })

  it('a device without audio ends the reading as a failed piece does, without throwing', async () => {
    reading()
    setAudioFactory(() => {
      throw new Error('no audio')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failure shows up as an undefined result rather than a rejection, so callers must allow
    // for a missing handle.
    await expect(textToAudio({ voiceSet: { tex: '一' }, returnAudio: true })).resolves.toBeUndefined()
    expect(fields()).toEqual([false, false, '', ''])
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})

describe('queued mode', () => {
  it('plays queued pieces one after the other and forwards the events', async () => {
    const onPlay = vi.fn()
    const onEnded = vi.fn()
    const onPause = vi.fn()
    for (const tex of ['一', '二', '三']) await textToAudio({ voiceSet: { tex }, queue: true, callbacks: { onPlay, onEnded, onPause } })
    // Three pieces are queued but just one handle exists: later ones are made when their turn
    // comes.
    expect(fx.made).toHaveLength(1)
    expect(fx.made[0]!.calls).toEqual(['play'])
    expect(isQueuePlaying()).toBe(true)
    fx.made[0]!.fire('play')
    fx.made[0]!.fire('pause')
    expect(onPlay).toHaveBeenCalledTimes(1)
    expect(onPause).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalled()
    // Order matters here: ending piece 0 creates the handle that the next pass reads as made[1].
    for (const i of [0, 1, 2]) fx.made[i]!.fire('ended')
    expect(fx.made.map((f) => f.calls)).toEqual([
      ['play', 'release'],
      ['play', 'release'],
      ['play', 'release'],
    ])
    expect(onEnded).toHaveBeenCalledTimes(3)
    expect(isQueuePlaying()).toBe(false)
  })

  it('a failure drops what was queued behind it', async () => {
    for (const tex of ['一', '二']) await textToAudio({ voiceSet: { tex }, queue: true })
    fx.made[0]!.fire('error')
    expect(isQueuePlaying()).toBe(false)
    expect(fx.made).toHaveLength(1)
    expect(showToast).toHaveBeenCalledTimes(1)
    await textToAudio({ voiceSet: { tex: '三' }, queue: true })
    // The second handle belongs to the third piece, because the dropped one never got a handle. It
    // plays at once, so a failure does not block the queue.
    expect(fx.made[1]!.calls).toEqual(['play'])
    // Ends the piece so that the queue is not left playing after the test.
    fx.made[1]!.fire('ended')
  })
})
