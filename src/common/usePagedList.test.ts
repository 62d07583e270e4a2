/*
 * Checks the paging engine with a fetch that answers only when a test tells it to, so replies can
 * be made to arrive late, out of order, broken or not at all. A test starts a load, settles the
 * recorded call by its index in `calls`, awaits the load and then reads the refs. The index
 * follows the order of asking, not the page number. Without a delay a load reaches the fetch
 * before its promise is returned, which is why `calls[n]` can be answered on the very next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedListOptions, type StopRule } from './usePagedList'

/**
 * `rows` is unknown so that tests can also hand over replies whose rows are missing or not a list.
 */
interface Reply {
  rows?: unknown
}

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // A call that a test leaves unanswered stays pending for good, so a load started that way must
  // not be awaited.
  const calls: { page: number; size: number; signal: AbortSignal; answer: (r: Reply | undefined) => void; reject: () => void }[] = []
  const fetch = vi.fn(
    (page: number, size: number, signal: AbortSignal) =>
      new Promise<Reply | undefined>((resolve, reject) => {
        // The promise body runs synchronously, so the call is recorded by the time `fetch`
        // returns. `answer(undefined)` and `reject` are the two forms of a lost request, and the
        // engine turns both into an undefined reply.
        calls.push({ page, size, signal, answer: resolve, reject: () => reject(new Error('network')) })
      }),
  )
  // `pages` is a function because the list of calls grows during a test; each use reads the pages
  // asked for up to then.
  return { fetch, calls, pages: () => calls.map((c) => c.page) }
}

function make(extra: Partial<PagedListOptions<number, Reply>> = {}) {
  const f = controlledFetch()
  // `extra` is spread last, so a test can override any of these defaults. With three rows per
  // page, `rows(1, 2, 3)` is a full page and `rows(1, 2)` a short one.
  const paged = usePagedList<number, Reply>({ pageSize: 3, fetch: f.fetch, rows: (r) => r.rows, stop: 'empty', ...extra })
  return { ...f, paged }
}

const rows = (...n: number[]) => ({ rows: n })

