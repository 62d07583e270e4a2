/*
 * Checks the Home tab list rules without mounting a page: how a customization record reshapes the
 * list, which stored choices count as customized, and when to invite. Lists go in as plain objects
 * and are mostly compared by name, while array identity shows whether anything changed. The last
 * group also writes to platform storage, so it starts each case from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { buildTabs, checkCustomization, customizationChosen, nextTabs, onCustomRecord, type HomeTab } from './homeTabs'

const names = (tabs: HomeTab[]) => tabs.map((t) => t.name)
const START = ['最新', '资讯', '政策', '活动', '资源', '知识', '直播', '本地']

describe('nextTabs', () => {
  it('starts from the eight tabs without 定制, types "2" to "9" in order', () => {
    const tabs = buildTabs()
    expect(names(tabs)).toEqual(START)
    expect(tabs.map((t) => t.type)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9'])
  })

  it.each([
    { record: 1 as const, from: START, to: ['定制', ...START] },
    { record: 1 as const, from: ['定制', ...START], to: ['定制', ...START] },
    { record: 0 as const, from: ['定制', ...START], to: START },
    { record: 0 as const, from: START, to: START },
    { record: undefined, from: ['定制', ...START], to: ['定制', ...START] },
  ])('isHome $record: $from.length tabs -> $to.length', ({ record, from, to }) => {
    // The table holds names only, so tabs are rebuilt here. buildTabs() has no 定制, which is
    // therefore made by hand; every other name comes from START, so the lookup cannot miss.
    const tabs = from.map((name) => (name === '定制' ? { name, type: '1' } : buildTabs().find((t) => t.name === name)!))
    const out = nextTabs(tabs, record)
    expect(names(out)).toEqual(to)
    if (record === 1) expect(out[0]).toEqual({ name: '定制', type: '1' })
    // an unchanged list keeps its identity, so the page can tell that nothing moved
    expect(out === tabs).toBe(from.length === to.length)
  })

  it('drops every tab whose type occurred earlier, keeping the first', () => {
    // Eleven tabs: the second 定制 repeats type "1" and 山东省 repeats the "9" of 本地, so nine remain.
    // Record 0 then removes 定制, leaving eight.
    const tabs: HomeTab[] = [{ name: '定制', type: '1' }, ...buildTabs(), { name: '定制', type: '1' }, { name: '山东省', type: '9' }]
    const out = nextTabs(tabs, undefined)
    expect(names(out)).toEqual(['定制', ...START])
    expect(names(nextTabs(tabs, 1))).toEqual(['定制', ...START])
    expect(names(nextTabs(tabs, 0))).toEqual(START)
  })

  it('finds an existing 定制 by its name, whatever its type', () => {
    const tabs: HomeTab[] = [{ name: '定制', type: 'x' }, ...buildTabs()]
    // Type "x" repeats nothing and the name already matches, so nothing is dropped or prepended
    // and the very same array must come back.
    expect(nextTabs(tabs, 1)).toBe(tabs)
    expect(names(nextTabs(tabs, 0))).toEqual(START)
  })
})

describe('customizationChosen', () => {
  // Mimics a storage read, where an absent key gives ''. The `in` test lets a stored null through
  // as null instead of turning it into ''.
  const read = (stored: Record<string, unknown>) => (key: string) => (key in stored ? stored[key] : '')

  it.each([
    { stored: {}, chosen: false },
    { stored: { sublist: '', industlist: [], restlist: '', selectedmorelist: [] }, chosen: false },
    { stored: { sublist: ['1'] }, chosen: true },
    { stored: { selectedmorelist: [{ id: 3 }] }, chosen: true },
    { stored: { industlist: '12,15' }, chosen: true },
    { stored: { restlist: ['a'], sublist: [] }, chosen: true },
    // lengths only: a value without one counts as empty
    { stored: { sublist: 5, industlist: { a: 1 }, restlist: null, selectedmorelist: true }, chosen: false },
    { stored: { other: ['x'] }, chosen: false },
  ])('$stored -> $chosen', ({ stored, chosen }) => {
    expect(customizationChosen(read(stored))).toBe(chosen)
  })
})

describe('the customization record', () => {
  // A row with isHome 1 leaves isHomedz behind, which would break the later rows that expect ''.
  beforeEach(() => clearStorageSync())

  it.each<[string, unknown, string[] | undefined, string]>([
    ['isHome 1 puts 定制 first and is remembered', { code: 0, data: { isHome: 1 } }, ['定制', ...START], '1'],
    ['isHome as text', { code: '0', data: { isHome: '1' } }, ['定制', ...START], '1'],
    ['isHome 0 leaves the list as it is', { code: 0, data: { isHome: 0 } }, START, ''],
    ['isHome null is no answer', { code: 0, data: { isHome: null } }, START, ''],
    ['a failed reply changes nothing', { code: 500, message: '服务繁忙', data: { isHome: 1 } }, undefined, ''],
    ['no record', { code: 0, data: null }, undefined, ''],
    ['no reply object', '<html>502</html>', undefined, ''],
  ])('%s', (_why, reply, after, stored) => {
    const got = onCustomRecord(reply, buildTabs())
    // Undefined passes through unmapped, which keeps "no record in the reply" distinct from a
    // record that leaves the list at START.
    expect(got && names(got)).toEqual(after)
    expect(getStorageSync('isHomedz')).toBe(stored)
  })

  it('invites to a customization once, and never when one is chosen', () => {
    expect(checkCustomization(false)).toEqual({ chosen: false, invite: true })
    // The function remembers no earlier invitation: storage is still empty here, and only the
    // caller's argument turns the invitation off.
    expect(checkCustomization(true)).toEqual({ chosen: false, invite: false })
    setStorageSync('restlist', [{ key: '瞪羚企业', value: '4004' }])
    expect(checkCustomization(false)).toEqual({ chosen: true, invite: false })
  })
})
