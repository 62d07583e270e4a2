/*
 * Checks the pure rules behind the login form as input and output tables, with no page mounted.
 * The error functions return the first failing rule's text, or '' when the request may go. The
 * random characters are tested for their set, their shape and their even spread, the last through
 * an injected byte source.
 */
import { describe, expect, it } from 'vitest'
import { NONCE_CHARS, codeRequestError, counterText, isValidPhone, loginError, randomNonce } from './loginRules'

describe('phone rule', () => {
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['14700000001', true],
    ['15000000001', true],
    ['17700000001', true],
    ['18800000001', true],
    ['16600000001', false],
    ['19900000001', false],
    ['12000000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%j → %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok)
  })
})

describe('error lines', () => {
  it.each<[string, string]>([
    ['', '请输入手机号码'],
    ['138000000012', '请输入正确手机号码'],
    ['19900000001', '请输入正确手机号码'],
    ['13800000001', ''],
  ])('获取验证码 with %j → %j', (phone, error) => {
    expect(codeRequestError(phone)).toBe(error)
  })

  // Order shows where two rules fail: a 199 number with no code reports the missing code, as the
  // format is checked later. A one-digit code passes, since only emptiness is tested.
  it.each<[string, string, boolean, string]>([
    ['', '', false, '请输入手机号码'],
    ['', '123456', true, '请输入手机号码'],
    ['13800000001', '', false, '请输入验证码'],
    ['19900000001', '', true, '请输入验证码'],
    ['19900000001', '123456', false, '请输入正确手机号码'],
    ['13800000001', '123456', false, '请查看用户协议和隐私政策并同意'],
    ['13800000001', '1', true, ''],
  ])('登录 with phone %j, code %j, ticked %s → %j', (phone, code, agreed, error) => {
    expect(loginError({ phone, code, agreed })).toBe(error)
  })
})

describe('random characters', () => {
  it('the set has 59 characters: no L, no g, no 0', () => {
    // A Set drops duplicates, so size 59 also proves no character appears twice, which would
    // double its odds.
    expect(new Set(NONCE_CHARS).size).toBe(59)
    for (const c of 'Lg0') expect(NONCE_CHARS).not.toContain(c)
  })

  it('draws 8 characters of the set', () => {
    for (let i = 0; i < 50; i++) expect(randomNonce(8)).toMatch(/^[A-KM-Za-fh-z1-9]{8}$/)
  })

  it('bytes of 236 and above are drawn again, so every character is equally likely', () => {
    let round = 0
    const fill = (b: Uint8Array) => {
      // The first round is all 236, rejected since 4 × 59 = 236; the second is all 0, which maps
      // to 'A'.
      b.fill(round++ === 0 ? 236 : 0)
      b[b.length - 1] = 58 + 59 * 3 // 235: the last usable byte
    }
    // Round one yields only its last byte, 235 % 59 = 58, the final character '9'; round two
    // supplies seven 'A's before reaching its own 235.
    expect(randomNonce(8, fill)).toBe('9' + 'A'.repeat(7))
  })
})

it.each<[number, string]>([
  [60, '60'],
  [10, '10'],
  [9, '09'],
  [1, '01'],
])('counter %s reads %s', (n, text) => {
  expect(counterText(n)).toBe(text)
})
