/*
 * Checks messaging signatures at two levels: first signUser and verifyUserSig directly, with the
 * clock passed in, then the signing route as a client reaches it. The route cases change the
 * demo's db before asking, which shows that the right to a signature is judged at request time. An
 * issued signature is passed back to verifyUserSig to prove that it fits the id.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, db, issueToken } from '../db'
import { sendDemo } from '../../src/test/sendDemo'
import { useDemoApi } from '../../src/test/demoApi'
import { SIG_VALID_SECONDS, signUser, verifyUserSig } from './sign'

useDemoApi()

describe('user signatures', () => {
  it('hold for their own id until they expire, and not after a change', () => {
    const now = 1_800_000_000
    const sig = signUser('E13800000001', now)
    expect(verifyUserSig('E13800000001', sig, now + SIG_VALID_SECONDS)).toBe(true)
    expect(verifyUserSig('E13800000001', sig, now + SIG_VALID_SECONDS + 1)).toBe(false)
    expect(verifyUserSig('E13800000002', sig, now)).toBe(false)
    const [expire, mac] = sig.split('.')
    // The expiry is part of the signed text, so moving it forward while keeping the old mac must
    // fail.
    expect(verifyUserSig('E13800000001', `${Number(expire) + 1000}.${mac}`, now)).toBe(false)
    expect(verifyUserSig('E13800000001', 'garbage', now)).toBe(false)
  })
})

describe('the signing source', () => {
  const ask = (userID: string, token: string | null = SAMPLE_TOKEN) => sendDemo('/../imsign', { query: { userID }, token })

  it.each([
    ['the company user\'s own "E" id', 'E13800000001', () => {}, 0],
    ['another user\'s id', 'E13800000002', () => {}, 403],
    ['an "L" id of a user who is no staff', 'L13800000001', () => {}, 403],
    ['an "L" id once the user is staff', 'L13800000001', () => db.staffPhones.add('13800000001'), 0],
    ['an "E" id of a user without companies', 'E13800000001', () => db.custom.companies.delete('13800000001'), 403],
    ['without a signed-in session', 'E13800000001', null, '401'],
  ] as const)('%s', async (_, userID, arrange, code) => {
    // A null arrange stands for the case without a token, not just for nothing to set up.
    if (arrange) arrange()
    const reply = await ask(userID, arrange === null ? null : SAMPLE_TOKEN)
    // toBe is strict: the missing session is reported as the string '401', the other outcomes as
    // numbers.
    expect(reply.code).toBe(code)
    if (code === 0) expect(verifyUserSig(userID, String((reply.data as { userSig: string }).userSig))).toBe(true)
  })

  it('a guest gets no signature at all', async () => {
    // The token is accepted, so the refusal is 403 and not '401'.
    const guest = issueToken('13800000003')
    expect((await ask('E13800000003', guest)).code).toBe(403)
  })
})
