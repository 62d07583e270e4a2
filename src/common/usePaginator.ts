// A list as the views use it: the paging engine plus what every pull-to-refresh list needs
// around it — a key per row, and the refresher that closes a fixed time after each refresh
// or load more, whatever the requests do. `FeedList` draws it.
import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export const COMPLETE_AFTER_MS = 1500

/** What a refresher offers its list: the end of the refreshing state. */
export interface RefresherHandle {
  completed: () => void
}

export interface Refresher {
  /** The pull-to-refresh list to end; `FeedList` puts its own here. */
  el: ShallowRef<RefresherHandle | null>
  /** Ends the refresher `ms` from now, whatever happens meanwhile (also when it is gone by then). */
  completeLater: () => void
}

export function useRefresher(ms = COMPLETE_AFTER_MS): Refresher {
  const el = shallowRef<RefresherHandle | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return {
    el,
    completeLater() {
      if (ms <= 0) return
      const t = setTimeout(() => {
        timers.delete(t)
        el.value?.completed()
      }, ms)
      timers.add(t)
    },
  }
}

export interface PaginatorOptions<T extends object, R> extends PagedListOptions<T, R> {
  /** The row's key in the view; by default each row object is a row of its own. */
  key?: (row: T) => string | number
  /** Runs at the start of every refresh (what a list reloads beside its rows). */
  onRefresh?: () => void
  /** The refresher closes this long after each refresh or load more; 0: only by its own timer. */
  completeAfterMs?: number
}

export interface Paginator<T extends object> extends PagedList<T> {
  keyOf: (row: T) => string | number
  refresher: Refresher
}

/** Identity keys: rows with equal ids (a row repeated on two pages) still draw apart. */
function identityKeys<T extends object>(): (row: T) => number {
  const keys = new WeakMap<T, number>()
  let next = 0
  return (row) => {
    let k = keys.get(row)
    if (k === undefined) {
      k = ++next
      keys.set(row, k)
    }
    return k
  }
}

export function usePaginator<T extends object, R = unknown>(opts: PaginatorOptions<T, R>): Paginator<T> {
  const paged = usePagedList<T, R>(opts)
  const refresher = useRefresher(opts.completeAfterMs ?? COMPLETE_AFTER_MS)

  // refresh and loadMore are the user's pull and scroll (and a host's refresh): they end the
  // refresher later; loadPage is a direct fetch and leaves it alone.
  function refresh(): Promise<void> {
    opts.onRefresh?.()
    refresher.completeLater()
    return paged.refresh()
  }

  function loadMore(): Promise<void> {
    refresher.completeLater()
    return paged.loadMore()
  }

  return { ...paged, refresh, loadMore, keyOf: opts.key ?? identityKeys<T>(), refresher }
}
