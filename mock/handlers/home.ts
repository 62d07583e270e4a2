/*
 * Answers two yes-or-no questions of the Home tab as 1 or 0 from per-user state in `db`. A request
 * without a user gets 0, not an unauthorized reply.
 */
import { http, type RequestHandler } from 'msw'
import { api } from '../paths'
import { db, userFromRequest } from '../db'
import { ok } from '../reply'

// The customization record and the unread mark of the Home tab.
export const homeHandlers: RequestHandler[] = [
  http.get(api('/portal-main/userCustom/findCustomDetail'), ({ request }) => {
    const user = userFromRequest(request)
    // A user with no record counts as not customized.
    const custom = user ? db.customHome.get(user.username) === true : false
    return ok({ isHome: custom ? 1 : 0 })
  }),
  http.get(api('/community/bbsCardManagement/findHasRead'), ({ request }) => {
    const user = userFromRequest(request)
    return ok({ isHasRead: user && db.unread.has(user.username) ? 1 : 0 })
  }),
]
