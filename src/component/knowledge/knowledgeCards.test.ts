/*
 * Runs rows through knowledgeCard with the section and list tables and checks the card that comes
 * back. Rows come from two builders, one that prepares them as the tab does and one that leaves
 * them raw, because the two differ in how many pictures savePath counts as. Expected cards are
 * partial, and undefined stands for a row the table draws nothing for. Two smaller tables then
 * cover the read mark and malformed rows.
 */
import { describe, expect, it } from 'vitest'
import { parseContentItem } from '@/common/content/types'
import { LIST_CARDS, SECTION_CARDS, knowledgeCard, type CardTable, type KnowledgeRowLike } from './knowledgeCards'

/**
 * Joined to relative paths without a separator, so the trailing slash matters: 'a.jpg' becomes
 * '/files/a.jpg'. Only the one-picture layout leaves a path starting with "http" as it is.
 */
const B = '/files/'
/**
 * Carries a time so that the date forms can be told apart: 'whole' shows all of it, the default
 * only its first ten characters, '2025-12-05'.
 */
const DATE = '2025-12-05 09:30:00'

/** A tab row goes through the content lists' preparation; a list-page row stays raw. */
function tabRow(fields: Record<string, unknown>): KnowledgeRowLike {
  // The spread comes last so a case can override any default. Should parsing yield nothing, the
  // empty row has no kind and matches no rule.
  return parseContentItem({ id: '1', title: '标题', source: '科普中国', publishDate: DATE, savePath: '', ...fields }) ?? {}
}
function rawRow(fields: Record<string, unknown>): KnowledgeRowLike {
  // Nothing is normalised here, so 'a.jpg,' still splits into two parts and a title keeps its line
  // break.
  return { id: '1', title: '标题', source: '科普中国', publishDate: DATE, savePath: '', ...fields }
}

type Case = [label: string, table: CardTable, row: KnowledgeRowLike, expected: Record<string, unknown> | undefined]

/**
 * The picture count picks the rule as much as the kind does. Kind 17 with 'a.jpg,b.jpg' counts
 * two; the 科普 section takes exactly one, so no card results, while the list page takes any count
 * and shows the first picture. The source labels differ on purpose in these expectations: '来源：'
 * has a full-width colon, '来源: ' an ASCII colon and a blank, and the match is exact.
 */
const cases: Case[] = [
  // the tab's 科普 section
  ['科普 video, one picture', SECTION_CARDS.kepu, tabRow({ relevanceType: 17, savePath: 'a.jpg' }), { layout: 'big', titleFirst: true, pictures: [B + 'a.jpg'], info: '来源：科普中国', date: DATE }],
  ['科普 video, two pictures', SECTION_CARDS.kepu, tabRow({ relevanceType: 17, savePath: 'a.jpg,b.jpg' }), undefined],
  ['科普 video, none', SECTION_CARDS.kepu, tabRow({ relevanceType: 17 }), undefined],
  ['科普 video, kind as text', SECTION_CARDS.kepu, tabRow({ relevanceType: '17', savePath: 'a.jpg' }), { layout: 'big' }],
  ['article, no picture', SECTION_CARDS.kepu, tabRow({ relevanceType: 4 }), { layout: 'text', pictures: [], info: '来源：科普中国', date: '2025-12-05' }],
  ['article, one full address', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'https://cdn.example.com/a.jpg' }), { layout: 'one', pictures: ['https://cdn.example.com/a.jpg'], info: '来源：科普中国' }],
  ['article, one relative path', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'a.jpg' }), { layout: 'one', pictures: [B + 'a.jpg'] }],
  ['article, two pictures', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'a.jpg,b.jpg' }), { layout: 'two', pictures: [B + 'a.jpg', B + 'b.jpg'], info: '来源: 科普中国' }],
  ['article, three pictures', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'a,b,c' }), { layout: 'three', pictures: [B + 'a', B + 'b', B + 'c'], info: '来源: 科普中国' }],
  ['article, four pictures', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'a,b,c,d' }), undefined],
  ['article, empty parts dropped on the tab', SECTION_CARDS.kepu, tabRow({ relevanceType: 4, savePath: 'a.jpg,,b.jpg' }), { layout: 'two' }],
  ['live, ended', SECTION_CARDS.kepu, tabRow({ relevanceType: 15, savePath: 'l.jpg', videoStatus: 2 }), { layout: 'big', titleFirst: false, prefix: '【直播结束】', info: '直播时间: 2025-12-05', date: '' }],
  ['live, unknown state', SECTION_CARDS.kepu, tabRow({ relevanceType: 16, savePath: 'l.jpg', videoStatus: 7 }), { prefix: '' }],
  ['fun moment in 科普', SECTION_CARDS.kepu, tabRow({ relevanceType: 5 }), undefined],
  // 开心一刻 section
  ['fun moment, no picture', SECTION_CARDS.feel, tabRow({ relevanceType: 5 }), { layout: 'text', markup: false, info: '来源：科普中国' }],
  [
    'fun moment, pictures',
    SECTION_CARDS.feel,
    tabRow({ relevanceType: 5, savePath: 'a.jpg,b.jpg', update_time: '2025-11-30 08:00:00', title: '<b>冷</b>知识' }),
    { layout: 'big', titleFirst: true, markup: true, title: '<b>冷</b>知识', pictures: [B + 'a.jpg'], info: '来源：科普中国', date: '2025-11-30' },
  ],
  ['article in 开心一刻', SECTION_CARDS.feel, tabRow({ relevanceType: 4 }), undefined],
  // 科技讲堂 section
  ['video class without picture', SECTION_CARDS.kj, tabRow({ relevanceType: 19 }), { layout: 'big', titleFirst: false, pictures: [''], info: '来源: 科普中国', date: '2025-12-05' }],
  // 科普 list page
  ['list: video without picture', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 17 }), { layout: 'big', titleFirst: true, pictures: [''], date: DATE }],
  ['list: video with three pictures', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 17, savePath: 'a,b,c' }), { layout: 'big', pictures: [B + 'a'] }],
  ['list: trailing comma is a second picture', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 4, savePath: 'a.jpg,' }), { layout: 'two', pictures: [B + 'a.jpg', ''] }],
  ['list: three-picture article', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 4, savePath: 'a,b,c' }), { layout: 'three' }],
  ['list: title keeps its line break', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 4, title: '上\r\n下' }), { title: '上\r\n下' }],
  ['list: live in 科普', LIST_CARDS.coupeDetailList, rawRow({ relevanceType: 15, savePath: 'l.jpg' }), undefined],
  // 开心一刻 list page
  ['list: fun moment, one picture', LIST_CARDS.feelDetailList, rawRow({ relevanceType: 5, savePath: 'http://x/a.jpg' }), { layout: 'one', pictures: ['http://x/a.jpg'], markup: false }],
  ['list: fun moment, two pictures', LIST_CARDS.feelDetailList, rawRow({ relevanceType: 5, savePath: 'a,b' }), { layout: 'two', info: '来源: 科普中国' }],
  ['list: fun moment, three pictures', LIST_CARDS.feelDetailList, rawRow({ relevanceType: 5, savePath: 'a,b,c' }), { layout: 'three', info: '来源：科普中国' }],
  ['list: live replay', LIST_CARDS.feelDetailList, rawRow({ relevanceType: 16, savePath: 'l.jpg', videoStatus: '3' }), { layout: 'big', prefix: '【直播回顾】' }],
  // 科技讲堂 list page
  ['list: video class', LIST_CARDS.kjList, rawRow({ relevanceType: 19, savePath: 'v.jpg' }), { layout: 'big', pictures: [B + 'v.jpg'], info: '来源: 科普中国' }],
  ['list: article in 科技讲堂', LIST_CARDS.kjList, rawRow({ relevanceType: 4 }), undefined],
]

