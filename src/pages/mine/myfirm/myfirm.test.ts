import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { scanIdentityCode } from '@/common/scanIdentityCode'
import { showToast } from '@/platform'
import { db } from '../../../../mock/db'
import { identityCompanies } from '../../../../mock/data/custom'
import { api } from '../../../../mock/paths'
import MyFirm from './myfirm.vue'

vi.mock('@/common/scanIdentityCode', () => ({ scanIdentityCode: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))

const { server, sent } = useSignedInDemo()
const LIST = '/portal-main/userCustom/findCompanyAuthList'

let mounted: MountedPage | undefined
afterEach(() => {
  mounted?.unload()
  mounted = undefined
})

async function open(): Promise<MountedPage> {
  mounted = mountPage(MyFirm, { route: 'pages/mine/myfirm/myfirm' })
  await settle({ rounds: 6 })
  return mounted
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-test=card]').map((c) => c.findAll('.myfirm-line').map((l) => l.text()))
const listRequests = () => sent.filter((r) => r.path === LIST).length

function answerList(data: unknown): void {
  server.use(http.get(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data })))
}

describe('认证企业', () => {
  it('lists the companies in the reply order, four lines each, with 认证企业 below', async () => {
    const p = await open()
    expect(cards(p)).toEqual([
      ['企业名称：杭州翎岚智能科技有限公司', '统一社会信用代码：91330106MA2B0LLK1X', '联系人：林晓岚', '账号权限：企业管理员'],
      ['企业名称：浙江青禾新材料股份有限公司', '统一社会信用代码：91330108MA27QH8E3P', '联系人：王晨', '账号权限：企业用户'],
    ])
    expect(p.wrapper.get('[data-test=certify]').text()).toBe('+认证企业')
  })

  it.each<[unknown, string]>([
    [1, '企业管理员'],
    ['1', '企业管理员'],
    [0, '企业用户'],
    [2, '企业用户'],
    ['', '企业用户'],
    [undefined, '企业用户'],
  ])('isMain %j reads %s', async (isMain, role) => {
    answerList({ serviceList: [{ companyName: '甲公司', creditCode: 'C1', linkMan: '张三', isMain }] })
    expect(cards(await open())[0]![3]).toBe(`账号权限：${role}`)
  })

  it('a user without companies sees the empty state; after a binding the cards take its place', async () => {
    db.custom.companies.delete('13800000001')
    const p = await open()
    expect(p.wrapper.get('[data-test=empty]').text()).toContain('您好，您还未进行认证企业！请扫描云平台身份确认码进行认证。')
    expect(p.wrapper.get('[data-test=certify]').text()).toBe('去认证')
    vi.mocked(scanIdentityCode).mockImplementationOnce(async () => {
      db.custom.companies.set('13800000001', [identityCompanies['LL-0003']!])
      return 'bound'
    })
    await p.wrapper.get('[data-test=certify]').trigger('click')
    await settle({ rounds: 6 })
    expect(cards(p).map((c) => c[0])).toEqual(['企业名称：山东翎岚数字科技有限公司'])
    expect(listRequests()).toBe(2)
  })

  it.each(['cancelled', 'refused', 'failed', 'busy'] as const)('a scan that ends %s reloads nothing', async (outcome) => {
    const p = await open()
    vi.mocked(scanIdentityCode).mockResolvedValueOnce(outcome)
    await p.wrapper.get('[data-test=certify]').trigger('click')
    await settle({ rounds: 6 })
    expect(listRequests()).toBe(1)
  })

  it('coming back to the page does not reload it', async () => {
    const p = await open()
    p.hide()
    p.show()
    await settle()
    expect(listRequests()).toBe(1)
  })

  it.each<[string, unknown]>([
    ['an empty serviceList', { serviceList: [] }],
    ['no serviceList', {}],
    ['data null', null],
    ['serviceList as a record', { serviceList: { a: 1 } }],
  ])('%s after a binding keeps the cards shown', async (_n, data) => {
    const p = await open()
    answerList(data)
    vi.mocked(scanIdentityCode).mockResolvedValueOnce('bound')
    await p.wrapper.get('[data-test=certify]').trigger('click')
    await settle({ rounds: 6 })
    expect(cards(p)).toHaveLength(2)
  })

  it.each<[string, () => Response, string | undefined]>([
    ['a refused list', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 }), '服务繁忙'],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } }), '请求失败，请稍后重试'],
    ['no network', () => HttpResponse.error(), '请检查网络'],
  ])('%s on the first load says so and offers a retry, not the empty state', async (_n, reply, toast) => {
    server.use(http.get(api(LIST), reply, { once: true }))
    const p = await open()
    expect(p.wrapper.find('[data-test=empty]').exists()).toBe(false)
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
    await p.wrapper.get('[data-test=failed] button').trigger('click')
    await settle({ rounds: 6 })
    expect(cards(p)).toHaveLength(2)
    expect(listRequests()).toBe(2)
  })

  it('a refused reload after a binding keeps the cards', async () => {
    const p = await open()
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    vi.mocked(scanIdentityCode).mockResolvedValueOnce('bound')
    await p.wrapper.get('[data-test=certify]').trigger('click')
    await settle({ rounds: 6 })
    expect(cards(p)).toHaveLength(2)
    expect(p.wrapper.find('[data-test=failed]').exists()).toBe(false)
  })
})
