// The 750-unit responsive unit: 750 units span the screen up to 960 px wide; wider
// screens use a 375 px base (0.5 px a unit), matching --rpx in the global style sheet.
export const WIDE_SCREEN = 960

export function screenWidth(): number {
  const w = globalThis.innerWidth || 375
  return w > WIDE_SCREEN ? 375 : w
}

/** Layout units to whole pixels, rounded down. */
export function rpxToPx(units: number, width = screenWidth()): number {
  return Math.floor((units * width) / 750)
}
