/*
 * Checks how raw server replies become feed rows and banners. Row cases feed one loose record to
 * the parser and compare the normalised fields; reply cases pass a whole body and separate an
 * empty list from no answer. The parsers are pure, so the cases share no state and run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { bannersOf, feedRowsOf, parseBannerItem, parseContentItem } from './types'

describe('parseContentItem: row preparation', () => {
  it.each([
    ['two paths with an empty part between', 'a.jpg,,b.jpg', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['a lone comma', ',', '', []],
    ['trailing and leading commas', ',a.jpg,', 'a.jpg', ['a.jpg']],
    ['no pictures', '', '', []],
    ['a missing savePath', undefined, '', []],
    ['a number', 12, '12', ['12']],
  ])('savePath: %s', (_name, savePath, joined, fileList) => {
    const row = parseContentItem({ id: 1, relevanceType: 1, savePath })
    // Both fields come from one split: "a.jpg,,b.jpg" gives three parts, the empty one is dropped,
    // and the rest are rejoined, so text and list must agree.
    expect(row?.savePath).toBe(joined)
    expect(row?.fileList).toEqual(fileList)
  })

  it('removes every "\\r\\n" pair from the title, joining the parts without a gap', () => {
    expect(parseContentItem({ title: '第一行\r\n第二行\r\n第三行' })?.title).toBe('第一行第二行第三行')
    // a lone "\n" or "\r" is not a pair
    expect(parseContentItem({ title: 'a\nb\rc' })?.title).toBe('a\nb\rc')
  })

  it('fills missing fields, turns numbers into texts and starts unread and unticked', () => {
    const row = parseContentItem({ id: 42, relevanceType: '15', title: 7, isUnderDeclare: 1, activityStatus: 2, price: '12.5', videoStatus: '1' })
    expect(row).toMatchObject({
      id: '42',
      relevanceType: 15,
      title: '7',
      source: '',
      publishDate: '',
      detail: '',
      isUnderDeclare: '1',
      activityStatus: '2',
      price: 12.5,
      videoStatus: 1,
      isRead: false,
      checked: false,
    })
  })

  // A bad field falls back to null or empty text without losing the row; the client flags are set
  // to false whatever the server sent.
  it.each([
    ['a kind that is not a number', { relevanceType: 'abc' }, { relevanceType: null }],
    ['an object for a text', { title: { x: 1 }, source: ['a'] }, { title: '', source: '' }],
    ['a price that is not a number', { price: 'negotiable' }, { price: null }],
    ['client flags sent by the server', { isRead: true, checked: true }, { isRead: false, checked: false }],
  ])('%s', (_name, raw, expected) => {
    expect(parseContentItem(raw)).toMatchObject(expected)
  })

  // The table mixes arrays with other values, so [1, 2] arrives whole as one argument instead of
  // being spread.
  it.each([null, undefined, 3, 'row', [1, 2]])('%s is not a row', (raw) => {
    expect(parseContentItem(raw)).toBeUndefined()
  })
})

describe('feedRowsOf and bannersOf', () => {
  it.each([
    ['a list', { code: 0, data: { dataList: [{ id: 1 }] } }, [{ id: 1 }]],
    ['dataList not a list', { code: 0, data: { dataList: 'x' } }, []],
    ['data without dataList', { code: 0, data: {} }, []],
    ['no data', { code: 500, message: 'x' }, undefined],
    ['data null', { code: 0, data: null }, undefined],
    ['a text body', '<html>502</html>', undefined],
  ])('feed reply with %s', (_name, reply, rows) => {
    // An empty list means `data` came without usable rows; undefined means there was no `data`.
    // The reply's `code` plays no part.
    expect(feedRowsOf(reply)).toEqual(rows)
  })

  it('keeps the presence of model_type: 0, "0", "" and absent stay apart', () => {
    expect([0, '0', '', undefined, {}].map((t) => parseBannerItem({ model_type: t })?.model_type)).toEqual([0, '0', '', null, null])
  })

  it('banners: a list of records, anything else is no answer', () => {
    // Entries that are not records are skipped singly, so one banner survives out of three.
    expect(bannersOf({ data: [{ fileUrl: 'a.jpg', modelId: 3 }, null, 'x'] })).toEqual([{ fileUrl: 'a.jpg', website: '', modelId: '3', model_type: null }])
    expect(bannersOf({ data: { list: [] } })).toBeUndefined()
    expect(bannersOf(undefined)).toBeUndefined()
  })
})
