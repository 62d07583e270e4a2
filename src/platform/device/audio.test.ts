/*
 * Exercises the audio handle HtmlAudio over an element whose play, pause and load are stubbed, so
 * no sound is needed. Tests call the handle and dispatch the element's events by hand, then check
 * which listeners ran and what was done to the element. The time-out tests add fake timers and a
 * paused flag they control. Each test gets a new element and handle; releasing the handle and
 * resetting the factory afterwards keeps one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeAudio } from '@/test/fakeAudio'
import { AUDIO_TIMEOUT_MS, HtmlAudio, createAudio, setAudioFactory, type AudioError } from './audio'
import { REQUEST_TIMEOUT_MS } from '../pageTable'

/**
 * The registering methods that the event table goes through; onStop and onError have tests of
 * their own.
 */
type Method = 'onCanplay' | 'onPlay' | 'onPause' | 'onWaiting' | 'onTimeUpdate' | 'onSeeking' | 'onSeeked' | 'onEnded'

/**
 * Kept apart from the spy so that a test can make the start fail.
 */
let play: ReturnType<typeof vi.fn<() => Promise<void>>>
let el: HTMLAudioElement
let audio: HtmlAudio

beforeEach(() => {
  // jsdom has no media playback; these replace the element's methods for the test.
  play = vi.fn(() => Promise.resolve())
  // Stubbed on the prototype, so elements that createAudio makes are covered too.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  el = document.createElement('audio')
  audio = new HtmlAudio(el)
})

afterEach(() => {
  // a handle left playing would keep its stall timer for a minute after the test
  audio.release()
  vi.restoreAllMocks()
  // Without an argument the browser factory is back, so a fake one does not reach the next test.
  setAudioFactory()
})

/**
 * The error event carries no code; it is read from the element's error property, which is hidden
 * here by an own property that can be defined again.
 */
function failWith(code: number): void {
  Object.defineProperty(el, 'error', { configurable: true, value: { code } })
  el.dispatchEvent(new Event('error'))
}

