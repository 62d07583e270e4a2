/*
 * Checks both swipe steps at their thresholds, feeding the dragged offset into the resting one.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, restingOffset } from './swipe'

describe('swipe to reveal', () => {
  it.each<[number, number, number]>([
    // drag left by [px] → follows to, rests at
    [15, 0, 0],
    [19, 0, 0],
    [20, 20, 0],
    [70, 70, 0],
    [79, 79, 0],
    [80, 80, 160],
    [100, 100, 160],
    [160, 160, 160],
    [300, 160, 160],
    [-50, 0, 0],
  ])('a drag of %d px follows to %d and rests at %d', (drag, follows, rests) => {
    // A drag of 80 from 400 ends at x 320, giving offset 80, exactly half of 160, so it opens.
    const offset = dragOffset(400, 400 - drag)
    expect(offset).toBe(follows)
    expect(restingOffset(offset)).toBe(rests)
  })
})