// Runs after every test, so a test that faked the timers and then failed does not pass them on to
// the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList: paging', () => {
  it('refresh replaces with page 1, loadMore appends the next page', async () => {
    const { paged, calls } = make()
    const r1 = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await r1
    const r2 = paged.loadMore()
    calls[1]!.answer(rows(4, 5, 6))
    await r2
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(paged.page.value).toBe(2)
    const r3 = paged.refresh()
    calls[2]!.answer(rows(9))
    await r3
    expect(paged.list.value).toEqual([9])
    // The page size goes along with each request, and the second refresh starts over at page 1
    // instead of going on to page 3.
    expect(calls.map((c) => [c.page, c.size])).toEqual([
      [1, 3],
      [2, 3],
      [1, 3],
    ])
  })

  // The page size is 3: two rows end a list under 'short' (2 < 3) but not under 'empty', and three
  // rows do not end it under 'short' either. 'never' stays open even on an empty page.
  it.each<{ stop: StopRule; page: number[]; finished: boolean }>([
    { stop: 'empty', page: [1, 2], finished: false },
    { stop: 'empty', page: [], finished: true },
    { stop: 'short', page: [1, 2], finished: true },
    { stop: 'short', page: [1, 2, 3], finished: false },
    { stop: 'never', page: [], finished: false },
  ])('stop $stop after a page of $page.length rows: finished $finished', async ({ stop, page, finished }) => {
    const { paged, calls } = make({ stop })
    // null is a state of its own, nothing loaded yet, and differs from false, which says more may
    // come.
    expect(paged.finished.value).toBeNull()
    const r = paged.refresh()
    calls[0]!.answer(rows(...page))
    await r
    expect(paged.finished.value).toBe(finished)
  })

  it('after the end, loadMore asks nothing unless askAfterEnd', async () => {
    const { paged, calls } = make()
    const r = paged.refresh()
    calls[0]!.answer(rows())
    await r
    // This await returns only because nothing is asked: a request made here would have nobody to
    // answer it, and the test would hang.
    await paged.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('with askAfterEnd every further loadMore asks the next page number, and the end stays', async () => {
    const { paged, calls, pages } = make({ askAfterEnd: true })
    const r = paged.refresh()
    calls[0]!.answer(rows(1))
    await r
    for (let i = 1; i <= 3; i++) {
      const p = paged.loadMore()
      // `calls[0]` belongs to the refresh, so the i-th loadMore is `calls[i]` and asks page i + 1.
      // Empty answers still move the page number on.
      calls[i]!.answer(rows())
      await p
      expect(paged.finished.value).toBe(true)
    }
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(paged.list.value).toEqual([1])
  })

  it('loadMore before anything was loaded loads page 1', async () => {
    const { paged, pages } = make()
    // The page number is still 0, so loadMore takes the path of a refresh instead of counting on
    // from 0.
    void paged.loadMore()
    expect(pages()).toEqual([1])
  })

  it('a loadMore while a load is out asks nothing then, and once when that load ends', async () => {
    const { paged, pages, calls } = make()
    const r = paged.refresh()
    // Both calls only set the same flag, so together they lead to one request once page 1 has
    // answered.
    void paged.loadMore()
    void paged.loadMore()
    expect(pages()).toEqual([1])
    calls[0]!.answer(rows(1, 2, 3))
    await r
    // The remembered loadMore is started inside the load that just ended, before its promise
    // resolves, so page 2 is already asked here.
    expect(pages()).toEqual([1, 2])
    // also after a load that failed
    void paged.loadMore()
    // Page 2 fails while a loadMore is remembered. The page number stays at 2, so the remembered
    // one asks page 3, and the rows go from 3 straight to 7.
    calls[1]!.answer(undefined)
    // The engine starts this load itself and hands out no promise for it, so the test has to poll.
    await vi.waitFor(() => expect(pages()).toEqual([1, 2, 3]))
    calls[2]!.answer(rows(7, 8, 9))
    await vi.waitFor(() => expect(paged.loading.value).toBe(false))
    expect(pages()).toEqual([1, 2, 3])
    expect(paged.list.value).toEqual([1, 2, 3, 7, 8, 9])
  })

  // Both begin a new generation, which clears the flag of the remembered loadMore. loadPage asks
  // page 1 here because that is the current page, hence the same two requests in both rows.
  it.each([
    { what: 'a refresh', then: (p: ReturnType<typeof make>['paged']) => void p.refresh(), pages: [1, 1] },
    { what: 'a loadPage', then: (p: ReturnType<typeof make>['paged']) => void p.loadPage(), pages: [1, 1] },
  ])('$what forgets a remembered loadMore', async ({ then, pages: want }) => {
    const { paged, pages, calls } = make()
    void paged.refresh()
    void paged.loadMore()
    then(paged)
    // The first answer belongs to a superseded load and is ignored. The second ends the current
    // load, the moment a loadMore that was still remembered would go out as page 2.
    calls[0]!.answer(rows(1, 2, 3))
    calls[1]!.answer(rows(4, 5, 6))
    await vi.waitFor(() => expect(paged.loading.value).toBe(false))
    expect(pages()).toEqual(want)
  })

  // The empty page 1 finishes the list before the remembered loadMore runs, so that one meets the
  // same end check as a direct call.
  it.each([
    { askAfterEnd: false, pages: [1] },
    { askAfterEnd: true, pages: [1, 2] },
  ])('a remembered loadMore on a list that has just finished asks only with askAfterEnd $askAfterEnd', async ({ askAfterEnd, pages: want }) => {
    const { paged, pages, calls } = make({ askAfterEnd })
    const r = paged.refresh()
    void paged.loadMore()
    calls[0]!.answer(rows())
    await r
    // Gives pending promise steps one more turn, so that a request too many would show up in
    // `pages()`.
    await Promise.resolve()
    expect(pages()).toEqual(want)
  })

  it('loadPage fetches the current page at once: above 1 it appends, 1 replaces', async () => {
    const { paged, calls, pages } = make()
    // Nothing is loaded yet, so the current page is 0, which loadPage raises to 1.
    let p = paged.loadPage()
    calls[0]!.answer(rows(1, 2, 3))
    await p
    p = paged.loadMore()
    calls[1]!.answer(rows(4, 5, 6))
    await p
    p = paged.loadMore()
    calls[2]!.answer(rows(7, 8, 9))
    await p
    // The current page is 3, so page 3 is asked a second time. Its rows 70 and 80 go behind 7, 8
    // and 9, since rows are replaced only for page 1.
    p = paged.loadPage()
    calls[3]!.answer(rows(70, 80))
    await p
    expect(pages()).toEqual([1, 2, 3, 3])
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 70, 80])
  })
})

