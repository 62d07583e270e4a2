/*
 * Exercises the SMS-code login from signature check to token use, against the session handlers
 * alone. Signatures are made with the app's own `Encrypt`, so the cases also show that the app and
 * the mock agree on key and cipher settings. The login cases then follow the token into a request
 * that needs a user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { Encrypt } from '../../../src/common/encrypt'
import { db, reset } from '../../db'
import { DEMO_CODE, sessionHandlers } from './session'

const server = setupServer(...sessionHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

async function json(res: Response | Promise<Response>): Promise<{ code: unknown; message: string; data: unknown }> {
  return (await res).json() as Promise<{ code: unknown; message: string; data: unknown }>
}

function sendCode(phone: string, signature: string) {
  // The parameters are encoded because a signature may hold characters such as `+`, which a raw
  // query would turn into a space.
  return json(fetch(`${BASE}/portal-main/g/phone/code?${new URLSearchParams({ phone, signature })}`))
}

function codeLogin(phone: string, code: string) {
  return json(fetch(`${BASE}/portal-main/g/phone/code`, { method: 'POST', headers: FORM, body: new URLSearchParams({ phone, code, source: '2' }) }))
}

describe('sendCode', () => {
  // Each signature is a function, so encryption runs inside its test and not while the table is
  // built. After the phone exactly 8 characters must remain: "Ab3dEfGh" passes, "Ab3dEfG" is one
  // short, and "Ab3dEfG0" ends in a 0, which the rule leaves out.
  it.each<[string, string, () => string, number | string]>([
    ['a signature of the phone and 8 characters', '13800000001', () => Encrypt('13800000001Ab3dEfGh'), 10000],
    ['a signature of another phone', '13800000001', () => Encrypt('13800000002Ab3dEfGh'), 500],
    ['7 random characters', '13800000001', () => Encrypt('13800000001Ab3dEfG'), 500],
    ['characters outside the set', '13800000001', () => Encrypt('13800000001Ab3dEfG0'), 500],
    ['a signature that is not cipher text', '13800000001', () => 'bm90IGNpcGhlcg==', 500],
    ['a phone outside the rule', '19900000001', () => Encrypt('19900000001Ab3dEfGh'), 500],
  ])('%s → %s', async (_n, phone, signature, code) => {
    const reply = await sendCode(phone, signature())
    expect(reply.code).toBe(code)
    if (code !== 10000) expect(reply.message).not.toBe('')
  })
})

describe('codeLogin', () => {
  it(`signs any valid phone in with ${DEMO_CODE}; the token opens the user's requests`, async () => {
    const reply = await codeLogin('13900000009', DEMO_CODE)
    expect(reply.code).toBe(10000)
    const token = (reply.data as { access_token: string }).access_token
    expect(typeof token).toBe('string')
    expect(db.users.get('13900000009')).toBeDefined()
    // Binding answers 401 without a known user, so code 0 here proves that the issued token leads
    // back to one.
    const bind = await json(fetch(`${BASE}/portal-main/pushConfigManage/bindUser`, { method: 'POST', headers: { ...FORM, Authorization: `Bearer ${token}` }, body: 'cid=abc' }))
    expect(bind.code).toBe(0)
  })

  it('a wrong code is refused with a message, and no user is made', async () => {
    const reply = await codeLogin('13900000009', '654321')
    expect(reply).toMatchObject({ code: 500, message: '验证码错误' })
    // The user is created only after the code has matched, so a refused login must leave no entry
    // behind.
    expect(db.users.has('13900000009')).toBe(false)
  })
})
