// Records of the points shop, parsed once at the edge: products as the catalogue and the
// product page send them, favourites, voucher entries and today's task counts. Prices stay
// the text the server sent (shown as sent, computed through money.ts); counts go through
// `countOf`, so a missing or broken stock compares as 0. Nothing here throws on a reply.
import { Http } from '@/common/http'
import { at, isRecord, list, num, text } from '@/lib/fields'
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
