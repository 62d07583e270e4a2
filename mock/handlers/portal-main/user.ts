import type { RequestHandler } from 'msw'
import { userFromRequest } from '../../db'
import { ok, unauthorized } from '../../reply'
import { handle } from '../../route'

// The signed-in user's own record.
export const userHandlers: RequestHandler[] = [
  handle('getUserInfo', ({ request }) => {
    const user = userFromRequest(request)
    return user ? ok(user, 10000) : unauthorized()
  }),
]
