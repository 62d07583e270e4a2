/*
 * Sends requests for the points shop through the full set of `handlers`, not the shop's alone,
 * because the voucher balance is answered by the community post handlers. The small readers
 * `favourites`, `history` and `balance` fetch the state over the same routes as the app, and `db`
 * is touched directly only to set up data or to see other users' rows. Since toggles and added
 * vouchers change that shared `db`, it is reset before each test.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sendDemo } from '../../../src/test/sendDemo'
import { addVoucherEntry } from '../../data/shop'
import { db, reset } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const C = '/community'
type Row = Record<string, unknown>
/**
 * The casts check nothing: if the key is missing the result is undefined, and the test fails where
 * the rows are first used.
 */
const rowsOf = (data: unknown, key: string): Row[] => (data as Record<string, Row[]>)[key]!
const favourites = async (token?: string | null) => rowsOf((await sendDemo(`${C}/ecProductCollect/findMyProductCollectList/1/20`, { token })).data, 'myCollectList')
/**
 * The defaults mix a number for the page with text for the size, so ordinary calls already
 * exercise both forms. One call returns at most 20 entries.
 */
const history = async (type: string, offset: unknown = 1, pageSize: unknown = '20') =>
  rowsOf((await sendDemo(`${C}/ecInnovationVoucher/findMyTicket`, { json: { offset, pageSize, type } })).data, 'innovationVoucherList')
const balance = async () => (await sendDemo(`${C}/ecMyTicket/findMyTicketNum`)).data!.count as number

describe('catalogue', () => {
  it('pages the products, with voucherless products and one sold out among them', async () => {
    const all = rowsOf((await sendDemo(`${C}/ecCommodityManagement/appFindProductList/1/20`)).data, 'productList')
    expect(all.length).toBeGreaterThan(5)
    expect(all.every((p) => typeof p.productName === 'string' && p.productName !== '' && String(p.fileUrl).startsWith('upload/'))).toBe(true)
    // Page 2 of size 3 must be rows 3 to 5 of the full list, which is `slice(3, 6)`.
    const second = rowsOf((await sendDemo(`${C}/ecCommodityManagement/appFindProductList/2/3`)).data, 'productList')
    expect(second.map((p) => p.productId)).toEqual(all.slice(3, 6).map((p) => p.productId))
    // `isStart` and `repertory` are not in the list rows, so the detail of each product has to be
    // fetched to check them.
    const details = await Promise.all(all.map(async (p) => (await sendDemo(`${C}/ecCommodityManagement/appFindByProductId/${String(p.productId)}`)).data!))
    const products = details.map((d) => d.productDetail as Row)
    expect(products.some((p) => p.isStart !== 1)).toBe(true)
    expect(products.some((p) => p.repertory === 0)).toBe(true)
    expect(details.every((d) => Array.isArray(d.fileList) && (d.fileList as unknown[]).length > 0)).toBe(true)
  })

  it('an unknown product is refused', async () => {
    expect((await sendDemo(`${C}/ecCommodityManagement/appFindByProductId/nope`)).code).toBe(1)
  })
})

