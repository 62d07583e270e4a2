import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../../db'
import { ok } from '../../reply'
import { handle } from '../../route'

// The customization record, read by the Home tab (isHome) and the set-up page (all of it).
export const homeHandlers: RequestHandler[] = [
  handle('findCustomDetail', ({ request }) => {
    const user = userFromRequest(request)
    const custom = user ? db.customHome.get(user.username) === true : false
    const saved = user ? db.custom.saved.get(user.username) : undefined
    return ok({ isHome: custom ? 1 : 0, relCompanyList: saved?.relCompanyList ?? [], relCustomList: saved?.relCustomList ?? [] })
  }),
]
