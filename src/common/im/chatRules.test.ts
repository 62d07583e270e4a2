/*
 * Exercises the chat rules as plain calls, with table rows going in and return values compared
 * directly. No server, storage or mock is involved, so the rows share no state and their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { atText, badgeOf, isOwnMessage, listHeightOf, menuAnchor, menuItems, sendKind } from './chatRules'

describe('own message', () => {
  // The phone is compared with what follows the id's first letter. An extra digit after the
  // eleventh still matches, but an empty phone never does, even against a bare "E".
  it.each<[unknown, unknown, boolean]>([
    ['E13800000001', '13800000001', true],
    ['L13800000001', '13800000001', true],
    ['E138000000012', '13800000001', true],
    ['E13800000002', '13800000001', false],
    ['13800000001', '13800000001', false],
    ['E1380000000', '1380000000', true],
    ['E', '', false],
    [undefined, '13800000001', false],
    ['E13800000001', undefined, false],
  ])('%j with loginPhone %j: %s', (from, phone, own) => expect(isOwnMessage(from, phone)).toBe(own))

  // Only a capital "L" gives 翎; lower case, empty and null all fall back to 企.
  it.each<[unknown, string]>([
    ['L13900000009', '翎'],
    ['E13800000001', '企'],
    ['l13900000009', '企'],
    ['', '企'],
    [null, '企'],
  ])('badge of %j is %s', (id, badge) => expect(badgeOf(id)).toBe(badge))
})

describe('long-press menu', () => {
  // Being the sender adds "ch" to text, sound and video only; the other types get an empty menu
  // even for their sender.
  it.each<[string, boolean, string[]]>([
    ['TIMTextElem', false, ['fz']],
    ['TIMTextElem', true, ['fz', 'ch']],
    ['TIMSoundElem', false, ['zwz']],
    ['TIMSoundElem', true, ['zwz', 'ch']],
    ['TIMVideoFileElem', false, []],
    ['TIMVideoFileElem', true, ['ch']],
    ['TIMImageElem', true, []],
    ['TIMFileElem', true, []],
    ['TIMCustomElem', true, []],
  ])('%s, own %s: %j', (type, own, ids) => expect(menuItems(type, own).map((i) => i.id)).toEqual(ids))

  it('names the items', () => {
    expect(menuItems('TIMTextElem', true).map((i) => i.title)).toEqual(['复制', '撤回'])
    expect(menuItems('TIMSoundElem', false).map((i) => i.title)).toEqual(['转文字'])
  })

  // x is the body's middle, 20 + 100 / 2 = 70. y is its top edge from 60 up; at 59 the menu flips
  // to the bottom edge, 99.
  it.each([
    [{ top: 60, bottom: 100, left: 20, width: 100 }, { x: 70, y: 60, placement: 'bottom-center' }],
    [{ top: 59, bottom: 99, left: 20, width: 100 }, { x: 70, y: 99, placement: 'top-center' }],
    [{ top: -30, bottom: 40, left: 0, width: 50 }, { x: 25, y: 40, placement: 'top-center' }],
  ])('stands above a body at least 60 px down, else below it: %j', (rect, anchor) => expect(menuAnchor(rect)).toEqual(anchor))
})

describe('sending a typed text', () => {
  // A single "@" anywhere decides for "at", so a mail address counts too.
  it.each<[string, string]>([
    ['', 'none'],
    ['   ', 'none'],
    ['\n\t', 'none'],
    ['你好', 'text'],
    [' 你好 ', 'text'],
    ['lin@lumora.cn', 'at'],
    ['@', 'at'],
  ])('%j goes out as %s', (text, kind) => expect(sendKind(text)).toBe(kind))

  // Only a string `msg` inside a JSON object is shown, with markup returned unescaped; every other
  // payload gives undefined instead of throwing.
  it.each<[unknown, string | undefined]>([
    [{ data: '{"msg":"写信到 lin@lumora.cn"}' }, '写信到 lin@lumora.cn'],
    [{ data: '{"msg":"<img src=x onerror=alert(1)>","userList":[]}' }, '<img src=x onerror=alert(1)>'],
    [{ data: '{"msg":3}' }, undefined],
    [{ data: '"@"' }, undefined],
    [{ data: '[{"msg":"a"}]' }, undefined],
    [{ data: '{"version":3,"action":1}' }, undefined],
    [{ data: 'not json' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('a custom message with payload %j shows %j', (payload, shown) => expect(atText({ type: 'TIMCustomElem', payload })).toBe(shown))

  it('gives a text message no custom body', () => expect(atText({ type: 'TIMTextElem', payload: { data: '{"msg":"a"}' } })).toBeUndefined())
})

it('sizes the list below a header of 100 units and above the 70 px bar', () => {
  // At width 375 the 100 units become 50 px, as 750 units span the width. In the second case 100 -
  // 100 - 70 is negative, so the height stops at 0.
  expect(listHeightOf(812, 375)).toBe(812 - 50 - 70)
  expect(listHeightOf(100, 750)).toBe(0)
})
