import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sampleCompanies } from '../../../mock/data/custom'
import { useSignedInDemo } from '@/test/signedInDemo'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { getStorageSync, navigateBack, navigateTo, setStorageSync, showModal, showToast, switchTab } from '@/platform'
import Initial from './initial.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const DETAIL = '*/api/portal-main/userCustom/findCustomDetail'
const COMPANIES = '*/api/portal-main/userCustom/findCompanyAuthList'
const SAVE = '*/api/portal-main/userCustom/setUpCustom'
const bound = sampleCompanies['13800000001']!
const saved = { companyName: '山东翎岚数字科技有限公司', creditCode: '91370102MA3C8LL20K' }

const { server, sent } = useSignedInDemo()
let mounted: MountedPage | undefined

afterEach(() => {
  mounted?.unload()
  mounted = undefined
  document.body.innerHTML = ''
})

function open(): MountedPage {
  mounted = mountPage(Initial, { route: 'pages/customization/initial' })
  return mounted
}

const stored = (key: string) => getStorageSync(key)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const saves = () => sent.filter((r) => r.path === '/portal-main/userCustom/setUpCustom')

/** A reply that waits for its gate to open. */
function gated(path: string, body: Record<string, unknown>): () => void {
  let openGate = () => {}
  const gate = new Promise<void>((r) => (openGate = r))
  server.use(http.get(path, async () => (await gate, HttpResponse.json(body))))
  return openGate
}

async function settled(): Promise<void> {
  await vi.waitFor(() => expect(sent.filter((r) => r.method === 'GET')).toHaveLength(3))
  await new Promise((r) => setTimeout(r, 30))
}

describe('first build', () => {
  it('reloads the saved customization into the keys and shows it; the bound companies fill enterprise', async () => {
    setStorageSync('restlist', [{ key: '瞪羚企业', value: '4004', moduleId: 4, moduleName: '其他', proviceKey: '', proviceValue: '' }])
    const { wrapper } = open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('杭州翎岚智能科技有限公司,浙江青禾新材料股份有限公司'))
    await settled()
    expect(stored('selectedmorelist')).toEqual([{ key: '济南市', moduleId: '1', moduleName: '区域', proviceKey: '山东省', proviceValue: '370000', value: '370100' }])
    expect(stored('industlist')).toEqual([{ label: '新一代信息技术', label2: '人工智能', value: '01', value2: '0101' }])
    // no saved group for "其他": what was staged stays
    expect(stored('restlist')).toEqual([expect.objectContaining({ key: '瞪羚企业' })])
    expect(stored('enterprise')).toEqual(bound)
    expect(stored('checked')).toBe(true)
    const cards = wrapper.findAll('.initial-card').map((c) => c.text())
    expect(cards).toEqual(['区域+ 添加济南市(1个)', '行业+ 添加新一代信息技术-人工智能(1个)', '专题+ 添加高新技术企业(1个)', '其他+ 添加瞪羚企业(1个)'])
    // not identified: the company row leads to the certification page
    await wrapper.find('.initial-row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/customization/customization' })
    await wrapper.findAll('.initial-add')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/customization/industry/industry' })
  })

  it.each([
    ['the saved customization lands last', 'detail-last'],
    ['the bound companies land last', 'companies-last'],
  ])('saved related companies win over the bound ones when %s', async (_why, order) => {
    const openDetail = gated(DETAIL, { code: 0, message: 'ok', data: { isHome: 0, relCompanyList: [saved], relCustomList: [] } })
    const openCompanies = gated(COMPANIES, { code: 0, message: 'ok', data: { isIdentification: 1, serviceList: bound } })
    const { wrapper } = open()
    await vi.waitFor(() => expect(sent.filter((r) => r.method === 'GET')).toHaveLength(3))
    const [first, second] = order === 'detail-last' ? [openCompanies, openDetail] : [openDetail, openCompanies]
    first()
    await new Promise((r) => setTimeout(r, 30))
    second()
    await vi.waitFor(() => expect(wrapper.find('.initial-arrow').exists()).toBe(true))
    await new Promise((r) => setTimeout(r, 30))
    expect(stored('enterprise')).toEqual([saved])
    expect(wrapper.find('.initial-row-line').text()).toBe(saved.companyName)
    // identified: the company row leads to the enterprise picker
    await wrapper.find('.initial-row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/customization/enterprise/enterprise' })
  })

  it.each([['detail-last'], ['companies-last']])('without saved related companies the bound ones fill enterprise (%s)', async (order) => {
    const openDetail = gated(DETAIL, { code: 0, message: 'ok', data: { isHome: 1, relCompanyList: [], relCustomList: [] } })
    const openCompanies = gated(COMPANIES, { code: 0, message: 'ok', data: { isIdentification: 0, serviceList: bound.map((c) => ({ ...c, extra: 'x' })) } })
    open()
    await vi.waitFor(() => expect(sent.filter((r) => r.method === 'GET')).toHaveLength(3))
    const [first, second] = order === 'detail-last' ? [openCompanies, openDetail] : [openDetail, openCompanies]
    first()
    await new Promise((r) => setTimeout(r, 30))
    second()
    // cut to the eleven fields
    await vi.waitFor(() => expect(stored('enterprise')).toEqual(bound))
    await new Promise((r) => setTimeout(r, 30))
    expect(stored('enterprise')).toEqual(bound)
  })

  it('bad replies and garbage in storage: the cards stay empty and "添加" opens nothing', async () => {
    server.use(
      http.get('*/api/erp/sysDict/dictList', () => HttpResponse.json({ code: 0, data: null })),
      http.get(DETAIL, () => HttpResponse.json({ code: 0, data: { relCustomList: [{ customId: 1 }, null, 'x'] } })),
      http.get(COMPANIES, () => new HttpResponse(null, { status: 500 })),
    )
    for (const key of ['selectedmorelist', 'industlist', 'sublist', 'restlist']) setStorageSync(key, 'garbage')
    setStorageSync('enterprise', { companyName: 1 })
    const { wrapper } = open()
    await settled()
    expect(wrapper.findAll('.initial-card-title').map((t) => t.text())).toEqual(['', '', '', ''])
    expect(wrapper.findAll('.initial-card-line').map((t) => t.text())).toEqual(['', '', '', ''])
    await wrapper.findAll('.initial-add')[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // a saved group without entries empties its key
    expect(stored('selectedmorelist')).toEqual([])
  })
})

