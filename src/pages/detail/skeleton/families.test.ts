// Every page family of the detail skeleton, driven as a page: what it sends for its item,
// which reply code it takes, what it hands to the share and comment blocks, and the pairs
// of its like and dislike.
import { describe, expect, it, vi } from 'vitest'
import { Http } from '@/common/http'
import { endpoints } from '@/common/api'
import Detailcomment from '../detailcomment/detailcomment.vue'
import Detailshare from '../detailshare/detailshare.vue'
import { shareKindOf, families, type DetailKey, type FamilyName } from './families'
import { answer, hold, OPERATION, openFamily, sentTo, settle, STATE, FEED, useDetailDemo, type OpenedFamily } from '@/test/detailTestKit'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import: a
// name imported at the top would not be ready yet.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// Spreads the real router and replaces navigateTo alone, so the rest of the module keeps its
// behaviour while no test leaves the page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

/**
 * Slash, space, ampersand and question mark have a meaning in queries or form bodies, so a sent
 * field equals this id only when it was encoded properly on the way.
 */
const ID = 'x/1 &?'
const B = Http.imageBaseUrl

// One record with the fields of every family, each picture field telling where it came from.
const RECORD = {
  id: 'rec-7',
  title: '标题',
  summary: '摘要',
  activityName: '活动名',
  address: '会场',
  equipmentName: '设备名',
  supplyName: '供给名',
  introduction: '简介',
  fileUrl: 'f1.jpg,f2.jpg',
  itemList: [{ fileUrl: 'i1.jpg' }],
  savePath: 's1.jpg,s2.jpg',
  psavePath: 'p1.jpg,p2.jpg',
}

/**
 * First the value sent as bbsCollect, then the one sent as bbsOther.
 */
type Pair = [string, string]
interface Row {
  name: FamilyName
  kind: string
  key: DetailKey
  method: 'GET' | 'POST'
  fields: Record<string, string>
  category: string
  share: number
  opener: 'sheet' | 'card'
  related: [title: string, type: string]
  like: Pair
  dislike: Pair
  /** The state is asked on show, before the detail answers. */
  stateAtOnce?: true
}

// The family table, row by row, with a route kind of the page's own.
const TABLE: Row[] = [
  { name: 'textdetail', kind: '1', key: 'findDetail', method: 'POST', fields: { isShare: '0', newsId: ID }, category: '1', share: 1, opener: 'sheet', related: ['继续阅读', ''], like: ['1', '1'], dislike: ['5', '5'] },
  { name: 'innovate', kind: '3', key: 'findDetailJR', method: 'POST', fields: { isShare: '0', todayId: ID }, category: '1', share: 3, opener: 'sheet', related: ['继续阅读', ''], like: ['1', '1'], dislike: ['5', '5'] },
  { name: 'hotspot', kind: '6', key: 'HotspotDetail', method: 'POST', fields: { isShare: '0', hotId: ID }, category: '1', share: 6, opener: 'sheet', related: ['继续阅读', '1'], like: ['1', '6'], dislike: ['', '6'] },
  { name: 'dynamics', kind: '2', key: 'TradeDetail', method: 'POST', fields: { isShare: '0', tradeId: ID }, category: '5', share: 2, opener: 'sheet', related: ['继续阅读', ''], like: ['', '2'], dislike: ['5', '5'] },
  { name: 'policy', kind: '9', key: 'policyDetail', method: 'POST', fields: { declareId: ID, isShare: '0' }, category: '2', share: 9, opener: 'sheet', related: ['继续阅读', '2'], like: ['2', '9'], dislike: ['5', '5'] },
  { name: 'event', kind: '11', key: 'activitiveDetails', method: 'GET', fields: { id: ID }, category: '3', share: 11, opener: 'sheet', related: ['相关推荐', '3'], like: ['3', '11'], dislike: ['', '11'], stateAtOnce: true },
  { name: 'resource', kind: '14', key: 'equipmentDetails', method: 'GET', fields: { id: ID, isShare: '0' }, category: '4', share: 14, opener: 'sheet', related: ['相关推荐', '4'], like: ['4', '14'], dislike: ['', '14'] },
  { name: 'resource2', kind: '12', key: 'scienceDetail', method: 'POST', fields: { id: ID, isShare: '0' }, category: '4', share: 12, opener: 'sheet', related: ['相关推荐', '4'], like: ['4', '12'], dislike: ['', '12'] },
  { name: 'resource3', kind: '13', key: 'skilldesiredDetail', method: 'POST', fields: { id: ID, isShare: '0' }, category: '4', share: 13, opener: 'sheet', related: ['相关推荐', '4'], like: ['4', '13'], dislike: ['4', '13'] },
  { name: 'live', kind: '16', key: 'videoDetail', method: 'POST', fields: { id: ID, isShare: '0' }, category: '6', share: 16, opener: 'sheet', related: ['相关推荐', '6'], like: ['6', '16'], dislike: ['', '15'] },
  { name: 'kjclass', kind: '19', key: 'kjVideoclass', method: 'GET', fields: { id: ID }, category: '5', share: 17, opener: 'sheet', related: ['继续阅读', '7'], like: ['5', '17'], dislike: ['5', '5'] },
  { name: 'knowledge', kind: '4', key: 'coupeDetail', method: 'POST', fields: { isShare: '0', popularId: ID }, category: '5', share: 4, opener: 'card', related: ['继续阅读', '7'], like: ['5', '4'], dislike: ['', '4'] },
  { name: 'feeldetail', kind: '5', key: 'feelDetail', method: 'POST', fields: { isShare: '0', funId: ID }, category: '5', share: 5, opener: 'card', related: ['继续阅读', ''], like: ['', '5'], dislike: ['', '5'] },
]

