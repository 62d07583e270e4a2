/*
 * Checks what the paginator adds around the paging engine: the refresher that closes after a fixed
 * time, the `onRefresh` hook and the row keys. Time is faked, so a closing comes only when a test
 * advances the clock, and it is seen as a call of `completed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePaginator, type PaginatorOptions } from './usePaginator'

interface Row {
  id: number
}

// Every page answers at once with two rows whose ids tell the page.
function make(extra: Partial<PaginatorOptions<Row, Row[]>> = {}) {
  // Page 1 gives ids 10 and 11, page 2 gives 20 and 21. Two rows fill the page size of 2, so
  // 'short' does not end the list.
  const fetch = vi.fn(async (page: number) => Array.from({ length: 2 }, (_, i) => ({ id: page * 10 + i })))
  // The scope stands in for a component: the clean-up of the timers is registered only when a
  // scope is active.
  const scope = effectScope()
  const paged = scope.run(() => usePaginator<Row, Row[]>({ pageSize: 2, fetch, rows: (r) => r, stop: 'short', ...extra }))!
  const completed = vi.fn()
  paged.refresher.el.value = { completed }
  return { paged, fetch, completed, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePaginator', () => {
  it('closes the refresher 1500 ms after every refresh and load more, also one the engine skips; loadPage leaves it', async () => {
    // The requests never answer, which shows that the closing hangs on the clock alone.
    const { paged, completed } = make({ fetch: () => new Promise(() => {}) })
    void paged.refresh()
    void paged.loadMore() // skipped: the refresh is still out
    void paged.loadPage()
    await vi.advanceTimersByTimeAsync(1499)
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // One closing each for the refresh and the loadMore; loadPage sets no timer.
    expect(completed).toHaveBeenCalledTimes(2)
  })

  it.each([
    { ms: 500, closes: true },
    { ms: 0, closes: false },
  ])('completeAfterMs $ms', async ({ ms, closes }) => {
    const { paged, completed } = make({ completeAfterMs: ms })
    void paged.refresh()
    // Stops 1 ms before the closing is due; `Math.max` keeps the 0 row from going to -1.
    await vi.advanceTimersByTimeAsync(Math.max(0, ms - 1))
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(completed).toHaveBeenCalledTimes(closes ? 1 : 0)
  })

  it('a closing that comes after its list is gone does nothing', async () => {
    const { paged, completed, scope } = make()
    void paged.refresh()
    void paged.refresh()
    // Both timers still fire, but find no handle to call.
    paged.refresher.el.value = null
    await vi.advanceTimersByTimeAsync(1500)
    paged.refresher.el.value = { completed }
    void paged.loadMore()
    // Stopping the scope clears the timer of the loadMore, although a handle is there again.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1500)
    expect(completed).not.toHaveBeenCalled()
  })

  it('runs onRefresh at each refresh, before its page is asked', async () => {
    const order: string[] = []
    const { paged, fetch } = make({ onRefresh: () => order.push(`onRefresh after ${fetch.mock.calls.length} fetches`) })
    fetch.mockImplementation(async (page: number) => (order.push(`fetch ${page}`), []))
    await paged.refresh()
    // The empty page has ended the list, so this adds neither a fetch nor an `onRefresh` to the
    // order.
    await paged.loadMore()
    await paged.refresh()
    expect(order).toEqual(['onRefresh after 0 fetches', 'fetch 1', 'onRefresh after 1 fetches', 'fetch 1'])
  })

  it('keys rows by identity unless told otherwise', async () => {
    // Two separate objects with the same id: by identity they get different keys, by `key` the
    // same one.
    const repeat = { fetch: async () => [{ id: 1 }, { id: 1 }] }
    const byObject = make(repeat).paged
    await byObject.refresh()
    const [a, b] = byObject.list.value
    expect(byObject.keyOf(a!)).not.toBe(byObject.keyOf(b!))
    expect(byObject.keyOf(a!)).toBe(byObject.keyOf(a!))
    const byId = make({ ...repeat, key: (r) => `id${r.id}` }).paged
    await byId.refresh()
    expect(byId.list.value.map(byId.keyOf)).toEqual(['id1', 'id1'])
  })
})
