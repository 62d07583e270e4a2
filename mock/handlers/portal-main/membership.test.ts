/*
 * Exercises sub-accounts and company messages against the full handler list, checking both the
 * replies and the changes left in `db`. Two kinds of token matter: a user token comes straight
 * from `issueToken`, and a company token is obtained by switching login with it. Managing accounts
 * takes the company token, leaving a company the user token. The store is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { sendDemo } from '@/test/sendDemo'
import { db, issueToken, reset } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const FIRST = '91330106MA2B0LLK1X'
const SECOND = '91330108MA27QH8E3P'

/**
 * Signs the phone in, switches to the company and returns the token from that reply, which stands
 * for the user and the company together.
 */
async function companyToken(phone: string, creditCode: string): Promise<string> {
  const reply = await sendDemo('/docking/stUser/switchLogin', { token: issueToken(phone), form: { creditCode, mobilePhone: phone, oldCreditCode: '' } })
  return String((reply.data as { access_token: string }).access_token)
}
/**
 * The large page size brings every sample account back on one page, so the length can be compared
 * directly.
 */
const list = (token: string, creditCode: string) => sendDemo('/portal-main/userCustom/findSubAccountList', { token, form: { creditCode, from: '1', pageSize: '10000' } })

describe('sub-accounts', () => {
  it('only the administrator of the company its token names sees the accounts', async () => {
    const adminFirst = await companyToken('13800000001', FIRST)
    expect((await list(adminFirst, FIRST)).data).toHaveLength(5)
    // the token of the first company cannot name the second, nor a member's token its own company
    for (const [token, code] of [[adminFirst, SECOND], [await companyToken('13800000001', SECOND), SECOND], [await companyToken('13800000002', FIRST), FIRST]] as const) {
      // The whole reply is compared, so all three refusals must look alike whatever their cause.
      expect(await list(token, code)).toEqual({ code: 500, message: '仅企业管理员可管理子账号', data: null })
    }
  })

  it('an approval binds a demo user to the company; an audit answers once per request', async () => {
    // Type 2 marks a request still waiting for a decision, the only state an audit accepts.
    db.membership.accounts.get(FIRST)!.push({ accountId: '1003', mobilePhone: '13800000003', limitMan: '新用户', post: '', auditType: 2, auditRemark: '', permissions: [] })
    const token = await companyToken('13800000001', FIRST)
    // Box 01 is not ticked but its child 11 is, so the stored permissions hold '01/11' and no
    // '01': the parent only supplies the prefix.
    const audit = { auditRemark: '', auditType: 0, permissionList: [{ permissionId: '01', checked: false, children: [{ permissionId: '11', checked: true, dataPermissionList: [] }] }], userId: '1003' }
    expect((await sendDemo('/docking/stUser/auditCompanyUser', { token, json: audit })).code).toBe(0)
    // The approved user joins as an ordinary member, hence `isMain` 0, and had no other company
    // before.
    expect(db.custom.companies.get('13800000003')!.map((c) => [c.creditCode, c.isMain])).toEqual([[FIRST, 0]])
    expect(db.membership.accounts.get(FIRST)!.at(-1)!.permissions).toEqual(['01/11'])
    // The approval changed the account's type from 2 to 0, so the same request no longer finds a
    // waiting account.
    expect((await sendDemo('/docking/stUser/auditCompanyUser', { token, json: audit })).message).toBe('该申请已处理或不存在')
  })

  it('a member leaves a company; an administrator may not, and nobody leaves a company they are not in', async () => {
    const leave = (phone: string, creditCode: string) => sendDemo('/portal-main/userCustom/exitEnterprise', { token: issueToken(phone), form: { creditCode } })
    expect((await leave('13800000001', SECOND)).code).toBe(0)
    // Leaving takes away only the named company; the one this user administers stays in the list.
    expect(db.custom.companies.get('13800000001')!.map((c) => c.creditCode)).toEqual([FIRST])
    expect((await leave('13800000001', FIRST)).message).toBe('企业管理员不能退出企业')
    expect((await leave('13800000003', FIRST)).message).toBe('您不是该企业的用户')
  })
})

describe('company messages', () => {
  it('are read and marked only by users bound to the company', async () => {
    // This user is signed in but bound to no company, so the refusals below come from the missing
    // binding.
    const guest = issueToken('13800000003')
    expect((await sendDemo('/docking/tCompanyMessage/getMessageList', { token: guest, query: { creditCode: FIRST } })).code).toBe(500)
    expect((await sendDemo('/docking/tCompanyMessage/readMessage', { token: guest, query: { id: 'cm105' } })).code).toBe(500)
    expect((await sendDemo('/docking/tCompanyMessage/readMessage', { query: { id: 'cm105' } })).code).toBe(10000)
    // Reading a message marks it in the store, not just in the reply.
    expect(db.membership.messages.get(FIRST)!.find((m) => m.id === 'cm105')!.isRead).toBe(1)
  })
})