describe('usePagedList: the newest load wins', () => {
  it('a load-more answer that arrives after a refresh began is dropped', async () => {
    const { paged, calls } = make()
    const p = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await p
    const late = paged.loadMore()
    const fresh = paged.refresh()
    // `calls[1]` is the loadMore and `calls[2]` the refresh; the newer one is answered first.
    calls[2]!.answer(rows(10, 11))
    await fresh
    calls[1]!.answer(rows(4, 5, 6))
    await late
    expect(paged.list.value).toEqual([10, 11])
    expect(paged.page.value).toBe(1)
    expect(paged.loading.value).toBe(false)
    // and the next loadMore is not blocked by the dropped load
    void paged.loadMore()
    // The refresh set the count of open loads back to 0 and the dropped load does not touch it, so
    // this loadMore goes out at once and asks the page after 1.
    expect(calls.at(-1)!.page).toBe(2)
  })

  it('of two refreshes, the answer of the first is dropped even when it comes last', async () => {
    const { paged, calls } = make()
    const a = paged.refresh()
    const b = paged.refresh()
    // The answers come in reverse order. What counts is which refresh was started last, not which
    // answer arrived last.
    calls[1]!.answer(rows(2))
    calls[0]!.answer(rows(1))
    await Promise.all([a, b])
    expect(paged.list.value).toEqual([2])
  })

  it('with a delay, the page moves at once and a refresh during the wait cancels the earlier load', async () => {
    vi.useFakeTimers()
    const { paged, calls, pages } = make({ delayMs: 500, askAfterEnd: true })
    void paged.refresh()
    // The page number and `loading` are set before the wait begins, so the view can react while no
    // request exists yet.
    expect(paged.page.value).toBe(1)
    expect(paged.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    calls[0]!.answer(rows(1, 2, 3))
    // Advancing by 0 ms lets the answer be applied. Without it page 1 would still count as out,
    // and the loadMore below would only be remembered instead of moving the page to 2.
    await vi.advanceTimersByTimeAsync(0)
    void paged.loadMore()
    expect(paged.page.value).toBe(2)
    // The loadMore is still in its 500 ms wait. When that ends it finds a newer generation and
    // returns before fetching, so page 2 is missing from the requests.
    void paged.refresh()
    await vi.advanceTimersByTimeAsync(500)
    expect(pages()).toEqual([1, 1])
  })
})

describe('usePagedList: superseded loads', () => {
  it('loadPage, like a refresh, drops the loads still out', async () => {
    const { paged, calls } = make()
    let p = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await p
    const late = paged.loadMore()
    // The loadMore has already moved the page number to 2, so loadPage asks page 2 again as
    // `calls[2]`. Its row 7 is appended, and the older answer for the same page is dropped.
    p = paged.loadPage()
    calls[2]!.answer(rows(7))
    await p
    calls[1]!.answer(rows(4, 5, 6))
    await late
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual([1, 2, 3, 7])
  })

  it('tells a fetch when a newer load has superseded it', async () => {
    const { paged, calls } = make()
    void paged.refresh()
    void paged.loadPage()
    void paged.refresh()
    // Each new generation aborts the signal of the one before it, without waiting for an answer.
    // Only the last of the three loads still has a live signal.
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, true, false])
  })

  it('refreshing: from a refresh until its own answer; load more and loadPage leave it alone', async () => {
    const { paged, calls } = make({ askAfterEnd: true })
    void paged.refresh()
    expect(paged.refreshing.value).toBe(true)
    void paged.refresh()
    calls[0]!.answer(rows(1))
    await Promise.resolve()
    // The answer came from the first refresh, which the second has replaced, so it must not end
    // the refreshing state.
    expect(paged.refreshing.value).toBe(true)
    // A failed answer ends the refreshing state too; otherwise a lost page 1 would leave it on.
    calls[1]!.answer(undefined)
    await vi.waitFor(() => expect(paged.refreshing.value).toBe(false))
    void paged.loadMore()
    expect(paged.loading.value).toBe(true)
    expect(paged.refreshing.value).toBe(false)
    void paged.loadPage()
    expect(paged.refreshing.value).toBe(false)
  })
})

