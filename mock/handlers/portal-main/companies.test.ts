/*
 * Checks the company list of a user and what is left of it after leaving the enterprise service.
 * Both endpoints find the user by the token, so the tests switch users by issuing tokens for other
 * phone numbers. The database is put back before each test, which lets the second test add a staff
 * phone and drop bindings freely.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { SAMPLE_TOKEN, db, issueToken, reset } from '../../db'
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
  // The sorted key lists must be equal, so a field added to or dropped from a company row fails
  // the test.
  for (const c of withCompanies.data.serviceList)
    expect(Object.keys(c).sort()).toEqual(['areaId', 'areaName', 'cityId', 'cityName', 'companyName', 'creditCode', 'isMain', 'legalPerson', 'linkMan', 'proviceId', 'provinceName'])

  // A user without companies gets code 0 with an empty list, not an error.
  expect(await companies(issueToken('13800000003'))).toMatchObject({ code: 0, data: { isIdentification: 0, serviceList: [] } })
  expect((await companies(issueToken('13800000002'))).data.serviceList.map((c) => [c.creditCode, c.isMain])).toEqual([['91330106MA2B0LLK1X', 0]])
})

it('isIdentification follows the staff flag; leaving the service ends bindings and staff standing', async () => {
  // Staff standing is kept by phone number, and this is the phone behind `SAMPLE_TOKEN`; without
  // the entry the flag was 0 in the test above.
  db.staffPhones.add('13800000001')
  expect((await companies(SAMPLE_TOKEN)).data.isIdentification).toBe(1)
  const res = await fetch('http://localhost/api/portal-main/userCustom/exitEnterpriseService', { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } })
  expect(((await res.json()) as { code: unknown }).code).toBe(0)
  // The same token is still accepted after leaving: the user stays signed in and loses only the
  // bindings and the staff flag.
  expect(await companies(SAMPLE_TOKEN)).toMatchObject({ data: { isIdentification: 0, serviceList: [] } })
})
