// What the order detail shows of an order, by its state: title, banner, the order rows and the
// shipping rows, and the footer. An unknown state shows no title, banner or buttons.
import { ORDER_ACTION_TEXT, ORDER_DETAIL_STATES, OrderStatus, orderPicture, type OrderAction, type ShopOrder } from '@/common/shop/types'
import type { DetailFace } from './OrderDetailView.vue'

export interface Consignee {
  name: string
  tel: string
  address: string
}

/** The order information rows: payment rows in every state but 0, the refund time in state 4 only. */
export function infoRows(o: ShopOrder): [string, string][] {
  const rows: [string, string][] = [
    ['订单编号:', o.orderCode],
    ['提交时间:', o.createTime],
  ]
  if (o.orderStatus !== undefined && o.orderStatus !== 0) rows.push(['支付方式:', o.payType], ['支付时间:', o.payTime])
  if (o.orderStatus === 4) rows.push(['退款时间:', o.refundTime])
  return rows
}

/** The shipping rows, in state 2 only (empty values without a record). */
export function shippingRows(o: ShopOrder): [string, string][] | undefined {
  if (o.orderStatus !== 2) return undefined
  const l = o.logistics
  return [
    ['物流公司:', l?.logisticsName ?? ''],
    ['物流单号:', l?.ems ?? ''],
    ['发货时间:', l?.createTime ?? ''],
  ]
}

export function detailActions(o: ShopOrder | undefined): OrderAction[] {
  if (!o || o.orderStatus === undefined) return []
  return [...(ORDER_DETAIL_STATES[o.orderStatus]?.actions ?? [])]
}

const EMPTY: DetailFace = {
  title: '',
  banner: undefined,
  consignee: { name: '', tel: '', address: '' },
  goods: { picture: '', name: '', price: '', count: '' },
  amounts: { goods: '', voucher: '', freight: '', pay: '' },
  info: [],
  shipping: undefined,
  actions: [],
}

/** The face of a loaded order (or the empty page before one); a chosen consignee replaces the stored one on screen. */
export function detailFace(o: ShopOrder | undefined, chosen: Consignee | undefined, disabled: (a: OrderAction) => boolean = () => false): DetailFace {
  if (!o) return EMPTY
  const state = o.orderStatus === undefined ? undefined : ORDER_DETAIL_STATES[o.orderStatus]
  return {
    title: o.orderStatus === undefined ? '' : (OrderStatus[o.orderStatus] ?? ''),
    banner: state?.banner,
    consignee: chosen ?? { name: o.consigneeName, tel: o.consigneeTel, address: o.consigneeAddress },
    goods: { picture: orderPicture(o), name: o.productName, price: o.price, count: o.buyNum },
    amounts: { goods: `￥${o.amountApid}`, voucher: `￥${o.touchAmount}`, freight: '￥0', pay: `￥${o.orderAmount}` },
    info: infoRows(o),
    shipping: shippingRows(o),
    actions: detailActions(o).map((action) => ({ action, label: ORDER_ACTION_TEXT[action], disabled: disabled(action) })),
  }
}
