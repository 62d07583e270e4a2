/*
 * Tests what a user may do with an order after the checkout, using the full handler list because
 * the `/__demo/` controls are needed too. Replies are compared with the orders in `db`, which the
 * tests read directly. The data is reset before each test, so a cancel or delete in one does not
 * reach the next.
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

const O = '/community/ecOrderForm'
const list = async (body: Record<string, unknown>) => ((await sendDemo(`${O}/appFindOrderList`, { json: body })).data as { myOrderList: { orderId: string; orderStatus: number }[] }).myOrderList
/**
 * Undefined once the order has left the list, which tells a delete from a change of state.
 */
const state = (id: string) => db.shop.orders.find((o) => o.orderId === id)?.orderStatus
const control = (path: string, body: object) => fetch(`http://localhost/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('order pages of the demo server', () => {
  it('lists only the user\'s own orders, by state and in pages of the asked size', async () => {
    const all = await list({ offset: 1, pageSize: 20, type: '' })
    // Sorted, so the check does not depend on the order of the list. o1002 is absent because it
    // belongs to another user.
    expect(all.map((o) => o.orderId).sort()).toEqual(['o1001', 'o1003', 'o1004', 'o1005', 'o1006'])
    expect((await list({ offset: 1, pageSize: 20, type: 2 })).map((o) => o.orderId)).toEqual(['o1004'])
    // State 0 is a real filter; only an empty `type` means every order, so the number 0 must not
    // pass for empty.
    expect((await list({ offset: 1, pageSize: 20, type: 0 })).map((o) => o.orderStatus)).toEqual([0])
    // Pages count from 1: five orders at three a page leave two on page 2 and none on page 3.
    expect(await list({ offset: 2, pageSize: 3, type: '' })).toHaveLength(2)
    expect(await list({ offset: 3, pageSize: 3, type: '' })).toEqual([])
    expect((await sendDemo(`${O}/appFindByOrderId/o1002`)).message).toBe('订单不存在')
  })

  it('the detail carries its amounts in yuan and the shipping record', async () => {
    const { data } = await sendDemo(`${O}/appFindByOrderId/o1001`)
    expect(data).toMatchObject({ amountApid: '118.00', touchAmount: '10.00', orderAmount: '108.00', logistics: { logisticsName: '顺丰速运' } })
  })

  // The numbers are the order's state before and after: 0 unpaid, 2 shipped, 3 received, 5 closed.
  // A refused change must leave the state as it was.
  it.each<[string, string, number, { code: number; message: string }, number]>([
    ['cancel of an unpaid order', 'appCancelOrder/o1003/2', 0, { code: 0, message: '订单已取消' }, 5],
    ['cancel of a paid order', 'appCancelOrder/o1004/2', 2, { code: 1, message: '订单已支付，无法取消' }, 2],
    ['cancel without a known reason', 'appCancelOrder/o1003/7', 0, { code: 1, message: '请选择订单取消原因' }, 0],
    ['confirm receipt of a shipped order', 'appConfirmReceipt/o1004', 2, { code: 0, message: '确认收货成功' }, 3],
    ['confirm receipt of an unshipped order', 'appConfirmReceipt/o1003', 0, { code: 1, message: '订单尚未发货，无法确认收货' }, 0],
    ['delete of an open order', 'appDeleteMyOrder/o1004', 2, { code: 1, message: '订单未完成，无法删除' }, 2],
  ])('%s', async (_name, path, before, reply, after) => {
    const id = path.split('/')[1]!
    expect(state(id)).toBe(before)
    expect(await sendDemo(`${O}/${path}`)).toMatchObject(reply)
    expect(state(id)).toBe(after)
  })

  it('a cancel gives the units back; a delete takes a finished order off the list; another user\'s order stays', async () => {
    const cup = () => db.shop.products.find((p) => p.productId === 'sp003')!.repertory
    const stock = cup()
    await sendDemo(`${O}/appCancelOrder/o1003/0`)
    // o1003 holds one unit of sp003, so exactly one returns to the stock.
    expect(cup()).toBe(stock + 1)
    expect((await sendDemo(`${O}/appDeleteMyOrder/o1005`)).code).toBe(0)
    expect(state('o1005')).toBeUndefined()
    expect((await sendDemo(`${O}/appDeleteMyOrder/o1002`)).message).toBe('订单不存在')
    expect(state('o1002')).toBe(1)
  })

  it('the demo control ships a paid order only, with a shipping record', async () => {
    // o1003 starts unpaid, so shipping is refused until the next step marks it paid.
    expect((await control('order-shipped', { orderId: 'o1003' })).ok).toBe(false)
    await control('order-paid', { orderId: 'o1003' })
    expect((await control('order-shipped', { orderCode: 'QC202612201930150003' })).ok).toBe(true)
    const { data } = await sendDemo(`${O}/appFindByOrderId/o1003`)
    // The shipping number is SF plus the last ten characters of the order code:
    // QC202612201930150003 ends in 1930150003.
    expect(data).toMatchObject({ orderStatus: 2, logistics: { logisticsName: '顺丰速运', ems: 'SF1930150003' } })
  })
})