describe('usePagedList: failures and odd replies', () => {
  it('a failed load keeps the rows and the page it asked; the next loadMore asks the page after it', async () => {
    const { paged, calls, pages } = make()
    let p = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await p
    p = paged.loadMore()
    calls[1]!.answer(undefined)
    await p
    expect(paged.failed.value).toBe(true)
    // The page number is that of the last page asked for, not of the last one landed. It stays at
    // 2, so the next loadMore asks page 3.
    expect(paged.page.value).toBe(2)
    p = paged.loadMore()
    calls[2]!.reject()
    await p
    p = paged.loadMore()
    calls[3]!.answer(rows(4))
    await p
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(paged.list.value).toEqual([1, 2, 3, 4])
    expect(paged.failed.value).toBe(false)
  })

  // A load can miss its page in two ways: no reply at all, or a reply that `hasPage` turns down.
  // Both take the page number back from 2 to 1.
  it.each([
    ['lost', undefined],
    ['without a page', {}],
  ])('with rewindOnFail, a load more that came back %s is asked again by the next loadMore', async (_what, reply) => {
    const { paged, calls, pages } = make({ rewindOnFail: true, hasPage: (r) => r.rows !== undefined })
    let p = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await p
    p = paged.loadMore()
    calls[1]!.answer(reply)
    await p
    expect(paged.page.value).toBe(1)
    p = paged.loadMore()
    calls[2]!.answer(rows(4))
    await p
    expect(pages()).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual([1, 2, 3, 4])
  })

  it('with moreAfterFirst, loadMore asks nothing before a first page has landed, also after a failed one', async () => {
    const { paged, calls, pages } = make({ moreAfterFirst: true, rewindOnFail: true })
    await paged.loadMore()
    expect(pages()).toEqual([])
    let p = paged.refresh()
    // This one is not even remembered: the check for a landed first page comes before the check
    // for a load still out.
    void paged.loadMore() // while page 1 is out
    calls[0]!.answer(undefined)
    await p
    // The failed page 1 left `finished` at null, the value that marks a first page as not yet
    // landed, so loadMore is still held back.
    await paged.loadMore()
    expect(pages()).toEqual([1])
    p = paged.refresh()
    calls[1]!.answer(rows(1, 2, 3))
    await p
    p = paged.loadMore()
    calls[2]!.answer(rows(4))
    await p
    expect(pages()).toEqual([1, 1, 2])
  })

  it('a reply without a page (hasPage false) changes nothing but loading', async () => {
    const { paged, calls } = make({ hasPage: (r) => r.rows !== undefined })
    let p = paged.refresh()
    calls[0]!.answer(rows(1))
    await p
    p = paged.refresh()
    calls[1]!.answer({})
    await p
    expect(paged.list.value).toEqual([1])
    // Still the value from the first page, which had one row. Had the empty reply counted as a
    // page, 'empty' would have made this true.
    expect(paged.finished.value).toBe(false)
    expect(paged.loading.value).toBe(false)
  })

  // No `hasPage` is given here, so each of these replies counts as a page that landed. Whatever is
  // not an array gives no rows, and an empty page ends the list under 'empty'.
  it.each([
    ['rows not a list', { rows: 'x' }],
    ['rows an object', { rows: { 0: 1 } }],
    ['no rows', {}],
  ])('%s counts as an empty page', async (_name, reply) => {
    const { paged, calls } = make()
    const p = paged.refresh()
    calls[0]!.answer(reply)
    await p
    expect(paged.list.value).toEqual([])
    expect(paged.finished.value).toBe(true)
  })

  it('skips rows that prepare rejects or throws on, and hands the whole list to afterPage', async () => {
    const afterPage = vi.fn()
    const { paged, calls } = make({
      // 'boom' throws and null gives undefined, so of the four rows only 1 and 2 get through, as
      // 10 and 20.
      prepare: (r) => {
        if (r === 'boom') throw new Error('bad row')
        return typeof r === 'number' ? r * 10 : undefined
      },
      afterPage,
    })
    // The engine logs the row that throws; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let p = paged.refresh()
    calls[0]!.answer({ rows: [1, 'boom', null, 2] })
    await p
    p = paged.loadMore()
    calls[1]!.answer({ rows: [3] })
    await p
    expect(paged.list.value).toEqual([10, 20, 30])
    // The mock keeps references, not copies. The first entry still reads [10, 20] because every
    // page that lands builds a new array instead of pushing into the old one.
    expect(afterPage.mock.calls).toEqual([
      [[10, 20], 1],
      [[10, 20, 30], 2],
    ])
  })
})

