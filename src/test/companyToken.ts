// The company token of the signed-in sample user for one of the user's companies, stored as
// the company panel stores it, for tests of the pages that send company-token requests.
import { request } from '@/common/api'
import { parseAccessToken } from '@/common/service/types'
import { storeCompanyToken } from '@/common/service/companyRequest'

export async function useCompanyToken(creditCode: string, phone = '13800000001'): Promise<string> {
  const reply = await request('switchLogin', { data: { creditCode, mobilePhone: phone, oldCreditCode: '' } })
  const token = parseAccessToken(reply)
  if (!token) throw new Error(`no company token for ${creditCode}`)
  await storeCompanyToken(creditCode, token)
  return token
}
