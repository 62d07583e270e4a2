import { HttpResponse, type RequestHandler } from 'msw'
import { addVoucherEntry } from '../../data/shop'
import { timeText, type OrderRecord } from '../../data/orders'
import { db, tokenOf, userFromRequest, type User } from '../../db'
import { fail, ok, page, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { orderReply } from './orders'

// The user's orders after the checkout: the list by state, one order with its shipping record,
// and the changes the user may make. A change the order's state does not allow is refused with
// a message, as is any order of another user.

function who(request: Request): { user: User } | { reply: Response } {
  const user = userFromRequest(request)
  if (user) return { user }
  return { reply: tokenOf(request) === undefined ? fail(1, '请先登录') : unauthorized() }
}

const done = (message: string) => HttpResponse.json({ code: 0, message, data: null })

function mine(user: User, orderId: unknown): OrderRecord | undefined {
  const id = text(orderId)
  return db.shop.orders.find((o) => o.orderId === id && o.userId === user.id)
}

/** Ships a paid order (the demo's control); false when there is no such order or it is not waiting to ship. */
export function shipOrder(order: OrderRecord): boolean {
  if (order.orderStatus !== 1) return false
  order.orderStatus = 2
  order.logistics = { logisticsName: '顺丰速运', ems: `SF${order.orderCode.slice(-10)}`, createTime: timeText() }
  return true
}

const DELETABLE = new Set([3, 4, 5])

export const orderPageHandlers: RequestHandler[] = [
  // `type` '' or absent: every order; 0, 1, 2: the orders in that state. 20 a page unless asked otherwise.
  handle('appFindOrderList', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const fields = await readFields(request)
    const type = text(fields.type).trim()
    const rows = db.shop.orders.filter((o) => o.userId === me.user.id && (type === '' || String(o.orderStatus) === type))
    return ok({ myOrderList: page(rows, fields.offset, fields.pageSize, 20).map(orderReply) })
  }),

  handle('appFindByOrderId', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const order = mine(me.user, params.orderId)
    if (!order) return fail(1, '订单不存在')
    return ok(orderReply(order))
  }),

  // Only an unpaid order is cancelled; its units go back to the stock and its vouchers to the balance.
  handle('appCancelOrder', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const order = mine(me.user, params.orderId)
    if (!order) return fail(1, '订单不存在')
    if (!/^[0-4]$/.test(text(params.isCheck))) return fail(1, '请选择订单取消原因')
    if (order.orderStatus !== 0) return fail(1, order.orderStatus === 5 ? '订单已关闭' : '订单已支付，无法取消')
    order.orderStatus = 5
    const p = db.shop.products.find((x) => x.productId === order.productId)
    if (p) p.repertory += order.buyNum
    if (order.touchNum > 0) addVoucherEntry(db.shop, db.community, me.user.id, { ticketTypeName: '取消订单退回', createTime: timeText(), ticketNum: order.touchNum, ticketType: '6', orderId: order.orderId })
    return done('订单已取消')
  }),

  handle('appConfirmReceipt', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const order = mine(me.user, params.orderId)
    if (!order) return fail(1, '订单不存在')
    if (order.orderStatus !== 2) return fail(1, order.orderStatus < 2 ? '订单尚未发货，无法确认收货' : '订单已确认收货')
    order.orderStatus = 3
    return done('确认收货成功')
  }),

  handle('appDeleteMyOrder', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const order = mine(me.user, params.orderId)
    if (!order) return fail(1, '订单不存在')
    if (!DELETABLE.has(order.orderStatus)) return fail(1, '订单未完成，无法删除')
    db.shop.orders = db.shop.orders.filter((o) => o !== order)
    return done('删除成功')
  }),
]
