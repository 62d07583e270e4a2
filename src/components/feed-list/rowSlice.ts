import { computed, ref, type ComputedRef } from 'vue'
import { onReachBottom } from '@/platform'

/**
 * Rows a list draws at first, and adds each time the user reaches the end of those drawn:
 * a screen holds about ten, so the next slice is there long before it is scrolled to.
 */
export const ROW_SLICE = 60

/** Rows per block: a feed page, so that an appended page is a block of its own. */
export const ROW_BLOCK = 20

/**
 * The rows of a list that lies in its page's own scroll, drawn a slice at a time: one at first
 * and one more each time the page's scroll reaches its end, so that thousands of rows cost
 * what a screenful does. The drawn part only grows, so a reload never moves what the user
 * has scrolled to.
 */
export function usePageSlice<T>(rows: () => readonly T[]): ComputedRef<readonly T[]> {
  const limit = ref(ROW_SLICE)
  onReachBottom(() => {
    if (rows().length > limit.value) limit.value += ROW_SLICE
  })
  return computed(() => {
    const all = rows()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