describe('HtmlAudio events', () => {
  it.each<[string, Method]>([
    ['canplay', 'onCanplay'],
    ['playing', 'onPlay'],
    ['pause', 'onPause'],
    ['waiting', 'onWaiting'],
    ['timeupdate', 'onTimeUpdate'],
    ['seeking', 'onSeeking'],
    ['seeked', 'onSeeked'],
    ['ended', 'onEnded'],
  ])('element %s reaches %s, every listener', (domEvent, method) => {
    // Two listeners, to show that the second registration does not replace the first.
    const a = vi.fn()
    const b = vi.fn()
    audio[method](a)
    audio[method](b)
    el.dispatchEvent(new Event(domEvent))
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('reports play only once sound starts, not when asked to play', () => {
    const onPlay = vi.fn()
    audio.onPlay(onPlay)
    // The element sends "play" when playback is asked for and "playing" when it really runs;
    // onPlay follows the second.
    el.dispatchEvent(new Event('play'))
    expect(onPlay).not.toHaveBeenCalled()
  })

  it('reports a media error with its code, but not the error of an element without source', () => {
    const onError = vi.fn()
    audio.onError(onError)
    // No source is set yet, so this error must be swallowed; the same kind of event is reported
    // once there is one.
    failWith(4)
    expect(onError).not.toHaveBeenCalled()
    audio.src = '/speech/text2audio?tex=a'
    failWith(2)
    expect(onError).toHaveBeenCalledWith({ errCode: 2, errMsg: 'network error' })
  })

  it('lets every ended listener run when an earlier one releases the handle', () => {
    const later = vi.fn()
    audio.src = '/a.wav'
    // Releasing silences the handle for later events, but the event being delivered must still
    // reach the listeners after this one.
    audio.onEnded(() => audio.release())
    audio.onEnded(later)
    el.dispatchEvent(new Event('ended'))
    expect(later).toHaveBeenCalledTimes(1)
  })
})

describe('HtmlAudio operations', () => {
  // An empty src attribute would itself make a browser's media element fail, so the attribute has
  // to be missing altogether.
  it('sets no source attribute for an empty address', () => {
    audio.src = ''
    expect(el.hasAttribute('src')).toBe(false)
    audio.src = '/speech/text2audio?tex=x'
    expect(el.getAttribute('src')).toBe('/speech/text2audio?tex=x')
    // The address comes back as it was given, where the element's own src property would return it
    // resolved to an absolute one.
    expect(audio.src).toBe('/speech/text2audio?tex=x')
  })

  it('plays only with a source', () => {
    audio.play()
    expect(play).not.toHaveBeenCalled()
    audio.src = '/a.wav'
    audio.play()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('stop pauses, rewinds and fires stop, never ended', () => {
    const onStop = vi.fn()
    const onEnded = vi.fn()
    audio.onStop(onStop)
    audio.onEnded(onEnded)
    audio.src = '/a.wav'
    // The setter is watched because the position is 0 from the start, so reading it afterwards
    // would prove nothing.
    const rewind = vi.spyOn(el, 'currentTime', 'set')
    audio.stop()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    expect(rewind).toHaveBeenCalledWith(0)
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(onEnded).not.toHaveBeenCalled()
  })

  it('release drops the source, aborts the download and silences the handle', () => {
    const onEnded = vi.fn()
    const onError = vi.fn()
    audio.onEnded(onEnded)
    audio.onError(onError)
    audio.src = '/a.wav'
    audio.release()
    expect(el.hasAttribute('src')).toBe(false)
    // Calling load once the source is gone is what makes a browser give up the running download;
    // here only the call can be seen.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled()
    expect(audio.released).toBe(true)
    // From here on the handle is dead: events, an error, a play and a new source must all be
    // without effect.
    el.dispatchEvent(new Event('ended'))
    failWith(2)
    audio.play()
    audio.src = '/b.wav'
    expect(onEnded).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
    expect(play).not.toHaveBeenCalled()
    expect(el.hasAttribute('src')).toBe(false)
  })

  // A refusal by the browser's autoplay rule has no other sign, so it is reported. AbortError only
  // means that a pause or new load cut the start short, and an unsupported source also raises the
  // element's error event, so reporting those here would be wrong or double.
  it.each([
    ['NotAllowedError', 1],
    ['AbortError', 0],
    ['NotSupportedError', 0],
  ])('a start refused with %s is reported %i time(s)', async (name, times) => {
    play.mockImplementation(() => Promise.reject(new DOMException('refused', name)))
    const onError = vi.fn()
    audio.onError(onError)
    audio.src = '/a.wav'
    audio.play()
    // The rejection is handled in microtasks; these two turns let the handler run before the
    // count.
    await Promise.resolve()
    await Promise.resolve()
    expect(onError).toHaveBeenCalledTimes(times)
  })
})

describe('HtmlAudio time-out', () => {
  let elementPaused: boolean
  let onError: ReturnType<typeof vi.fn<(err: AudioError) => void>>

  beforeEach(() => {
    // Must come before play, or the time-out would be set on the real clock.
    vi.useFakeTimers()
    // The element's own paused flag, as play and pause would set it in a browser.
    elementPaused = true
    // A getter, so a test can change the flag halfway and the handle sees the new value.
    Object.defineProperty(el, 'paused', { configurable: true, get: () => elementPaused })
    onError = vi.fn()
    audio.onError(onError)
    // Without a source play does nothing, and no time-out would start.
    audio.src = '/speech/text2audio?tex=a'
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  const fire = (name: string) => el.dispatchEvent(new Event(name))

  it('reports a sound that never starts as a network error once the request time-out has passed', () => {
    expect(AUDIO_TIMEOUT_MS).toBe(60000)
    expect(AUDIO_TIMEOUT_MS).toBe(REQUEST_TIMEOUT_MS)
    audio.play()
    // At 59999 ms nothing may be reported yet; the next millisecond completes the 60000.
    vi.advanceTimersByTime(AUDIO_TIMEOUT_MS - 1)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith({ errCode: 2, errMsg: 'network time-out' })
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
  })

  // The wait ends when sound starts or the handle is paused, stopped or released, and play on a
  // running sound starts none. It begins again when a started sound stalls. A pause event that
  // arrives while the element is not paused is out of date and must not end the wait. After an
  // error of the element's own, the time-out must not add a second report.
  it.each<[string, number, () => void]>([
    ['starts in time', 0, () => (audio.play(), fire('playing'))],
    ['is paused before it starts', 0, () => (audio.play(), audio.pause())],
    ['is stopped before it starts', 0, () => (audio.play(), audio.stop())],
    ['is released before it starts', 0, () => (audio.play(), audio.release())],
    ['is asked to play on while playing', 0, () => ((elementPaused = false), audio.play())],
    ['plays to its end', 0, () => (audio.play(), fire('playing'), fire('ended'))],
    ['stalls after it started', 1, () => (audio.play(), (elementPaused = false), fire('playing'), fire('waiting'))],
    ['gets a late pause event after a resume', 1, () => (audio.play(), (elementPaused = false), fire('pause'))],
    ['fails by itself first', 1, () => (audio.play(), failWith(2))],
  ])('a sound that %s is reported %i time(s)', (_name, times, act) => {
    act()
    // Two full time-outs, so a report that wrongly repeats would be counted.
    vi.advanceTimersByTime(AUDIO_TIMEOUT_MS * 2)
    expect(onError).toHaveBeenCalledTimes(times)
  })
})

describe('createAudio', () => {
  it('makes browser handles unless another factory is set, and applies the options', () => {
    expect(createAudio()).toBeInstanceOf(HtmlAudio)
    // Sets a factory that makes fake handles and returns the list they are collected in.
    const made = installFakeAudio()
    const h = createAudio({ volume: 0.5, playbackRate: 1.5 })
    // Exactly one handle was made, and it is the one createAudio returned.
    expect(made).toEqual([h])
    expect([h.volume, h.playbackRate]).toEqual([0.5, 1.5])
    setAudioFactory()
    expect(createAudio()).toBeInstanceOf(HtmlAudio)
  })
})
