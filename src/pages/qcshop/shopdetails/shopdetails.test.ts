import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import ShopDetails from './shopdetails.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const { server, sentTo, answer, lose, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/shopdetails/shopdetails'
const DETAIL = '/community/ecCommodityManagement/appFindByProductId'
const TOGGLE = '/community/ecProductCollect/appIsCancelCollect'
const STOCK = '下单数量不能超过库存的数量'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(productId = 'sp001'): Promise<MountedPage> {
  opened = mountPage(ShopDetails, { route: ROUTE, query: { productId } })
  await settle({ rounds: 5 })
  return opened
}
const w = () => opened!.wrapper
const count = () => w().get('.goods-count').text()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const collected = () => w().get('.goods-collect img').attributes('src') === '/static/img/shop/collect2.png'
const tap = async (sel: string, times = 1) => {
  for (let i = 0; i < times; i++) await w().get(sel).trigger('click')
  await settle()
}
const plus = (times = 1) => tap('[aria-label="增加"]', times)
const minus = (times = 1) => tap('[aria-label="减少"]', times)
const buy = () => tap('.goods-buy')
const detailReply = (over: Record<string, unknown>, isMyCollect = '0') =>
  okReply({ fileList: [{ fileUrl: 'upload/a.jpg' }, { fileUrl: 'upload/b.jpg' }], productDetail: { productName: '测试商品', price: '12.5', primeCost: '20', isStart: 1, useNum: 35, repertory: 3, productDescribe: '<p>说明</p>', ...over }, isMyCollect })

