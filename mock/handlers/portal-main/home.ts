import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../../db'
import { ok } from '../../reply'
import { handle } from '../../route'

// The customization record of the Home tab.
export const homeHandlers: RequestHandler[] = [
  handle('findCustomDetail', ({ request }) => {
    const user = userFromRequest(request)
    const custom = user ? db.customHome.get(user.username) === true : false
    return ok({ isHome: custom ? 1 : 0 })
  }),
]
