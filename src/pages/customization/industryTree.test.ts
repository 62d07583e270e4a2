/*
 * Feeds `industryOptions` malformed and well-formed input and compares the whole tree it returns,
 * so bad data must give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { industryOptions } from './industryTree'

describe('industryOptions', () => {
  // In the last case the numbers 1 and 11 come back as '1' and '11'.
  it.each([
    ['no data', null, []],
    ['no list', { a: 1 }, []],
    ['a first level without children offers no pair', [{ label: 'A', value: 1 }], []],
    ['children that are no list', [{ label: 'A', value: 1, children: 'x' }], []],
    [
      'two levels kept, deeper ones and odd rows dropped',
      [null, { label: 'A', value: 1, children: [{ label: 'x', value: 11, children: [{ label: 'deep', value: 111 }] }, 'junk'] }],
      [{ label: 'A', value: '1', children: [{ label: 'x', value: '11' }] }],
    ],
  ])('%s', (_why, data, options) => {
    expect(industryOptions(data)).toEqual(options)
  })
})