describe('knowledge cards', () => {
  it.each(cases)('%s', (_label, table, row, expected) => {
    const card = knowledgeCard(table, row, B)
    // A missing card gets its own assertion; toMatchObject checks just the fields a case names, so
    // the others may change unnoticed.
    if (expected === undefined) expect(card).toBeUndefined()
    else expect(card).toMatchObject(expected)
  })

  // Each row is sent as read, so the outcome depends on the table's readMark alone. The kinds are
  // ones their table draws without a picture, since rawRow leaves savePath empty.
  it.each([
    ['科普 section', SECTION_CARDS.kepu, { relevanceType: 4 }, true],
    ['科技讲堂 section', SECTION_CARDS.kj, { relevanceType: 19 }, true],
    ['开心一刻 section', SECTION_CARDS.feel, { relevanceType: 5 }, false],
    ['科普 list', LIST_CARDS.coupeDetailList, { relevanceType: 4 }, false],
    ['开心一刻 list', LIST_CARDS.feelDetailList, { relevanceType: 5 }, false],
    ['科技讲堂 list', LIST_CARDS.kjList, { relevanceType: 19 }, true],
  ] as const)('read mark on the %s: %s', (_label, table, fields, shown) => {
    // If no rule matched, the optional chain would give undefined, which toBe(false) rejects, so
    // the unmarked cases also prove that a card was made.
    expect(knowledgeCard(table, rawRow({ ...fields, isRead: true }), B)?.read).toBe(shown)
  })

  // These rows skip both builders, so absent fields really are absent. The number 12 as savePath
  // reads as '12', one part, hence layout 'one' and '/files/12'. 'abc' and a missing kind both end
  // as NaN, which no rule lists; without the NaN fallback an empty kind would become 0.
  it.each([
    ['missing fields', { relevanceType: 4 }, { layout: 'text', title: '', info: '来源：', date: '' }],
    ['fields of the wrong type', { relevanceType: 4, title: { x: 1 }, savePath: 12, publishDate: null }, { layout: 'one', title: '', pictures: [B + '12'], date: '' }],
    ['a kind that is not a number', { relevanceType: 'abc' }, undefined],
    ['no kind', {}, undefined],
  ])('a row with %s is drawn safely', (_label, row, expected) => {
    const card = knowledgeCard(LIST_CARDS.coupeDetailList, row, B)
    if (expected === undefined) expect(card).toBeUndefined()
    else expect(card).toMatchObject(expected)
  })
})
