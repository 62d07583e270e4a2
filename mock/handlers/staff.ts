import type { RequestHandler } from 'msw'
import { db, userFromRequest, type User } from '../db'
import { STAFF_ACCOUNT, seedSigningGroups } from '../data/progress'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// The provider's staff: the staff login, which makes the signed-in user staff, and the
// companies and projects the provider signed, which only staff may read.

export function isStaff(user: User): boolean {
  return db.staffPhones.has(user.username)
}

/** The ids of the projects staff may follow. */
export function signedProjectIds(): Set<string> {
  return new Set(seedSigningGroups().flatMap((g) => g.signList.flatMap((c) => c.projectList.map((p) => p.id))))
}

export const staffHandlers: RequestHandler[] = [
  // Form POST with userName and password, user token.
  handle('LumoraLogin', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    if (text(fields.userName) !== STAFF_ACCOUNT.userName || text(fields.password) !== STAFF_ACCOUNT.password) return fail(500, '账号或密码错误')
    db.staffPhones.add(user.username)
    return ok(null, 0)
  }),

  handle('getErpProjectList', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    if (!isStaff(user)) return fail(500, '仅对翎岚内部员工开放')
    return ok({ userName: STAFF_ACCOUNT.name, data: seedSigningGroups() }, 10000)
  }),
]
