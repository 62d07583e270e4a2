/*
 * Follows a purchase from the checkout's product through `commitOrder` to the payment, over the
 * full handler list. Besides the replies, the tests read stock, voucher balance and orders
 * straight from `db`, which is reset before each test. One voucher is worth 0.01 yuan, so a count
 * of vouchers is subtracted from a total in fen as it stands.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sendDemo } from '../../../src/test/sendDemo'
import { db, reset } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const C = '/community/ecCommodityManagement'
/**
 * A user without an entry counts as having 0 vouchers, as in the server's own check.
 */
const balance = () => db.community.tickets.get('1001') ?? 0
const stock = (id: string) => db.shop.products.find((p) => p.productId === id)!.repertory
/**
 * Delivery fields that `commit` puts under each body. The body is spread after them, so a case can
 * blank one, as the one without a consignee does.
 */
const ADDRESS = { consigneeAddress: '浙江省杭州市西湖区文三路 199 号', consigneeName: '林晓岚', consigneeTel: '13800000001', remark: '' }
// sp001: 59.00, 500 vouchers a unit; sp003: 19.90 without vouchers; sp008: 35 with 35 a unit
const commit = (body: Record<string, unknown>) => sendDemo(`${C}/commitOrder`, { json: { ...ADDRESS, ...body } })
const paid = (ref: string) => fetch('http://localhost/__demo/order-paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderCode: ref }) })

describe('checkout product', () => {
  it('sends the product and the default address; a user without one gets none', async () => {
    const { data } = await sendDemo(`${C}/appBuyNow/sp001`)
    expect(data).toMatchObject({ img: { fileUrl: 'upload/product/1.jpg' }, managementDetail: { productName: '栖橙定制保温杯 500ml', price: '59.00', useNum: 500, isStart: 1, repertory: 120 } })
    expect(data!.defaultAddress).toMatchObject({ addressId: 'ad001', isDefault: '1', provinceName: '浙江省', tetailAddress: '文三路 199 号翎岚大厦 8 楼' })
    // Takes away the user's addresses, so the product must still come back with `defaultAddress`
    // null.
    db.shop.addresses = db.shop.addresses.filter((a) => a.userId !== '1001')
    expect((await sendDemo(`${C}/appBuyNow/sp001`)).data!.defaultAddress).toBeNull()
    // With no token the reply is the request to log in, which has code 1.
    expect((await sendDemo(`${C}/appBuyNow/sp001`, { token: null })).code).toBe(1)
  })
})

describe('commitOrder', () => {
  it('makes the order from its own figures: stock and balance go down, the history names the order', async () => {
    // The order below uses 1000 vouchers, far more than the reset data gives this user.
    db.community.tickets.set('1001', 2000)
    // Two units at 59.00 make 118.00, or 11800 fen. 1000 vouchers are just the cap of 500 a unit
    // and take off 10.00, which leaves 108.00.
    const reply = await commit({ productId: 'sp001', buyNum: 2, amountApid: 118, orderAmount: '108.00', touchAmount: '10.00', touchNum: 1000 })
    expect(reply.code).toBe(0)
    const { id, orderCode } = reply.data as { id: string; orderCode: string }
    // Fourteen digits of date and time, then the order's sequence number padded to four.
    expect(orderCode).toMatch(/^QC\d{18}$/)
    // New orders go to the front of the list, so the one just made is at index 0.
    expect(db.shop.orders[0]).toMatchObject({ orderId: id, orderCode, userId: '1001', orderStatus: 0, buyNum: 2, goodsFen: 11800, touchNum: 1000, payFen: 10800 })
    expect(stock('sp001')).toBe(118)
    expect(balance()).toBe(1000)
    expect(db.shop.vouchers.get('1001')![0]).toMatchObject({ ticketNum: -1000, ticketType: '6', orderId: id })
  })

  // Amounts may come as numbers or as texts, since both are turned into fen before they are
  // compared. In the second case 3 × 29.90 is 89.70, and 12 vouchers bring it to 89.58.
  it.each<[string, Record<string, unknown>]>([
    ['no vouchers after a declined deduction (touchAmount the number 0)', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '59.00', touchAmount: 0, touchNum: 0 }],
    ['a price of one decimal', { productId: 'sp002', buyNum: 3, amountApid: 89.7, orderAmount: '89.58', touchAmount: '0.12', touchNum: 12 }],
    ['a product without vouchers', { productId: 'sp003', buyNum: 1, amountApid: 19.9, orderAmount: '19.90', touchAmount: '0.00', touchNum: 0 }],
  ])('accepts %s', async (_name, body) => {
    expect((await commit(body)).code).toBe(0)
  })

  // The message depends on the order of the checks: quantity, stock, consignee, voucher limit,
  // balance, and the sent amounts last. 36 vouchers on sp008 exceed both its limit of 35 and the
  // balance, and the limit is reported. The case of 13 vouchers has matching amounts (59.00 − 0.13
  // = 58.87), so only the balance can refuse it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a goods total other than price × count', { productId: 'sp001', buyNum: 2, amountApid: 59, orderAmount: '58.88', touchAmount: '0.12', touchNum: 12 }, '订单金额有误，请重新下单'],
    ['an amount to pay that ignores the vouchers', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '59.00', touchAmount: '0.12', touchNum: 12 }, '订单金额有误，请重新下单'],
    ['a discount worth more than its vouchers', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '58.00', touchAmount: '1.00', touchNum: 12 }, '订单金额有误，请重新下单'],
    ['more vouchers than the balance', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '58.87', touchAmount: '0.13', touchNum: 13 }, '创新券余额不足'],
    ['vouchers on a product without them', { productId: 'sp003', buyNum: 1, amountApid: 19.9, orderAmount: '19.89', touchAmount: '0.01', touchNum: 1 }, '创新券使用数量超出限制'],
    ['vouchers beyond the product limit', { productId: 'sp008', buyNum: 1, amountApid: 35, orderAmount: '34.64', touchAmount: '0.36', touchNum: 36 }, '创新券使用数量超出限制'],
    ['a count of vouchers that is no whole number', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '58.50', touchAmount: '0.50', touchNum: 0.5 }, '订单金额有误，请重新下单'],
    ['a quantity above the stock', { productId: 'sp004', buyNum: 4, amountApid: 356, orderAmount: '356.00', touchAmount: 0, touchNum: 0 }, '下单数量不能超过库存的数量'],
    ['a sold-out product', { productId: 'sp006', buyNum: 1, amountApid: 99, orderAmount: '99.00', touchAmount: 0, touchNum: 0 }, '下单数量不能超过库存的数量'],
    ['a quantity of 0', { productId: 'sp001', buyNum: 0, amountApid: 0, orderAmount: '0.00', touchAmount: 0, touchNum: 0 }, '购买数量有误'],
    ['no consignee', { productId: 'sp001', buyNum: 1, amountApid: 59, orderAmount: '59.00', touchAmount: 0, touchNum: 0, consigneeName: '' }, '请选择收货地址'],
  ])('refuses %s, and makes no order', async (_name, body, message) => {
    // Taken before the request and compared after it, so a refusal that had already changed
    // orders, balance or stock would show.
    const before = { orders: db.shop.orders.length, balance: balance(), stock: stock(String(body.productId)) }
    const reply = await commit(body)
    expect([reply.code, reply.message]).toEqual([1, message])
    expect({ orders: db.shop.orders.length, balance: balance(), stock: stock(String(body.productId)) }).toEqual(before)
  })
})