describe('usePagedList: a first page that does not land', () => {
  type Body = Reply & { code?: unknown; message?: unknown }
  // Only a reply whose code is a refusal and that brings a message shows its own words. Code 0
  // means success, so 'success' is not shown as a reason although the reply has no list.
  it.each<[string, Body | string | undefined | 'reject', string]>([
    ['lost', undefined, '加载失败'],
    ['a network error', 'reject', '加载失败'],
    ['refused with words', { code: 500, message: '查询失败' }, '查询失败'],
    ['refused without words', { code: 1 }, '加载失败'],
    ['a body that is no JSON', '<html>502</html>', '加载失败'],
    ['success without a list, and a message that is no reason', { code: 0, message: 'success' }, '加载失败'],
  ])('%s: says why, and a page 1 that lands clears it', async (_what, reply, text) => {
    const f = controlledFetch()
    // The type check comes first because one of the bodies is a plain string. Asking for an array
    // makes a reply without a list count as no page, where it would otherwise land as an empty
    // one.
    const paged = usePagedList<number, Reply>({ pageSize: 3, fetch: f.fetch, rows: (r) => r.rows, stop: 'empty', hasPage: (r) => typeof r === 'object' && Array.isArray(r.rows) })
    const r1 = paged.refresh()
    // 'reject' is a marker of the table and not a body; every other value is handed over as the
    // reply itself.
    if (reply === 'reject') f.calls[0]!.reject()
    else f.calls[0]!.answer(reply as Reply | undefined)
    await r1
    expect(paged.error.value).toBe(text)
    expect(paged.finished.value).toBeNull()
    const r2 = paged.refresh()
    // The second page 1 is empty and still clears the text: it matters that the page landed, not
    // that it had rows.
    f.calls[1]!.answer(rows())
    await r2
    expect(paged.error.value).toBe('')
  })

  it('a failed later page keeps the rows and says nothing of page 1', async () => {
    const { paged, calls } = make()
    const r1 = paged.refresh()
    calls[0]!.answer(rows(1, 2, 3))
    await r1
    const r2 = paged.loadMore()
    calls[1]!.answer(undefined)
    await r2
    // The text is written only by loads of page 1; a later page that fails shows up in `failed`
    // instead.
    expect([paged.list.value, paged.error.value]).toEqual([[1, 2, 3], ''])
  })
})
