// A recording audio handle for tests: no media, every call kept, events fired by hand.
import { BaseAudio, type AudioError, type AudioEventName, type AudioHandle } from '@/platform'
import { setAudioFactory } from '@/platform/testing'

export class FakeAudio extends BaseAudio implements AudioHandle {
  private source = ''
  /** Every address it was given, in order; kept after release. */
  sources: string[] = []
  volume = 1
  playbackRate = 1
  paused = true
  calls: ('play' | 'pause' | 'stop' | 'release')[] = []

  get src(): string {
    return this.source
  }
  set src(value: string) {
    if (this.isReleased) return
    this.source = value
    if (value) this.sources.push(value)
  }

  play(): void {
    if (this.isReleased) return
    this.calls.push('play')
    this.paused = false
  }
  pause(): void {
    if (this.isReleased) return
    this.calls.push('pause')
    this.paused = true
  }
  stop(): void {
    if (this.isReleased) return
    this.calls.push('stop')
    this.paused = true
    this.emit('stop')
  }
  release(): void {
    if (this.isReleased) return
    this.calls.push('release')
    this.dropListeners()
    this.isReleased = true
    this.paused = true
    this.source = ''
  }

  /** Fires an event as the sound would; nothing once released. */
  fire(event: AudioEventName, err: AudioError = { errCode: 2, errMsg: 'network error' }): void {
    if (event === 'ended' || event === 'error') this.paused = true
    this.emit(event, event === 'error' ? err : undefined)
  }
}

/** Puts FakeAudio handles in place; returns the list they are collected in, oldest first. */
export function installFakeAudio(): FakeAudio[] {
  const made: FakeAudio[] = []
  setAudioFactory(() => {
    const f = new FakeAudio()
    made.push(f)
    return f
  })
  return made
}

