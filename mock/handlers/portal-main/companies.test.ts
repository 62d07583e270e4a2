import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { SAMPLE_TOKEN, issueToken, reset } from '../../db'
import { companyHandlers } from './companies'

const server = setupServer(...companyHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const ADDRESS = 'http://localhost/api/portal-main/userCustom/findCompanyAuthList'

async function companies(token: string) {
  const res = await fetch(ADDRESS, { headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: unknown; data: { isIdentification: number; serviceList: Record<string, unknown>[] } }
}

it('findCompanyAuthList: a user with companies, and one without', async () => {
  const withCompanies = await companies(SAMPLE_TOKEN)
  expect(withCompanies.code).toBe(0)
  expect(withCompanies.data.isIdentification).toBe(0)
  expect(withCompanies.data.serviceList.length).toBeGreaterThan(0)
  for (const c of withCompanies.data.serviceList)
    expect(Object.keys(c).sort()).toEqual(['areaId', 'areaName', 'cityId', 'cityName', 'companyName', 'creditCode', 'isMain', 'legalPerson', 'linkMan', 'proviceId', 'provinceName'])

  expect(await companies(issueToken('13800000002'))).toMatchObject({ code: 0, data: { isIdentification: 0, serviceList: [] } })
})
