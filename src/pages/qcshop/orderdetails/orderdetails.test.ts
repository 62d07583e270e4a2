import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import Shipped from '../shipped/shipped.vue'
import Reimburse from '../reimburse/reimburse.vue'
import OrderDetails from './orderdetails.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => true), navigateTo: vi.fn(() => true) }))

const { sent } = useShopDemo()

describe('order sample pages', () => {
  it.each([
    ['pages/qcshop/shipped/shipped', Shipped, '已发货', '已发货', '订单已发货，等待收货'],
    ['pages/qcshop/reimburse/reimburse', Reimburse, '已退款', '已退款', '订单已退款成功，请查看'],
    ['pages/qcshop/orderdetails/orderdetails', OrderDetails, '订单详情', '待发货', '订单已支付成功，等待发货'],
  ])('%s shows its fixed sample and asks nothing; only the back arrow acts', async (route, page, title, heading, line) => {
    const p = mountPage(page, { route })
    await settle()
    const w = p.wrapper
    expect([w.get('.od-title').text(), w.get('.od-banner-heading').text(), w.get('.od-banner-line').text()]).toEqual([title, heading, line])
    expect(w.get('.od-amounts').text()).toBe('商品总价￥49.90创新券优惠￥9.90运费￥0.00实付款:￥40.00')
    // the refund sample too shows the payment rows, and no refund time
    expect(w.findAll('.od-info .od-row span:first-child').map((s) => s.text())).toEqual(['订单编号:', '提交时间:', '支付方式:', '支付时间:'])
    expect(w.findAll('.od-btn').map((b) => b.text())).toEqual(['提醒发货', '申请开票'])
    for (const sel of ['.od-share', '.od-consignee', '.od-contact', '.od-btn']) await w.get(sel).trigger('click')
    await w.get('.od-icon').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await settle()
    expect(sent).toEqual([])
    p.unload()
  })
})
