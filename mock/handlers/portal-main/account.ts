import type { RequestHandler } from 'msw'
import { db, tokenOf, userFromRequest } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { dropCompanyTokens } from './companyTokens'
import { DEMO_CODE, REFUSED } from './session'

// Ending a session, cancelling the account and moving it to another mobile number. Every
// record of a user that is keyed by the number moves or goes with it.

const PHONE_RULE = /^1[34578]\d{9}$/

function forgetPhone(phone: string): void {
  db.customHome.delete(phone)
  db.unread.delete(phone)
  db.custom.saved.delete(phone)
  db.custom.removed.delete(phone)
  db.custom.companies.delete(phone)
  db.staffPhones.delete(phone)
  dropCompanyTokens(phone)
}

function moveKey<V>(map: Map<string, V>, from: string, to: string): void {
  if (!map.has(from)) return
  map.set(to, map.get(from)!)
  map.delete(from)
}

function movePhone(from: string, to: string): void {
  const user = db.users.get(from)!
  db.users.delete(from)
  db.users.set(to, { ...user, username: to })
  for (const [token, phone] of db.sessions) if (phone === from) db.sessions.set(token, to)
  moveKey(db.customHome, from, to)
  moveKey(db.custom.saved, from, to)
  moveKey(db.custom.removed, from, to)
  moveKey(db.custom.companies, from, to)
  if (db.unread.delete(from)) db.unread.add(to)
  if (db.staffPhones.delete(from)) db.staffPhones.add(to)
  // company tokens stay valid as the user's sessions do
  for (const owner of db.service.companyTokens.values()) if (owner.phone === from) owner.phone = to
}

export const accountHandlers: RequestHandler[] = [
  handle('logout', ({ request }): Response => {
    if (!userFromRequest(request)) return unauthorized()
    db.sessions.delete(tokenOf(request)!)
    return ok(null, 10000)
  }),

  // A later sign-in with the same number makes a new user.
  handle('userLogout', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const phone = user.username
    db.users.delete(phone)
    for (const [token, p] of db.sessions) if (p === phone) db.sessions.delete(token)
    forgetPhone(phone)
    return ok(null, 0)
  }),

  // Form POST with phone and code; the user's sessions stay valid under the new number.
  handle('changePhone', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const phone = text(fields.phone)
    if (!PHONE_RULE.test(phone)) return fail(REFUSED, '手机号格式不正确')
    if (text(fields.code) !== DEMO_CODE) return fail(REFUSED, '验证码错误')
    if (phone === user.username) return fail(REFUSED, '新手机号与当前绑定手机号相同')
    if (db.users.has(phone)) return fail(REFUSED, '该手机号已绑定其他账号')
    movePhone(user.username, phone)
    return ok(null, 10000)
  }),
]
