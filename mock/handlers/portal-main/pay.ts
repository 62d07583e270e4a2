import { HttpResponse, type RequestHandler } from 'msw'
import { fenOfYuan } from '../../data/orders'
import { db, userFromRequest } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { findOrder, markOrderPaid } from '../community/orders'

// The payment orders for WeChat Pay and Alipay. The demo signs nothing a provider would take:
// a browser cannot pay, and tests mark an order paid through /__demo/order-paid. An order
// with nothing left to pay is settled here at once: `wxpay` then answers `data.code` -1 and
// `apppay` the body 0, and the app opens the result page without a provider.

type Prepared = { order: NonNullable<ReturnType<typeof findOrder>> } | { reply: Response }

async function prepare(request: Request, amountField: string): Promise<Prepared> {
  const user = userFromRequest(request)
  if (!user) return { reply: unauthorized() }
  const fields = await readFields(request)
  const order = findOrder(text(fields.outTradeNo))
  if (!order || order.userId !== user.id) return { reply: fail(1, '订单不存在') }
  if (order.orderStatus === 4 || order.orderStatus === 5) return { reply: fail(1, '订单已关闭') }
  if (order.orderStatus === 0 && fenOfYuan(fields[amountField]) !== order.payFen) return { reply: fail(1, '支付金额与订单不符') }
  return { order }
}

/** Paid already, or nothing to pay: no provider is needed. */
function settled(order: NonNullable<ReturnType<typeof findOrder>>, payType: string): boolean {
  if (order.orderStatus !== 0) return true
  if (order.payFen === 0) return markOrderPaid(order, payType)
  return false
}

export const payHandlers: RequestHandler[] = [
  handle('wxpay', async ({ request }) => {
    const prepared = await prepare(request, 'totalFee')
    if ('reply' in prepared) return prepared.reply
    const { order } = prepared
    if (settled(order, '微信支付')) return ok({ code: -1 })
    db.shop.seq += 1
    return ok({ appid: 'wxdemo0000000000', partnerid: '1900000109', prepayid: `wx${order.orderCode}`, package: 'Sign=WXPay', noncestr: `n${db.shop.seq}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO-UNSIGNED' })
  }),

  // The whole body is the order text (or 0), not an envelope.
  handle('apppay', async ({ request }) => {
    const prepared = await prepare(request, 'totalAmount')
    if ('reply' in prepared) return prepared.reply
    const { order } = prepared
    if (settled(order, '支付宝')) return HttpResponse.json(0)
    const amount = `${Math.floor(order.payFen / 100)}.${String(order.payFen % 100).padStart(2, '0')}`
    return new HttpResponse(`app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.orderCode, total_amount: amount }))}&sign=DEMO-UNSIGNED`, { headers: { 'content-type': 'text/plain; charset=utf-8' } })
  }),
]
