import { http, HttpResponse, type RequestHandler } from 'msw'
import { config } from '../../src/config'
import { db, type SpeechFailMatch } from '../db'
import { SPEECH, at } from '../paths'
import { num } from '../request'

// The speech service's text-to-audio address. Like the real service it takes the synthesis
// parameters in the query (each value percent-encoded twice), answers with the audio, and
// with a JSON error record (HTTP 200) when it refuses the text.

/** Longest text one request may carry, in characters. */
export const MAX_SPEECH_TEXT = 512
const ESPEAK_TIMEOUT_MS = 10_000
const MAX_AUDIO_BYTES = 16 * 1024 * 1024

export interface SpeechErrorBody {
  err_no: number
  err_msg: string
  sn: string
  idx: number
}

function refuse(errNo: number, errMsg: string) {
  return HttpResponse.json<SpeechErrorBody>({ err_no: errNo, err_msg: errMsg, sn: `demo-${Date.now()}`, idx: 1 })
}

// ---- fault mode (db.speechFault): refuse one piece, by its text or by its place among the requests ----

export function failSpeechFor(match?: SpeechFailMatch): void {
  db.speechFault = { match, requests: 0 }
}

export function isFailMatch(v: unknown): v is SpeechFailMatch {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isInteger(v) && v >= 0)
}

function shouldFail(text: string): boolean {
  const fault = db.speechFault
  const index = fault.requests
  fault.requests += 1
  if (fault.match === undefined) return false
  return typeof fault.match === 'string' ? text.includes(fault.match) : index === fault.match
}

// ---- audio: espeak-ng when it is there (under Node only), a generated tone otherwise ----

export type SpeechEngine = 'auto' | 'tone'
let engine: SpeechEngine = 'auto'
let espeakMissing = false

/** 'tone' always answers with the generated tone (tests that must not depend on espeak-ng). */
export function setSpeechEngine(next: SpeechEngine): void {
  engine = next
}

const runsOnNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string'

function clampParam(raw: string | null, fallback: number): number {
  const n = num(raw)
  return n === undefined ? fallback : Math.min(15, Math.max(0, n))
}

interface Voice {
  spd: number
  pit: number
  vol: number
}

/** Writes the real sizes into a WAV header that espeak-ng streamed with placeholder sizes. */
function fixWavSizes(wav: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength)
  if (wav.byteLength < 12) return wav
  view.setUint32(4, wav.byteLength - 8, true)
  let pos = 12
  while (pos + 8 <= wav.byteLength) {
    const id = String.fromCharCode(wav[pos] ?? 0, wav[pos + 1] ?? 0, wav[pos + 2] ?? 0, wav[pos + 3] ?? 0)
    if (id === 'data') {
      view.setUint32(pos + 4, wav.byteLength - pos - 8, true)
      break
    }
    pos += 8 + view.getUint32(pos + 4, true)
  }
  return wav
}

async function espeak(text: string, voice: Voice): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (!runsOnNode || espeakMissing) return undefined
  const { spawn } = await import('node:child_process')
  const args = [
    '-v',
    'cmn',
    '--stdout',
    '-s',
    String(Math.round(175 * (0.5 + voice.spd / 10))),
    '-p',
    String(Math.min(99, Math.round(voice.pit * 10))),
    '-a',
    String(Math.round(voice.vol * 20)),
    // The text is one argument after '--': never a shell, never an option.
    '--',
    text,
  ]
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    let child: ReturnType<typeof spawn>
    try {
      child = spawn('espeak-ng', args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false })
    } catch {
      resolve(undefined)
      return
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), ESPEAK_TIMEOUT_MS)
    child.stdout?.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_AUDIO_BYTES) child.kill('SIGKILL')
      else chunks.push(chunk)
    })
    child.on('error', (err: NodeJS.ErrnoException) => {
      clearTimeout(timer)
      if (err.code === 'ENOENT') espeakMissing = true
      resolve(undefined)
    })
    child.on('close', (code) => {
      clearTimeout(timer)
      if (code !== 0 || size <= 44 || size > MAX_AUDIO_BYTES) {
        resolve(undefined)
        return
      }
      const wav = new Uint8Array(size)
      let at = 0
      for (const c of chunks) {
        wav.set(c, at)
        at += c.length
      }
      resolve(fixWavSizes(wav))
    })
  })
}

const TONE_RATE = 8000
/** Seconds of tone per character, so that a longer text plays longer. */
export const TONE_SECONDS_PER_CHAR = 0.18

/** A 16-bit mono WAV of one short beep per character. */
export function toneWav(chars: number): Uint8Array<ArrayBuffer> {
  const perChar = Math.round(TONE_RATE * TONE_SECONDS_PER_CHAR)
  const beep = Math.round(perChar * 0.65)
  const samples = Math.max(1, chars) * perChar
  const wav = new Uint8Array(44 + samples * 2)
  const view = new DataView(wav.buffer)
  const ascii = (pos: number, s: string) => {
    for (let i = 0; i < s.length; i++) wav[pos + i] = s.charCodeAt(i)
  }
  ascii(0, 'RIFF')
  view.setUint32(4, wav.byteLength - 8, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, TONE_RATE, true)
  view.setUint32(28, TONE_RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(36, 'data')
  view.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    const k = i % perChar
    if (k >= beep) continue
    const freq = 330 + 110 * (Math.floor(i / perChar) % 3)
    // Soft edges, so the beeps do not click.
    const env = Math.min(1, k / 80, (beep - k) / 80)
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * freq * k) / TONE_RATE) * 6000 * env), true)
  }
  return wav
}

function decodeTwice(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

async function text2audio(request: Request): Promise<Response> {
  const query = new URL(request.url).searchParams
  if (query.get('tok') !== config.speechToken) return refuse(502, 'access token invalid')
  const raw = query.get('tex')
  const text = raw === null ? undefined : decodeTwice(raw)
  if (text === undefined || text.trim() === '') return refuse(501, 'tex param is empty or not encoded')
  if ([...text].length > MAX_SPEECH_TEXT) return refuse(501, 'tex param too long')
  if (shouldFail(text)) return refuse(503, 'synthesis failed')
  const voice: Voice = { spd: clampParam(query.get('spd'), 5), pit: clampParam(query.get('pit'), 5), vol: clampParam(query.get('vol'), 5) }
  const audio = (engine === 'auto' ? await espeak(text, voice) : undefined) ?? toneWav([...text].length)
  return new HttpResponse(audio, {
    headers: { 'Content-Type': 'audio/wav', 'Content-Length': String(audio.byteLength), 'Cache-Control': 'no-store' },
  })
}

export const speechHandlers: RequestHandler[] = [http.get(at(SPEECH), ({ request }) => text2audio(request))]
