/*
 * Checks ending a session, cancelling the account, moving it to another mobile number and saving
 * feedback, through an msw server and against the demo db. Requests without an explicit token run
 * as the seeded user 1001, whose number is 13800000001. Several tests first sign in again with
 * that number to get a second session, because the rules differ in what happens to the user's
 * other sessions. The db is reset before each test, since these actions delete or rename the
 * seeded user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { sendDemo } from '../../../src/test/sendDemo'
import { SAMPLE_TOKEN, db, reset } from '../../db'
import { handlers } from '../index'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const changePhone = (phone: string, code = '123456', token?: string) => sendDemo('/portal-main/u/changePhone', { form: { phone, code }, token })
/**
 * Sent with a null token, so it starts from no session. A known number gets one more session for
 * its user, and an unknown number gets a new user.
 */
const signIn = async (phone: string) => {
  const reply = await sendDemo('/portal-main/g/phone/code', { form: { phone, code: '123456', source: '2' }, token: null })
  return String((reply.data as { access_token: string }).access_token)
}

describe('logout', () => {
  it('ends only that session; the token then reads as expired', async () => {
    const other = await signIn('13800000001')
    expect((await sendDemo('/portal-main/u/logout')).code).toBe(10000)
    // The user still exists at this point; the 401 comes from the deleted session alone, as the
    // other token shows next.
    expect((await sendDemo('/portal-main/u/info')).code).toBe('401')
    expect((await sendDemo('/portal-main/u/info', { token: other })).code).toBe(10000)
  })
})

describe('userLogout', () => {
  it('deletes the user, its sessions and its companies; a later sign-in with the number is a new user', async () => {
    const other = await signIn('13800000001')
    expect((await sendDemo('/portal-main/userCustom/userLogout', { json: {} })).code).toBe(0)
    expect((await sendDemo('/portal-main/u/info', { token: other })).code).toBe('401')
    const token = await signIn('13800000001')
    const info = (await sendDemo('/portal-main/u/info', { token })).data as { id: string; realname: string }
    // The seeded name is gone and the new one ends in the last four digits of the number, which
    // shows that a fresh user was made.
    expect(info.realname).toBe('用户0001')
    // The id of the new user must not collide with one that is still in the db.
    expect([...db.users.values()].filter((u) => u.id === info.id)).toHaveLength(1)
    const companies = await sendDemo('/portal-main/userCustom/findCompanyAuthList', { token })
    // Company records are keyed by the number, so without the cleanup on cancelling, the new user
    // would inherit those of the old one.
    expect((companies.data as { serviceList: unknown[] }).serviceList).toEqual([])
  })
})

describe('changePhone', () => {
  it('moves the user and what it owns to the new number; every session of it stays valid', async () => {
    const other = await signIn('13800000001')
    expect((await changePhone('13900000009')).code).toBe(10000)
    // Sessions map a token to a number, so each one has to be pointed at the new number for both
    // tokens to keep working. The id stays 1001.
    for (const token of [SAMPLE_TOKEN, other]) {
      const info = await sendDemo('/portal-main/u/info', { token })
      expect(info.data).toMatchObject({ id: '1001', username: '13900000009' })
    }
    expect(db.users.has('13800000001')).toBe(false)
    const companies = await sendDemo('/portal-main/userCustom/findCompanyAuthList')
    // Both seeded companies are still listed, now found under the new number.
    expect((companies.data as { serviceList: unknown[] }).serviceList).toHaveLength(2)
  })

  // Each row passes the checks that come before the one it tests. The rule refuses 12900000009
  // because its second digit, 2, is not among 3, 4, 5, 7 and 8.
  it.each([
    ['a wrong code', '13900000009', '000000', '验证码错误'],
    ['a number outside the rule', '12900000009', '123456', '手机号格式不正确'],
    ['the number already bound', '13800000001', '123456', '新手机号与当前绑定手机号相同'],
    ["another user's number", '13800000002', '123456', '该手机号已绑定其他账号'],
  ])('%s is refused with its message and moves nothing', async (_n, phone, code, message) => {
    const reply = await changePhone(phone, code)
    expect([reply.code, reply.message]).toEqual([500, message])
    // The old number still leads to user 1001, so the refusal came before anything was moved.
    expect(db.users.get('13800000001')?.id).toBe('1001')
  })

  it('needs a session', async () => {
    // The number and code are valid here, which leaves the unknown token as the reason for the
    // refusal.
    expect((await changePhone('13900000009', '123456', 'nobody')).code).toBe('401')
  })
})

describe('saveFeedbackInfo', () => {
  it('stores the feedback under the session user, whatever user the body names', async () => {
    const fileList = [{ fileName: 'a.png', fileUrl: 'upload/user/1.png' }]
    const reply = await sendDemo('/portal-main/feedbackManagement/saveFeedbackInfo', {
      json: { feedbackContent: '好用', feedbackSource: '1', feedbackType: 4, fileList, userId: '1002', userName: '陈一鸣' },
    })
    expect(reply.code).toBe(0)
    // Comparing the whole array proves that exactly one record was stored and that the 1002 sent
    // in the body was ignored.
    expect(db.feedbacks).toEqual([{ userId: '1001', userName: '林晓岚', feedbackType: 4, feedbackContent: '好用', feedbackSource: '1', fileList }])
  })

  it.each([
    ['a type outside 1 to 5', { feedbackType: 6, feedbackContent: 'x', fileList: [] }],
    ['an empty text', { feedbackType: 1, feedbackContent: ' ', fileList: [] }],
    ['a file list that is no list', { feedbackType: 1, feedbackContent: 'x', fileList: 'a.png' }],
  ])('refuses %s and stores nothing', async (_n, body) => {
    expect((await sendDemo('/portal-main/feedbackManagement/saveFeedbackInfo', { json: body })).code).toBe(500)
    expect(db.feedbacks).toEqual([])
  })
})
