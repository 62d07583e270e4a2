// One block of a feed's rows: the rows of one page (or slice) drawn through the row slot.
// A block whose props are unchanged is not drawn again, so a page appended leaves the rows
// above it alone; off screen, the browser lays it out as one box of its last height.
import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

export type RowDraw = (scope: { row: never; index: number }) => VNodeChild

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly object[]>, required: true },
    /** Index of the first row in the whole list. */
    from: { type: Number, required: true },
    keyOf: { type: Function as PropType<(row: never) => PropertyKey>, required: true },
    // the slot itself: a host whose slots change hands in a new one, which draws the block again
    draw: { type: Function as PropType<RowDraw>, default: undefined },
  },
  setup(p) {
    return () =>
      h(
        'div',
        { class: 'feed-list-block' },
        p.rows.map((row, i) => h(Fragment, { key: p.keyOf(row as never) }, [p.draw?.({ row: row as never, index: p.from + i })])),
      )
  },
})
