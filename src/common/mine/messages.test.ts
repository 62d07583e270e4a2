/*
 * Pins the message centre's parsers and route builders with literal rows and expected addresses.
 * Raw replies go through a parser first, and the resulting record is then handed to the line,
 * picture or address function, so most cases cover both steps at once. Expected addresses are
 * written out apart from the code's own route tables, so a changed route shows up here. Nothing is
 * requested or mounted, and the cases share only constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import {
  CentreOrderSentence,
  OrderMessageLine,
  applySummary,
  dynamicUrl,
  emptySummary,
  orderDetailUrl,
  parseDynamicMessage,
  parseOrderMessage,
  sentPicture,
  trendsLine,
} from './messages'

/**
 * A like-for-like base row: `fields` is spread last, so a case can override any default, even with
 * null. The space in `x 1` makes the addresses prove that the id is encoded. The `!` holds because
 * the argument is a record, and only a non-record parses to undefined.
 */
const dynamic = (fields: Record<string, unknown>) => parseDynamicMessage({ mainId: 'm1', mainType: 1, itemId: 'x 1', ...fields })!

describe('the message centre summary', () => {
  // The read flags come as the number 1, the text '1' and 0, since `isHasRead` must accept a
  // number or its text.
  const full = {
    sysMessage: { createTime: '2026-12-01 10:00', title: '平台功能更新', isHasRead: 1 },
    myTrends: { createTime: '2026-12-02', moldType: 0, isHasRead: '1' },
    subscribe: { dateTime: '2026-12-03', statusName: '预约中' },
    order: { modifiedTime: '2026-12-04', orderStatus: 2, isHasRead: 0 },
  }

  // The second reply covers the ways a part can fail to arrive: `sysMessage` is null, `subscribe`
  // is absent and `order` is a text. Each fails the record check, so the old part stays.
  it('a part that comes back null or missing keeps the earlier values; one that comes replaces its part whole', () => {
    const first = applySummary(emptySummary(), full)
    expect(first.myTrends).toEqual({ createTime: '2026-12-02', moldType: 0, isHasRead: true })
    const second = applySummary(first, { sysMessage: null, myTrends: { createTime: '2026-12-05' }, order: 'broken' })
    expect(second.sysMessage).toEqual(first.sysMessage)
    expect(second.subscribe).toEqual(first.subscribe)
    expect(second.order).toEqual(first.order)
    // a part replaced whole: what it leaves out falls back to "no message"
    expect(second.myTrends).toEqual({ createTime: '2026-12-05', moldType: -1, isHasRead: false })
  })

  // The default states are -1, which gives an empty trends line and matches no key of the sentence
  // table.
  it.each([null, undefined, [], 'text', {}])('data %j leaves the defaults: names and icons only', (data) => {
    const s = applySummary(emptySummary(), data)
    expect(s).toEqual(emptySummary())
    expect(trendsLine(s.myTrends.moldType)).toBe('')
    expect(CentreOrderSentence[s.order.orderStatus]).toBeUndefined()
  })

  // Only 0 reads as a like and only -1 as no message; any other number, such as 7, falls to the
  // reply wording.
  it.each([
    [0, '有人点赞了你的帖子'],
    [1, '有人回复了你的帖子'],
    [7, '有人回复了你的帖子'],
    [-1, ''],
  ])('moldType %s reads "%s"', (mold, line) => {
    expect(trendsLine(mold)).toBe(line)
  })

  // The state 9 is stored as sent, not reset to -1; it is the table lookup that finds nothing.
  it('an order state outside 0 to 5 has no sentence', () => {
    const s = applySummary(emptySummary(), { order: { modifiedTime: 't', orderStatus: 9 } })
    expect(s.order.modifiedTime).toBe('t')
    expect(CentreOrderSentence[s.order.orderStatus]).toBeUndefined()
  })
})

