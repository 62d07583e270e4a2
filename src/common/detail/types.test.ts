/*
 * Pins down the form bodies that the three request builders produce and the reader state that
 * `parseOperationState` makes from a raw reply. The request rows share one target and compare
 * whole objects, so an extra, missing or renamed field fails the row. The parsing rows feed in
 * ever poorer replies and expect zeros and empty lists in place of errors, with `undefined` kept
 * for input that is no record.
 */
import { describe, expect, it } from 'vitest'
import { collectRequest, dislikeRequest, likeRequest, parseOperationState, remarkOf, type OperationTarget } from './types'

/**
 * The id holds a space and a slash so that the rows show it reaching the body as it is, with no
 * percent-encoding. The two pairs differ in their first value, so a builder that read the wrong
 * pair would be caught.
 */
const hotspot: OperationTarget = { itemId: 'h 1/2', kind: '6', like: ['1', '6'], dislike: ['', '6'] }

describe('operation requests', () => {
  it.each([
    ['a like', likeRequest(hotspot, false), { type: '1', subType: '1', bbsCollect: '1', bbsOther: '6', itemId: 'h 1/2', remark: '', relevanceType: '6' }],
    ['taking a like back', likeRequest(hotspot, true), { type: '1', subType: '2', bbsCollect: '1', bbsOther: '6', itemId: 'h 1/2', remark: '', relevanceType: '6' }],
    ['a dislike with an empty pair value, no reason', dislikeRequest(hotspot, []), { type: '2', subType: '1', bbsCollect: '', bbsOther: '6', itemId: 'h 1/2', remark: '' }],
    ['a dislike with two reasons', dislikeRequest(hotspot, ['来源不喜欢', '内容不喜欢']), { type: '2', subType: '1', bbsCollect: '', bbsOther: '6', itemId: 'h 1/2', remark: '来源不喜欢,内容不喜欢' }],
    ['a collect', collectRequest({ detailid: 'p1', relevanceType: '8', detailtype: '2' }, 0), { type: '3', subType: '1', bbsCollect: '2', bbsOther: '8', itemId: 'p1', remark: '' }],
    ['taking a collect back', collectRequest({ detailid: 'p1', relevanceType: '8', detailtype: '2' }, 1), { type: '3', subType: '2', bbsCollect: '2', bbsOther: '8', itemId: 'p1', remark: '' }],
    ['a collect while isStarts is "0"', collectRequest({ detailid: 'p1', relevanceType: '', detailtype: '2' }, '0' as unknown as number), { type: '3', subType: '1', bbsCollect: '2', bbsOther: '', itemId: 'p1', remark: '' }],
  ])('%s', (_why, body, expected) => {
    // toStrictEqual: a dislike or a collect carries no relevanceType at all
    expect(body).toStrictEqual(expected)
  })

  // The chosen order is kept, not the panel's, and a third entry empties the remark even when it
  // repeats an earlier one.
  it.each<[string[], string]>([
    [[], ''],
    [['内容不喜欢'], '内容不喜欢'],
    [['来源不喜欢'], '来源不喜欢'],
    [['内容不喜欢', '来源不喜欢'], '内容不喜欢,来源不喜欢'],
    [['来源不喜欢', '内容不喜欢'], '来源不喜欢,内容不喜欢'],
    [['内容不喜欢', '来源不喜欢', '内容不喜欢'], ''],
  ])('remark of %j is %j', (chosen, remark) => {
    expect(remarkOf(chosen)).toBe(remark)
  })
})

describe('parseOperationState', () => {
  // Flags turn on for 1 or "1" and nothing else here, so 2 and 'yes' give 0. Counts of -3, null
  // and 'many' fall to 0.
  it.each<[string, unknown, object]>([
    ['a full reply', { isLike: 1, likeCount: 12, isStarts: 1, commentCount: 3, contentList: ['内容不喜欢'] }, { isLike: 1, likeCount: 12, isStarts: 1, commentCount: 3, contentList: ['内容不喜欢'] }],
    ['numbers as text', { isLike: '1', likeCount: '7', isStarts: '1', commentCount: '2' }, { isLike: 1, likeCount: 7, isStarts: 1, commentCount: 2, contentList: [] }],
    ['other like values', { isLike: 2, likeCount: null, isStarts: 'yes', contentList: 'x' }, { isLike: 0, likeCount: 0, isStarts: 0, commentCount: 0, contentList: [] }],
    ['an empty record', {}, { isLike: 0, likeCount: 0, isStarts: 0, commentCount: 0, contentList: [] }],
    ['bad counts and list entries', { likeCount: -3, commentCount: 'many', contentList: ['来源不喜欢', null, 5, { t: 1 }] }, { isLike: 0, likeCount: 0, isStarts: 0, commentCount: 0, contentList: ['来源不喜欢'] }],
  ])('%s', (_why, raw, state) => {
    expect(parseOperationState(raw)).toEqual(state)
  })

  // An empty array must be refused too, whereas `{}` above gives a full zero state.
  it.each([null, undefined, 'ok', 1, []])('%j is no state', (raw) => {
    expect(parseOperationState(raw)).toBeUndefined()
  })
})
