/*
 * Accepts feedback from a signed-in user and appends it to the shared store. The user is resolved
 * before the body is read, then type, content and attachments are checked in that order. The first
 * failed check decides the message, and nothing is stored unless they all pass.
 */
import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { REFUSED } from './session'

// The users' feedback, kept in `db.feedbacks`.

function files(v: unknown): { fileName: string; fileUrl: string }[] | undefined {
  // An empty array gives an empty list, which is truthy and passes the handler's check; a value
  // that is no array is refused there.
  if (!Array.isArray(v)) return undefined
  const out: { fileName: string; fileUrl: string }[] = []
  for (const f of v as unknown[]) {
    if (f === null || typeof f !== 'object') return undefined
    const r = f as Record<string, unknown>
    out.push({ fileName: text(r.fileName), fileUrl: text(r.fileUrl) })
  }
  return out
}

export const feedbackHandlers: RequestHandler[] = [
  handle('saveFeedbackInfo', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const type = Number(text(fields.feedbackType))
    const content = text(fields.feedbackContent)
    const fileList = files(fields.fileList)
    // Text that is no number becomes NaN and fails the integer test, as 2.5 does; 6 fails the
    // upper bound.
    if (!Number.isInteger(type) || type < 1 || type > 5) return fail(REFUSED, '请选择反馈类型')
    if (content.trim() === '') return fail(REFUSED, '请输入反馈内容')
    if (!fileList) return fail(REFUSED, '附件格式不正确')
    db.feedbacks.push({ userId: user.id, userName: user.realname, feedbackType: type, feedbackContent: content, feedbackSource: text(fields.feedbackSource), fileList })
    return ok(null, 0)
  }),
]