describe('product page', () => {
  it('shows the demo product: pictures with a counter, prices as sent, the voucher line and stock', async () => {
    await open('sp007')
    expect(sentTo(DETAIL).map((s) => s.path)).toEqual([`${DETAIL}/sp007`])
    expect(w().get('.goods-counter').text()).toBe('1/3')
    expect(w().get('.goods-price-now').text()).toBe('￥129.00')
    expect(w().get('.goods-price-was').text()).toBe('￥199.00')
    expect(w().get('.goods-voucher').text()).toBe('创新券可抵12.00元')
    expect(w().get('.goods-stock').text()).toBe('库存:15')
    expect(collected()).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['useNum 35 with isStart 1', { useNum: 35 }, '创新券可抵0.35元'],
    ['isStart 0', { isStart: 0 }, undefined],
    ['isStart "2"', { isStart: '2' }, undefined],
  ])('the voucher line for %s', async (_name, over, line) => {
    answer('get', DETAIL, detailReply(over))
    await open()
    const el = w().find('.goods-voucher')
    expect(el.exists() ? el.text() : undefined).toBe(line)
  })

  it('stock 3: "+" twice gives 3, a third "+" and "-" at 1 refuse with their toasts', async () => {
    answer('get', DETAIL, detailReply({ repertory: 3 }))
    await open()
    await plus(2)
    expect(count()).toBe('3')
    await plus()
    expect(count()).toBe('3')
    await minus(2)
    expect(count()).toBe('1')
    await minus()
    expect(count()).toBe('1')
    expect(toasts()).toEqual([STOCK, '数量最少为1'])
  })

  it.each<[string, unknown]>([
    ['stock 0', 0],
    ['a negative stock', -5],
    ['a stock that is no number', 'abc'],
    ['no stock at all', undefined],
  ])('%s: "+" and "立即购买" refuse, and no checkout opens', async (_name, repertory) => {
    answer('get', DETAIL, detailReply({ repertory }))
    await open()
    await plus()
    await buy()
    expect(toasts()).toEqual([STOCK, STOCK])
    expect(nav()).toEqual([])
  })

  it('a quantity chosen before the stock fell is refused until lowered to it; a show keeps the quantity', async () => {
    answer('get', DETAIL, detailReply({ repertory: 5 }))
    await open()
    await plus(4)
    expect(count()).toBe('5')
    answer('get', DETAIL, detailReply({ repertory: 2 }))
    opened!.hide()
    opened!.show()
    await settle({ rounds: 5 })
    expect(sentTo(DETAIL)).toHaveLength(2)
    expect(count()).toBe('5')
    await buy()
    expect(toasts()).toEqual([STOCK])
    await minus(3)
    await buy()
    expect(nav()).toEqual(['/pages/qcshop/indent/indent?productId=sp001&count=2'])
  })

  it('before the product has arrived "+" refuses and "立即购买" opens the checkout with 1', async () => {
    holdBack('get', DETAIL)
    await open('sp004')
    await plus()
    await buy()
    expect(toasts()).toEqual([STOCK])
    expect(nav()).toEqual(['/pages/qcshop/indent/indent?productId=sp004&count=1'])
  })

  it('a refused product toasts and keeps the page; an older reply landing late is dropped', async () => {
    answer('get', DETAIL, { code: 1, message: '商品已下架', data: null })
    await open()
    expect(toasts()).toEqual(['商品已下架'])
    expect(w().find('.goods-stock').exists()).toBe(false)
    const held = holdBack('get', DETAIL)
    opened!.hide()
    opened!.show()
    opened!.hide()
    opened!.show()
    await settle()
    held.release(1, detailReply({ repertory: 9 }))
    await settle()
    held.release(0, detailReply({ repertory: 1 }))
    await settle({ rounds: 5 })
    expect(w().get('.goods-stock').text()).toBe('库存:9')
  })

  it.each<[string, () => void, string]>([
    ['refused', () => answer('get', DETAIL, { code: 1, message: '商品已下架', data: null }), '商品已下架'],
    ['lost', () => lose('get', DETAIL), '加载失败'],
  ])('a %s first load shows why with a retry, no empty price or stock, and buttons that do nothing', async (_name, fail, why) => {
    fail()
    await open('sp007')
    expect(w().get('.list-failed-text').text()).toBe(why)
    expect(w().find('.goods-price').exists()).toBe(false)
    expect(w().find('.goods-stock').exists()).toBe(false)
    for (const sel of ['.goods-buy', '.goods-collect']) expect(w().get(sel).attributes('disabled')).toBeDefined()
    await buy()
    await tap('.goods-collect')
    expect(nav()).toEqual([])
    expect(sentTo(TOGGLE)).toEqual([])
    server.resetHandlers()
    await tap('.list-failed-retry')
    await settle({ rounds: 5 })
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(w().get('.goods-stock').text()).toBe('库存:15')
    await buy()
    expect(nav()).toEqual(['/pages/qcshop/indent/indent?productId=sp007&count=1'])
  })

  it('the favourite flips at the tap and toasts the reply; the server keeps the change and the next show agrees', async () => {
    await open('sp001')
    expect(collected()).toBe(false)
    const held = holdBack('get', TOGGLE)
    await tap('.goods-collect')
    expect(collected()).toBe(true)
    expect(toasts()).toEqual([])
    held.release(0)
    await settle({ rounds: 5 })
    expect(collected()).toBe(true)
    expect(toasts()).toEqual(['收藏成功'])
    opened!.hide()
    opened!.show()
    await settle({ rounds: 5 })
    expect(collected()).toBe(true)
    expect(sentTo(TOGGLE).map((s) => s.path)).toEqual([`${TOGGLE}/sp001`])
  })

  it('a toggle that gets no answer flips back, since nothing changed on the server', async () => {
    await open('sp001')
    lose('get', TOGGLE)
    await tap('.goods-collect')
    await settle({ rounds: 5 })
    expect(collected()).toBe(false)
  })

  it('two quick taps send two toggles and leave the icon as before', async () => {
    await open('sp001')
    await w().get('.goods-collect').trigger('click')
    await w().get('.goods-collect').trigger('click')
    await settle({ rounds: 5 })
    expect(sentTo(TOGGLE)).toHaveLength(2)
    expect(collected()).toBe(false)
  })

  it('a hostile description draws without scripts, handlers or links', async () => {
    answer('get', DETAIL, detailReply({ productDescribe: '<p>好物<script>alert(1)</script><img src="upload/x.jpg" onerror="alert(2)"><a href="javascript:alert(3)">点我</a></p>' }))
    await open()
    const body = w().get('.goods-describe')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').exists()).toBe(false)
    expect(body.text()).toBe('好物点我')
  })
})
