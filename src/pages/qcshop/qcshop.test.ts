import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, navigateTo, removeStorageSync, showToast, stopPullDownRefresh } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import QcShop from './qcshop.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => true),
  stopPullDownRefresh: vi.fn(),
}))

const { sentTo, answer, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/qcshop'
const PRODUCTS = '/community/ecCommodityManagement/appFindProductList'
const BANNERS = '/community/m/sysBannerManagement/findPublishedBannerList'
const BALANCE = '/community/ecMyTicket/findMyTicketNum'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(): Promise<MountedPage> {
  opened = mountPage(QcShop, { route: ROUTE })
  await settle({ rounds: 5 })
  return opened
}
const w = () => opened!.wrapper
const names = () => w().findAll('.tile-name').map((n) => n.text())
const footer = () => (w().find('.feed-footer').exists() ? w().get('.feed-footer-text').text() : null)
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const product = (i: number) => ({ productId: `p${i}`, fileUrl: `upload/p${i}.jpg`, productName: `商品${i}`, returnNum: 5, price: '9.90', useNum: 35 })
const products = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(from + i))
async function hook(name: 'pullDownRefresh' | 'reachBottom' | 'show'): Promise<void> {
  if (name === 'show') {
    opened!.hide()
    opened!.show()
  } else callHook(opened!.page, name)
  await settle({ rounds: 5 })
}

