import type { RequestHandler } from 'msw'
import { addVoucherEntry, nextShopId, type ProductRecord } from '../../data/shop'
import { fenOfYuan, timeText, yuanText, type AddressRecord, type OrderRecord } from '../../data/orders'
import { db, tokenOf, userFromRequest, type User } from '../../db'
import { FILES } from '../../paths'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'

// Buying: the checkout's product with the default address, the order, the list of products to
// like after a payment, and the order's payment as the demo's control marks it. The server
// trusts no amount it is sent: it computes the goods total, the vouchers allowed and the
// amount to pay from its own prices, limits and the user's balance, and refuses an order
// whose figures differ, so no order is made on a page's arithmetic.

function who(request: Request): { user: User } | { reply: Response } {
  const user = userFromRequest(request)
  if (user) return { user }
  return { reply: tokenOf(request) === undefined ? fail(1, '请先登录') : unauthorized() }
}

const findProduct = (id: string): ProductRecord | undefined => db.shop.products.find((p) => p.productId === id)

/** An address as the server sends it. */
export function addressReply(a: AddressRecord): Record<string, string> {
  const { userId: _u, ...rest } = a
  return rest
}

const defaultAddressOf = (userId: string): AddressRecord | undefined => db.shop.addresses.find((a) => a.userId === userId && a.isDefault === '1')

const AMOUNT_MISMATCH = '订单金额有误，请重新下单'

type Checked = { order: Omit<OrderRecord, 'orderId' | 'orderCode' | 'userId' | 'createTime'> } | { message: string }

/** The order the body asks for, when every figure in it is the server's own. */
function checkOrder(body: Record<string, unknown>, user: User): Checked {
  const p = findProduct(text(body.productId))
  if (!p) return { message: '商品不存在或已下架' }
  const buyNum = typeof body.buyNum === 'number' ? body.buyNum : Number.NaN
  if (!Number.isSafeInteger(buyNum) || buyNum < 1) return { message: '购买数量有误' }
  if (buyNum > p.repertory) return { message: '下单数量不能超过库存的数量' }
  const consigneeName = text(body.consigneeName)
  const consigneeTel = text(body.consigneeTel)
  const consigneeAddress = text(body.consigneeAddress)
  if (consigneeName === '' || consigneeTel === '' || consigneeAddress === '') return { message: '请选择收货地址' }
  const unit = fenOfYuan(p.price)
  if (unit === undefined) return { message: '商品价格有误' }
  const goodsFen = unit * buyNum
  const touchNum = typeof body.touchNum === 'number' ? body.touchNum : Number.NaN
  if (!Number.isSafeInteger(touchNum) || touchNum < 0) return { message: AMOUNT_MISMATCH }
  const limit = p.isStart === 1 ? Math.min(p.useNum * buyNum, goodsFen) : 0
  if (touchNum > limit) return { message: '创新券使用数量超出限制' }
  if (touchNum > (db.community.tickets.get(user.id) ?? 0)) return { message: '创新券余额不足' }
  const payFen = goodsFen - touchNum
  const figures = [
    [body.amountApid, goodsFen],
    [body.touchAmount, touchNum],
    [body.orderAmount, payFen],
  ] as const
  if (figures.some(([sent, own]) => fenOfYuan(sent) !== own)) return { message: AMOUNT_MISMATCH }
  return {
    order: {
      orderStatus: 0,
      productId: p.productId,
      productName: p.productName,
      fileUrl: p.pictures[0] ?? '',
      price: p.price,
      buyNum,
      goodsFen,
      touchNum,
      payFen,
      consigneeName,
      consigneeTel,
      consigneeAddress,
      remark: text(body.remark),
      payType: '',
      payTime: '',
      refundTime: '',
      logistics: null,
    },
  }
}

/** The order of a trade number or an id. */
export function findOrder(ref: string): OrderRecord | undefined {
  return db.shop.orders.find((o) => o.orderCode === ref || o.orderId === ref)
}

/** Marks an unpaid order paid; false when there is no such order or it is past paying. */
export function markOrderPaid(order: OrderRecord, payType: string): boolean {
  if (order.orderStatus !== 0) return false
  order.orderStatus = 1
  order.payType = payType
  order.payTime = timeText()
  return true
}

/** The order as the server's order pages send it. */
export function orderReply(o: OrderRecord): Record<string, unknown> {
  const { userId: _u, goodsFen, touchNum, payFen, ...rest } = o
  return { ...rest, amountApid: yuanText(goodsFen), touchAmount: yuanText(touchNum), orderAmount: yuanText(payFen), touchNum }
}

function orderCodeOf(seq: string): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `QC${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${seq.padStart(4, '0')}`
}

const filesBase = FILES.replace(/\/+$/, '')

export const orderHandlers: RequestHandler[] = [
  handle('appBuyNow', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const p = findProduct(text(params.productId))
    if (!p) return fail(1, '商品不存在或已下架')
    const address = defaultAddressOf(me.user.id)
    const mine = db.shop.favourites.some((f) => f.userId === me.user.id && f.productId === p.productId)
    return ok({
      defaultAddress: address ? addressReply(address) : null,
      img: { fileUrl: p.pictures[0] ?? '' },
      managementDetail: { productId: p.productId, productName: p.productName, price: p.price, useNum: p.useNum, isStart: p.isStart, repertory: p.repertory },
      isMyCollect: mine ? '1' : '0',
    })
  }),

  // Makes the order, takes its units off the stock and its vouchers off the balance.
  handle('commitOrder', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const checked = checkOrder(await readFields(request), me.user)
    if ('message' in checked) return fail(1, checked.message)
    const s = db.shop
    const orderId = nextShopId(s, 'o')
    const order: OrderRecord = { ...checked.order, orderId, orderCode: orderCodeOf(orderId.slice(1)), userId: me.user.id, createTime: timeText() }
    s.orders.unshift(order)
    const p = findProduct(order.productId)
    if (p) p.repertory -= order.buyNum
    if (order.touchNum > 0) addVoucherEntry(s, db.community, me.user.id, { ticketTypeName: '商城购物抵扣', createTime: order.createTime, ticketNum: -order.touchNum, ticketType: '6', orderId })
    return ok({ id: orderId, orderCode: order.orderCode })
  }),

  // Other products of the shop, with their pictures as full addresses.
  handle('mayLike', ({ params }) => {
    const id = text(params.productId)
    const productList = db.shop.products
      .filter((p) => p.productId !== id && p.repertory > 0)
      .slice(0, 6)
      .map((p) => ({
        image: p.pictures[0] ? `${filesBase}/${p.pictures[0]}` : '',
        title: p.productName,
        rebate: p.returnNum,
        price: p.price,
        discounts: p.isStart === 1 ? '券后更优' : '包邮',
      }))
    return ok({ productList })
  }),
]
