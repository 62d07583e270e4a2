/*
 * Pins the voucher texts and the quantity rules the shop's screens show. The step functions keep
 * no state: each takes a count and returns either the new count or a toast, and the caller has to
 * store the result.
 */
import { describe, expect, it } from 'vitest'
import { buyCheck, stepDown, stepUp, voucherLine, voucherStrip } from './rules'

const STOCK = '下单数量不能超过库存的数量'

describe('voucher texts', () => {
  // `returnNum` alone chooses the text and `useNum` only fills in the amount. So 5 with 0 still
  // announces a saving of 0.00, while 0 with 500 announces none.
  it.each<[unknown, unknown, string]>([
    [5, 35, '创新券再省0.35'],
    [5, 500, '创新券再省5.00'],
    ['5', '35', '创新券再省0.35'],
    [5, 0, '创新券再省0.00'],
    [0, 500, '暂无创新券'],
    [undefined, 500, '暂无创新券'],
    [-3, 500, '暂无创新券'],
    ['abc', 35, '暂无创新券'],
    [5, 'abc', '创新券再省0.00'],
  ])('a tile returning %j with useNum %j: %s', (returnNum, useNum, strip) => {
    expect(voucherStrip({ returnNum, useNum })).toBe(strip)
  })

  it.each<[boolean, unknown, string | undefined]>([
    [true, 35, '创新券可抵0.35元'],
    [true, 1200, '创新券可抵12.00元'],
    [false, 35, undefined],
  ])('the product line with isStart %s and useNum %j', (isStart, useNum, line) => {
    expect(voucherLine({ isStart, useNum })).toBe(line)
  })
})

describe('quantity', () => {
  it('steps within 1 and the stock', () => {
    // stock 3: up twice to 3, a third time refused; down to 1, then refused
    let count = 1
    // `count` stays 1 here, so the later steps pass 2 and 3 themselves.
    const ups = [stepUp(count, 3), stepUp(2, 3), stepUp(3, 3)]
    expect(ups).toEqual([{ count: 2 }, { count: 3 }, { toast: STOCK }])
    count = 3
    expect([stepDown(count), stepDown(2), stepDown(1), stepDown(0)]).toEqual([{ count: 2 }, { count: 1 }, { toast: '数量最少为1' }, { toast: '数量最少为1' }])
  })

  it.each<[string, unknown]>([
    ['stock 0', 0],
    ['a negative stock', -2],
    ['a stock of text', 'abc'],
    ['a fractional stock', 2.5],
    ['no stock yet', undefined],
  ])('%s: "+" is refused', (_name, stock) => {
    expect(stepUp(1, stock)).toEqual({ toast: STOCK })
  })

  // null and undefined differ: null counts as a stock of 0 and refuses the purchase, while
  // undefined means the product has not arrived and skips the check. `stepUp` makes no such
  // exception and refuses both.
  it.each<[number, unknown, string | undefined]>([
    [1, 3, undefined],
    [3, 3, undefined],
    [5, 2, STOCK],
    [1, 0, STOCK],
    [1, -1, STOCK],
    [1, null, STOCK],
    [1, undefined, undefined],
  ])('buying %d with stock %j', (count, stock, toast) => {
    expect(buyCheck(count, stock)).toBe(toast)
  })
})
