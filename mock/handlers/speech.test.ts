// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { config } from '../../src/config'
import { speechQuery } from '../../src/Zerin-baiduyy/Zerin-baiduyy'
import { reset } from '../db'
import { controlHandlers } from './controls'
import { MAX_SPEECH_TEXT, TONE_SECONDS_PER_CHAR, failSpeechFor, setSpeechEngine, speechHandlers } from './speech'

/**
 * The control handlers are needed for the test that switches the fault mode over HTTP.
 */
const server = setupServer(...speechHandlers, ...controlHandlers)
const BASE = 'http://localhost'
/**
 * When the program can't be started, status is null rather than 0, and the espeak-ng test is
 * skipped.
 */
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The engine choice is a module variable in speech.ts, not part of db, so it needs its own reset
// next to the database's.
afterEach(() => {
  reset()
  setSpeechEngine('auto')
})
afterAll(() => server.close())

/** Asks as the app does: the player's own parameters, each value encoded twice. */
function ask(tex: string, extra: Record<string, string | number> = {}): Promise<Response> {
  // The extra values are spread last so that a case can override a default, as the wrong-token
  // case does with tok.
  const query = speechQuery({ tex, tok: config.speechToken, cuid: 'test', ctp: 1, lan: 'zh', spd: 5, pit: 5, vol: 5, per: 0, ...extra })
  return fetch(`${BASE}${config.speechUrl}?${query}`)
}

/**
 * Length is the sample bytes after the 44-byte header divided by the byte rate. Two tone
 * characters give 2 × 1440 samples, or 5760 bytes; at 16000 bytes a second that is 0.36 s.
 */
async function wavSeconds(res: Response): Promise<number> {
  expect(res.headers.get('content-type')).toBe('audio/wav')
  const bytes = new Uint8Array(await res.arrayBuffer())
  const view = new DataView(bytes.buffer)
  expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF')
  // The RIFF size field leaves out the first 8 bytes, the tag and the field itself.
  expect(view.getUint32(4, true)).toBe(bytes.byteLength - 8)
  const byteRate = view.getUint32(28, true)
  return (bytes.byteLength - 44) / byteRate
}

/**
 * Refusals also come with HTTP 200, so the content type is what tells them from audio.
 */
async function refusal(res: Response): Promise<number> {
  expect(res.headers.get('content-type')).toContain('application/json')
  return ((await res.json()) as { err_no: number }).err_no
}

describe('text-to-audio', () => {
  it('answers with a tone whose length follows the text', async () => {
    setSpeechEngine('tone')
    const short = await wavSeconds(await ask('你好'))
    const long = await wavSeconds(await ask('科技服务平台为企业服务'))
    expect(short).toBeCloseTo(2 * TONE_SECONDS_PER_CHAR, 2)
    expect(long).toBeCloseTo(11 * TONE_SECONDS_PER_CHAR, 2)
  })

  it.skipIf(!hasEspeak)('speaks with espeak-ng, the text never reaching a shell or the options', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'speech-'))
    // This path would exist only if some part of a text were run as a command.
    const marker = join(dir, 'pwned')
    try {
      for (const tex of [`$(touch ${marker})`, `--help; touch ${marker}`, '-你好']) {
        const res = await ask(tex)
        // Reading the body consumes it, so the copy for the sample-rate check must be taken before
        // wavSeconds runs.
        const wav = res.clone()
        expect(await wavSeconds(res)).toBeGreaterThan(0.2)
        // espeak-ng's own rate, not the fallback tone's
        expect(new DataView(await wav.arrayBuffer()).getUint32(24, true)).toBe(22050)
      }
      expect(existsSync(marker)).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // Requests are wrapped in functions because the table is built before beforeAll starts the
  // server. In the once-encoded case the query parser already decodes the characters and leaves a
  // bare % behind, on which the second decoding fails.
  it.each<[string, () => Promise<Response>, number]>([
    ['an empty text', () => ask(''), 501],
    ['a text of blanks', () => ask('  '), 501],
    ['a text over the limit', () => ask('字'.repeat(MAX_SPEECH_TEXT + 1)), 501],
    ['a text encoded only once', () => fetch(`${BASE}${config.speechUrl}?tok=${config.speechToken}&tex=%E4%BD%A0%`), 501],
    ['a wrong token', () => ask('你好', { tok: 'nope' }), 502],
  ])('refuses %s', async (_name, request, errNo) => {
    expect(await refusal(await request())).toBe(errNo)
  })
})

describe('fault mode', () => {
  it('refuses every piece that holds the text, after decoding it twice', async () => {
    setSpeechEngine('tone')
    failSpeechFor('第三')
    expect(await refusal(await ask('第三句话'))).toBe(503)
    expect((await ask('第四句话')).headers.get('content-type')).toBe('audio/wav')
    expect(await refusal(await ask('又是第三'))).toBe(503)
  })

  // Places count from zero and start again when the fault is set, so 2 refuses the third request.
  // Each request is awaited before the next to keep that order.
  it('refuses only the n-th request after it is set', async () => {
    setSpeechEngine('tone')
    failSpeechFor(2)
    const types = []
    for (const tex of ['一', '二', '三', '四', '五']) types.push((await ask(tex)).headers.get('content-type'))
    expect(types.map((t) => (t?.startsWith('audio') ? 'audio' : 'refused'))).toEqual(['audio', 'audio', 'refused', 'audio', 'audio'])
  })

  it('is switched by its control address', async () => {
    setSpeechEngine('tone')
    const control = (method: string, body?: unknown) =>
      fetch(`${BASE}/__demo/speech-fail`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    expect((await control('POST', { match: '坏' })).status).toBe(200)
    expect(await refusal(await ask('坏句子'))).toBe(503)
    expect((await control('DELETE')).status).toBe(200)
    expect((await ask('坏句子')).status).toBe(200)
    // The status is 200 for refusals too, so only the content type proves that the fault is gone.
    expect((await ask('坏句子')).headers.get('content-type')).toBe('audio/wav')
    for (const bad of [{ match: '' }, { match: -1 }, { match: 1.5 }, {}, 'x']) expect((await control('POST', bad)).status).toBe(400)
    expect((await control('POST', { match: 0 })).status).toBe(200)
    // Place 0 would refuse the very next request, so the audio that follows shows that null lifted
    // the fault.
    expect((await control('POST', { match: null })).status).toBe(200)
    expect((await ask('好')).headers.get('content-type')).toBe('audio/wav')
  })
})