describe('where a dynamic message leads', () => {
  // The two address shapes differ in the id's parameter: `cardId` for a post, `itemid` for other
  // pages, which also carry `relevanceType`.
  const post = (cardId: string, postType: string) => `/pages/post/postdetail/postdetail?cardId=${encodeURIComponent(cardId)}&postType=${postType}`
  const page = (route: string, kind: number, postType = '1') => `/${route}?itemid=x%201&relevanceType=${kind}&postType=${postType}`
  // An empty kind, 0 and '0' all become kind 0, the post page. Kinds 10, 18 and 19 are listed
  // without a route, and 20 and a text that is no number end with undefined too.
  it.each([
    ['', post('x 1', '1')],
    [0, post('x 1', '1')],
    ['0', post('x 1', '1')],
    [1, page('pages/detail/textdetail/textdetail', 1)],
    [2, page('pages/detail/dynamics/dynamics', 2)],
    [3, page('pages/detail/textdetail/innovate', 3)],
    [4, page('pages/detail/knowledge/knowledge', 4)],
    [5, page('pages/detail/knowledge/feeldetail/feeldetail', 5)],
    [6, page('pages/detail/textdetail/hotspot', 6)],
    [7, page('pages/detail/policy/policy', 7)],
    [8, page('pages/detail/policy/policy', 8)],
    [9, page('pages/detail/policy/policy', 9)],
    [10, undefined],
    [11, page('pages/detail/event/event', 11)],
    [12, page('pages/detail/resource/resource2', 12)],
    [13, page('pages/detail/resource/resource3', 13)],
    [14, page('pages/detail/resource/resource', 14)],
    [15, page('pages/detail/live/live', 15)],
    [16, page('pages/detail/live/live', 16)],
    [17, page('pages/detail/knowledge/kjclass/kjclass', 17)],
    [18, undefined],
    [19, undefined],
    [20, undefined],
    ['新闻', undefined],
  ])('kind %j', (relevanceType, url) => {
    expect(dynamicUrl(dynamic({ relevanceType }))).toBe(url)
  })

  // `mainType` 2 is a like and goes out unchanged as `postType=2`, while the empty kind still
  // picks the post page.
  it('passes the message type on as postType: a like opens the post unscrolled', () => {
    expect(dynamicUrl(dynamic({ relevanceType: '', mainType: 2 }))).toBe(post('x 1', '2'))
  })

  // Kind 1 has a page, so only the overridden field can cause the undefined result.
  it.each([
    ['no content id', { itemId: '' }],
    ['an unknown message type', { mainType: 5 }],
    ['no message type', { mainType: null }],
  ])('%s leads nowhere', (_, fields) => {
    expect(dynamicUrl(dynamic({ relevanceType: 1, ...fields }))).toBeUndefined()
  })
})

describe('dynamic message fields', () => {
  // The sample time has 21 characters, and the cut at 19 drops the `.0`. A missing `isRead` counts
  // as read, because only a value that reads as 0 means unread.
  it('reads unread only for isRead 0, cuts the time to 19 characters and puts the avatar under the file server', () => {
    const m = dynamic({ isRead: '0', createTime: '2026-12-01 10:00:00.0', userIcon: 'upload/a.png' })
    expect(m).toMatchObject({ isRead: false, createTime: '2026-12-01 10:00:00', avatar: Http.imageBaseUrl + 'upload/a.png' })
    expect(dynamic({ isRead: undefined }).isRead).toBe(true)
    expect(dynamic({ userIcon: '' }).avatar).toBe('/static/mine/mine_setting_default.png')
  })

  // Paths come back as sent, without the file server in front, unlike the avatar. An address
  // starting with `//` has no scheme but names another host, so it is refused along with the
  // `javascript:` and `data:` ones.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/files/upload/post/1.jpg', '/files/upload/post/1.jpg'],
    ['upload/post/1.jpg', 'upload/post/1.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example.com/a.jpg', ''],
    [{ url: 'x' }, ''],
    [undefined, ''],
  ])('the picture %j is shown as %j', (raw, shown) => {
    expect(sentPicture(raw)).toBe(shown)
  })
})

describe('order messages', () => {
  // Each time has its own value, so a line that picks the wrong field fails. There is no
  // completion time here, which is why state 3 expects T1, the payment time.
  const row = { orderId: 'o1', orderCode: 'QC1', ordersTime: 'T0', payTime: 'T1', sendOutTime: 'T2', refundTime: 'T4' }
  it.each([
    [0, '您的订单待支付，请及时支付', '下单时间：', 'T0'],
    [1, '您的订单待发货，请耐心等待', '支付时间：', 'T1'],
    [2, '您的订单待收货，请及时查收', '发货时间：', 'T2'],
    [3, '您的订单已完成', '完成时间：', 'T1'],
    [4, '您的订单已退款，请及时查看', '退款时间：', 'T4'],
    [5, '您的订单交易关闭', '下单时间：', 'T0'],
  ])('state %s: "%s", %s', (status, sentence, label, time) => {
    // The state is sent as text to show that it still parses to the number keying the line table;
    // `line.time` then names the field to read from the message.
    const m = parseOrderMessage({ ...row, orderStatus: String(status) })!
    const line = OrderMessageLine[m.orderStatus!]!
    expect([line.sentence, line.label, m[line.time]]).toEqual([sentence, label, time])
    expect(orderDetailUrl(m)).toBe('/pages/qcshop/done/done?orderId=o1')
  })

  // State 8 parses to undefined, which alone blocks the address although `orderId` is present; the
  // last check does the reverse, with a valid state and an empty id.
  it('an unknown state has no line and no route; neither has a message without an order id', () => {
    const odd = parseOrderMessage({ ...row, orderStatus: 8 })!
    expect(odd.orderStatus).toBeUndefined()
    expect(orderDetailUrl(odd)).toBeUndefined()
    expect(orderDetailUrl(parseOrderMessage({ ...row, orderId: '', orderStatus: 1 })!)).toBeUndefined()
  })
})
