/*
 * Checks the checkout's voucher arithmetic by calling deduct directly, with no page mounted. A
 * table of cases lays small overrides over one base order and compares the amounts in whole fen,
 * then a sweep of balances checks how those amounts relate to each other.
 */
import { describe, expect, it } from 'vitest'
import { deduct, type DeductionInput } from './deduction'

/**
 * Unchanged, this order gives 5900 fen of goods, 500 vouchers and 5400 to pay: neither the balance
 * nor the price caps the limit, so a changed figure comes from the case's own override.
 */
const base: DeductionInput = { price: '59.00', count: 1, useNum: 500, offersVouchers: true, balance: 10000, mode: 2, typed: 0 }
type Want = [goods: number, vouchers: number, discount: number | null, pay: number]

describe('deduction', () => {
  it.each<[string, Partial<DeductionInput>, Want]>([
    ['mode 2: the limit for the quantity', { count: 2 }, [11800, 1000, 1000, 10800]],
    ['mode 2 capped by the balance', { count: 2, balance: 12 }, [11800, 12, 12, 11788]],
    ['mode 2 before the balance arrived (or after it failed)', { balance: 0 }, [5900, 0, 0, 5900]],
    ['mode 2 capped by the price: vouchers worth more than the goods', { price: '3.50', useNum: 500 }, [350, 350, 350, 0]],
    ['mode 1: none', { mode: 1, typed: 30 }, [5900, 0, null, 5900]],
    ['mode 3: the typed count', { mode: 3, typed: 30 }, [5900, 30, 30, 5870]],
    ['mode 3 with 0', { mode: 3, typed: 0 }, [5900, 0, 0, 5900]],
    ['mode 3 above the balance', { mode: 3, typed: 300, balance: 12 }, [5900, 12, 12, 5888]],
    ['fen of a one-decimal price: 29.9 × 3', { price: '29.9', count: 3, useNum: 300, balance: 12 }, [8970, 12, 12, 8958]],
    ['floats never creep in: 0.1 × 3', { price: 0.1, count: 3, useNum: 1, balance: 100 }, [30, 3, 3, 27]],
    ['a price given to more than a fen rounds half up', { price: '1.005', useNum: 0 }, [101, 0, 0, 101]],
    ['a product without vouchers spends none, whatever the mode', { offersVouchers: false, mode: 3, typed: 40 }, [5900, 0, 0, 5900]],
    ['a price of "abc"', { price: 'abc' }, [0, 0, 0, 0]],
    ['a negative price', { price: '-5' }, [0, 0, 0, 0]],
    ['no price', { price: undefined }, [0, 0, 0, 0]],
  ])('%s', (_name, over, [goods, vouchers, discount, pay]) => {
    // toMatchObject ignores priced, so rows of zeros don't show it; a discount of null still
    // differs from 0.
    expect(deduct({ ...base, ...over })).toMatchObject({ goods, vouchers, discount, pay })
  })

  it('an unpriced product says so, and a priced one spends exactly its discount', () => {
    expect(deduct({ ...base, price: 'abc' }).priced).toBe(false)
    // Around the limit of 500, balances 499, 500 and 501 spend 499, 500 and 500 vouchers.
    for (const balance of [0, 7, 499, 500, 501]) {
      const d = deduct({ ...base, balance })
      expect(d.priced).toBe(true)
      expect(d.discount).toBe(d.vouchers)
      expect(d.goods - d.pay).toBe(d.vouchers)
    }
  })
})
