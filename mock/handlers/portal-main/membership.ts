/*
 * Manages who belongs to a company. Two stores must agree: `db.custom.companies` lists the
 * companies of each phone, and `db.membership.accounts` lists the accounts of each company.
 * Administrator requests pass through `adminSeat`, which turns the company token into the account
 * list to work on. Approving, unbinding and leaving then update both stores, while a rejection
 * changes only the account.
 */
import type { RequestHandler } from 'msw'
import { db, userFromRequest, type User } from '../../db'
import type { CompanyAuth } from '../../data/custom'
import type { StoredAccount } from '../../data/membership'
import { fail, ok, page, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { companyOfRequest } from './companyTokens'

// Membership of a client company: the administrator's sub-account list, approving, rejecting
// and unbinding (company token), and a member leaving (user token). The company token names
// both the user and the company; only that company's administrator manages its accounts.

export const ADMIN_ONLY = '仅企业管理员可管理子账号'
const REASON_MAX = 1000

/**
 * `accounts` is the stored array itself, so editing it or its entries changes the store. A company
 * without a stored list gets a new empty array that is not saved.
 */
interface AdminSeat {
  phone: string
  creditCode: string
  accounts: StoredAccount[]
}

function companiesOf(phone: string): CompanyAuth[] {
  return db.custom.companies.get(phone) ?? []
}

/** The company-token holder as administrator of its company, and of `creditCode` when one is named. */
export function adminSeat(request: Request, creditCode?: string): AdminSeat | undefined {
  // The company always comes from the token. A code sent by the client can only confirm it: a
  // different one gives undefined and never switches company.
  const holder = companyOfRequest(request)
  if (!holder) return undefined
  if (creditCode !== undefined && creditCode !== holder.creditCode) return undefined
  // The role is looked up on every request, so a token stops working here once its holder no
  // longer has the company in the list.
  const company = companiesOf(holder.phone).find((c) => c.creditCode === holder.creditCode)
  if (!company || Number(company.isMain) !== 1) return undefined
  return { phone: holder.phone, creditCode: holder.creditCode, accounts: db.membership.accounts.get(holder.creditCode) ?? [] }
}

/** A company joins a demo user's list as a member company. */
function bindUser(phone: string, creditCode: string): void {
  // An account's phone need not belong to a demo user; in that case the approval stands and no
  // company list is touched.
  const user = db.users.get(phone)
  if (!user) return
  const rows = companiesOf(phone)
  // An existing entry is kept as it is, which avoids duplicates and keeps an administrator from
  // being turned into a member.
  if (rows.some((c) => c.creditCode === creditCode)) return
  // The company's details are copied from whichever user already lists it. `isMain` is overwritten
  // with 0 because the copied row may be the administrator's. If nobody lists the company, nothing
  // is added.
  const company = [...db.custom.companies.values()].flat().find((c) => c.creditCode === creditCode)
  if (company) db.custom.companies.set(phone, [...rows, { ...company, isMain: 0 }])
}

function unbindUser(phone: string, creditCode: string): void {
  const rows = db.custom.companies.get(phone)
  if (rows) db.custom.companies.set(phone, rows.filter((c) => c.creditCode !== creditCode))
}

/** The ids of every ticked box of an approval's permission tree. */
export function tickedIds(tree: unknown): string[] {
  const ids: string[] = []
  // Walks the tree depth first and builds each id from its ancestors' ids: 11 under 01 becomes
  // '01/11'. Boxes below an unticked one are still visited, and both child lists extend the same
  // prefix.
  const walk = (nodes: unknown, prefix: string): void => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes) {
      if (n === null || typeof n !== 'object') continue
      const r = n as Record<string, unknown>
      const id = `${prefix}${text(r.permissionId)}`
      // Only the boolean true counts as ticked; the string 'true' does not.
      if (r.checked === true) ids.push(id)
      walk(r.children, `${id}/`)
      walk(r.dataPermissionList, `${id}/`)
    }
  }
  walk(tree, '')
  return ids
}

export const membershipHandlers: RequestHandler[] = [
  handle('findSubAccountList', async ({ request }) => {
    const fields = await readFields(request)
    const seat = adminSeat(request, text(fields.creditCode))
    if (!seat) return fail(500, ADMIN_ONLY)
    // Permissions and the audit remark are left out of the list.
    const rows = seat.accounts.map(({ accountId, mobilePhone, limitMan, post, auditType }) => ({ accountId, mobilePhone, limitMan, post, auditType }))
    return ok(page(rows, fields.from, fields.pageSize, 10), 0)
  }),

  handle('auditCompanyUser', async ({ request }) => {
    // No code is passed, so the company is the one in the token.
    const seat = adminSeat(request)
    if (!seat) return fail(500, ADMIN_ONLY)
    const fields = await readFields(request)
    // Matches only waiting accounts. Either decision moves the type away from 2, so a second audit
    // of the same request is refused.
    const account = seat.accounts.find((a) => a.accountId === text(fields.userId) && a.auditType === 2)
    if (!account) return fail(500, '该申请已处理或不存在')
    const approve = text(fields.auditType) === '0'
    if (!approve && text(fields.auditType) !== '1') return fail(500, '审核类型有误')
    const remark = text(fields.auditRemark)
    // Applies to approvals as well, although the remark is stored only on rejection. Exactly 1000
    // characters pass.
    if (remark.length > REASON_MAX) return fail(500, '驳回原因不能超过1000字')
    // Every check lies above this point, so a refused audit leaves the account unchanged.
    if (approve) {
      account.auditType = 0
      account.permissions = tickedIds(fields.permissionList)
      bindUser(account.mobilePhone, seat.creditCode)
    } else {
      account.auditType = 1
      account.auditRemark = remark
    }
    return ok(null, 0)
  }),

  handle('unboundAccount', async ({ request }) => {
    const fields = await readFields(request)
    const seat = adminSeat(request, text(fields.creditCode))
    if (!seat) return fail(500, ADMIN_ONLY)
    const phone = text(fields.mobilePhone)
    // Only approved accounts can be unbound; a waiting or rejected one with the same phone is not
    // matched.
    const at = seat.accounts.findIndex((a) => a.mobilePhone === phone && a.auditType === 0)
    if (at < 0) return fail(500, '该账号未绑定本企业')
    // Removes the entry from the stored array in place; the next call takes the company off the
    // user's own list so that the two stores agree.
    seat.accounts.splice(at, 1)
    unbindUser(phone, seat.creditCode)
    return ok(null, 0)
  }),

  handle('exitEnterprise', async ({ request }) => {
    const user: User | undefined = userFromRequest(request)
    if (!user) return unauthorized()
    const creditCode = text((await readFields(request)).creditCode)
    // The company lists are keyed by phone, and a demo user's `username` is used as that key.
    const company = companiesOf(user.username).find((c) => c.creditCode === creditCode)
    if (!company) return fail(500, '您不是该企业的用户')
    if (Number(company.isMain) === 1) return fail(500, '企业管理员不能退出企业')
    unbindUser(user.username, creditCode)
    const accounts = db.membership.accounts.get(creditCode)
    // Drops every account with this phone, whatever its state, unlike unbinding, which removes one
    // approved entry.
    if (accounts) db.membership.accounts.set(creditCode, accounts.filter((a) => a.mobilePhone !== user.username))
    return ok(null, 0)
  }),
]
