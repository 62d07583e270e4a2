// Records of the points shop, parsed once at the edge: products as the catalogue and the
// product page send them, favourites, voucher entries and today's task counts. Prices stay
// the text the server sent (shown as sent, computed through money.ts); counts go through
// `countOf`, so a missing or broken stock compares as 0. Nothing here throws on a reply.
import { Http } from '@/common/http'
import { at, isRecord, list, num, record, text } from '@/lib/fields'
import { countOf } from './money'

export const SHOP_PAGE_SIZE = 20

export const SHOP_ROUTE = 'pages/qcshop/qcshop'
export const PRODUCT_ROUTE = 'pages/qcshop/shopdetails/shopdetails'
export const CHECKOUT_ROUTE = 'pages/qcshop/indent/indent'
export const VOUCHER_ROUTE = 'pages/qcshop/securitiesdetail/securitiesdetail'
export const TASK_ROUTE = 'pages/qcshop/tasklist/tasklist'
export const RULES_ROUTE = 'pages/qcshop/ticketrule/ticketrule'
export const ORDER_DETAIL_ROUTE = 'pages/qcshop/done/done'
export const ORDERS_ROUTE = 'pages/qcshop/Alldetails/Alldetails'
export const ADDRESS_ROUTE = 'pages/qcshop/address/address'
export const FAVOURITES_ROUTE = 'pages/collection/collection'

/** A picture's address: a relative path under the file server, an http(s) address as it is, nothing for none. */
export function shopPicture(path: string): string {
  if (path === '') return ''
  return /^https?:\/\//i.test(path) ? path : Http.imageBaseUrl + path
}

/** `ShopProduct`, list form: one tile of the catalogue. */
export interface ShopProduct {
  productId: string
  fileUrl: string
  productName: string
  /** Vouchers returned after a purchase, as a count. */
  returnNum: number
  /** Unit price in yuan as the server sent it. */
  price: string
  /** Most vouchers usable per unit, as a count. */
  useNum: number
}

export function parseShopProduct(raw: unknown): ShopProduct | undefined {
  if (!isRecord(raw)) return undefined
  return {
    productId: text(raw.productId),
    fileUrl: text(raw.fileUrl).trim(),
    productName: text(raw.productName),
    returnNum: countOf(raw.returnNum),
    price: text(raw.price),
    useNum: countOf(raw.useNum),
  }
}

/** `ShopProduct`, detail form (`productDetail` of `appFindByProductId`). */
export interface ProductDetail {
  productName: string
  price: string
  primeCost: string
  /** Vouchers may be used for this product. */
  isStart: boolean
  useNum: number
  /** Stock; 0 when missing, broken or negative. */
  repertory: number
  /** Rich text; shown through the `goods` markup profile only. */
  productDescribe: string
}

export interface ProductPage {
  fileList: string[]
  productDetail: ProductDetail
  isMyCollect: boolean
}

export function parseProductDetail(raw: unknown): ProductDetail {
  const r = isRecord(raw) ? raw : {}
  return {
    productName: text(r.productName),
    price: text(r.price),
    primeCost: text(r.primeCost),
    isStart: num(r.isStart) === 1,
    useNum: countOf(r.useNum),
    repertory: countOf(r.repertory),
    productDescribe: text(r.productDescribe),
  }
}

/** The `data` of an `appFindByProductId` reply. */
export function parseProductPage(data: unknown): ProductPage {
  const pictures = (list(at(data, 'fileList')) ?? []).map((f) => text(at(f, 'fileUrl')).trim()).filter((p) => p !== '')
  return {
    fileList: pictures,
    productDetail: parseProductDetail(at(data, 'productDetail')),
    isMyCollect: text(at(data, 'isMyCollect')) === '1',
  }
}

/** `FavouriteProduct`: one row of `data.myCollectList`. */
export interface FavouriteProduct {
  collectId: string
  fileUrl: string
  productName: string
  collectNum: string
  price: string
  /** The row's swipe offset in px: 0 closed, up to 160 open. */
  right: number
}

export function parseFavourite(raw: unknown): FavouriteProduct | undefined {
  if (!isRecord(raw)) return undefined
  const collectId = text(raw.collectId)
  if (collectId === '') return undefined
  return {
    collectId,
    fileUrl: text(raw.fileUrl).trim(),
    productName: text(raw.productName),
    collectNum: text(raw.collectNum),
    price: text(raw.price),
    right: 0,
  }
}

/** `ticketType` of an entry tied to a shop order. */
export const ORDER_TICKET_TYPE = '6'

/** `VoucherEntry`: one row of `data.innovationVoucherList`. */
export interface VoucherEntry {
  ticketTypeName: string
  createTime: string
  /** As sent; entries of use may come negative. */
  ticketNum: string
  ticketType: string
  orderId: string
}