describe('paying', () => {
  // Makes an unpaid order and returns its trade number. The goods total is fixed at 35, so
  // `productId` must name a product of that price. The balance is raised first, because 35
  // vouchers would otherwise be refused.
  async function order(pay: string, touchNum: number, productId = 'sp008'): Promise<string> {
    db.community.tickets.set('1001', 5000)
    const goods = 35
    const reply = await commit({ productId, buyNum: 1, amountApid: goods, orderAmount: pay, touchAmount: (touchNum / 100).toFixed(2), touchNum })
    return (reply.data as { orderCode: string }).orderCode
  }

  it('prepares both providers for the order amount; a differing amount or another user\'s order is refused', async () => {
    // 35.00 less 35 vouchers, worth 0.35, is 34.65.
    const code = await order('34.65', 35)
    const wx = await sendDemo('/portal-main/u/pay/wx/pay', { query: { from: '2', outTradeNo: code, totalFee: '34.65' } })
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay', prepayid: `wx${code}` })
    // Called with plain `fetch` because a successful reply is a signed text, not JSON.
    const ali = await fetch(`http://localhost/api/portal-main/g/pay/alipay/apppay?outTradeNo=${code}&totalAmount=34.65`, { headers: { Authorization: 'Bearer demo-token-1001' } })
    expect(await ali.text()).toMatch(/^app_id=.+&sign=/)
    // 35.00 is the goods total before the vouchers, not the amount due, so nothing is prepared.
    expect((await sendDemo('/portal-main/u/pay/wx/pay', { query: { from: '2', outTradeNo: code, totalFee: '35.00' } })).data).toBeNull()
    expect((await sendDemo('/portal-main/u/pay/wx/pay', { query: { from: '2', outTradeNo: 'QC202612121420000002', totalFee: '119.00' } })).message).toBe('订单不存在')
    // Preparing a payment changes no state; the order stays unpaid until the control marks it.
    expect(db.shop.orders[0]!.orderStatus).toBe(0)
  })

  it('the demo control marks an unpaid order paid, once; then wxpay answers -1 and apppay 0', async () => {
    const code = await order('34.65', 35)
    expect((await paid(code)).ok).toBe(true)
    expect(db.shop.orders[0]).toMatchObject({ orderStatus: 1, payType: '微信支付' })
    // Only an order in state 0 can be marked, so the second call gets status 400.
    expect((await paid(code)).status).toBe(400)
    // For an order past paying, wxpay puts -1 inside `data`, while apppay below answers with a
    // bare 0 as its whole body.
    expect((await sendDemo('/portal-main/u/pay/wx/pay', { query: { from: '2', outTradeNo: code, totalFee: '34.65' } })).data).toEqual({ code: -1 })
    const ali = await fetch(`http://localhost/api/portal-main/g/pay/alipay/apppay?outTradeNo=${code}&totalAmount=34.65`, { headers: { Authorization: 'Bearer demo-token-1001' } })
    expect(await ali.json()).toBe(0)
  })
})
