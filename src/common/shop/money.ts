// Money of the shop in whole units only: amounts in fen, vouchers as counts (1 voucher is
// worth 1 fen, 100 make a yuan). Server prices arrive in yuan as text or numbers and are read
// digit by digit, so 0.1 + 0.2 is 30 fen and "1.005" is 101 fen, never a float's guess.

/** An amount in fen, a safe whole number. */
export type Fen = number
/** A number of innovation vouchers, a whole number. */
export type Vouchers = number

/** What one voucher is worth. */
export const FEN_PER_VOUCHER = 1

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * A yuan amount (text or number) in fen, rounded half away from zero at the fen; null for
 * anything that is no amount ("abc", "", null, NaN) or too large to count in fen safely.
 */
export function fenOf(value: unknown): Fen | null {
  let s: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // the shortest text that reads back as the number: 0.1 is "0.1", not 0.1000000000000000055
    s = String(value)
  } else if (typeof value === 'string') s = value.trim()
  else return null
  const m = DECIMAL.exec(s)
  if (!m) return null
  const [, sign = '', intPart = '', fracPart = '', expPart] = m
  if (intPart === '' && fracPart === '') return null
  let digits = intPart + fracPart
  // position of the decimal point within `digits`
  let point = intPart.length + (expPart === undefined ? 0 : Number(expPart))
  if (!Number.isSafeInteger(point) || Math.abs(point) > 400) return null
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (digits.length < point + 3) digits = digits.padEnd(point + 3, '0')
  const whole = digits.slice(0, point + 2).replace(/^0+(?=\d)/, '') || '0'
  const roundUp = digits.charAt(point + 2) >= '5'
  if (whole.length > 16) return null
  let fen = Number(whole) + (roundUp ? 1 : 0)
  if (!Number.isSafeInteger(fen)) return null
  if (sign === '-' && fen !== 0) fen = -fen
  return fen
}

/** A price for computing: its fen, or 0 when it is no amount. */
export function priceFen(value: unknown): Fen {
  return fenOf(value) ?? 0
}

/** Fen written as yuan with two decimals: 35 → "0.35", 500 → "5.00", -150 → "-1.50". */
export function yuan(fen: Fen): string {
  if (!Number.isSafeInteger(fen)) return '0.00'
  const abs = Math.abs(fen)
  const cents = String(abs % 100).padStart(2, '0')
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${cents}`
}

/**
 * A stock, limit, quantity or voucher count for comparing and computing: a whole number of
 * zero or more, as a number or its digits; anything else (missing, "abc", 2.5, -1) is 0.
 */
export function countOf(value: unknown): number {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\+?\d+\s*$/.test(value)) n = Number(value.trim())
  else return 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** What a number of vouchers is worth, in fen. */
export function voucherFen(vouchers: Vouchers): Fen {
  return countOf(vouchers) * FEN_PER_VOUCHER
}

/** A voucher count written as its worth in yuan: 35 → "0.35", 500 → "5.00". */
export function vouchersAsYuan(vouchers: unknown): string {
  return yuan(voucherFen(countOf(vouchers)))
}

/** fen × a count, or null when the product leaves the safe range. */
export function times(fen: Fen, n: number): Fen | null {
  const product = fen * n
  return Number.isSafeInteger(product) ? product : null
}
