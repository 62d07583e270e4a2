import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../../db'
import { ok, unauthorized } from '../../reply'
import { handle } from '../../route'
import { companyTokenHandlers, dropCompanyTokens } from './companyTokens'

// The companies bound to a user, the staff flag, and leaving the enterprise service.
export { sampleCompanies, type CompanyAuth } from '../../data/custom'

export const companyHandlers: RequestHandler[] = [
  handle('findCompanyAuthList', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    return ok({ isIdentification: db.staffPhones.has(user.username) ? 1 : 0, serviceList: db.custom.companies.get(user.username) ?? [] }, 0)
  }),

  // Leaving the service ends the user's company bindings, staff standing and company tokens.
  handle('exitEnterpriseService', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    db.custom.companies.delete(user.username)
    db.staffPhones.delete(user.username)
    dropCompanyTokens(user.username)
    return ok(null, 0)
  }),

  ...companyTokenHandlers,
]
