// Swipe a row left to show its removal button: the row follows the finger from a 20 px drag,
// up to the button's 160 px, and on release snaps open from half of that or shut below it.
export const OPEN_OFFSET = 160
const FOLLOW_FROM = 20

/** The offset while the finger is at `x`, having started at `startX`. */
export function dragOffset(startX: number, x: number): number {
  const d = startX - x
  if (!Number.isFinite(d) || d < FOLLOW_FROM) return 0
  return Math.min(d, OPEN_OFFSET)
}

/** Where the row rests once the finger is lifted. */
export function restingOffset(offset: number): number {
  return offset >= OPEN_OFFSET / 2 ? OPEN_OFFSET : 0
}
