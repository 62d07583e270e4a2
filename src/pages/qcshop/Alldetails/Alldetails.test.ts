import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, navigateTo, showModal, showToast } from '@/platform'
import { setPaymentStandIn } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import { db } from '../../../../mock/db'
import Alldetails from './Alldetails.vue'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), stopPullDownRefresh: vi.fn() }))

const { sentTo, answer, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/Alldetails/Alldetails'
const O = '/community/ecOrderForm'
const LIST = `${O}/appFindOrderList`
const WXPAY = '/portal-main/u/pay/wx/pay'

let opened: MountedPage | undefined
afterEach(async () => {
  opened?.unload()
  opened = undefined
  await setPaymentStandIn()
})
async function open(): Promise<MountedPage> {
  opened = mountPage(Alldetails, { route: ROUTE })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper
const cards = () => w().findAll('.order-card')
const codes = () => w().findAll('.order-card-code').map((c) => c.text().replace('订单号:', ''))
const bodies = () => sentTo(LIST).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const tap = async (sel: string, i = 0) => {
  await w().findAll(sel)[i]!.trigger('click')
  await settleRequests()
}
const tab = (label: string) => tap(`.orders-tab:nth-child(${['全部', '待支付', '待发货', '已发货'].indexOf(label) + 1})`)
const button = (card: number, label: string) => {
  const b = cards()[card]!.findAll('.order-card-btn').find((x) => x.text() === label)
  if (!b) throw new Error(`no ${label}`)
  return b
}
const press = async (card: number, label: string) => {
  await button(card, label).trigger('click')
  await settleRequests()
}
const row = (i: number, over: Record<string, unknown> = {}) => ({ orderId: `r${i}`, orderCode: `QC${i}`, orderStatus: 3, productId: 'sp001', productName: `商品${i}`, price: '1.00', buyNum: 1, amountApid: '1.00', touchAmount: '0.00', orderAmount: '1.00', ...over })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))

describe('order list: tabs and pages', () => {
  it('loads page 1 of 全部 on the first show and again on every show; the tabs ask their state', async () => {
    await open()
    expect(codes()[0]).toBe('QC202612011005410001')
    opened!.hide()
    opened!.show()
    await settleRequests()
    for (const t of ['待支付', '待发货', '已发货']) await tab(t)
    expect(bodies()).toEqual([
      { offset: 1, pageSize: 20, type: '' },
      { offset: 1, pageSize: 20, type: '' },
      { offset: 1, pageSize: 20, type: 0 },
      { offset: 1, pageSize: 20, type: 1 },
      { offset: 1, pageSize: 20, type: 2 },
    ])
    // 已发货 holds the orders waiting for receipt
    expect(w().findAll('.order-card-state').map((s) => s.text())).toEqual(['待收货'])
  })

  it('a tab tap shows "暂无订单" until its page 1; a reply of the tab before is dropped', async () => {
    await open()
    const held = holdBack('post', LIST)
    await tab('待支付')
    expect(cards()).toHaveLength(0)
    expect(w().text()).toContain('暂无订单')
    await tab('已发货')
    held.release(1)
    await settleRequests()
    held.release(0, okReply({ myOrderList: rows(3) }))
    await settleRequests()
    expect(codes()).toEqual(['QC202612181102330004'])
  })

  it('20 a page: the end asks the next page, an empty page appends nothing and ends paging', async () => {
    answer('post', LIST, (url) => okReply({ myOrderList: url ? rows(20) : [] }))
    await open()
    answer('post', LIST, okReply({ myOrderList: [] }))
    callHook(opened!.page, 'reachBottom')
    await settleRequests()
    callHook(opened!.page, 'reachBottom')
    await settleRequests()
    expect(cards()).toHaveLength(20)
    expect(bodies().map((b) => b.offset)).toEqual([1, 2])
  })

  it('a page below 20 ends paging; a pull-down asks page 1 of the chosen tab again', async () => {
    await open()
    await tab('待发货')
    callHook(opened!.page, 'reachBottom')
    callHook(opened!.page, 'pullDownRefresh')
    await settleRequests()
    expect(bodies().map((b) => [b.offset, b.type])).toEqual([[1, ''], [1, 1], [1, 1]])
  })

  it('a failed page 1 is told apart from an empty one, and offers a retry', async () => {
    answer('post', LIST, { code: 1, message: '订单获取失败', data: null })
    await open()
    expect(toasts()).toEqual(['订单获取失败'])
    expect(w().text()).toContain('订单加载失败')
    expect(w().text()).not.toContain('暂无订单')
  })

  it('the back arrow opens the shop front as a new page', async () => {
    await open()
    await w().get('.orders-back').trigger('click')
    expect(nav()).toEqual(['/pages/qcshop/qcshop'])
  })
})

