/*
 * Tests customization end to end: the dictionaries, the save and its read-back, items taken out of
 * the feed, and the binding by identity code. It loads the complete handler list because a save or
 * removal made through one endpoint is checked through another. Requests go through `json`, with
 * `form` and `auth` supplying the sample user's token. The database is put back before each test,
 * so saved records, removals and bindings do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { SAMPLE_TOKEN, db, issueToken, reset } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api'
const auth = (token = SAMPLE_TOKEN) => ({ Authorization: `Bearer ${token}` })

async function json(path: string, init: RequestInit = {}): Promise<{ code: unknown; message: string; data: unknown }> {
  return (await (await fetch(BASE + path, init)).json()) as { code: unknown; message: string; data: unknown }
}
/**
 * Always signs in as the sample user; a test that needs someone else has to replace the headers
 * afterwards.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

describe('dictionaries', () => {
  it.each([
    ['the set-up cards', '/erp/sysDict/dictList?dictType=customType', undefined, ['区域', '行业', '专题', '其他']],
    ['an unknown dictionary', '/erp/sysDict/dictList?dictType=nope', undefined, []],
  ])('%s', async (_why, path, init, names) => {
    // An unknown dictionary type answers an empty list and no error, which the second case relies
    // on.
    const reply = await json(path, init)
    expect((reply.data as { dictName: string }[]).map((r) => r.dictName)).toEqual(names)
  })

  it.each([
    ['newCityType', '1', 1],
    ['specialType', '3', 3],
    ['specialType', '4', 4],
  ])('findCustomDict %s %s answers rows of module %i', async (dictType, moduleType, moduleId) => {
    // The same `dictType` leads to different dictionaries here: for 'specialType' the handler
    // chooses by `moduleType`, 3 or 4.
    const reply = await json('/portal-main/customInformation/findCustomDict', form({ dictType, moduleType }))
    const rows = reply.data as { moduleId: number }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.moduleId === moduleId)).toBe(true)
  })

  it('the industry tree has two levels', async () => {
    const tree = (await json('/portal-main/customInformation/findIndustryList', form({}))).data as { children?: unknown[] }[]
    // Checks that each top-level industry has at least one child, so the second column of a picker
    // is never empty.
    expect(tree.every((n) => Array.isArray(n.children) && n.children.length > 0)).toBe(true)
  })
})

describe('the saved customization', () => {
  it('a save replaces the record the set-up page and the Home tab read', async () => {
    // One `customId` is a number and the other a string on purpose of the comparison below, where
    // both come back as numbers. The fields `creditCode`, `isRelEnterprise` and `moduleType` of an
    // entry are not part of the saved record.
    const body = {
      customList: [
        { creditCode: '', isRelEnterprise: '0', moduleType: '10', secondLevel: '320100', secondLevelName: '南京市', customId: 1, customName: '区域', firstLevel: '320000', firstLevelName: '江苏省' },
        { creditCode: '', isRelEnterprise: '0', moduleType: '10', secondLevel: '0402', secondLevelName: '医疗器械', customId: '2', customName: '行业', firstLevel: '04', firstLevelName: '生物医药' },
      ],
      enterpriseList: [{ companyName: '浙江青禾新材料股份有限公司', creditCode: '91330108MA27QH8E3P' }],
      isHome: 0,
    }
    // Sent as JSON because the nested lists do not fit into flat form fields.
    const saved = await json('/portal-main/userCustom/setUpCustom', { method: 'POST', headers: { ...auth(), 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(saved.code).toBe(0)
    const detail = await json('/portal-main/userCustom/findCustomDetail', { headers: auth() })
    // `toEqual` compares the record in full: the flat entries must come back grouped by
    // `customId`, in the order in which the ids first appeared.
    expect(detail.data).toEqual({
      isHome: 0,
      relCompanyList: body.enterpriseList,
      relCustomList: [
        { customId: 1, customList: [{ firstLevel: '320000', firstLevelName: '江苏省', secondLevel: '320100', secondLevelName: '南京市' }] },
        { customId: 2, customList: [{ firstLevel: '04', firstLevelName: '生物医药', secondLevel: '0402', secondLevelName: '医疗器械' }] },
      ],
    })
  })

  it('signed out: the save is refused with 401', async () => {
    // An empty body is enough, since the handler looks for the user before it reads any field.
    const reply = await json('/portal-main/userCustom/setUpCustom', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(reply.code).toBe('401')
  })

  it('deleted items leave the customized feed of that user only', async () => {
    // The `headers` after the spread replace those of `form`, so the feed is read as the owner of
    // the given token.
    const feed = async (token: string) =>
      ((await json('/portal-main/articleSearch/highlighted', { ...form({ isCustom: '1', from: '1', pageSize: '100' }), headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' } })).data as { dataList: { id: string }[] }).dataList.map((r) => r.id)
    // Both users start with the same feed, as no removals are stored after the reset, so `before`
    // serves as the expected value for both.
    const other = issueToken('13800000002')
    const before = await feed(SAMPLE_TOKEN)
    // Several ids travel in one field, separated by commas. Taking the first two makes the
    // expected rest a plain `slice(2)`, which checks the order as well.
    expect((await json('/portal-main/userCustom/deleteUserCustomizedInfo', form({ itemId: `${before[0]},${before[1]}` }))).code).toBe(0)
    expect(await feed(SAMPLE_TOKEN)).toEqual(before.slice(2))
    expect(await feed(other)).toEqual(before)
  })
})

describe('the identity code', () => {
  it('binds its company once; the bound list then holds it', async () => {
    // The same code is sent twice: the first call binds the company, the second must be refused
    // and add no second binding.
    expect((await json('/portal-main/identity/bind?code=LL-0003', { headers: auth() })).code).toBe(0)
    expect(await json('/portal-main/identity/bind?code=LL-0003', { headers: auth() })).toMatchObject({ code: 1, message: '您已认证过该企业' })
    // Bindings are stored by phone number, and this is the phone of the sample token's user.
    expect(db.custom.companies.get('13800000001')!.map((c) => c.companyName)).toContain('山东翎岚数字科技有限公司')
  })

  it.each([
    ['an unknown code', '/portal-main/identity/bind?code=XX', auth(), 1],
    ['no user', '/portal-main/identity/bind?code=LL-0003', {}, '401'],
  ])('%s is refused', async (_why, path, headers, code) => {
    // A refused code answers the number 1, a missing user the string '401'; both pass through the
    // same strict comparison.
    expect((await json(path, { headers })).code).toBe(code)
  })
})
