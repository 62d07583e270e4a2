import { computed, ref, type ComputedRef } from 'vue'
import { onReachBottom } from '@/platform'

/**
 * Rows a list draws at first, and adds each time the user reaches the end of those drawn:
 * a screen holds about ten, so the next slice is there long before it is scrolled to.
 */
export const ROW_SLICE = 60

/** Rows per block: a feed page, so that an appended page is a block of its own. */
export const ROW_BLOCK = 20

// The first rows of a list, a slice more at each `more()`; the drawn part only grows, so a
// reload never moves what the user has scrolled to.
function sliceOf<T>(rows: () => readonly T[]): { shown: ComputedRef<readonly T[]>; more: () => void } {
  const limit = ref(ROW_SLICE)
  const more = (): void => {
    if (rows().length > limit.value) limit.value += ROW_SLICE
  }
  const shown = computed(() => {
    const all = rows()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
  return { shown, more }
}

/**
 * The rows of a list that lies in its page's own scroll, drawn a slice at a time: one at first
 * and one more each time the page's scroll reaches its end, so that thousands of rows cost
 * what a screenful does.
 */
export function usePageSlice<T>(rows: () => readonly T[]): ComputedRef<readonly T[]> {
  const { shown, more } = sliceOf(rows)
  onReachBottom(more)
  return shown
}

/** The same for a list in a scroll area of its own, whose scroll events go to `onScroll`. */
export function useScrollSlice<T>(rows: () => readonly T[]): { shown: ComputedRef<readonly T[]>; onScroll: (e: Event) => void } {
  const { shown, more } = sliceOf(rows)
  function onScroll(e: Event): void {
    const el = e.currentTarget
    // within a screen of the end: the next slice is there before it is reached
    if (el instanceof HTMLElement && el.scrollHeight - el.scrollTop - el.clientHeight < el.clientHeight) more()
  }
  return { shown, onScroll }
}
