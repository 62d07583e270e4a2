import type { RequestHandler } from 'msw'
import { userFromRequest } from '../db'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// Service /community and /portal-main: publishing a post, and the signed-in user's own posts,
// comments and likes.
export const mineDynamicHandlers: RequestHandler[] = [
  handle('sendPostCard', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    if (text(fields.title) === '' || text(fields.content) === '') return fail(500, '标题和内容不能为空')
    return ok(null)
  }),
]
