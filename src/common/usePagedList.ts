// One paging engine for every list of the app: page size, where the rows sit in the
// reply, when the list stops, and "the newest load wins" — a reply that belongs to a
// load older than the latest refresh is dropped, so a slow page 3 never lands on top of
// a fresh page 1.
import { ref, shallowRef, type Ref } from 'vue'

/** When a list counts as complete: at an empty page, at a page shorter than the page size, or never. */
export type StopRule = 'empty' | 'short' | 'never'

export interface PagedListOptions<T, R = unknown> {
  pageSize: number
  /** Asks for one page; resolves with the reply, or undefined/rejects when the request failed. */
  fetch: (page: number, pageSize: number) => Promise<R | undefined>
  /** Picks the rows out of a reply; anything that is not a list counts as no rows. */
  rows: (reply: R) => unknown
  stop: StopRule
  /** Turns a raw row into what the list shows; a row it returns undefined for is skipped. */
  prepare?: (row: unknown, index: number) => T | undefined
  /** After `stop`, does a further loadMore still ask the server (the content feeds do)? */
  askAfterEnd?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** Page number of the last page asked for. */
  page: Ref<number>
  /** true: complete; false: more may come; null: nothing loaded yet. */
  hasMore: Ref<boolean | null>
  loading: Ref<boolean>
  /** Set when the last load failed. */
  failed: Ref<boolean>
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
  /** Replaces the rows by hand (ticks, deletes) without touching paging. */
  setList: (rows: T[]) => void
}

export function usePagedList<T, R = unknown>(opts: PagedListOptions<T, R>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const hasMore = ref<boolean | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  // Bumped by every refresh; a reply carries the generation it was asked in.
  let generation = 0
  let inFlight: { gen: number; page: number } | undefined

  function prepareRows(raw: unknown): T[] {
    if (!Array.isArray(raw)) return []
    const out: T[] = []
    raw.forEach((row, i) => {
      try {
        const v = opts.prepare ? opts.prepare(row, i) : (row as T)
        if (v !== undefined) out.push(v)
      } catch (err) {
        console.error('list: a row could not be prepared', err)
      }
    })
    return out
  }

  async function load(target: number, gen: number): Promise<void> {
    inFlight = { gen, page: target }
    loading.value = true
    let reply: R | undefined
    try {
      reply = await opts.fetch(target, opts.pageSize)
    } catch {
      reply = undefined
    }
    if (gen !== generation) return // a refresh came after this load: drop it
    if (inFlight?.gen === gen && inFlight.page === target) {
      inFlight = undefined
      loading.value = false
    }
    if (reply === undefined) {
      failed.value = true
      return
    }
    failed.value = false
    let rawRows: unknown
    try {
      rawRows = opts.rows(reply)
    } catch {
      rawRows = undefined
    }
    const rows = prepareRows(rawRows)
    page.value = target
    list.value = target === 1 ? rows : [...list.value, ...rows]
    const ended = opts.stop === 'never' ? false : opts.stop === 'empty' ? rows.length === 0 : rows.length < opts.pageSize
    hasMore.value = ended
  }

  function refresh(): Promise<void> {
    generation++
    return load(1, generation)
  }

  function loadMore(): Promise<void> {
    if (inFlight && inFlight.gen === generation) return Promise.resolve()
    if (hasMore.value === true && !opts.askAfterEnd) return Promise.resolve()
    if (page.value === 0) return refresh()
    // After an empty page the same page number is asked again, not the one after it.
    const next = hasMore.value === true && opts.stop === 'empty' ? page.value : page.value + 1
    return load(next, generation)
  }

  function setList(rows: T[]): void {
    list.value = rows
  }

  return { list, page, hasMore, loading, failed, refresh, loadMore, setList }
}
