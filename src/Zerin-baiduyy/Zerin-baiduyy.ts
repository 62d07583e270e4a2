// The text-to-speech player: turns one piece of text into an audio handle that streams the
// synthesized speech from the speech service's text-to-audio address.
import { config } from '@/config'
import { pinia, useRootStore } from '@/store'
import { hideLoading, showToast, createAudio, type AudioError, type AudioHandle, type AudioOptions } from '@/platform'

export const SPEECH_FAILED = '语音转化失败，请稍后再试'

const root = useRootStore(pinia)

/** Synthesis parameters, sent in this order; the service wants each value percent-encoded twice. */
export type SpeechParams = Record<string, string | number>

export interface SpeechCallbacks {
  onPlay?: () => void
  onPause?: () => void
  onWaiting?: () => void
  onStop?: () => void
  onTimeUpdate?: () => void
  onSeeking?: () => void
  onSeeked?: () => void
  onEnded?: () => void
  onError?: (err: AudioError) => void
}

export interface TextToAudioOptions {
  /** Parameters of this request beside the player's own; the reader passes only `tex`. */
  voiceSet: SpeechParams & { tex: string }
  /** true: hand back the prepared handle without playing it. */
  returnAudio?: boolean
  /** Queued mode only: wait for the pieces queued before this one. */
  queue?: boolean
  audioOptions?: AudioOptions
  callbacks?: SpeechCallbacks
}

function defaultParams(): SpeechParams {
  return {
    tex: '',
    tok: config.speechToken,
    cuid: config.speechCuid,
    ctp: 1,
    lan: 'zh',
    spd: config.speechSpeed,
    pit: config.speechPitch,
    vol: config.speechVolume,
    per: config.speechVoice,
  }
}

export function speechQuery(params: SpeechParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(encodeURIComponent(String(value)))}`)
    .join('&')
}

/** Ends the reading after a failure: the speaking fields back to idle and the toast. */
function failReading(): void {
  root.setIfSpeaking(false)
  root.setIfHasSpeaking(false)
  root.setCurrentSpeakingId('')
  root.setCurrentSpeakingTitle('')
  hideLoading()
  showToast({ title: SPEECH_FAILED, icon: 'none' })
}

// Queued mode: the head of the queue is the request now playing.
interface QueuedRequest {
  params: SpeechParams
  audioOptions: AudioOptions
  callbacks: SpeechCallbacks
}
const pending: QueuedRequest[] = []
let playing = false

/** Queued mode: whether a queued piece is playing (for callers that show it). */
export function isQueuePlaying(): boolean {
  return playing
}

function playNextQueued(): void {
  const next = pending[0]
  if (!next) {
    playing = false
    return
  }
  playing = true
  createSpeechAudio(next.params, next.audioOptions, next.callbacks, true, false)
}

export function createSpeechAudio(params: SpeechParams, audioOptions: AudioOptions, callbacks: SpeechCallbacks, queue: boolean, returnAudio: true): AudioHandle
export function createSpeechAudio(params: SpeechParams, audioOptions: AudioOptions, callbacks: SpeechCallbacks, queue: boolean, returnAudio: boolean): AudioHandle | undefined
export function createSpeechAudio(
  params: SpeechParams,
  audioOptions: AudioOptions,
  callbacks: SpeechCallbacks,
  queue: boolean,
  returnAudio: boolean,
): AudioHandle | undefined {
  const audio = createAudio(audioOptions)
  audio.src = ''
  audio.src = `${config.speechUrl}?${speechQuery(params)}`

  audio.onError((err) => {
    callbacks.onError?.(err)
    audio.release()
    if (!returnAudio && queue) {
      // The reading is over; what was queued behind the failed piece goes with it.
      pending.length = 0
      playing = false
    }
    failReading()
  })

  if (returnAudio) {
    audio.onEnded(() => {
      hideLoading()
      audio.release()
    })
    return audio
  }

  audio.onPlay(() => {
    hideLoading()
    callbacks.onPlay?.()
  })
  if (callbacks.onPause) audio.onPause(callbacks.onPause)
  if (callbacks.onWaiting) audio.onWaiting(callbacks.onWaiting)
  if (callbacks.onStop) audio.onStop(callbacks.onStop)
  if (callbacks.onTimeUpdate) audio.onTimeUpdate(callbacks.onTimeUpdate)
  if (callbacks.onSeeking) audio.onSeeking(callbacks.onSeeking)
  if (callbacks.onSeeked) audio.onSeeked(callbacks.onSeeked)
  audio.onEnded(() => {
    hideLoading()
    audio.release()
    callbacks.onEnded?.()
    if (queue) {
      pending.shift()
      playNextQueued()
    }
  })
  audio.play()
  return undefined
}

/**
 * Prepares the speech of `voiceSet.tex`. With `returnAudio` it resolves with the handle, not
 * yet playing; otherwise it plays (in turn, when queued) and resolves with nothing.
 * A handle that cannot be created ends the reading as a failed piece does.
 */
export async function textToAudio(options: TextToAudioOptions): Promise<AudioHandle | undefined> {
  const params: SpeechParams = { ...defaultParams(), ...options.voiceSet }
  const audioOptions = options.audioOptions ?? {}
  const callbacks = options.callbacks ?? {}
  const queue = options.queue ?? false
  try {
    if (options.returnAudio) return createSpeechAudio(params, audioOptions, callbacks, queue, true)
    if (queue) {
      pending.push({ params, audioOptions, callbacks })
      if (!playing) playNextQueued()
      return undefined
    }
    createSpeechAudio(params, audioOptions, callbacks, false, false)
    return undefined
  } catch (err) {
    console.error('speech: no audio player', err, ' at Zerin-baiduyy')
    failReading()
    return undefined
  }
}
