/*
 * Pins down which addresses checkEmail accepts, one table for those that pass and one for those
 * that fail, including some that are valid elsewhere but refused here.
 */
import { describe, expect, it } from 'vitest'
import { checkEmail } from './checkEmail'

describe('checkEmail', () => {
  it.each([
    'xiaolan@example.com',
    'a@b.cn',
    'Lin.Xiao_lan|1@mail.example.org',
    'a@mail.sub.example.com',
    'a_b@c_d.io',
    '123@163.com',
  ])('passes %s', (address) => {
    expect(checkEmail(address)).toBe(true)
  })

  // A hyphen or plus sign belongs to neither the groups nor the separators, so it fails anywhere.
  // "example.info" fails because the last label takes two or three letters, and the final line
  // break fails because `$` without the m flag matches only at the very end.
  it.each([
    ['empty', ''],
    ['no at sign', 'example.com'],
    ['a hyphen in the domain', 'a@my-mail.com'],
    ['a hyphen in the local part', 'lin-xiao@example.com'],
    ['a plus sign', 'a+b@example.com'],
    ['a space', 'a b@example.com'],
    ['a last label of four letters', 'a@example.info'],
    ['a last label of one letter', 'a@example.c'],
    ['digits in the last label', 'a@example.c0m'],
    ['a leading separator', '.a@example.com'],
    ['a trailing separator', 'a_@example.com'],
    ['two separators side by side', 'a..b@example.com'],
    ['a domain starting with a separator', 'a@.example.com'],
    ['no dot in the domain', 'a@example'],
    ['two at signs', 'a@b@example.com'],
    ['non-ASCII letters', '林@example.com'],
    ['markup', '<b>a</b>@example.com'],
    ['a line break at the end', 'a@example.com\n'],
  ])('fails %s', (_name, address) => {
    expect(checkEmail(address)).toBe(false)
  })
})