describe('favourites', () => {
  it('the toggle adds and takes out, and the product page and the list follow', async () => {
    const detail = async () => (await sendDemo(`${C}/ecCommodityManagement/appFindByProductId/sp001`)).data!.isMyCollect
    // Freshly reset data must not have sp001 among the user's favourites, or the first toggle
    // would take it out. The flag is text, '0' or '1', not a number.
    expect(await detail()).toBe('0')
    const on = await sendDemo(`${C}/ecProductCollect/appIsCancelCollect/sp001`)
    expect(on.message).toBe('收藏成功')
    expect(await detail()).toBe('1')
    // A new favourite goes to the front, so it is looked for at index 0.
    expect((await favourites())[0]!.productName).toBe('栖橙定制保温杯 500ml')
    expect((await sendDemo(`${C}/ecProductCollect/appIsCancelCollect/sp001`)).message).toBe('取消收藏成功')
    expect(await detail()).toBe('0')
  })

  it('cancelCollect takes out the listed ids of the user only', async () => {
    const mine = await favourites()
    // '1001' is the user these requests are signed in as; the other ids are sent along to show
    // that they have no effect.
    const others = db.shop.favourites.filter((f) => f.userId !== '1001').map((f) => f.collectId)
    // The body is a bare array, not an object with fields.
    const reply = await sendDemo(`${C}/ecProductCollect/cancelCollect`, { json: [mine[0]!.collectId, ...others] as unknown as object })
    expect(reply.code).toBe(0)
    // Only the first of the user's own was listed, so the rest must remain in the same order.
    expect((await favourites()).map((f) => f.collectId)).toEqual(mine.slice(1).map((f) => f.collectId))
    expect(db.shop.favourites.filter((f) => others.includes(f.collectId))).toHaveLength(others.length)
  })

  it('an empty list is refused with a message', async () => {
    const reply = await sendDemo(`${C}/ecProductCollect/cancelCollect`, { json: [] as unknown as object })
    expect(reply.code).not.toBe(0)
    expect(reply.message).not.toBe('')
  })

  it('asks for a session', async () => {
    expect((await sendDemo(`${C}/ecProductCollect/findMyProductCollectList/1/20`, { token: null })).code).toBe(1)
    // A token that matches no user gives the string '401', while no token at all gives the number
    // 1.
    expect((await sendDemo(`${C}/ecProductCollect/appIsCancelCollect/sp001`, { token: 'stale' })).code).toBe('401')
  })
})

describe('voucher history', () => {
  it('the entries add up to the balance, and the tabs split obtained from used', async () => {
    const all = await history('')
    // Used vouchers carry a negative `ticketNum`, so a plain sum gives the balance. It holds while
    // the whole history fits in the one page of 20 that `history` asks for.
    const sum = all.reduce((n, e) => n + Number(e.ticketNum), 0)
    expect(sum).toBe(await balance())
    const got = await history('0')
    const used = await history('1')
    expect(got.every((e) => Number(e.ticketNum) > 0) && used.every((e) => Number(e.ticketNum) < 0)).toBe(true)
    // The two tabs together cover the full list, so no entry has a `ticketNum` of zero, which
    // neither tab would show.
    expect(got.length + used.length).toBe(all.length)
    expect(all.some((e) => e.ticketType === '6' && e.orderId !== '')).toBe(true)
  })

  it('reads the page number as text or number', async () => {
    expect(await history('', '1', '2')).toEqual(await history('', 1, 2))
    // Page 2 of size 2 is entries 2 and 3 of the full list.
    expect(await history('', 2, 2)).toEqual((await history('')).slice(2, 4))
  })

  it('an added entry moves the balance with it', async () => {
    const before = await balance()
    // Takes both states because the entry belongs to the shop's history while the balance is kept
    // in `db.community`.
    addVoucherEntry(db.shop, db.community, '1001', { ticketTypeName: '购物返券', createTime: '2026-12-28 12:00:00', ticketNum: 10, ticketType: '6', orderId: 'o9' })
    expect(await balance()).toBe(before + 10)
    // The added entry leads the history.
    expect((await history(''))[0]!.ticketNum).toBe(10)
  })
})

it("today's tasks: the sample user's counts, zeros for a user with none", async () => {
  const mine = (await sendDemo(`${C}/ecInnovationVoucher/findTodayTask`)).data!
  expect(Object.keys(mine).sort()).toEqual(['collectNum', 'commentNum', 'giveLikeNum', 'issueNum', 'onLineNum', 'shareNum'])
  // With the whole map emptied, the signed-in user has no record and the handler falls back to
  // zeros.
  db.shop.tasks.clear()
  expect(Object.values((await sendDemo(`${C}/ecInnovationVoucher/findTodayTask`)).data!)).toEqual([0, 0, 0, 0, 0, 0])
})
