// Audio playback from an address: one handle per sound, with play, pause, stop and release
// and listeners per event. The browser implementation wraps an HTMLAudioElement; tests and
// the demo put their own handles in place through setAudioFactory.
// The page table's request time-out, as a literal: importing anything of the first screen
// would pull the player into it. A test keeps the two equal.
const REQUEST_TIMEOUT_MS = 60000

export type AudioEventName = 'canplay' | 'play' | 'pause' | 'waiting' | 'stop' | 'timeupdate' | 'seeking' | 'seeked' | 'ended' | 'error'

export interface AudioError {
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported); -1 when playback was refused. */
  errCode: number
  errMsg: string
}

type Listener<E extends AudioEventName> = E extends 'error' ? (err: AudioError) => void : () => void

export interface AudioOptions {
  volume?: number
  playbackRate?: number
}

export interface AudioHandle {
  /** The address streamed from; an empty text means none. */
  src: string
  volume: number
  playbackRate: number
  readonly paused: boolean
  /** True once released: the handle then does nothing and fires no events. */
  readonly released: boolean
  play(): void
  pause(): void
  /** Pauses and rewinds to the start; fires stop, never ended. */
  stop(): void
  /** Drops the source and every listener. */
  release(): void
  onCanplay(listener: () => void): void
  onPlay(listener: () => void): void
  onPause(listener: () => void): void
  onWaiting(listener: () => void): void
  onStop(listener: () => void): void
  onTimeUpdate(listener: () => void): void
  onSeeking(listener: () => void): void
  onSeeked(listener: () => void): void
  onEnded(listener: () => void): void
  onError(listener: (err: AudioError) => void): void
}

/** Listener bookkeeping shared by every implementation. */
export abstract class BaseAudio {
  private listeners = new Map<AudioEventName, Set<(arg?: AudioError) => void>>()
  protected isReleased = false

  get released(): boolean {
    return this.isReleased
  }

  protected addListener<E extends AudioEventName>(event: E, listener: Listener<E>): void {
    if (this.isReleased) return
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener as (arg?: AudioError) => void)
  }

  protected emit(event: AudioEventName, err?: AudioError): void {
    if (this.isReleased) return
    // A snapshot: a listener that releases the handle must not cut off the ones after it.
    const set = this.listeners.get(event)
    if (!set) return
    for (const l of [...set]) l(err)
  }

  protected dropListeners(): void {
    this.listeners.clear()
  }

  onCanplay(l: () => void): void {
    this.addListener('canplay', l)
  }
  onPlay(l: () => void): void {
    this.addListener('play', l)
  }
  onPause(l: () => void): void {
    this.addListener('pause', l)
  }
  onWaiting(l: () => void): void {
    this.addListener('waiting', l)
  }
  onStop(l: () => void): void {
    this.addListener('stop', l)
  }
  onTimeUpdate(l: () => void): void {
    this.addListener('timeupdate', l)
  }
  onSeeking(l: () => void): void {
    this.addListener('seeking', l)
  }
  onSeeked(l: () => void): void {
    this.addListener('seeked', l)
  }
  onEnded(l: () => void): void {
    this.addListener('ended', l)
  }
  onError(l: (err: AudioError) => void): void {
    this.addListener('error', l)
  }
}

// 'playing' rather than 'play': the latter fires before any sound, while the stream still loads.
const ELEMENT_EVENTS: [string, AudioEventName][] = [
  ['canplay', 'canplay'],
  ['playing', 'play'],
  ['pause', 'pause'],
  ['waiting', 'waiting'],
  ['timeupdate', 'timeupdate'],
  ['seeking', 'seeking'],
  ['seeked', 'seeked'],
  ['ended', 'ended'],
]

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

/**
 * A stream that hangs makes the element wait without end and without an error. A sound asked
 * to play that has not started, or has stalled, for as long as a request may take is reported
 * as a network error, so that its owner's failure path runs.
 */
export const AUDIO_TIMEOUT_MS = REQUEST_TIMEOUT_MS

