// The 750-unit responsive unit: 750 units span the screen up to 960 px wide. Wider screens,
// and windows clearly wider than tall (a phone on its side), show the app in a 375 px phone
// column, where a unit is 0.5 px; this matches --rpx and the column in the global style sheet.
export const WIDE_SCREEN = 960
export const COLUMN_WIDTH = 375

/**
 * True where the app shows in the phone column. Landscape counts from 4:3 on, so a portrait
 * window that a soft keyboard has shortened does not flip the layout.
 */
export function inPhoneColumn(width: number, height: number): boolean {
  return width > WIDE_SCREEN || width * 3 >= height * 4
}

export function screenWidth(): number {
  const w = globalThis.innerWidth || COLUMN_WIDTH
  const h = globalThis.innerHeight || 667
  return inPhoneColumn(w, h) ? COLUMN_WIDTH : w
}

/** Layout units to whole pixels, rounded down. */
export function rpxToPx(units: number, width = screenWidth()): number {
  return Math.floor((units * width) / 750)
}
