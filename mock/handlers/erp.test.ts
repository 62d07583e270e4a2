/*
 * Starts a mock server with only the erp handlers and checks the province lookup through real
 * `fetch` calls. A request that no handler matches is an error, so a wrong path fails the test.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { erpHandlers } from './erp'

const server = setupServer(...erpHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

async function provinceCode(query: string) {
  const res = await fetch(`http://localhost/api/erp/projectGuide/findProvinceCode${query}`)
  return (await res.json()) as Record<string, unknown>
}

describe('findProvinceCode', () => {
  it.each([
    { name: '山东省', data: { provinceCode: '370000', provinceName: '山东省' } },
    { name: '安徽省', data: { provinceCode: '340000', provinceName: '安徽省' } },
    { name: ' 广西壮族自治区 ', data: { provinceCode: '450000', provinceName: '广西壮族自治区' } },
    { name: '', data: null },
    { name: '山东', data: null },
    { name: '省'.repeat(200), data: null },
  ])('"$name"', async ({ name, data }) => {
    // The padded name matches because the handler trims it, while 山东 without 省 does not, as names
    // are compared whole. An unknown name still answers with code 0.
    expect(await provinceCode(`?provinceName=${encodeURIComponent(name)}`)).toMatchObject({ code: 0, data })
  })

  it('answers without data when the name is missing altogether', async () => {
    expect((await provinceCode('')).data).toBeNull()
  })
})