export function parseVoucherEntry(raw: unknown): VoucherEntry | undefined {
  if (!isRecord(raw)) return undefined
  return {
    ticketTypeName: text(raw.ticketTypeName),
    createTime: text(raw.createTime),
    ticketNum: text(raw.ticketNum).trim(),
    ticketType: text(raw.ticketType).trim(),
    orderId: text(raw.orderId).trim(),
  }
}

export const TASK_FIELDS = ['shareNum', 'giveLikeNum', 'issueNum', 'commentNum', 'collectNum', 'onLineNum'] as const
export type TaskField = (typeof TASK_FIELDS)[number]

/** `DailyTaskCounts`: today's count of each task; a counter the reply leaves out is undefined. */
export type DailyTaskCounts = Partial<Record<TaskField, number>>

export function parseTaskCounts(data: unknown): DailyTaskCounts {
  const out: DailyTaskCounts = {}
  if (!isRecord(data)) return out
  for (const f of TASK_FIELDS) {
    const n = num(data[f])
    if (n !== null) out[f] = n
  }
  return out
}

/** `OrderStatus`: the state of an order, 0 to 5, and its state text. */
export const OrderStatus: Readonly<Record<number, string>> = Object.freeze({
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已退款',
  5: '交易关闭',
})

/** The state code of a number or its digits; undefined outside 0 to 5. */
export function orderStatusOf(v: unknown): number | undefined {
  const n = num(v)
  return n !== null && OrderStatus[n] !== undefined ? n : undefined
}

/** `CancelReason`: the reasons of the cancel sheet; the index is the code sent. */
export const CancelReason: readonly string[] = Object.freeze(['我不想买了', '付款遇到问题(余额不足，不知道怎么付款)', '商品买错了', '重复下单/误下单', '其他'])

/** The order list's tabs; `type` is what `appFindOrderList` is asked with. */
export const ORDER_TABS: readonly { label: string; type: '' | number }[] = Object.freeze([
  { label: '全部', type: '' },
  { label: '待支付', type: 0 },
  { label: '待发货', type: 1 },
  { label: '已发货', type: 2 },
])

export type OrderAction = 'cancel' | 'pay' | 'remind' | 'buyAgain' | 'confirm' | 'delete' | 'invoice' | 'viewInvoice'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '立即付款',
  remind: '提醒发货',
  buyAgain: '再次购买',
  confirm: '确认收货',
  delete: '删除订单',
  invoice: '申请开票',
  viewInvoice: '查看发票',
})

/** An order card's buttons by state, left to right. */
export const ORDER_CARD_ACTIONS: Readonly<Record<number, readonly OrderAction[]>> = Object.freeze({
  0: ['cancel', 'pay'],
  1: ['remind'],
  2: ['buyAgain', 'confirm'],
  3: ['delete', 'buyAgain'],
  4: ['delete'],
  5: ['delete', 'buyAgain'],
})

export interface OrderBanner {
  heading: string
  line: string
  picture: string
}

/** The order detail by state: its banner and its footer buttons, left to right. */
export const ORDER_DETAIL_STATES: Readonly<Record<number, { banner: OrderBanner; actions: readonly OrderAction[] }>> = Object.freeze({
  0: { banner: { heading: '等待付款', line: '订单只能存留24小时，请及时付款', picture: '/static/img/shop/obligation.png' }, actions: ['cancel', 'pay'] },
  1: { banner: { heading: '待发货', line: '订单已支付成功，等待发货', picture: '/static/img/shop/waitshipments.png' }, actions: ['remind', 'invoice'] },
  2: { banner: { heading: '已发货', line: '订单已发货，请耐心等待', picture: '/static/img/shop/shipped.png' }, actions: ['buyAgain', 'invoice', 'confirm'] },
  3: { banner: { heading: '已完成', line: '订单已完成', picture: '/static/img/shop/payfinish.png' }, actions: ['delete', 'buyAgain', 'viewInvoice'] },
  4: { banner: { heading: '已退款', line: '订单已退款', picture: '/static/img/shop/refund.png' }, actions: ['delete'] },
  5: { banner: { heading: '交易关闭', line: '交易已关闭，期待您下次购买', picture: '/static/img/shop/dealclose.png' }, actions: ['delete', 'buyAgain'] },
})

/** `logistics` of an order in state 2. */
export interface OrderLogistics {
  logisticsName: string
  ems: string
  createTime: string
}

/** `ShopOrder`: values as the server sent them (amounts in yuan, shown unformatted). */
export interface ShopOrder {
  orderId: string
  orderCode: string
  /** The `OrderStatus` code; undefined for a missing or unknown state. */
  orderStatus: number | undefined
  productId: string
  productName: string
  fileUrl: string
  price: string
  buyNum: string
  amountApid: string
  touchAmount: string
  orderAmount: string
  consigneeName: string
  consigneeTel: string
  consigneeAddress: string
  createTime: string
  payType: string
  payTime: string
  refundTime: string
  logistics: OrderLogistics | undefined
}

