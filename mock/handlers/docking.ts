import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../db'
import { fail, ok, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'
import { companyMessageHandlers } from './company-messages'
import { meetingHandlers } from './meetings'
import { companyOfRequest } from './portal-main/companyTokens'

// Service /docking: projects, materials, evaluations, company messages, meetings.

/**
 * The company a request may act for: its company token's company, or, with the user token, a
 * company the user is bound to. Undefined when the request may not read `creditCode`.
 */
export function actingCompany(request: Request, creditCode: string): { phone: string } | undefined {
  const company = companyOfRequest(request)
  if (company) return company.creditCode === creditCode ? { phone: company.phone } : undefined
  const user = userFromRequest(request)
  if (!user) return undefined
  return db.custom.companies.get(user.username)?.some((c) => c.creditCode === creditCode) ? { phone: user.username } : undefined
}

export const dockingHandlers: RequestHandler[] = [
  ...meetingHandlers,
  ...companyMessageHandlers,
  // GET with creditCode and progress ("" running, "2" finished); company token or user token.
  handle('getProgressList', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const creditCode = text(fields.creditCode)
    if (!actingCompany(request, creditCode)) return companyOfRequest(request) || userFromRequest(request) ? fail(500, '无权查看该企业的项目') : unauthorized()
    const progress = text(fields.progress) === '2' ? '2' : ''
    return ok(
      db.service.projects.filter((p) => p.creditCode === creditCode && p.progress === progress).map((p) => p.row),
      10000,
    )
  }),
]