describe('shop front', () => {
  it('shows the demo catalogue with prices as sent and the voucher strips', async () => {
    await open()
    expect(names()[0]).toBe('栖橙定制保温杯 500ml')
    const strips = w().findAll('.tile-strip').map((s) => s.text())
    expect(strips).toContain('创新券再省5.00')
    expect(strips).toContain('暂无创新券')
    expect(w().findAll('.tile-price').map((p) => p.text())).toContain('￥29.9')
    expect(w().get('.shop-num').text()).toBe('12')
    expect(footer()).toBe('暂无更多')
  })

  it.each<[string, number, string | null, boolean]>([
    ['0 rows', 0, null, true],
    ['19 rows', 19, '暂无更多', false],
  ])('page 1 of %s', async (_name, n, foot, empty) => {
    answer('get', PRODUCTS, okReply({ productList: products(n) }))
    await open()
    expect(w().text().includes('暂无数据')).toBe(empty)
    expect(footer()).toBe(foot)
    await hook('reachBottom')
    expect(sentTo(PRODUCTS)).toHaveLength(1)
  })

  it('a full page lets the end ask page 2; an empty page 2 appends nothing and ends paging', async () => {
    answer('get', PRODUCTS, (url) => okReply({ productList: url.pathname.endsWith('/1/20') ? products(20) : [] }))
    await open()
    expect(footer()).toBeNull()
    await hook('reachBottom')
    expect(sentTo(PRODUCTS).map((s) => s.path)).toEqual([`${PRODUCTS}/1/20`, `${PRODUCTS}/2/20`])
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('暂无更多')
    await hook('reachBottom')
    expect(sentTo(PRODUCTS)).toHaveLength(2)
  })

  it('every show empties and asks the banners and the balance again, but not the products', async () => {
    await open()
    expect(sentTo(BANNERS).map((s) => s.body)).toEqual(['location=3'])
    expect(w().findAll('.van-swipe-item').length).toBeGreaterThan(0)
    const banners = holdBack('post', BANNERS)
    const balance = holdBack('get', BALANCE)
    opened!.hide()
    opened!.show()
    await settle()
    // cleared before the answers come
    expect(w().find('.van-swipe').exists()).toBe(false)
    expect(w().get('.shop-num').text()).toBe('0')
    banners.release(0)
    balance.release(0, okReply({ count: 40 }))
    await settle({ rounds: 5 })
    expect(w().findAll('.van-swipe-item').length).toBeGreaterThan(0)
    expect(w().get('.shop-num').text()).toBe('40')
    expect(sentTo(PRODUCTS)).toHaveLength(1)
  })

  it('a refused banner list says so and leaves the carousel empty; a refused balance keeps 0', async () => {
    answer('post', BANNERS, { code: 1, message: '轮播图获取失败', data: null })
    answer('get', BALANCE, { code: 1, message: '余额查询失败', data: null })
    await open()
    expect(w().find('.van-swipe').exists()).toBe(false)
    expect(w().get('.shop-num').text()).toBe('0')
    expect(toasts()).toEqual(expect.arrayContaining(['轮播图获取失败', '余额查询失败']))
  })

  it('the pull-down reloads page 1 of the products only, and drops a page 2 that answers after it', async () => {
    answer('get', PRODUCTS, (url) => okReply({ productList: url.pathname.endsWith('/1/20') ? products(20) : products(20, 20) }))
    await open()
    const late = holdBack('get', `${PRODUCTS}/2`)
    callHook(opened!.page, 'reachBottom')
    await settle()
    answer('get', `${PRODUCTS}/1`, okReply({ productList: products(3, 100) }))
    await hook('pullDownRefresh')
    expect(names()).toEqual(['商品100', '商品101', '商品102'])
    late.release(0)
    await settle({ rounds: 5 })
    expect(names()).toEqual(['商品100', '商品101', '商品102'])
    expect(sentTo(BANNERS)).toHaveLength(1)
    expect(sentTo(BALANCE)).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a refused page keeps the rows, stops the pull-down and says why', async () => {
    await open()
    const before = names()
    answer('get', PRODUCTS, { code: 1, message: '商品获取失败', data: null })
    vi.mocked(stopPullDownRefresh).mockClear()
    await hook('pullDownRefresh')
    expect(names()).toEqual(before)
    expect(toasts()).toContain('商品获取失败')
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a refused first page says why with a retry, not a spinner that never ends; the retry shows the catalogue', async () => {
    answer('get', PRODUCTS, { code: 1, message: '商品获取失败', data: null })
    await open()
    expect(w().find('.shop-loading').exists()).toBe(false)
    expect(w().get('[role=alert]').text()).toContain('商品获取失败')
    answer('get', PRODUCTS, okReply({ productList: products(2) }))
    await w().get('[role=alert] button').trigger('click')
    await settle({ rounds: 5 })
    expect(names()).toEqual(['商品0', '商品1'])
  })

  it.each([
    ['a reply of 1000 products', okReply({ productList: products(1000) })],
    ['data null', okReply(null)],
    ['rows that are no records, with broken numbers', okReply({ productList: [null, 'x', { productId: 1, productName: '<img src=x onerror=alert(1)>', price: 'abc', returnNum: -5, useNum: 'x' }] })],
  ])('%s draws safely', async (_name, body) => {
    answer('get', PRODUCTS, body)
    await open()
    expect(w().findAll('.tile').length).toBeLessThanOrEqual(60)
    expect(w().find('img[onerror]').exists()).toBe(false)
  })

  it('signed in, a tile opens the product, the panel opens its three pages and the voucher button its page', async () => {
    await open()
    await w().get('.tile').trigger('click')
    await w().get('.shop-voucher').trigger('click')
    await w().get('.shop-mine').trigger('click')
    await settle()
    const tiles = [...document.querySelectorAll<HTMLButtonElement>('.shop-panel-tile')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['收藏', '订单', '地址管理'])
    tiles.forEach((t) => t.click())
    expect(nav()).toEqual([
      '/pages/qcshop/shopdetails/shopdetails?productId=sp001',
      '/pages/qcshop/securitiesdetail/securitiesdetail',
      '/pages/collection/collection',
      '/pages/qcshop/Alldetails/Alldetails',
      '/pages/qcshop/address/address',
    ])
  })

  it('signed out: the balance stays 0 and is not asked; a tile, the panel and the voucher button open the login page', async () => {
    removeStorageSync('loginstatus')
    await open()
    expect(sentTo(BALANCE)).toHaveLength(0)
    expect(w().get('.shop-num').text()).toBe('0')
    await w().get('.tile').trigger('click')
    await w().get('.shop-mine').trigger('click')
    await w().get('.shop-voucher').trigger('click')
    expect(nav()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login'])
    expect(document.querySelector('.shop-panel-tile')).toBeNull()
  })
})