const ORDER_TEXTS = ['orderId', 'orderCode', 'productId', 'productName', 'fileUrl', 'price', 'buyNum', 'amountApid', 'touchAmount', 'orderAmount', 'consigneeName', 'consigneeTel', 'consigneeAddress', 'createTime', 'payType', 'payTime', 'refundTime'] as const

export function parseShopOrder(raw: unknown): ShopOrder | undefined {
  if (!isRecord(raw)) return undefined
  const out = { orderStatus: orderStatusOf(raw.orderStatus), logistics: undefined } as ShopOrder
  for (const f of ORDER_TEXTS) out[f] = text(raw[f])
  out.orderId = out.orderId.trim()
  out.orderCode = out.orderCode.trim()
  out.productId = out.productId.trim()
  out.fileUrl = out.fileUrl.trim()
  const l = record(raw.logistics)
  if (l) out.logistics = { logisticsName: text(l.logisticsName), ems: text(l.ems), createTime: text(l.createTime) }
  return out
}

/** The product picture, always behind the file server (a full address then fails to the placeholder). */
export function orderPicture(order: Pick<ShopOrder, 'fileUrl'>): string {
  return Http.imageBaseUrl + order.fileUrl
}

/** What the pay sheet takes of an order. */
export function payOrderOf(order: ShopOrder): PayOrder {
  return { orderCode: order.orderCode, orderAmount: order.orderAmount, productId: order.productId }
}

export const PAY_RESULT_ROUTE = 'pages/qcshop/paysucceed/paysucceed'
export const ADDRESS_EDITOR_ROUTE = 'pages/qcshop/editsaddres/editsaddres'

/** `DeliveryAddress`: read with `tetailAddress` (the save sends it as `detailAddress`). */
export interface DeliveryAddress {
  addressId: string
  consigneeUserName: string
  tel: string
  isDefault: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  areaName: string
  areaCode: string
  tetailAddress: string
}

const ADDRESS_FIELDS = ['addressId', 'consigneeUserName', 'tel', 'isDefault', 'provinceName', 'provinceCode', 'cityName', 'cityCode', 'areaName', 'areaCode', 'tetailAddress'] as const

/** An address from a reply or the `updateData` event; undefined for anything that is no record. */
export function parseAddress(raw: unknown): DeliveryAddress | undefined {
  if (!isRecord(raw)) return undefined
  const out = {} as DeliveryAddress
  for (const f of ADDRESS_FIELDS) out[f] = text(raw[f])
  out.isDefault = out.isDefault.trim()
  return out
}

/** Province, city, district and street run together, as every one-line address shows. */
export function addressLine(a: DeliveryAddress): string {
  return a.provinceName + a.cityName + a.areaName + a.tetailAddress
}

/** The product of the checkout (`data` of `appBuyNow`). */
export interface CheckoutProduct {
  defaultAddress: DeliveryAddress | undefined
  fileUrl: string
  productName: string
  /** Unit price as sent; computed through money.ts. */
  price: string
  /** Vouchers allowed per unit. */
  useNum: number
  /** The voucher row is offered (`isStart` 1). */
  isStart: boolean
  repertory: number
}

export function parseCheckoutProduct(data: unknown): CheckoutProduct {
  const p = record(at(data, 'managementDetail')) ?? {}
  return {
    defaultAddress: parseAddress(at(data, 'defaultAddress')),
    fileUrl: text(at(data, 'img', 'fileUrl')).trim(),
    productName: text(p.productName),
    price: text(p.price),
    useNum: countOf(p.useNum),
    isStart: num(p.isStart) === 1,
    repertory: countOf(p.repertory),
  }
}

/** What a paying page hands to the pay sheet. */
export interface PayOrder {
  orderCode: string
  /** The amount to pay in yuan, as the page holds it ("12.50"); sent and shown unchanged. */
  orderAmount: string
  productId: string
}

/** One row of "您可能还喜欢" (`data.productList` of `mayLike`). */
export interface LikedProduct {
  /** The picture as sent, or "" when it is no http(s) address or path. */
  image: string
  title: string
  rebate: string
  price: string
  discounts: string
}

/** An http(s) address or a path; anything with another scheme (javascript:, data:) or none is no picture. */
export function pictureAddress(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\/[^\s]+$/i.test(s)) return s
  if (s !== '' && !s.startsWith('//') && !/^[a-z][a-z\d+.-]*:/i.test(s) && !/\s/.test(s)) return s
  return ''
}

export function parseLikedProduct(raw: unknown): LikedProduct | undefined {
  if (!isRecord(raw)) return undefined
  return { image: pictureAddress(raw.image), title: text(raw.title), rebate: text(raw.rebate), price: text(raw.price), discounts: text(raw.discounts) }
}