describe('save', () => {
  async function openSettled() {
    const m = open()
    await settled()
    return m.wrapper
  }

  it('sends the staged keys in one request; code 0 goes back and removes isHomedz', async () => {
    const wrapper = await openSettled()
    setStorageSync('isHomedz', '1')
    setStorageSync('industlist', [
      { label: 'A', value: 1, label2: 'x', value2: 11 },
      { label: 'A', value: 1, label2: 'y', value2: 12 },
      { label: 'B', value: 2, label2: 'x', value2: 21 },
    ])
    await wrapper.find('.van-switch').trigger('click')
    await vi.waitFor(() => expect(stored('checked')).toBe(false))
    await wrapper.find('.initial-save').trigger('click')
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(stored('isHomedz')).toBe(''))
    const body = JSON.parse(saves()[0]!.body) as { customList: { customId: unknown; customName: string }[]; enterpriseList: unknown[]; isHome: number }
    expect(saves()[0]!.contentType).toContain('application/json')
    expect(body.isHome).toBe(0)
    expect(body.customList.map((e) => e.customName)).toEqual(['区域', '专题', '行业', '行业', '行业'])
    expect(body.enterpriseList).toEqual(bound.map((c) => ({ companyName: c.companyName, creditCode: c.creditCode })))
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal with words', { code: 1, message: '定制内容不能为空' }, '定制内容不能为空'],
    ['an expired session', { code: '401', message: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['a refusal without words', { code: 500 }, '保存失败'],
    ['a reply that is no record', 'oops', '保存失败'],
  ])('%s stays on the page and keeps isHomedz', async (_why, reply, toast) => {
    const wrapper = await openSettled()
    setStorageSync('isHomedz', '1')
    server.use(http.post(SAVE, () => HttpResponse.json(reply)))
    await wrapper.find('.initial-save').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(stored('isHomedz')).toBe('1')
  })

  it('a second tap while the save is under way sends nothing', async () => {
    const wrapper = await openSettled()
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(SAVE, async () => (await gate, HttpResponse.json({ code: 0, message: 'ok', data: null }))))
    await wrapper.find('.initial-save').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    await wrapper.find('.initial-save').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    release()
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1))
    expect(saves()).toHaveLength(1)
  })
})

it('the home icon asks first; confirmed it switches to Home and changes no key', async () => {
  const { wrapper } = open()
  // the first build's replies and their storage writes land before the snapshot, also under load
  await vi.waitFor(() => expect(stored('enterprise')).toEqual(bound), { timeout: 5000 })
  await settled()
  const before = { ...localStorage }
  vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
  await wrapper.find('.initial-home').trigger('click')
  await new Promise((r) => setTimeout(r, 0))
  expect(switchTab).not.toHaveBeenCalled()
  await wrapper.find('.initial-home').trigger('click')
  await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-home/tabbar-home' }), { timeout: 5000 })
  expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您的定制内容没有保存,回到首页定制内容将清空,是否确定回到首页?' })
  expect({ ...localStorage }).toEqual(before)
})
