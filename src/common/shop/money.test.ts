/*
 * Pins the shop's whole-unit arithmetic: reading yuan into fen, writing fen back as yuan, and
 * counting vouchers and stock. Bad input has two outcomes: `fenOf` and `times` answer null so that
 * a caller can notice, while the other helpers fall back to 0 or "0.00".
 */
import { describe, expect, it } from 'vitest'
import { countOf, fenOf, priceFen, times, vouchersAsYuan, yuan } from './money'

describe('fenOf', () => {
  // '2.675' has the digits 2675 with the point after 1; the first three give 267 and the next
  // digit, 5, rounds up to 268. The sign is applied after rounding, so '-0.005' is -1. '-0.004'
  // must give plain 0, since `toBe` tells 0 from -0. The two amounts near 90071992547409.91
  // straddle the largest safe integer.
  it.each<[unknown, number | null]>([
    ['19.9', 1990],
    ['19.90', 1990],
    [19.9, 1990],
    ['0', 0],
    ['.5', 50],
    ['12.', 1200],
    [' 8.8 ', 880],
    ['+3', 300],
    // half a fen rounds up, from the digits rather than a float's 1.00499…
    ['1.005', 101],
    [1.005, 101],
    ['1.004', 100],
    ['0.015', 2],
    ['2.675', 268],
    ['1e2', 10000],
    ['1.5E-2', 2],
    [1e-7, 0],
    ['-1.5', -150],
    ['-0.005', -1],
    ['-0.004', 0],
    ['99999999.99', 9999999999],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', null],
    ['1e400', null],
    ['abc', null],
    ['1.2.3', null],
    ['', null],
    ['.', null],
    ['12元', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{ price: 1 }, null],
  ])('%j → %j', (input, fen) => {
    expect(fenOf(input)).toBe(fen)
  })

  it('adds 0.1 and 0.2 yuan to exactly 0.30', () => {
    // As floats the sum would be 0.30000000000000004; here it is 10 + 20 fen.
    expect(yuan(priceFen('0.1') + priceFen(0.2))).toBe('0.30')
  })

  it('computes what is no amount as 0', () => {
    expect(priceFen('abc')).toBe(0)
    expect(priceFen(undefined)).toBe(0)
  })
})

describe('yuan and vouchersAsYuan', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [35, '0.35'],
    [500, '5.00'],
    [1990, '19.90'],
    [-150, '-1.50'],
    [9007199254740991, '90071992547409.91'],
    [0.5, '0.00'],
  ])('%d fen → %s', (fen, shown) => {
    expect(yuan(fen)).toBe(shown)
  })

  // A negative or fractional count becomes 0 in `countOf` before it is written, so no minus sign
  // can appear.
  it.each<[unknown, string]>([
    [35, '0.35'],
    ['35', '0.35'],
    [500, '5.00'],
    [1, '0.01'],
    [123456789, '1234567.89'],
    [0, '0.00'],
    [-35, '0.00'],
    [3.5, '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('%j vouchers → %s yuan', (vouchers, shown) => {
    expect(vouchersAsYuan(vouchers)).toBe(shown)
  })
})

describe('countOf', () => {
  // Text of digits can still exceed the safe range, so the range is checked after conversion as
  // well.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, 0],
    [-2, 0],
    ['-2', 0],
    [2.5, 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [Number.MAX_SAFE_INTEGER + 2, 0],
    ['99999999999999999999', 0],
  ])('%j counts as %d', (input, n) => {
    expect(countOf(input)).toBe(n)
  })
})

describe('times', () => {
  it('multiplies whole fen and stops at the safe range', () => {
    expect(times(1990, 3)).toBe(5970)
    expect(times(Number.MAX_SAFE_INTEGER, 2)).toBeNull()
  })
})
