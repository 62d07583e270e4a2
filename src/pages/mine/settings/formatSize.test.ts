/*
 * Tries sizes on both sides of each unit boundary; 1048575 stays in KB because the unit is chosen
 * first, and 1048575 / 1024 = 1023.999 then rounds to 1024.00.
 */
import { describe, expect, it } from 'vitest'
import { formatSize } from './formatSize'

describe('formatSize', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 123456, '5.12MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [3.5 * 1073741824, '3.50GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})
