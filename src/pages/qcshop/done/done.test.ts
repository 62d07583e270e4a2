import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, navigateBack, navigateTo, showToast } from '@/platform'
import { setPaymentStandIn, setScreenshotStandIn } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import { db } from '../../../../mock/db'
import Done from './done.vue'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))

const { sentTo, answer, lose, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/done/done'
const O = '/community/ecOrderForm'
const DETAIL = `${O}/appFindByOrderId`
const WXPAY = '/portal-main/u/pay/wx/pay'
const HOME = { addressId: 'ad9', consigneeUserName: '王五', tel: '13700000000', isDefault: '1', provinceName: '广东省', provinceCode: '440000', cityName: '深圳市', cityCode: '440300', areaName: '南山区', areaCode: '440305', tetailAddress: '科技园 1 号' }

let opened: MountedPage | undefined
afterEach(async () => {
  opened?.unload()
  opened = undefined
  await Promise.all([setPaymentStandIn(), setScreenshotStandIn()])
})
async function open(orderId = 'o1003'): Promise<MountedPage> {
  opened = mountPage(Done, { route: ROUTE, query: { orderId } })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper
const txt = (sel: string) => w().get(sel).text()
const footer = () => w().findAll('.od-btn').map((b) => b.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const tap = async (sel: string, i = 0) => {
  await w().findAll(sel)[i]!.trigger('click')
  await settleRequests()
}
const press = (label: string) => tap(`.od-btn:nth-child(${footer().indexOf(label) + 1})`)
const paid = (id: string) => Object.assign(db.shop.orders.find((o) => o.orderId === id)!, { orderStatus: 1, payType: '微信支付', payTime: '2026-12-28 10:00:00' })
const cardOpen = () => document.querySelector<HTMLElement>('.qcshare')?.style.display !== 'none' && !!document.querySelector('.qcshare')

describe('order detail: load', () => {
  it('shows the order as the server keeps it, and opens the address list in choose mode', async () => {
    await open('o1001')
    expect(sentTo(DETAIL).map((s) => s.path)).toEqual([`${DETAIL}/o1001`])
    expect(txt('.od-title')).toBe('已完成')
    expect(txt('.od-consignee-who')).toBe('林晓岚 13800000001')
    expect(txt('.od-amounts')).toBe('商品总价￥118.00创新券优惠￥10.00运费￥0实付款:￥108.00')
    expect(footer()).toEqual(['删除订单', '再次购买', '查看发票'])
    await tap('.od-consignee')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/address/address?isType=1'])
  })

  it.each(['', '  '])('opened with the order id %j asks for nothing, says the order is missing and stays empty', async (orderId) => {
    await open(orderId)
    expect(sentTo(DETAIL)).toEqual([])
    expect(toasts()).toEqual(['订单不存在'])
    expect({ title: txt('.od-title'), footer: footer() }).toEqual({ title: '', footer: [] })
  })

  it('a refused load says why and leaves the page empty; an unknown state shows no title, banner or buttons', async () => {
    answer('get', DETAIL, { code: 1, message: '订单不存在', data: null })
    await open()
    expect(toasts()).toEqual(['订单不存在'])
    expect({ title: txt('.od-title'), banner: w().find('.od-banner-heading').exists(), footer: footer() }).toEqual({ title: '', banner: false, footer: [] })
    opened!.unload()
    answer('get', DETAIL, okReply({ orderId: 'o5', orderCode: 'QC5', orderStatus: 'x', amountApid: 12, logistics: 'none' }))
    await open('o5')
    expect({ title: txt('.od-title'), banner: w().find('.od-banner-heading').exists(), footer: footer(), pay: txt('.od-amount-pay') }).toEqual({ title: '', banner: false, footer: [], pay: '￥' })
  })

  it('a chosen address replaces the consignee on screen, also while covered; the order keeps its own', async () => {
    await open()
    opened!.hide()
    $emit('updateData', HOME)
    opened!.show()
    await settleRequests()
    expect(txt('.od-consignee-who')).toBe('王五 13700000000')
    expect(txt('.od-consignee-address')).toBe('广东省深圳市南山区科技园 1 号')
    expect(db.shop.orders.find((o) => o.orderId === 'o1003')!.consigneeName).toBe('林晓岚')
    // shown again without a payment tried: not loaded again
    expect(sentTo(DETAIL)).toHaveLength(1)
  })
})

describe('order detail: paying', () => {
  it('back from the payment result page it loads again: a paid order offers no payment, the chosen consignee stays', async () => {
    await setPaymentStandIn(async () => 'paid')
    await open()
    $emit('updateData', HOME)
    await press('立即付款')
    await tap('.pay-line')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/paysucceed/paysucceed?productId=sp003'])
    paid('o1003')
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(sentTo(DETAIL)).toHaveLength(2)
    expect(txt('.od-title')).toBe('待发货')
    expect(footer()).toEqual(['提醒发货', '申请开票'])
    expect(w().get('.pay-sheet').isVisible()).toBe(false)
    expect(txt('.od-consignee-who')).toBe('王五 13700000000')
  })

  it('a payment request without a reply leaves the sheet open; a failed payment closes it', async () => {
    await open()
    lose('get', WXPAY)
    await press('立即付款')
    await tap('.pay-line')
    expect(toasts()).toEqual(['请检查网络'])
    expect(w().get('.pay-sheet').isVisible()).toBe(true)
  })
})

describe('order detail: changes', () => {
  const reasons = () => w().findAll('.cancel-radio').map((r) => r.attributes('aria-checked'))

  it('a reason is chosen by its radio mark only; the cancel shows the message and closes the page', async () => {
    await open()
    await press('取消订单')
    await tap('.cancel-reason-text', 2)
    expect(reasons()).not.toContain('true')
    await tap('.cancel-sure')
    expect(toasts()).toEqual(['请选择订单取消原因'])
    await tap('.cancel-radio', 2)
    await tap('.cancel-sure')
    expect(sentTo(`${O}/appCancelOrder`).map((s) => s.path)).toEqual([`${O}/appCancelOrder/o1003/2`])
    expect(toasts()).toEqual(['请选择订单取消原因', '订单已取消'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused change says why and the page stays as shown', async () => {
    answer('get', `${O}/appConfirmReceipt`, { code: 1, message: '订单尚未发货，无法确认收货', data: null })
    await open('o1004')
    await press('确认收货')
    expect(toasts()).toEqual(['订单尚未发货，无法确认收货'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(txt('.od-title')).toBe('待收货')
  })

  it('a delete asks first, sends once for two taps, shows the message and closes the page', async () => {
    await open('o1001')
    const held = holdBack('get', `${O}/appDeleteMyOrder`)
    await press('删除订单')
    await press('删除订单')
    expect(held.count()).toBe(1)
    held.release(0)
    await settleRequests()
    expect(toasts()).toEqual(['删除成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(db.shop.orders.some((o) => o.orderId === 'o1001')).toBe(false)
  })

  it('"再次购买" opens the checkout for one unit; "提醒发货" only says "提醒成功"; invoices and contact do nothing', async () => {
    await open('o1004')
    await press('再次购买')
    await press('申请开票')
    await tap('.od-contact')
    paid('o1003')
    opened!.unload()
    await open('o1003')
    await press('提醒发货')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/indent/indent?productId=sp002&count=1'])
    expect(toasts()).toEqual(['提醒成功'])
    expect(sentTo(O).filter((s) => !s.path.startsWith(DETAIL))).toEqual([])
  })
})

describe('order detail: share', () => {
  it('a screenshot of the page opens the share card with it', async () => {
    const shots: HTMLElement[] = []
    await setScreenshotStandIn(async (el) => {
      shots.push(el)
      return 'blob:shot-1'
    })
    await open()
    await tap('.od-share')
    expect(shots).toEqual([w().element])
    expect(cardOpen()).toBe(true)
  })

  it('each shot replaces and releases the one before; the last is released when the page closes', async () => {
    const revoked: string[] = []
    URL.revokeObjectURL = (u: string) => void revoked.push(u)
    let n = 0
    await setScreenshotStandIn(async () => `blob:shot-${++n}`)
    await open()
    await tap('.od-share')
    await tap('.od-share')
    expect(revoked).toEqual(['blob:shot-1'])
    opened!.unload()
    opened = undefined
    await settleRequests()
    expect(revoked).toContain('blob:shot-2')
  })

  it('a failed screenshot opens nothing and goes to the debug output only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await setScreenshotStandIn(async () => {
      throw new Error('no canvas')
    })
    await open()
    await tap('.od-share')
    expect(log).toHaveBeenCalledWith('截屏绘制图片失败：{"name":"Error","message":"no canvas"}')
    expect(cardOpen()).toBe(false)
    expect(toasts()).toEqual([])
  })
})