// What each family hands to its blocks from RECORD (share picture behind the file base).
const HANDED: Record<FamilyName, { title: string; summary: string; picture: string; commentTitle: string; commentPicture: string }> = {
  textdetail: { title: '标题', summary: '摘要', picture: 'i1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  innovate: { title: '标题', summary: '摘要', picture: 'i1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  policy: { title: '标题', summary: '摘要', picture: 'i1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  hotspot: { title: '标题', summary: '摘要', picture: 'f1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  dynamics: { title: '标题', summary: '摘要', picture: 'f1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  kjclass: { title: '标题', summary: '摘要', picture: 'f1.jpg', commentTitle: '标题', commentPicture: 'p1.jpg,p2.jpg' },
  knowledge: { title: '标题', summary: '摘要', picture: 'f1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  feeldetail: { title: '标题', summary: '摘要', picture: 'f1.jpg', commentTitle: '标题', commentPicture: 'f1.jpg' },
  event: { title: '活动名', summary: '会场', picture: 's1.jpg', commentTitle: '活动名', commentPicture: 's1.jpg,s2.jpg' },
  resource: { title: '设备名', summary: '摘要', picture: 's1.jpg', commentTitle: '设备名', commentPicture: 's1.jpg' },
  resource2: { title: '供给名', summary: '简介', picture: 's1.jpg', commentTitle: '供给名', commentPicture: 's1.jpg' },
  resource3: { title: '供给名', summary: '简介', picture: 's1.jpg', commentTitle: '供给名', commentPicture: 's1.jpg' },
  live: { title: '标题', summary: '摘要', picture: 'p1.jpg', commentTitle: '标题', commentPicture: 'p1.jpg' },
}

useDetailDemo()

/**
 * Paths and success codes are read from the endpoint table, so these tests follow a change there;
 * the key, method and fields are what the rows pin down.
 */
const pathOf = (key: DetailKey) => endpoints[key].path
/**
 * Both codes carry the same full RECORD, so whatever differs on the page comes from the code
 * alone.
 */
const detailReply = (row: Row, code: number) => answer(pathOf(row.key), { code, message: 'm', data: RECORD })
/**
 * The code that means success for other families: 10000 where this one takes 0, and 0 where it
 * takes 10000.
 */
const otherCode = (row: Row) => (endpoints[row.key].success === 0 ? 10000 : 0)

/**
 * Holds the page of the latest open() for the assertions; a test has to call open() before it
 * reads this.
 */
let opened: OpenedFamily | undefined
async function open(row: Row): Promise<OpenedFamily> {
  opened = await openFamily(row.name, { itemid: ID, relevanceType: row.kind })
  return opened
}

describe.each(TABLE)('$name', (row) => {
  // The detail reply is held back, which makes the order visible: what has been sent before the
  // release did not wait for the record.
  it(`asks ${row.key} by ${row.method} with the route's id, and the related list of its feed type`, async () => {
    const detail = hold(pathOf(row.key))
    await open(row)
    // the related list goes out at once, before the detail has answered
    expect(sentTo(FEED).map((s) => s.fields)).toEqual([{ areaCode: '', articleItemId: ID, from: '1', isCustom: '0', key: '', pageSize: '5', readOn: '1', type: row.related[1] }])
    // Of the rows, event alone has asked its state by now; for the others the count is still 0.
    expect(sentTo(STATE).length).toBe(row.stateAtOnce ? 1 : 0)
    await detail.release()
    // The first request is examined and the rest must be empty, so one opening sends the detail
    // request exactly once.
    const [asked, ...again] = sentTo(pathOf(row.key))
    expect(again).toEqual([])
    expect(asked).toMatchObject({ method: row.method, fields: row.fields })
    // Comparing objects ignores the order of their keys, so the names are compared as a list too:
    // policy sends declareId before isShare, textdetail sends isShare before newsId.
    expect(Object.keys(asked!.fields)).toEqual(Object.keys(row.fields))
    expect(opened!.wrapper.get('.detail-related-heading').text()).toBe(row.related[0])
  })

  // One page lives through two replies: first a full record under the wrong code, which must leave
  // the blocks empty, then the same record under the right one.
  it('takes only its success code; then hands the share and comment blocks their fields', async () => {
    detailReply(row, otherCode(row))
    await open(row)
    // Taken as a baseline because event has already asked its state on show, even though its
    // detail was refused.
    const stateAsks = sentTo(STATE).length
    // The share kind comes from the route and the family, so it is right before any record is
    // there; id and title stay empty.
    expect(opened!.wrapper.findComponent(Detailshare).props()).toMatchObject({ type: row.share, itemId: '', title: '' })
    expect(opened!.wrapper.findComponent(Detailcomment).props('commentdata')).toEqual({ detailid: ID, relevanceType: row.kind, detailtype: row.category, detailtitle: '', pictureUrl: '' })

    detailReply(row, endpoints[row.key].success)
    // Hiding and showing stands for a return to the page, which asks the detail again and now gets
    // the success code.
    opened!.hide()
    opened!.show()
    await settle()
    const h = HANDED[row.name]
    // The second show adds two state requests for event, one at once and one after the detail, and
    // a single one for the other families.
    expect(sentTo(STATE).length).toBe(stateAsks + (row.stateAtOnce ? 2 : 1))
    // The share block gets the record's own id, rec-7, not the route's, and a picture behind the
    // file base: for textdetail that is B followed by i1.jpg, from the first itemList entry.
    expect(opened!.wrapper.findComponent(Detailshare).props()).toEqual({ type: row.share, itemId: 'rec-7', title: h.title, summary: h.summary, imageUrl: B + h.picture })
    // The comment block keeps the route's id and gets its picture without the file base. For event
    // and kjclass the comma-joined field arrives whole, for the others only its first path.
    expect(opened!.wrapper.findComponent(Detailcomment).props('commentdata')).toEqual({ detailid: ID, relevanceType: row.kind, detailtype: row.category, detailtitle: h.commentTitle, pictureUrl: h.commentPicture })
  })

  it('likes and dislikes with its own pairs', async () => {
    detailReply(row, endpoints[row.key].success)
    answer(OPERATION, { code: 0, message: 'ok', data: null })
    await open(row)
    await opened!.wrapper.get('.like-button').trigger('click')
    await opened!.wrapper.get('.dislike-button').trigger('click')
    await settle()
    // The dislike is sent only after this confirmation. The button is looked up in the whole
    // document, so it is found wherever the panel is rendered, and the settle before it gives the
    // panel time to appear.
    document.querySelector<HTMLElement>('.dislike-confirm')!.click()
    await settle()
    // Requests come back in the order sent, so the like is first because it was clicked first.
    const [like, dislike] = sentTo(OPERATION).map((s) => s.fields)
    // Where a family puts the route's kind into its pair, it shows here: policy opened with kind 9
    // sends 2 and 9, live opened with 16 sends 6 and 16.
    expect(like).toEqual({ type: '1', subType: '1', bbsCollect: row.like[0], bbsOther: row.like[1], itemId: ID, remark: '', relevanceType: row.kind })
    // The dislike carries no relevanceType, and its pair is fixed: live sends 15 even when opened
    // with kind 16.
    expect(dislike).toEqual({ type: '2', subType: '1', bbsCollect: row.dislike[0], bbsOther: row.dislike[1], itemId: ID, remark: '' })
  })

  // The knowledge and feeldetail rows look at the card panel, the other eleven at the sheet.
  it(`shares through the ${row.opener === 'card' ? 'card' : 'sheet'}`, async () => {
    await open(row)
    await opened!.wrapper.findAll('.action-share')[1]!.trigger('click')
    await settle()
    const panel = document.querySelector<HTMLElement>(row.opener === 'card' ? '.share-card-panel' : '.share-sheet')
    expect(panel?.style.display).not.toBe('none')
  })
})

// Calls the pure function directly, without a page, to cover route kinds that the rows above do
// not use.
describe('share kind', () => {
  it.each<[FamilyName, string, number]>([
    // the route's kind when it is one the page serves
    ['textdetail', '1', 1],
    ['policy', '7', 7],
    ['live', '15', 15],
    // a banner's code, another family's kind or none: the page's own kind, never another page's count
    ['textdetail', '0', 1],
    ['textdetail', '2', 1],
    ['textdetail', '6', 1],
    ['textdetail', '16', 1],
    ['textdetail', '', 1],
    ['innovate', '4', 3],
    ['policy', '1', 8],
    ['live', '', 15],
    // fixed kinds
    ['hotspot', '1', 6],
    ['kjclass', '19', 17],
    ['knowledge', '3', 4],
  ])('%s opened with kind "%s" shares under %i', (name, kind, share) => {
    // For policy, kind 1 is not among 8, 7 and 9, so the first of them, 8, is returned. Hotspot
    // has a fixed kind and returns 6 before the route's kind is even read.
    expect(shareKindOf(families[name], kind)).toBe(share)
  })
})
