// The fixed sample order of the order mock-ups: the sample cards and the three sample pages
// show it and nothing else; none of them asks the server for anything.
import type { OrderAction, OrderBanner } from '@/common/shop/types'
import type { OrderCardFace } from './OrderCard.vue'

export const SAMPLE_PICTURE = '/static/img/shop/dingdanshop.png'
const SAMPLE_PRICE = '19.90'

/** A sample card: one price in all three places, and no count after "x". */
export function sampleCard(stateText: string): OrderCardFace {
  return {
    orderCode: 'QC202612010000000001',
    stateText,
    picture: SAMPLE_PICTURE,
    productName: '栖橙定制保温杯 500ml',
    price: SAMPLE_PRICE,
    buyNum: '',
    amountApid: SAMPLE_PRICE,
    touchAmount: SAMPLE_PRICE,
    orderAmount: SAMPLE_PRICE,
  }
}

export const sampleButtons = (actions: readonly OrderAction[], text: Readonly<Record<OrderAction, string>>) => actions.map((action) => ({ action, label: text[action] }))

export interface SamplePage {
  title: string
  banner: OrderBanner
}

export const SAMPLE_PAGES: Readonly<Record<'shipped' | 'reimburse' | 'orderdetails', SamplePage>> = Object.freeze({
  shipped: { title: '已发货', banner: { heading: '已发货', line: '订单已发货，等待收货', picture: '/static/img/shop/shipped.png' } },
  reimburse: { title: '已退款', banner: { heading: '已退款', line: '订单已退款成功，请查看', picture: '/static/img/shop/waitshipments.png' } },
  orderdetails: { title: '订单详情', banner: { heading: '待发货', line: '订单已支付成功，等待发货', picture: '/static/img/shop/waitshipments.png' } },
})

/** What every sample page shows below its banner. */
export const SAMPLE_DETAIL = Object.freeze({
  consignee: { name: '林晓岚', tel: '13800000001', address: '浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼' },
  goods: { picture: SAMPLE_PICTURE, name: '栖橙定制保温杯 500ml', price: '19.90', count: '1' },
  amounts: { goods: '￥49.90', voucher: '￥9.90', freight: '￥0.00', pay: '￥40.00' },
  info: [
    ['订单编号:', 'QC202612010000000001'],
    ['提交时间:', '2026-12-01 10:05:41'],
    ['支付方式:', '支付宝'],
    ['支付时间:', '2026-12-01 10:06:12'],
  ] as [string, string][],
  actions: ['remind', 'invoice'] as OrderAction[],
})
