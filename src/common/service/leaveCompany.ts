// After leaving a company: the stored company token goes when it is that company's, so no
// later request acts for a company the user no longer belongs to.
import { clearCompanyToken, storedCompanyCode } from './companyRequest'

export async function forgetCompany(creditCode: string): Promise<void> {
  if (creditCode !== '' && storedCompanyCode() === creditCode) await clearCompanyToken()
}
