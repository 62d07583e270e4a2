/*
 * Checks how injected faults change what the mock API answers, using real fetch calls against an
 * msw server that runs the demo's handlers. A test sets a fault, either with `setFault` or through
 * the control routes under `/__demo`, then requests the ping endpoint and compares the reply with
 * its normal `code: 0` answer. Faults outlive the request that meets them, so they are cleared
 * after each test; one left behind would spoil the next test.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BUSY_MESSAGE, TEXT_BODY, clearFaults, setFault, type Fault } from './faults'
import { handlers, API } from './handlers'
import { EXPIRED_MESSAGE } from './reply'

const server = setupServer(...handlers)
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => clearFaults())
afterAll(() => server.close())

// Relative, as the app sends it: jsdom resolves it against its own origin.
const PING = `${API}/portal-main/ping`

/**
 * Returns the raw text because some faults answer with something other than JSON; each test parses
 * it when it expects JSON. A dropped request makes this reject.
 */
async function ping(init?: RequestInit) {
  const res = await fetch(PING, init)
  const text = await res.text()
  return { status: res.status, text }
}

describe('fault modes', () => {
  it('answers normally without a fault', async () => {
    const { status, text } = await ping()
    expect(status).toBe(200)
    expect(JSON.parse(text)).toEqual({ code: 0, message: 'success', data: { pong: true } })
  })

  // Code faults keep HTTP status 200 and report the error only in the body. `toEqual` tells the
  // text "401" from the number 401, so the first two rows are separate cases.
  it.each<[string, Fault, number, unknown]>([
    ['code401text', { mode: 'code401text' }, 200, { code: '401', message: EXPIRED_MESSAGE, data: null }],
    ['code401number', { mode: 'code401number' }, 200, { code: 401, message: EXPIRED_MESSAGE, data: null }],
    ['codeMessage', { mode: 'codeMessage' }, 200, { code: 500, message: BUSY_MESSAGE, data: null }],
    ['codeMessage with its own code', { mode: 'codeMessage', code: 20001, message: '验证码错误' }, 200, { code: 20001, message: '验证码错误', data: null }],
    ['http500', { mode: 'http500' }, 500, { code: 500, message: BUSY_MESSAGE, data: null }],
  ])('%s', async (_name, fault, status, body) => {
    setFault(fault)
    const res = await ping()
    expect(res.status).toBe(status)
    expect(JSON.parse(res.text)).toEqual(body)
  })

  it('text: a body that is not JSON', async () => {
    setFault({ mode: 'text' })
    const { status, text } = await ping()
    expect(status).toBe(200)
    expect(text).toBe(TEXT_BODY)
    expect(() => JSON.parse(text) as unknown).toThrow()
  })

  it('drop: the request fails as a network error', async () => {
    setFault({ mode: 'drop' })
    // fetch reports a network failure by rejecting with a TypeError, whereas an HTTP 500 would
    // still resolve.
    await expect(fetch(PING)).rejects.toThrow(TypeError)
  })

  it('slow: the real reply arrives after the delay', async () => {
    setFault({ mode: 'slow', delayMs: 150 })
    const started = Date.now()
    const { text } = await ping()
    // The bound is 10 ms under the 150 ms delay, to tolerate rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(JSON.parse(text)).toMatchObject({ data: { pong: true } })
  })

  it('hang: no answer until the caller gives up', async () => {
    setFault({ mode: 'hang' })
    // Both outcomes of the fetch become strings, so the race never rejects. The caller gives up
    // after 200 ms; "still waiting" at 1000 ms would mean that the abort did not end the request.
    const outcome = await Promise.race([
      fetch(PING, { signal: AbortSignal.timeout(200) }).then(
        () => 'answered',
        () => 'aborted',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000)),
    ])
    expect(outcome).toBe('aborted')
  })
})

describe('fault scope', () => {
  it('a path filter leaves other paths alone', async () => {
    setFault({ mode: 'codeMessage', path: '/community/' })
    expect(JSON.parse((await ping()).text)).toMatchObject({ code: 0 })
    // The filter matches part of a path, even mid-word: "portal-main/pi" is found in
    // ".../portal-main/ping". The earlier `/community/` fault is still set but does not match.
    setFault({ mode: 'codeMessage', path: 'portal-main/pi' })
    expect(JSON.parse((await ping()).text)).toMatchObject({ code: 500 })
  })

  it('a fault with times applies to that many requests, then the real reply returns', async () => {
    setFault({ mode: 'code401text', times: 2 })
    const codes: unknown[] = []
    // The pings run one after another, so the count is predictable: the first two use up `times:
    // 2` and the third gets the real code 0.
    for (let i = 0; i < 3; i++) codes.push((JSON.parse((await ping()).text) as { code: unknown }).code)
    expect(codes).toEqual(['401', '401', 0])
  })

  it('the newest fault wins, and the older one applies again once it is used up', async () => {
    setFault({ mode: 'http500' })
    setFault({ mode: 'code401number', times: 1 })
    // This ping uses up the single `times` of the newer fault, which uncovers the http500 fault
    // for the next one.
    expect((await ping()).text).toContain('401')
    expect((await ping()).status).toBe(500)
  })

  it('clearFaults ends every fault', async () => {
    setFault({ mode: 'http500' })
    // Two faults that both match the ping: if only the newest were removed, the older one would
    // still answer 500.
    setFault({ mode: 'text', path: 'ping' })
    clearFaults()
    expect((await ping()).status).toBe(200)
  })
})

describe('control API', () => {
  // Without a body argument nothing is sent; a string is sent as a quoted JSON string, so "not a
  // fault" arrives as valid JSON of the wrong shape.
  const post = (path: string, body?: unknown) =>
    fetch(`/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })

  it('switches a fault on and off', async () => {
    expect((await post('faults', { mode: 'http500', path: 'ping' })).status).toBe(200)
    expect((await ping()).status).toBe(500)
    await fetch('/__demo/faults', { method: 'DELETE' })
    expect((await ping()).status).toBe(200)
  })

  // Three ways to be wrong: an unknown mode, a delay that is not a number, and a value that is not
  // an object.
  it.each([[{ mode: 'explode' }], [{ mode: 'slow', delayMs: 'long' }], ['not a fault']])('refuses %j', async (body) => {
    expect((await post('faults', body)).status).toBe(400)
    // A refused body must also leave no fault behind, so the ping still succeeds.
    expect((await ping()).status).toBe(200)
  })

  it('is not itself subject to faults', async () => {
    // Without a path this fault applies to any API request; the control route must still answer,
    // or a running demo could not end the fault through it.
    setFault({ mode: 'drop' })
    expect((await fetch('/__demo/faults', { method: 'DELETE' })).status).toBe(200)
    expect((await ping()).status).toBe(200)
  })
})
