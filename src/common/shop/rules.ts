// What the shop's screens decide from a product's numbers: the voucher texts of a tile and of
// the product page, and the quantity stepper within the stock. Counts go through `countOf`,
// so a missing, broken or negative stock compares as 0.
import { countOf, vouchersAsYuan } from './money'

export const MIN_COUNT_TOAST = '数量最少为1'
export const STOCK_TOAST = '下单数量不能超过库存的数量'

/** A tile's voucher strip: its saving once the product returns vouchers (the test is on `returnNum`). */
export function voucherStrip(p: { returnNum: unknown; useNum: unknown }): string {
  return countOf(p.returnNum) > 0 ? `创新券再省${vouchersAsYuan(p.useNum)}` : '暂无创新券'
}

/** The product page's voucher line, shown only where vouchers may be used. */
export function voucherLine(p: { isStart: boolean; useNum: unknown }): string | undefined {
  return p.isStart ? `创新券可抵${vouchersAsYuan(p.useNum)}元` : undefined
}

export type Step = { count: number } | { toast: string }

/** "-": down by one, never below 1. */
export function stepDown(count: number): Step {
  return count <= 1 ? { toast: MIN_COUNT_TOAST } : { count: count - 1 }
}

/** "+": up by one while below the stock; no stock known yet counts as none. */
export function stepUp(count: number, stock: unknown): Step {
  return count < countOf(stock) ? { count: count + 1 } : { toast: STOCK_TOAST }
}

/** "立即购买": refused above the stock; before the product has arrived (stock undefined) the buy goes on. */
export function buyCheck(count: number, stock: unknown): string | undefined {
  if (stock === undefined) return undefined
  return count > countOf(stock) ? STOCK_TOAST : undefined
}
