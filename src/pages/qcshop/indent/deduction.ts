// The checkout's arithmetic, in whole fen and whole vouchers (1 voucher = 1 fen): the goods
// total, the vouchers an order spends, the discount and the amount to pay. The vouchers are
// the least of what the mode asks, the balance and the goods total, so an order never spends
// a voucher the user lacks nor more than the price, and the discount is always exactly its
// vouchers' worth.
import { countOf, fenOf, times, voucherFen, type Fen, type Vouchers } from '@/common/shop/money'

/** 1: no vouchers; 2: the product's limit for the quantity; 3: a typed count. */
export type VoucherMode = 1 | 2 | 3

export interface DeductionInput {
  /** The unit price as the server sent it. */
  price: unknown
  count: number
  /** Vouchers allowed per unit. */
  useNum: number
  /** The product offers vouchers (`isStart` 1). */
  offersVouchers: boolean
  /** The balance; 0 while it has not arrived or when it failed. */
  balance: number
  /** The last mode applied (at load, after a quantity change or at "确定"). */
  mode: VoucherMode
  /** The count typed for mode 3. */
  typed: number
}

export interface Deduction {
  /** False when the price is missing, negative or no number: every amount is then 0. */
  priced: boolean
  goods: Fen
  vouchers: Vouchers
  /** null: none, which only a confirmed mode 1 sets. */
  discount: Fen | null
  pay: Fen
}

/** The mode-2 number of vouchers for a quantity: the per-unit limit times the count. */
export function voucherLimit(useNum: number, count: number): Vouchers {
  return times(countOf(useNum), countOf(count)) ?? 0
}

export function deduct(i: DeductionInput): Deduction {
  const unit = fenOf(i.price)
  const goods = unit === null || unit < 0 ? null : times(unit, countOf(i.count))
  if (goods === null) return { priced: false, goods: 0, vouchers: 0, discount: 0, pay: 0 }
  if (!i.offersVouchers) return { priced: true, goods, vouchers: 0, discount: 0, pay: goods }
  if (i.mode === 1) return { priced: true, goods, vouchers: 0, discount: null, pay: goods }
  const wanted = i.mode === 2 ? voucherLimit(i.useNum, i.count) : countOf(i.typed)
  const vouchers = Math.min(wanted, countOf(i.balance), goods)
  const discount = voucherFen(vouchers)
  return { priced: true, goods, vouchers, discount, pay: Math.max(0, goods - discount) }
}