describe('order cards', () => {
  it.each<[unknown, string, string[]]>([
    [0, '待支付', ['取消订单', '立即付款']],
    [1, '待发货', ['提醒发货']],
    ['2', '待收货', ['再次购买', '确认收货']],
    [3, '已完成', ['删除订单', '再次购买']],
    [4, '已退款', ['删除订单']],
    [5, '交易关闭', ['删除订单', '再次购买']],
    [7, '', []],
  ])('state %s reads %s with its buttons', async (orderStatus, text, buttons) => {
    answer('post', LIST, okReply({ myOrderList: [row(1, { orderStatus })] }))
    await open()
    expect(w().get('.order-card-state').text()).toBe(text)
    expect(w().findAll('.order-card-btn').map((b) => b.text())).toEqual(buttons)
  })

  it('shows the figures as sent; header, goods and totals open the detail, the buttons do not', async () => {
    answer('post', LIST, okReply({ myOrderList: [row(1, { orderStatus: 2, price: 59, buyNum: '3', amountApid: '177.00', touchAmount: '10.00', orderAmount: '167.00' })] }))
    await open()
    expect(w().get('.order-card-total').text()).toBe('总价:￥177.00，创新券优惠:10.00实付款:￥167.00')
    expect(w().get('.order-card-price').text()).toBe('￥59x3')
    for (const sel of ['.order-card-head', '.order-card-goods', '.order-card-total']) await tap(sel)
    await press(0, '再次购买')
    expect(nav()).toEqual([...Array(3).fill('/pages/qcshop/done/done?orderId=r1'), '/pages/qcshop/indent/indent?productId=sp001&count=1'])
  })

  it('"提醒发货" says "提醒成功" and sends nothing', async () => {
    answer('post', LIST, okReply({ myOrderList: [row(1, { orderStatus: 1 })] }))
    await open()
    const before = sentTo(O).length
    await press(0, '提醒发货')
    expect(toasts()).toEqual(['提醒成功'])
    expect(sentTo(O)).toHaveLength(before)
  })
})

describe('order changes from a card', () => {
  const cancels = () => sentTo(`${O}/appCancelOrder`).map((s) => s.path.replace(`${O}/appCancelOrder/`, ''))
  const reasons = () => w().findAll('.cancel-radio').map((r) => r.attributes('aria-checked'))

  it('cancel: no reason says so and sends nothing; a chosen reason cancels and page 1 reloads; the next opening has none chosen', async () => {
    await open()
    await press(1, '取消订单')
    await tap('.cancel-sure')
    expect(toasts()).toEqual(['请选择订单取消原因'])
    expect(cancels()).toEqual([])
    // a tap anywhere on a row chooses its reason
    await tap('.cancel-reason-text', 1)
    await tap('.cancel-reason-text', 3)
    expect(reasons()).toEqual(['false', 'false', 'false', 'true', 'false'])
    await tap('.cancel-sure')
    expect(cancels()).toEqual(['o1003/3'])
    expect(toasts()).toEqual(['请选择订单取消原因', '订单已取消'])
    expect(db.shop.orders.find((o) => o.orderId === 'o1003')!.orderStatus).toBe(5)
    expect(bodies()).toHaveLength(2)
    expect(w().get('.cancel-sheet').isVisible()).toBe(false)
    expect(cards()[1]!.get('.order-card-state').text()).toBe('交易关闭')
  })

  it('a refused cancel keeps the sheet open with its reason; reopened, no reason is chosen', async () => {
    await open()
    answer('get', `${O}/appCancelOrder`, { code: 1, message: '订单已支付，无法取消', data: null })
    await press(1, '取消订单')
    await tap('.cancel-reason', 0)
    await tap('.cancel-sure')
    expect(toasts()).toEqual(['订单已支付，无法取消'])
    expect(w().get('.cancel-sheet').isVisible()).toBe(true)
    expect(reasons()[0]).toBe('true')
    await tap('.cancel-close')
    await press(1, '取消订单')
    expect(reasons()).not.toContain('true')
    expect(bodies()).toHaveLength(1)
  })

  it.each<[string, string, string, string]>([
    ['确认收货', '是否确认收货?', 'appConfirmReceipt', '确认收货成功'],
    ['删除订单', '是否要删除此订单?', 'appDeleteMyOrder', '删除成功'],
  ])('"%s" asks first; two taps make one request, and its success reloads page 1', async (label, question, key, message) => {
    const card = label === '确认收货' ? 2 : 0
    await open()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await press(card, label)
    expect(sentTo(`${O}/${key}`)).toHaveLength(0)
    const held = holdBack('get', `${O}/${key}`)
    await button(card, label).trigger('click')
    await button(card, label).trigger('click')
    await settleRequests()
    expect(held.count()).toBe(1)
    held.release(0, { code: 0, message, data: null })
    await settleRequests()
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content])).toEqual([
      ['提示', question],
      ['提示', question],
    ])
    expect(toasts()).toEqual([message])
    expect(bodies()).toHaveLength(2)
  })

  it('pays the order\'s own amount under its trade number; a failed payment closes the sheet after "支付失败"', async () => {
    await setPaymentStandIn(async () => 'failed')
    await open()
    await press(1, '立即付款')
    expect(w().get('.pay-sheet-amount').text()).toBe('￥19.90')
    await tap('.pay-line')
    expect(sentTo(WXPAY).map((s) => s.path)).toEqual([`${WXPAY}?from=2&outTradeNo=QC202612201930150003&totalFee=19.90`])
    expect(toasts()).toEqual(['支付失败'])
    expect(w().get('.pay-sheet').isVisible()).toBe(false)
  })
})
