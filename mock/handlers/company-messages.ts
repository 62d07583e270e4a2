/*
 * Lists a company's messages and marks them read. Both handlers resolve the user first, then
 * compare the requested company with the credit codes bound to that user. They work on the message
 * objects held in `db` itself, so a read mark appears in the next list.
 */
import type { RequestHandler } from 'msw'
import { db, userFromRequest, type User } from '../db'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// The messages the platform keeps for a client company (/docking/tCompanyMessage): only users
// bound to the company read or mark them.

const NOT_BOUND = '您不是该企业的用户'

function boundCodes(user: User): Set<string> {
  // A user with no entry in `db.custom.companies` gets an empty set, so the later checks refuse
  // instead of throwing.
  return new Set((db.custom.companies.get(user.username) ?? []).map((c) => c.creditCode))
}

export const companyMessageHandlers: RequestHandler[] = [
  handle('ServicegetMessageList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const creditCode = text((await readFields(request)).creditCode)
    if (!boundCodes(user).has(creditCode)) return fail(500, NOT_BOUND)
    return ok(db.membership.messages.get(creditCode) ?? [], 0)
  }),

  // With `creditCode`: all of the company's messages; with `id`: that one.
  handle('ServiceReadMessage', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const codes = boundCodes(user)
    const creditCode = text(fields.creditCode)
    if (creditCode !== '') {
      if (!codes.has(creditCode)) return fail(500, NOT_BOUND)
      for (const m of db.membership.messages.get(creditCode) ?? []) m.isRead = 1
      return ok(null, 10000)
    }
    const id = text(fields.id)
    // Only the user's own companies are searched, so the id of another company's message gets the
    // same reply as an unknown id.
    for (const code of codes) {
      const message = db.membership.messages.get(code)?.find((m) => m.id === id)
      if (message) {
        message.isRead = 1
        return ok(null, 10000)
      }
    }
    return fail(500, '消息不存在')
  }),
]
