/*
 * Tests the message centre and the collections by sending requests through `sendDemo` to the mock
 * server. Community handlers are loaded too, since likes made there must turn up as messages here.
 * Some steps change `db` directly to stand for events no request in the test causes. The tests
 * rely on the seeded data being restored before each one.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sendDemo } from '../../src/test/sendDemo'
import { db, issueToken, reset } from '../db'
import { communityHandlers } from './community'
import { messageHandlers } from './messages'

const server = setupServer(...communityHandlers, ...messageHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Read marks, likes and cancelled collections live in the shared `db`, so without this one test
// would spoil the next.
beforeEach(() => reset())
afterAll(() => server.close())

type Dynamic = { mainId: string; mainType: number; isRead: number; userName: string; itemId: string }
/**
 * Leaving the token out acts as the demo's signed-in user; a token passed in acts as someone else.
 */
const dynamics = async (token?: string) => ((await sendDemo('/community/bbsCardManagement/myMessage', { token })).data as { myMessageList: Dynamic[] }).myMessageList
const unread = async (token?: string) => (await sendDemo('/community/bbsCardManagement/findHasRead', { token })).data?.isHasRead
const mark = (itemId: string, mainType: string, token?: string) => sendDemo('/community/bbsCardManagement/markRead', { form: { itemId, mainType }, token })

describe('dynamic messages and the unread mark', () => {
  it("are what others did with the user's posts; the mark clears once every message is read, and a new like sets it again", async () => {
    const rows = await dynamics()
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((r) => r.userName !== '林晓岚')).toBe(true)
    expect(await unread()).toBe(1)
    // Only dynamic messages are marked, yet the mark clears, so the seeded orders must already
    // count as read.
    for (const r of rows.filter((x) => x.isRead === 0)) await mark(r.mainId, String(r.mainType))
    expect(await unread()).toBe(0)
    expect(db.unread.has('13800000001')).toBe(false)

    const second = issueToken('13800000002')
    // Another user's like is needed, because a user's own likes make no message.
    await sendDemo('/community/bbsCardManagement/isGiveLike/c003/0', { token: second })
    const liked = (await dynamics()).find((r) => r.mainType === 2 && r.isRead === 0)
    expect(liked).toMatchObject({ userName: '陈一鸣', itemId: 'c003' })
    expect(await unread()).toBe(1)
    // a mark names the message of the user who sends it only
    await mark(liked!.mainId, '2', second)
    // The message is not in the second user's own list, so that mark was ignored.
    expect(await unread()).toBe(1)
    await mark(liked!.mainId, '2')
    expect(await unread()).toBe(0)
  })

  it('a state change of an order is a new, unread order message', async () => {
    // Everything is read first, so that the order change below is the only possible cause of a new
    // mark.
    for (const r of (await dynamics()).filter((x) => x.isRead === 0)) await mark(r.mainId, String(r.mainType))
    expect(await unread()).toBe(0)
    const order = db.shop.orders.find((o) => o.userId === '1001')!
    // The read mark remembers the status that was seen, so a new status alone makes the order
    // unread.
    order.orderStatus = 4
    order.refundTime = '2026-12-27 09:00:00'
    const list = (await sendDemo('/community/bbsCardComment/findMyOrders/1/20')).data as { myOrderLists: { orderId: string; isRead: number; createTime: string }[] }
    // The refund is the order's latest step, so its time becomes the message time and brings it to
    // the top.
    expect(list.myOrderLists[0]).toMatchObject({ orderId: order.orderId, isRead: 0, createTime: '2026-12-27 09:00:00' })
    expect(await unread()).toBe(1)
    await mark(order.orderId, '3')
    expect(await unread()).toBe(0)
  })
})

describe('collections', () => {
  type Row = { type: number; itemId: string }
  const collections = async (subType: number) => ((await sendDemo('/community/bbsCardCollect/getBbsCardList', { query: { subType: String(subType), startPage: '1', pageSize: '20' } })).data as { list: Row[] }).list

  it('filter by category; a batch cancel takes the named ones, cancel-all the rest', async () => {
    // The plain sort compares as text, so 18 comes before 8.
    expect((await collections(0)).map((r) => r.type).sort()).toEqual([18, 8])
    expect((await collections(2)).map((r) => r.itemId)).toEqual(['p001'])
    expect((await collections(7)).map((r) => r.type)).toEqual([18])
    expect(await collections(1)).toEqual([])
    await sendDemo('/portal-main/articleOperation/batchCancleCollect', { json: ['p001'] })
    // Only the collected post is left; the content item was the one named.
    expect((await collections(0)).map((r) => r.type)).toEqual([18])
    await sendDemo('/portal-main/articleOperation/cancleAllCollect')
    expect(await collections(0)).toEqual([])
  })

  it('need a session: none is refused, an unknown one has expired', async () => {
    // `null` sends no token at all, unlike leaving it out, and gets the refusal code 1.
    expect((await sendDemo('/community/bbsCardCollect/getBbsCardList', { query: { subType: '0' }, token: null })).code).toBe(1)
    expect((await sendDemo('/community/bbsCardCollect/getBbsCardList', { query: { subType: '0' }, token: 'gone' })).code).toBe('401')
  })
})
