// One paging engine for every list of the app: page size, where the rows sit in the
// reply, when the list stops, and "the newest load wins" — a reply that belongs to a
// load older than the latest refresh is dropped, so a slow page 3 never lands on top of
// a fresh page 1. A scroll to the end while a load is out is kept and asked once it ends.
import { ref, shallowRef, type Ref } from 'vue'
import { replyCode, replyMessage } from './http'

/** What a list whose first page failed says when the reply has no words of its own. */
export const LOAD_FAILED = '加载失败'

/** When a list counts as complete: at an empty page, at a page shorter than the page size, or never. */
export type StopRule = 'empty' | 'short' | 'never'

export interface PagedListOptions<T, R = unknown> {
  pageSize: number
  /**
   * Asks for one page; resolves with the reply, or undefined/rejects when the request failed.
   * `signal` aborts once a newer load has superseded this one: a fetch of several steps
   * stops there, since its reply would be dropped anyway.
   */
  fetch: (page: number, pageSize: number, signal: AbortSignal) => Promise<R | undefined>
  /** Picks the rows out of a reply; anything that is not a list counts as no rows. */
  rows: (reply: R) => unknown
  stop: StopRule
  /** Turns a raw row into what the list shows; a row it returns undefined for is skipped. */
  prepare?: (row: unknown, index: number) => T | undefined
  /** After `stop`, does a further loadMore still ask the server (the content feeds do)? */
  askAfterEnd?: boolean
  /** A reply for which this is false carries no page: rows, page and end state stay as they are. */
  hasPage?: (reply: R) => boolean
  /** Wait before the request of refresh and loadMore (the page number moves at once). */
  delayMs?: number
  /** Called after a page landed, with the whole list (e.g. to clear marks on every row). */
  afterPage?: (list: T[], page: number) => void
  /**
   * A load that brought no page (lost, or a reply without one) takes the page number back,
   * so the next loadMore asks that page again rather than the one after it.
   */
  rewindOnFail?: boolean
  /** loadMore asks for nothing until a first page has landed. */
  moreAfterFirst?: boolean
  /** The words of a first page that did not land; by default a refusal's message, else "加载失败". */
  failMessage?: (reply: R | undefined) => string
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** Page number of the last page asked for (0 before the first load). */
  page: Ref<number>
  /** true: the list is complete; false: more may come; null: nothing loaded yet. */
  finished: Ref<boolean | null>
  /** A load of the current generation is under way (from the call, delay included). */
  loading: Ref<boolean>
  /** The latest refresh is under way (its page 1 has not answered yet). */
  refreshing: Ref<boolean>
  /** Set when the last load failed. */
  failed: Ref<boolean>
  /** Why page 1 brought no rows (lost, refused, no list in the reply); '' once a page 1 landed. */
  error: Ref<string>
  /** Starts again at page 1; older loads still out are dropped when they answer. */
  refresh: () => Promise<void>
  /** Asks for the page after the last one asked for; while a load is out, once that load ends. */
  loadMore: () => Promise<void>
  /**
   * Asks for a page at once, without the delay: the current page by default; page 1
   * replaces, others append. Like a refresh, it supersedes the loads still out.
   */
  loadPage: (page?: number) => Promise<void>
  /** Replaces the rows by hand (ticks, deletes) without touching paging. */
  setList: (rows: T[]) => void
}

/** Why a first load brought nothing: a refusal's own words, else "加载失败". */
export function loadFailText(reply: unknown): string {
  try {
    // a reply that claims success but holds nothing usable has no words of its own
    const code = replyCode(reply)
    return code !== undefined && String(code) !== '0' && String(code) !== '200' ? replyMessage(reply, LOAD_FAILED) : LOAD_FAILED
  } catch {
    return LOAD_FAILED
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function usePagedList<T, R = unknown>(opts: PagedListOptions<T, R>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const finished = ref<boolean | null>(null)
  const loading = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  const error = ref('')
  // Bumped by every refresh (and loadPage); a load carries the generation it was asked in.
  let generation = 0
  let superseded = new AbortController()
  // Loads of the current generation still out.
  let pending = 0
  // A loadMore came while a load was out.
  let moreAsked = false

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

  /** Puts the reply's page in place; false when it carries none. */
  function apply(reply: R, target: number): boolean {
    let hasPage: boolean
    try {
      hasPage = opts.hasPage ? opts.hasPage(reply) : true
    } catch {
      hasPage = false
    }
    if (!hasPage) return false
    let rawRows: unknown
    try {
      rawRows = opts.rows(reply)
    } catch {
      rawRows = undefined
    }
    const rows = prepareRows(rawRows)
    list.value = target === 1 ? rows : [...list.value, ...rows]
    finished.value = opts.stop === 'never' ? false : opts.stop === 'empty' ? rows.length === 0 : rows.length < opts.pageSize
    try {
      opts.afterPage?.(list.value, target)
    } catch (err) {
      console.error('list: afterPage failed', err)
    }
    return true
  }

  /** Drops every load still out: their answers will not be applied. */
  function newGeneration(): void {
    generation++
    superseded.abort()
    superseded = new AbortController()
    pending = 0
    refreshing.value = false
    moreAsked = false
  }

  async function load(target: number, delay: number, isRefresh = false): Promise<void> {
    const gen = generation
    const { signal } = superseded
    page.value = target
    pending += 1
    loading.value = true
    if (isRefresh) refreshing.value = true
    if (delay > 0) await wait(delay)
    if (gen !== generation) return
    let reply: R | undefined
    try {
      reply = await opts.fetch(target, opts.pageSize, signal)
    } catch {
      reply = undefined
    }
    if (gen !== generation) return // a refresh came after this load: drop it
    pending = Math.max(0, pending - 1)
    loading.value = pending > 0
    if (isRefresh) refreshing.value = false
    failed.value = reply === undefined
    const landed = reply !== undefined && apply(reply, target)
    if (target === 1) error.value = landed ? '' : failText(reply)
    if (!landed && opts.rewindOnFail && target > 1 && page.value === target) page.value = target - 1
    if (moreAsked && pending === 0) {
      moreAsked = false
      void loadMore()
    }
  }

  function failText(reply: R | undefined): string {
    try {
      return opts.failMessage ? opts.failMessage(reply) : loadFailText(reply)
    } catch {
      return LOAD_FAILED
    }
  }

  function refresh(): Promise<void> {
    newGeneration()
    return load(1, opts.delayMs ?? 0, true)
  }

  function loadMore(): Promise<void> {
    if (opts.moreAfterFirst && finished.value === null) return Promise.resolve()
    if (pending > 0) {
      moreAsked = true
      return Promise.resolve()
    }
    if (finished.value === true && !opts.askAfterEnd) return Promise.resolve()
    if (page.value === 0) return refresh()
    return load(page.value + 1, opts.delayMs ?? 0)
  }

  function loadPage(target = Math.max(1, page.value)): Promise<void> {
    newGeneration()
    return load(Math.max(1, Math.floor(target)), 0)
  }

  function setList(rows: T[]): void {
    list.value = rows
  }

  return { list, page, finished, loading, refreshing, failed, error, refresh, loadMore, loadPage, setList }
}
