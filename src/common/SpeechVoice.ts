// The speech reader: cuts a text into sentences at "。" and reads them one after the other,
// asking the speech player for each piece only when the previous one has ended.
import { pinia, useRootStore } from '@/store'
import { hideLoading, type AudioHandle } from '@/platform'
import { textToAudio } from '@/Zerin-baiduyy'

interface Reading {
  pieces: string[]
  index: number
  /** The audio of the piece now playing or paused; none while the next one is prepared. */
  audio?: AudioHandle
  /** A pause asked for while a piece is prepared holds that piece back until resumed. */
  paused: boolean
}

// The reading under way. Each reading is its own object, so whatever arrives late for an
// older one (a prepared handle, an event) sees it is no longer current and is dropped.
let current: Reading | undefined
const root = useRootStore(pinia)

export function splitPieces(text: string): string[] {
  return text
    .split('。')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

function endCurrent(): void {
  const r = current
  current = undefined
  if (r?.audio) {
    r.audio.stop()
    r.audio.release()
    r.audio = undefined
  }
}

function finish(): void {
  root.setIfSpeaking(false)
  root.setIfHasSpeaking(false)
  root.setCurrentSpeakingId('')
  root.setCurrentSpeakingTitle('')
  hideLoading()
}

async function readNext(r: Reading): Promise<void> {
  if (current !== r) return
  const piece = r.pieces[r.index]
  if (piece === undefined) {
    current = undefined
    finish()
    return
  }
  const handle = await textToAudio({ voiceSet: { tex: piece }, returnAudio: true })
  if (!handle) {
    // The player could not prepare it and has ended the reading itself.
    if (current === r) current = undefined
    return
  }
  if (current !== r) {
    handle.release()
    return
  }
  r.audio = handle
  handle.onPlay(() => {
    if (current !== r) return
    hideLoading()
    root.setIfSpeaking(true)
    root.setIfHasSpeaking(true)
  })
  handle.onEnded(() => {
    if (current !== r) return
    r.audio = undefined
    r.index += 1
    void readNext(r)
  })
  handle.onError(() => {
    // The player has released the handle, reset the fields and told the user.
    if (current === r) current = undefined
  })
  if (r.paused) {
    // Nothing is heard until resumed, as the paused flags say; the indicator must not stay up.
    hideLoading()
    return
  }
  handle.play()
}

/** Reads the text from its start, ending any reading under way. */
export function startSpeaking(text: string): void {
  endCurrent()
  const r: Reading = { pieces: splitPieces(String(text ?? '')), index: 0, paused: false }
  current = r
  // Deferred, so that a text without pieces ends after the caller has set the id and title.
  void Promise.resolve().then(() => readNext(r))
}

export function pauseSpeaking(): void {
  if (!current) return
  current.paused = true
  current.audio?.pause()
}

export function resumeSpeaking(): void {
  if (!current) return
  current.paused = false
  current.audio?.play()
}

/** Stops the reading; a piece still being prepared is never played. */
export function stopSpeaking(): void {
  endCurrent()
}
