/*
 * Drives the pull-to-refresh list in jsdom and checks its gestures, end-of-list events, footer and
 * height through what it emits and renders. `pull` sends a synthetic drag, `scrollTo` fakes the
 * layout numbers and fires a scroll, and `busy` reads the refreshing state back from the DOM. Each
 * mounted wrapper passes through `track`, so the shared `afterEach` can unmount it. The clock is
 * faked before each test, so the closing delay passes only when a test advances it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import loadRefresh from './load-refresh.vue'

type Props = InstanceType<typeof loadRefresh>['$props']

function mountList(props: Props = {}): VueWrapper {
  return mount(loadRefresh, {
    props,
    slots: { 'content-list': '<ul class="rows"><li>一</li><li>二</li></ul>' },
    attachTo: document.body,
  })
}

function touch(el: Element, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event carries no `touches`, so the list is defined on it by hand; clientX stays 0,
  // which keeps the drag purely vertical.
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(e)
}

// A finger drags the list 120 px down from the top and lets go.
async function pull(w: VueWrapper): Promise<void> {
  const track = w.get('.van-pull-refresh__track').element
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 120)
  // The release changes state first and the DOM later, so the pending flushes are waited out
  // before `busy` looks for the loading element.
  await nextTick()
  await nextTick()
}

function busy(w: VueWrapper): boolean {
  return w.find('.van-pull-refresh__loading').exists()
}

// jsdom does no layout: give the scroll area its metrics by hand.
function scrollTo(w: VueWrapper, top: number, scrollHeight: number, clientHeight = 500): void {
  const el = w.get('.load-refresh').element
  // Own properties shadow the getters jsdom inherits from the prototype. They must be
  // configurable, or a second call in the same test with another value would throw.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  // Dispatched last, so that a handler reading the element sees the new numbers.
  el.dispatchEvent(new Event('scroll'))
}

let wrapper: VueWrapper | undefined
/**
 * Holds a single wrapper: a test that mounted two would leave the first one attached to the body.
 */
const track = (w: VueWrapper): VueWrapper => (wrapper = w)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('loadRefresh pull-down', () => {
  it('emits refresh and closes by itself 1000 ms later when completed() never comes', async () => {
    const w = track(mountList())
    await pull(w)
    // One event with an empty argument list.
    expect(w.emitted('refresh')).toEqual([[]])
    expect(busy(w)).toBe(true)
    // 999 ms and then 1 ms more pin the delay to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(busy(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(busy(w)).toBe(false)
  })

  it('closes at completed() before the timer', async () => {
    const w = track(mountList())
    await pull(w)
    ;(w.vm as unknown as { completed: () => void }).completed()
    await nextTick()
    expect(busy(w)).toBe(false)
  })

  it('cannot be pulled when isRefresh is false, while loadMore still arrives', async () => {
    const w = track(mountList({ isRefresh: false }))
    await pull(w)
    // The whole delay is run through as well, so a refresh emitted late would also be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('refresh')).toBeUndefined()
    // 1500 - 950 - 500 leaves 50 px, inside the end zone.
    scrollTo(w, 950, 1500)
    expect(w.emitted('loadMore')).toHaveLength(1)
  })

  it('is pulled by its own scroll area: not while that area is scrolled down', async () => {
    const w = track(mountList())
    scrollTo(w, 200, 2000)
    await pull(w)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('leaves an idle list alone on completed()', async () => {
    const w = track(mountList())
    const before = w.html()
    ;(w.vm as unknown as { completed: () => void }).completed()
    await nextTick()
    expect(w.html()).toBe(before)
    expect(w.emitted()).not.toHaveProperty('refresh')
  })

  it("lets the first pull's timer close a second pull made less than 1000 ms later", async () => {
    const w = track(mountList())
    await pull(w)
    ;(w.vm as unknown as { completed: () => void }).completed()
    // The first pull's timer is due at 1000 ms and completed() does not cancel it. The second pull
    // comes at 600, so it stays open for just the remaining 400 ms.
    await vi.advanceTimersByTimeAsync(600)
    await pull(w)
    expect(w.emitted('refresh')).toHaveLength(2)
    expect(busy(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(busy(w)).toBe(false)
  })
})

describe('loadRefresh end of list', () => {
  it('emits loadMore on entering the last 100 px, once per entry', () => {
    const w = track(mountList())
    scrollTo(w, 899, 1500) // 101 px left
    expect(w.emitted('loadMore')).toBeUndefined()
    scrollTo(w, 900, 1500) // 100 px left
    // 50 px left is still the same stay in the zone, so no second event is due.
    scrollTo(w, 950, 1500)
    expect(w.emitted('loadMore')).toHaveLength(1)
    // 500 px left is outside the zone, which arms the event again; the next scroll leaves 0 px and
    // emits it.
    scrollTo(w, 500, 1500)
    scrollTo(w, 1000, 1500)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it('emits again at the end once new rows have made the content taller', () => {
    const w = track(mountList())
    scrollTo(w, 1000, 1500)
    // 1560 - 1000 - 500 leaves 60 px. The zone was never left, so it is the changed content height
    // that allows the second event.
    scrollTo(w, 1000, 1560) // a short page arrived; still inside the zone
    expect(w.emitted('loadMore')).toHaveLength(2)
  })
})

describe('loadRefresh footer', () => {
  it.each([
    [{ hasMore: true }, '暂无更多'],
    [{ hasMore: false }, '上拉加载更多'],
    [{}, '上拉加载更多'],
    [{ hasMore: null }, null],
  ] as [Props, string | null][])('%o shows %s', (props, text) => {
    const w = track(mountList(props))
    const footer = w.find('.load-refresh-footer')
    // A missing footer is read as null, which tells it apart from a footer with empty text.
    expect(footer.exists() ? footer.text() : null).toBe(text)
    // the rows come first, the footer after them
    expect(w.get('.rows').element.nextElementSibling).toBe(footer.exists() ? footer.element : null)
  })

  it('follows hasMore as the caller changes it', async () => {
    const w = track(mountList({ hasMore: false }))
    await w.setProps({ hasMore: true })
    expect(w.get('.load-refresh-footer').text()).toBe('暂无更多')
    await w.setProps({ hasMore: null })
    expect(w.find('.load-refresh-footer').exists()).toBe(false)
  })
})

describe('loadRefresh height', () => {
  beforeEach(() => {
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 667)
  })
  afterEach(() => vi.unstubAllGlobals())

  // In this 375 by 667 window 160 units come to 80 px, hence 587. A fixedHeight of '0' counts as
  // not set, while '600' wins over heightReduce.
  it.each([
    [{ fixedHeight: '0', heightReduce: '160' }, '587px'],
    [{}, '667px'],
    [{ heightReduce: '' }, '667px'],
    [{ fixedHeight: '600', heightReduce: '160' }, 'calc(600 * var(--rpx))'],
  ] as [Props, string][])('%o gives %s', (props, height) => {
    const w = track(mountList(props))
    expect((w.get('.load-refresh').element as HTMLElement).style.height).toBe(height)
  })
})
