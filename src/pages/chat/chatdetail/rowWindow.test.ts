/*
 * Checks the arithmetic of RowHeights alone, with no page and no real scrolling: row tops, the
 * rows to draw for a view, the height assumed for unmeasured rows, and anchors that survive
 * changes. Most cases start from the same ten measured rows, so the expected numbers follow from
 * their tops. Each case builds its own instance, because measure and setRows change it in place.
 */
import { describe, expect, it } from 'vitest'
import { RowHeights } from './rowWindow'

const ids = (n: number, tag = 'm') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

/** Ten rows of 50, 100, 50, 100, ...: tops 0, 50, 150, 200, 300, 350, 450, 500, 600, 650; total 750. */
function tenRows(): RowHeights {
  const h = new RowHeights(80)
  h.setRows(ids(10))
  ids(10).forEach((id, i) => h.measure(id, i % 2 === 0 ? 50 : 100))
  return h
}

describe('row heights', () => {
  it.each([
    // scroll top, viewport, overscan -> drawn rows
    [0, 100, 0, 0, 2],
    [49, 102, 0, 0, 3],
    [50, 100, 0, 1, 3],
    [300, 150, 0, 4, 7],
    [300, 150, 100, 3, 8],
    [700, 200, 0, 9, 10],
    [5000, 200, 0, 9, 10],
    [-200, 100, 0, 0, 1],
  ])('at %i with a view of %i and %i either side, draws rows %i up to %i', (top, view, over, start, end) => {
    // A row that starts exactly at the bottom edge counts as drawn: a view of 100 at 50 ends at
    // 150, the top of row 2, so the end is 3. With overscan 100 at 300, the offsets 200 and 550
    // fall in rows 3 and 7, giving 3 up to 8.
    expect(tenRows().range(top, view, over)).toEqual({ start, end })
  })

  it('knows the tops of the rows, their total, the row under an offset; an empty list draws nothing', () => {
    const h = tenRows()
    expect([0, 1, 2, 9, 10].map((i) => h.top(i))).toEqual([0, 50, 150, 650, 750])
    expect(h.total()).toBe(750)
    expect([0, 49.5, 50, 749, 750, 1e6].map((y) => h.rowAt(y))).toEqual([0, 0, 1, 9, 9, 9])
    const none = new RowHeights(80)
    expect(none.range(0, 500, 100)).toEqual({ start: 0, end: 0 })
    expect(none.total()).toBe(0)
    expect(none.anchorAt(0)).toBeUndefined()
  })

  it('takes rows not measured yet as the mean of those measured, the estimate before any', () => {
    const h = new RowHeights(80)
    h.setRows(ids(4))
    expect(h.total()).toBe(320)
    expect(h.measure('m0', 60)).toBe(true)
    expect(h.measure('m1', 120)).toBe(true)
    // 60 + 120 measured, two more at their mean of 90
    expect(h.total()).toBe(360)
    // a height equal to what the row was taken to be changes nothing
    expect(h.measure('m2', 90)).toBe(false)
    // A row already measured is compared with its own 120, not with the mean of 90.
    expect(h.measure('m1', 120)).toBe(false)
    expect(h.total()).toBe(360)
  })

  it('a corrected height above the reader moves the anchor by the difference; one below leaves it', () => {
    const h = tenRows()
    const anchor = h.anchorAt(320)!
    expect(anchor).toEqual({ id: 'm4', offset: 20 })
    expect(h.measure('m1', 160)).toBe(true)
    // m1 grows by 60, so the top of m4 goes from 300 to 360, and the offset of 20 gives 380.
    expect(h.scrollFor(anchor)).toBe(380)
    expect(h.measure('m7', 10)).toBe(true)
    expect(h.scrollFor(anchor)).toBe(380)
    expect(h.total()).toBe(720)
  })

  it('older rows added in front keep the anchor on the same row; a row that left has no place', () => {
    const h = tenRows()
    const anchor = h.anchorAt(0)!
    expect(anchor).toEqual({ id: 'm0', offset: 0 })
    const older = ids(3, 'old')
    h.setRows([...older, ...ids(10)])
    // three new rows at the mean of the measured ones (75)
    expect(h.scrollFor(anchor)).toBe(225)
    h.measure('old0', 30)
    h.measure('old1', 40)
    h.measure('old2', 50)
    // The three new rows now take 30 + 40 + 50 = 120, which is the top of m0.
    expect(h.scrollFor(anchor)).toBe(120)
    // heights measured before stay with their rows
    expect(h.top(4) - h.top(3)).toBe(50)
    expect(h.total()).toBe(870)
    h.setRows(ids(10).filter((id) => id !== 'm0'))
    expect(h.scrollFor(anchor)).toBeUndefined()
    // With m0 gone, m1 is the first row with its top at 0, so only the offset remains.
    expect(h.scrollFor({ id: 'm1', offset: 10 })).toBe(10)
  })
})
