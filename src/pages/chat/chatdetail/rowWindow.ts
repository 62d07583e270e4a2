import { computed, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Directive } from 'vue'

/** Where the reader is: a row and how far the top of the view lies below that row's top. */
export interface Anchor {
  id: string
  offset: number
}

/**
 * The heights of a list of rows keyed by id: measured ones as measured, the others estimated
 * as the mean of those measured. Row tops are a prefix sum rebuilt at most once per change, so
 * finding the row at a scroll offset is a binary search however long the list.
 */
export class RowHeights {
  private ids: readonly string[] = []
  private index = new Map<string, number>()
  private measured = new Map<string, number>()
  private measuredSum = 0
  private tops = new Float64Array(1)
  private stale = false

  constructor(private readonly fallback: number) {}

  get count(): number {
    return this.ids.length
  }

  /** The rows in order; heights measured before stay with their ids. */
  setRows(ids: readonly string[]): void {
    this.ids = ids
    this.index = new Map(ids.map((id, i) => [id, i]))
    this.stale = true
  }

  /** Records a measured height; true when it differs from what the row was taken to be. */
  measure(id: string, height: number): boolean {
    // a row never collapses to nothing: 0 comes from one taken out of the layout
    if (!(height > 0)) return false
    const before = this.measured.get(id)
    const taken = before ?? this.estimate()
    this.measuredSum += height - (before ?? 0)
    this.measured.set(id, height)
    const changed = this.index.has(id) && height !== taken
    if (changed) this.stale = true
    return changed
  }

  private estimate(): number {
    return this.measured.size > 0 ? this.measuredSum / this.measured.size : this.fallback
  }

  private build(): Float64Array {
    if (!this.stale) return this.tops
    const n = this.ids.length
    const est = this.estimate()
    const tops = this.tops.length === n + 1 ? this.tops : new Float64Array(n + 1)
    let y = 0
    for (let i = 0; i < n; i++) {
      tops[i] = y
      y += this.measured.get(this.ids[i]!) ?? est
    }
    tops[n] = y
    this.tops = tops
    this.stale = false
    return tops
  }

  top(i: number): number {
    const tops = this.build()
    return tops[Math.max(0, Math.min(i, this.ids.length))]!
  }

  total(): number {
    return this.top(this.ids.length)
  }

  /** The row under offset `y` (the last one past the end, -1 for no rows). */
  rowAt(y: number): number {
    const tops = this.build()
    const n = this.ids.length
    if (n === 0) return -1
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (tops[mid]! <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  /** Rows from `start` up to (not including) `end` that meet the view widened by `overscan` each way. */
  range(scrollTop: number, viewport: number, overscan: number): { start: number; end: number } {
    const n = this.ids.length
    if (n === 0) return { start: 0, end: 0 }
    const start = this.rowAt(scrollTop - overscan)
    const end = this.rowAt(scrollTop + viewport + overscan) + 1
    return { start, end: Math.min(n, end) }
  }

  anchorAt(scrollTop: number): Anchor | undefined {
    const i = this.rowAt(scrollTop)
    if (i < 0) return undefined
    return { id: this.ids[i]!, offset: scrollTop - this.top(i) }
  }

  /** The scroll offset that puts the anchor where it was; undefined once its row is gone. */
  scrollFor(anchor: Anchor): number | undefined {
    const i = this.index.get(anchor.id)
    return i === undefined ? undefined : this.top(i) + anchor.offset
  }
}

const OVERSCAN_PX = 400

/**
 * A window over rows in a scroll container of their own: only the rows near the view are
 * drawn, between spacers that stand for the rest. Drawn rows are measured as they size; a
 * change above the view, rows added in front or a height corrected, keeps what the reader
 * looks at in place, and after `scrollToBottom` the end stays in view while rows settle.
 */
export function useRowWindow<T extends { id: string }>(rows: () => readonly T[], estimate: number, fallbackViewport: () => number) {
  const el = ref<HTMLElement>()
  const heights = new RowHeights(estimate)
  const version = ref(0)
  const scrollTop = ref(0)
  const viewport = ref(0)
  let anchor: Anchor | undefined
  let stick = false
  // the offset this window last scrolled to: any other is the reader's own
  let ours: number | undefined

  const list = shallowRef<readonly T[]>([])
  watch(
    rows,
    (next) => {
      heights.setRows(next.map((r) => r.id))
      list.value = next
      stick = false
      void relayout()
    },
    { immediate: true },
  )

  // the same object while the drawn rows stay the same, so a scroll within them draws nothing
  let last = { start: 0, end: 0 }
  const range = computed(() => {
    void version.value
    void list.value
    const next = heights.range(scrollTop.value, viewport.value || fallbackViewport(), OVERSCAN_PX)
    if (next.start !== last.start || next.end !== last.end) last = next
    return last
  })
  const visible = computed(() => list.value.slice(range.value.start, range.value.end))
  const padTop = computed(() => {
    void version.value
    return heights.top(range.value.start)
  })
  const padBottom = computed(() => {
    void version.value
    return heights.total() - heights.top(range.value.end)
  })

  function setScroll(target: number): void {
    const box = el.value
    if (!box) return
    box.scrollTop = target
    ours = box.scrollTop
    scrollTop.value = box.scrollTop
    anchor = heights.anchorAt(box.scrollTop)
  }

  // after the spacers have their new sizes: back to the anchor, or to the end when held there
  async function relayout(): Promise<void> {
    version.value++
    await nextTick()
    const box = el.value
    if (!box) return
    if (stick) return setScroll(box.scrollHeight)
    const target = anchor && heights.scrollFor(anchor)
    if (target !== undefined && Math.abs(target - box.scrollTop) >= 1) setScroll(target)
  }

  function onScroll(): void {
    const box = el.value
    if (!box) return
    if (ours === undefined || Math.abs(box.scrollTop - ours) >= 1) {
      stick = false
      ours = undefined
    }
    scrollTop.value = box.scrollTop
    viewport.value = box.clientHeight
    anchor = heights.anchorAt(box.scrollTop)
  }

  function scrollToBottom(): void {
    const box = el.value
    if (!box) return
    viewport.value = box.clientHeight
    stick = true
    setScroll(box.scrollHeight)
  }

  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false
          for (const e of entries) {
            const id = (e.target as HTMLElement).dataset.id
            const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight
            if (id !== undefined && heights.measure(id, h)) changed = true
          }
          if (el.value) viewport.value = el.value.clientHeight
          if (changed) void relayout()
        })
  onBeforeUnmount(() => observer?.disconnect())

  /** On each drawn row (with its id in `data-id`): measures it while it is drawn. */
  const vMeasured: Directive<HTMLElement> = {
    mounted: (row) => observer?.observe(row),
    beforeUnmount: (row) => observer?.unobserve(row),
  }

  return { el, visible, padTop, padBottom, onScroll, scrollToBottom, vMeasured, start: computed(() => range.value.start) }
}

