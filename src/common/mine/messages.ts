// Records of the message centre and its lists, parsed once: the summary of the four kinds,
// system, dynamic and order messages, and where a dynamic message leads. Texts stay texts
// (the views print them, never as markup); a row the server broke into a non-record is dropped.
import { buildUrl } from '@/platform'
import { ContentRouteTable, Route, detailUrl, kindOf } from '@/common/content/kinds'
import { Http } from '@/common/http'
import { ORDER_DETAIL_ROUTE, orderStatusOf } from '@/common/shop/types'
import { isRecord, num, text } from '@/lib/fields'

export const MESSAGE_PAGE_SIZE = 20

export const MessageRoute = {
  centre: 'pages/mine/mymessage/mymessage',
  system: 'pages/mine/mysysmessage/mysysmessage',
  dynamic: 'pages/mine/mydynamicmessage/mydynamicmessage',
  order: 'pages/mine/myordermessage/myordermessage',
  reserve: 'pages/mine/myreserve/myreserve',
  reserveMessage: 'pages/mine/myreservemessage/myreservemessage',
} as const

const flag = (v: unknown): boolean => num(v) === 1

export interface MessageSummary {
  sysMessage: { createTime: string; title: string; isHasRead: boolean }
  myTrends: { createTime: string; moldType: number; isHasRead: boolean }
  subscribe: { dateTime: string; statusName: string }
  order: { modifiedTime: string; orderStatus: number; isHasRead: boolean }
}

export function emptySummary(): MessageSummary {
  return {
    sysMessage: { createTime: '', title: '', isHasRead: false },
    myTrends: { createTime: '', moldType: -1, isHasRead: false },
    subscribe: { dateTime: '', statusName: '' },
    order: { modifiedTime: '', orderStatus: -1, isHasRead: false },
  }
}

/** The summary after a reply's `data`: each part it carries replaces the old one whole; a missing or null part keeps it. */
export function applySummary(old: MessageSummary, data: unknown): MessageSummary {
  const d = isRecord(data) ? data : {}
  const next = { ...old }
  const s = d.sysMessage
  if (isRecord(s)) next.sysMessage = { createTime: text(s.createTime), title: text(s.title), isHasRead: flag(s.isHasRead) }
  const t = d.myTrends
  if (isRecord(t)) next.myTrends = { createTime: text(t.createTime), moldType: num(t.moldType) ?? -1, isHasRead: flag(t.isHasRead) }
  const r = d.subscribe
  if (isRecord(r)) next.subscribe = { dateTime: text(r.dateTime), statusName: text(r.statusName) }
  const o = d.order
  if (isRecord(o)) next.order = { modifiedTime: text(o.modifiedTime), orderStatus: num(o.orderStatus) ?? -1, isHasRead: flag(o.isHasRead) }
  return next
}

/** The dynamic row's line: nothing while there is no message. */
export function trendsLine(moldType: number): string {
  if (moldType === -1) return ''
  return `有人${moldType === 0 ? '点赞' : '回复'}了你的帖子`
}

/** The reservation row's line. */
export function subscribeLine(statusName: string): string {
  return statusName === '' ? '' : `您的视频会议${statusName}！`
}

/** The order row's sentence by state, in the message centre. */
export const CentreOrderSentence: Readonly<Record<number, string>> = Object.freeze({
  0: '您的订单待支付，请及时支付。',
  1: '您的订单待发货，请耐心等待。',
  2: '您的订单待收货，请及时查收。',
  3: '您的订单已完成。',
  4: '您的订单已退款，请及时查看。',
  5: '您的订单交易关闭。',
})

export interface SystemMessage {
  issueTime: string
  title: string
  content: string
}

export function parseSystemMessage(raw: unknown): SystemMessage | undefined {
  if (!isRecord(raw)) return undefined
  return { issueTime: text(raw.issueTime), title: text(raw.title), content: text(raw.content) }
}

export const DEFAULT_AVATAR = '/static/mine/mine_setting_default.png'

export interface DynamicMessage {
  mainId: string
  /** 1 a comment, 2 a like; anything else is kept as sent and shows no sentence. */
  mainType: string
  itemId: string
  relevanceType: string
  isRead: boolean
  avatar: string
  userName: string
  createTime: string
  context: string
  /** The content's picture as sent, or '' when it is none or no usable address. */
  picture: string
  title: string
  content: string
}

