/*
 * Feeds well-formed and malformed replies to the two readers of the local feed and compares what
 * they return. Neither may throw on an odd body; each gives undefined when the reply holds nothing
 * usable.
 */
import { describe, expect, it } from 'vitest'
import { localRowsOf, provinceCodeOf } from './types'

describe('local feed replies', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a code as text', { code: 0, data: { provinceCode: '370000' } }, '370000'],
    ['a code as a number', { data: { provinceCode: 340000 } }, '340000'],
    ['no data (an unknown name)', { code: 0, message: '', data: null }, undefined],
    ['data without a code', { data: {} }, undefined],
    ['an empty code', { data: { provinceCode: '' } }, undefined],
    ['a record for a code', { data: { provinceCode: { v: 1 } } }, undefined],
    ['a text body', '<html>502</html>', undefined],
  ])('province code of %s', (_name, reply, code) => {
    expect(provinceCodeOf(reply)).toBe(code)
  })

  // An empty list and undefined differ: [] is a real page without rows, while undefined leaves the
  // list as it was.
  it.each<[string, unknown, unknown[] | undefined]>([
    ['a page', { data: { dataList: [{ id: 1 }] } }, [{ id: 1 }]],
    ['an empty page', { data: { dataList: [] } }, []],
    ['no dataList', { code: 0, data: {} }, undefined],
    ['dataList not a list', { data: { dataList: { 0: 1 } } }, undefined],
    ['no data', { code: 500 }, undefined],
  ])('rows of %s', (_name, reply, rows) => {
    expect(localRowsOf(reply)).toEqual(rows)
  })
})
