/*
 * Table-driven checks of the readers for untyped values. One table runs each value through `text`,
 * `num` and `whole` side by side, which shows where they part: 12.5 passes the first two but is no
 * whole number. A second table sets records against lists, and the last test walks paths with
 * `at`.
 */
import { describe, expect, it } from 'vitest'
import { at, isRecord, list, num, record, text, whole } from './fields'

describe('field readers', () => {
  // value, text, num, whole
  it.each<[unknown, string, number | null, number | undefined]>([
    ['abc', 'abc', null, undefined],
    ['', '', null, undefined],
    [' 15 ', ' 15 ', 15, 15],
    ['12.5', '12.5', 12.5, undefined],
    ['1e3', '1e3', 1000, 1000],
    [15, '15', 15, 15],
    [0, '0', 0, 0],
    [-2.5, '-2.5', -2.5, undefined],
    [NaN, '', null, undefined],
    [Infinity, '', null, undefined],
    [true, '', null, undefined],
    [null, '', null, undefined],
    [undefined, '', null, undefined],
    [{ x: 1 }, '', null, undefined],
    [['1'], '', null, undefined],
  ])('%j: text %j, num %j, whole %j', (v, t, n, w) => {
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
    expect(whole(v)).toBe(w)
  })

  it.each<[unknown, boolean, boolean]>([
    [{}, true, false],
    [{ a: 1 }, true, false],
    [[], false, true],
    [null, false, false],
    ['x', false, false],
    [3, false, false],
  ])('%j: a record %s, a list %s', (v, rec, isList) => {
    expect(isRecord(v)).toBe(rec)
    // toBe compares identity, so the reader must hand back the same object, not a copy.
    expect(record(v)).toBe(rec ? v : undefined)
    expect(list(v)).toBe(isList ? v : undefined)
  })

  it('at follows record keys and stops at anything else', () => {
    const reply = { data: { dataList: [1], n: null }, list: [{ a: 1 }] }
    expect(at(reply, 'data', 'dataList')).toEqual([1])
    expect(at(reply)).toBe(reply)
    expect(at(reply, 'data', 'n', 'x')).toBeUndefined()
    // A list is no record, so the walk stops there although index 0 exists.
    expect(at(reply, 'list', '0', 'a')).toBeUndefined()
    expect(at('text', 'length')).toBeUndefined()
    expect(at(null, 'data')).toBeUndefined()
  })
})