export class HtmlAudio extends BaseAudio implements AudioHandle {
  private el: HTMLAudioElement
  private source = ''
  private unbind: (() => void)[] = []
  private stallTimer: ReturnType<typeof setTimeout> | undefined

  constructor(el: HTMLAudioElement = document.createElement('audio')) {
    super()
    this.el = el
    this.bind('playing', () => this.disarm())
    this.bind('waiting', () => {
      if (!this.el.paused) this.arm()
    })
    this.bind('ended', () => this.disarm())
    // A late pause event of a pause that a play has already undone must not cancel the watch.
    this.bind('pause', () => {
      if (this.el.paused) this.disarm()
    })
    for (const [domName, name] of ELEMENT_EVENTS) this.bind(domName, () => this.emit(name))
    this.bind('error', () => {
      // An element without a source reports an error of its own; that is no failure of ours.
      if (!this.source) return
      this.disarm()
      const code = this.el.error?.code ?? 0
      this.emit('error', { errCode: code, errMsg: MEDIA_ERRORS[code] ?? 'unknown error' })
    })
  }

  private bind(domName: string, fn: () => void): void {
    this.el.addEventListener(domName, fn)
    this.unbind.push(() => this.el.removeEventListener(domName, fn))
  }

  private arm(): void {
    if (this.stallTimer !== undefined || this.isReleased) return
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined
      if (this.isReleased) return
      this.el.pause()
      this.emit('error', { errCode: 2, errMsg: 'network time-out' })
    }, AUDIO_TIMEOUT_MS)
  }

  private disarm(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer)
    this.stallTimer = undefined
  }

  get src(): string {
    return this.source
  }
  set src(value: string) {
    if (this.isReleased) return
    this.source = value
    // Assigning '' would make the element load the page's own address and fail.
    if (value) this.el.src = value
    else this.el.removeAttribute('src')
  }

  get volume(): number {
    return this.el.volume
  }
  set volume(v: number) {
    this.el.volume = Math.min(1, Math.max(0, v))
  }

  get playbackRate(): number {
    return this.el.playbackRate
  }
  set playbackRate(v: number) {
    this.el.playbackRate = v
  }

  get paused(): boolean {
    return this.el.paused
  }

  play(): void {
    if (this.isReleased || !this.source) return
    // Playing on already: no new start to wait for.
    if (this.el.paused) this.arm()
    let started: Promise<void> | undefined
    try {
      started = this.el.play()
    } catch {
      started = undefined
    }
    started?.catch((err: unknown) => {
      // AbortError: paused or released before it started. A bad source also fires the element's
      // error event, so only a refused start (autoplay policy) is reported from here.
      if (err instanceof DOMException && err.name === 'NotAllowedError') {
        this.disarm()
        this.emit('error', { errCode: -1, errMsg: 'playback not allowed' })
      }
    })
  }

  pause(): void {
    if (this.isReleased) return
    this.disarm()
    this.el.pause()
  }

  stop(): void {
    if (this.isReleased) return
    this.disarm()
    this.el.pause()
    try {
      this.el.currentTime = 0
    } catch {
      // not seekable yet; nothing to rewind
    }
    this.emit('stop')
  }

  release(): void {
    if (this.isReleased) return
    this.disarm()
    for (const off of this.unbind) off()
    this.unbind = []
    this.dropListeners()
    this.isReleased = true
    this.source = ''
    this.el.pause()
    this.el.removeAttribute('src')
    // Reloading without a source aborts the download and frees the decoder.
    this.el.load()
  }
}

/**
 * A handle that plays nothing: it records what it is asked and fires events on demand.
 * For tests and for running without sound.
 */
export type AudioFactory = () => AudioHandle

const browserFactory: AudioFactory = () => new HtmlAudio()
let factory: AudioFactory = browserFactory

/** Sets the factory of audio handles (tests); no argument restores the HTMLAudioElement one. */
export function setAudioFactory(next?: AudioFactory): void {
  factory = next ?? browserFactory
}

export function createAudio(options: AudioOptions = {}): AudioHandle {
  const handle = factory()
  if (options.volume !== undefined) handle.volume = options.volume
  if (options.playbackRate !== undefined) handle.playbackRate = options.playbackRate
  return handle
}
