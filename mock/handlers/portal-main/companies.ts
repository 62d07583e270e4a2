import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../../db'
import { ok, unauthorized } from '../../reply'
import { handle } from '../../route'

// The companies bound to a user.
export { sampleCompanies, type CompanyAuth } from '../../data/custom'

export const companyHandlers: RequestHandler[] = [
  handle('findCompanyAuthList', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    return ok({ isIdentification: 0, serviceList: db.custom.companies.get(user.username) ?? [] }, 0)
  }),
]
