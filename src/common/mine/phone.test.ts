/*
 * Checks that only a string of exactly 11 characters is masked, keeping its first three and last
 * four; a number of 11 digits gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phone'

describe('maskPhone', () => {
  it.each<[string, unknown, string]>([
    ['11 digits', '13800000001', '138****0001'],
    ['11 characters of any kind', 'abcdefghijk', 'abc****hijk'],
    ['10 digits', '1380000000', ''],
    ['12 digits', '138000000011', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number of 11 digits', 13800000001, ''],
  ])('%s', (_name, username, want) => {
    expect(maskPhone(username)).toBe(want)
  })
})
