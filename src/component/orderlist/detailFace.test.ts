/*
 * Checks how `detailFace` turns an order into what the detail page shows. Orders are built as raw
 * server fields and go through `parseShopOrder` first, so the expectations cover parsing and
 * display together. One table walks the states, and the later tests take odd amounts, a missing
 * shipping record, a chosen consignee and no order at all.
 */
import { describe, expect, it } from 'vitest'
import { parseShopOrder, type ShopOrder } from '@/common/shop/types'
import { detailFace } from './detailFace'

/**
 * `over` is spread last, so a test's own fields win over the defaults, including `orderStatus`.
 */
const order = (orderStatus: unknown, over: Record<string, unknown> = {}): ShopOrder =>
  parseShopOrder({
    orderId: 'o1',
    orderCode: 'QC1',
    orderStatus,
    productName: '保温杯',
    fileUrl: 'upload/a.jpg',
    price: '59.00',
    buyNum: 2,
    amountApid: '118.00',
    touchAmount: '10.00',
    orderAmount: '108.00',
    createTime: 'T0',
    payType: '微信支付',
    payTime: 'T1',
    refundTime: 'T2',
    logistics: { logisticsName: '顺丰速运', ems: 'SF1', createTime: 'T3' },
    ...over,
  })!

const labels = (rows: readonly (readonly [string, string])[] | undefined) => rows?.map(([l]) => l)

describe('order detail by state', () => {
  // State '1' as text must read like the number. State 9 expects no payment rows, yet `infoRows`
  // adds them for every defined state but 0, so that row holds only if parsing leaves an unknown
  // state undefined.
  it.each<[unknown, string, string | undefined, string[], string[], boolean]>([
    [0, '待支付', '等待付款', ['取消订单', '立即付款'], ['订单编号:', '提交时间:'], false],
    ['1', '待发货', '待发货', ['提醒发货', '申请开票'], ['订单编号:', '提交时间:', '支付方式:', '支付时间:'], false],
    [2, '待收货', '已发货', ['再次购买', '申请开票', '确认收货'], ['订单编号:', '提交时间:', '支付方式:', '支付时间:'], true],
    [3, '已完成', '已完成', ['删除订单', '再次购买', '查看发票'], ['订单编号:', '提交时间:', '支付方式:', '支付时间:'], false],
    [4, '已退款', '已退款', ['删除订单'], ['订单编号:', '提交时间:', '支付方式:', '支付时间:', '退款时间:'], false],
    [5, '交易关闭', '交易关闭', ['删除订单', '再次购买'], ['订单编号:', '提交时间:', '支付方式:', '支付时间:'], false],
    [9, '', undefined, [], ['订单编号:', '提交时间:'], false],
    [undefined, '', undefined, [], ['订单编号:', '提交时间:'], false],
  ])('state %s: title %s, banner %s', (state, title, heading, buttons, info, shipped) => {
    const f = detailFace(order(state), undefined)
    expect({ title: f.title, heading: f.banner?.heading, buttons: f.actions.map((a) => a.label), info: labels(f.info), shipped: f.shipping !== undefined }).toEqual({ title, heading, buttons, info, shipped })
  })

  it('amounts come as sent, the freight is always "￥0"; the shipping rows stay without a record', () => {
    // The number 118 comes out as "￥118" and 'abc' as "￥abc": amounts are only prefixed, never
    // reformatted. The null `logistics` falls back to '' in each row.
    const f = detailFace(order(2, { amountApid: 118, touchAmount: 'abc', orderAmount: '108', logistics: null }), undefined)
    expect(f.amounts).toEqual({ goods: '￥118', voucher: '￥abc', freight: '￥0', pay: '￥108' })
    expect(f.shipping).toEqual([
      ['物流公司:', ''],
      ['物流单号:', ''],
      ['发货时间:', ''],
    ])
  })

  it('a chosen consignee shows in place of the stored one; the picture is always behind the file server', () => {
    // Even a full address gets the `/files/` prefix, so the picture is never loaded straight from
    // another host.
    const f = detailFace(order(1, { fileUrl: 'https://elsewhere.example/a.jpg' }), { name: '王五', tel: '137', address: '广东省深圳市' })
    expect(f.consignee).toEqual({ name: '王五', tel: '137', address: '广东省深圳市' })
    expect(f.goods.picture).toBe('/files/https://elsewhere.example/a.jpg')
    expect(detailFace(undefined, undefined)).toMatchObject({ title: '', banner: undefined, actions: [] })
  })
})