/** An http(s) address or a path, as sent; anything else (another scheme, a record) is none. */
export function sentPicture(v: unknown): string {
  const s = text(v).trim()
  if (s === '') return ''
  if (/^https?:\/\//i.test(s)) return s
  // a path: no scheme before its first slash
  return /^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//') ? '' : s
}

export function parseDynamicMessage(raw: unknown): DynamicMessage | undefined {
  if (!isRecord(raw)) return undefined
  const icon = text(raw.userIcon).trim()
  return {
    mainId: text(raw.mainId),
    mainType: text(raw.mainType),
    itemId: text(raw.itemId),
    relevanceType: text(raw.relevanceType),
    isRead: num(raw.isRead) !== 0,
    avatar: icon === '' ? DEFAULT_AVATAR : /^https?:\/\//i.test(icon) ? icon : Http.imageBaseUrl + icon,
    userName: text(raw.userName),
    createTime: text(raw.createTime).slice(0, 19),
    context: text(raw.context),
    picture: sentPicture(raw.pictualUrl),
    title: text(raw.title),
    content: text(raw.content),
  }
}

export function dynamicSentence(mainType: string): string {
  return mainType === '1' ? '评论了我' : mainType === '2' ? '赞了我' : ''
}

/**
 * Where a dynamic message leads by the content's kind: an empty kind (or 0) is a community
 * post; posts and video classes under their own kinds, and kinds without a page, lead nowhere.
 */
export const DynamicRouteTable: Readonly<Record<number, string | undefined>> = Object.freeze({
  0: Route.postdetail,
  10: undefined,
  18: undefined,
  19: undefined,
})

/** The address a dynamic message opens, or undefined. */
export function dynamicUrl(m: DynamicMessage): string | undefined {
  // a message of an unknown type says nothing of what it concerns
  if (m.itemId === '' || dynamicSentence(m.mainType) === '') return undefined
  const postType = m.mainType
  const kind = m.relevanceType.trim() === '' ? 0 : kindOf(m.relevanceType)
  if (kind === undefined) return undefined
  if (kind in DynamicRouteTable) {
    const route = DynamicRouteTable[kind]
    return route === undefined ? undefined : buildUrl(route, { cardId: m.itemId, postType })
  }
  const entry = ContentRouteTable[kind]
  if (!entry) return undefined
  return detailUrl(entry.route, { itemid: m.itemId, relevanceType: String(kind), postType })
}

export interface OrderMessage {
  orderId: string
  orderCode: string
  /** undefined for a state outside 0 to 5. */
  orderStatus: number | undefined
  isRead: boolean
  fileUrl: string
  createTime: string
  ordersTime: string
  payTime: string
  sendOutTime: string
  refundTime: string
}

export function parseOrderMessage(raw: unknown): OrderMessage | undefined {
  if (!isRecord(raw)) return undefined
  return {
    orderId: text(raw.orderId),
    orderCode: text(raw.orderCode),
    orderStatus: orderStatusOf(raw.orderStatus),
    isRead: num(raw.isRead) !== 0,
    fileUrl: text(raw.fileUrl).trim(),
    createTime: text(raw.createTime),
    ordersTime: text(raw.ordersTime),
    payTime: text(raw.payTime),
    sendOutTime: text(raw.sendOutTime),
    refundTime: text(raw.refundTime),
  }
}

type OrderTime = 'ordersTime' | 'payTime' | 'sendOutTime' | 'refundTime'

/** The order message's sentence and time line by state. A finished order carries no completion time: its payment time stands in. */
export const OrderMessageLine: Readonly<Record<number, { sentence: string; label: string; time: OrderTime }>> = Object.freeze({
  0: { sentence: '您的订单待支付，请及时支付', label: '下单时间：', time: 'ordersTime' },
  1: { sentence: '您的订单待发货，请耐心等待', label: '支付时间：', time: 'payTime' },
  2: { sentence: '您的订单待收货，请及时查收', label: '发货时间：', time: 'sendOutTime' },
  3: { sentence: '您的订单已完成', label: '完成时间：', time: 'payTime' },
  4: { sentence: '您的订单已退款，请及时查看', label: '退款时间：', time: 'refundTime' },
  5: { sentence: '您的订单交易关闭', label: '下单时间：', time: 'ordersTime' },
})

/** Pull-down and pull-up of the order messages wait this long before asking. */
export const ORDER_LIST_DELAY_MS = 500

export const DEFAULT_PRODUCT_PICTURE = '/static/img/post/default.png'

export function orderPicture(m: OrderMessage): string {
  if (m.fileUrl === '') return DEFAULT_PRODUCT_PICTURE
  return /^https?:\/\//i.test(m.fileUrl) ? m.fileUrl : Http.imageBaseUrl + m.fileUrl
}

export function orderDetailUrl(m: OrderMessage): string | undefined {
  return m.orderId === '' || m.orderStatus === undefined ? undefined : buildUrl(ORDER_DETAIL_ROUTE, { orderId: m.orderId })
}
