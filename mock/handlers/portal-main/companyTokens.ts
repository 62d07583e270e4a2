import type { RequestHandler } from 'msw'
import { db, tokenOf, userFromRequest } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'

// Company tokens: `switchLogin` issues one per user and company; every company-token request
// asks `companyOfRequest` which company its token stands for.

let tokenCounter = 0

export interface CompanyTokenOwner {
  phone: string
  creditCode: string
}

/** The user and company of a request's company token, or undefined when it carries none that is valid. */
export function companyOfRequest(request: Request): CompanyTokenOwner | undefined {
  const token = tokenOf(request)
  const owner = token === undefined ? undefined : db.service.companyTokens.get(token)
  if (!owner) return undefined
  // A token of a company the user has left no longer counts.
  const bound = db.custom.companies.get(owner.phone)?.some((c) => c.creditCode === owner.creditCode)
  return bound ? owner : undefined
}

/** Forgets every company token of a user (the user left the service). */
export function dropCompanyTokens(phone: string): void {
  for (const [token, owner] of db.service.companyTokens) if (owner.phone === phone) db.service.companyTokens.delete(token)
}

export const companyTokenHandlers: RequestHandler[] = [
  // Form POST with creditCode, mobilePhone and oldCreditCode, user token.
  handle('switchLogin', async ({ request }): Promise<Response> => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const creditCode = text(fields.creditCode)
    if (text(fields.mobilePhone) !== user.username) return fail(500, '手机号与登录账号不一致')
    if (!db.custom.companies.get(user.username)?.some((c) => c.creditCode === creditCode)) return fail(500, '您未绑定该企业')
    tokenCounter += 1
    const token = `company-${Date.now().toString(36)}-${tokenCounter}`
    db.service.companyTokens.set(token, { phone: user.username, creditCode })
    return ok({ access_token: token, token_type: 'bearer' }, 0)
  }),
]
