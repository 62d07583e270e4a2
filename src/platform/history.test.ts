/*
 * Runs the real router and the history mirror against the test browser's own history, with blank
 * components as pages. Each test drives the stack or the browser's buttons, then compares the open
 * pages, the hash and the depth kept in history.state. The router, the mirror and the browser
 * entries outlive a test, so later tests stop and reset the first two and clear the entry's state
 * before starting again.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import * as feedback from './feedback'
import { defineComponent, h } from 'vue'
import { setPageLoadersForTests } from './pageLoader'
import { navigateTo, switchTab, reLaunch, getCurrentPages, hostState, resetHostForTests } from './router'
import { startHistory, initialUrl, stopHistoryForTests } from './history'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const DETAIL = 'pages/detail/policy/policy'
const LOGIN = 'pages/login/login'
const Blank = defineComponent({ render: () => h('div') })

/**
 * Call this before the step that causes the popstate, since it catches only the next one. The zero
 * timeout resolves it after the other popstate listeners have run.
 */
function waitPop(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

// Only these four routes get a loader; a known route without one counts as not built.
beforeAll(() => {
  setPageLoadersForTests(Object.fromEntries([HOME, DETAIL, LOGIN, 'pages/splash/splash'].map((r) => [r, async () => ({ default: Blank })])))
})

describe('initial URL', () => {
  it.each([
    ['', '/pages/splash/splash'],
    ['#/pages/detail/policy/policy?itemid=5', '/pages/detail/policy/policy?itemid=5'],
    ['#/pages/nowhere/x', '/pages/splash/splash'],
  ])('hash %j opens %s', (hash, url) => {
    history.replaceState(null, '', location.pathname + hash)
    expect(initialUrl('pages/splash/splash')).toBe(url)
  })
})

describe('the hash mirrors the top page', () => {
  it('follows pushes, answers the browser back button, and survives a switch followed by a push', async () => {
    history.replaceState(null, '', location.pathname)
    startHistory('pages/splash/splash')
    expect(location.hash).toBe('#/pages/splash/splash')
    // The stack still holds one page, so the depth stays 0 and the current entry is replaced
    // instead of a new one pushed.
    switchTab({ url: '/' + HOME })
    expect(location.hash).toBe('#/' + HOME)

    navigateTo({ url: `/${DETAIL}?itemid=7` })
    expect(location.hash).toBe(`#/${DETAIL}?itemid=7`)
    expect(history.state).toEqual({ lumoraDepth: 1 })

    // the browser's back button closes one page
    const popped = waitPop()
    history.back()
    await popped
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)

    // a relaunch and a push in the same turn (as after a kick-out) end with the pushed page on top
    navigateTo({ url: `/${DETAIL}?itemid=8` })
    const back = waitPop()
    // The stack shrinks from two pages to one, so the mirror asks the browser to go back by 1 and
    // waits. The push below arrives during that wait and is skipped; the popstate then syncs
    // again, finds target depth 1 over browser depth 0 and pushes the login entry.
    reLaunch({ url: '/' + HOME })
    navigateTo({ url: '/' + LOGIN })
    await back
    await new Promise((r) => setTimeout(r, 0))
    expect(hostState.stack.map((p) => p.route)).toEqual([HOME, LOGIN])
    expect(location.hash).toBe('#/' + LOGIN)
    expect(history.state).toEqual({ lumoraDepth: 1 })
    vi.restoreAllMocks()
  })
})

describe('after a reload on a deeper page', () => {
  const where = () => [getCurrentPages().map((p) => p.fullPath), location.hash, history.state] as const

  it('opens that page, and the back button still goes one page back each time', async () => {
    stopHistoryForTests()
    resetHostForTests()
    // Clears the depth left in the entry, so the mirror starts from 0 and two pushes over the tab
    // give depth 2.
    history.replaceState(null, '', location.pathname)
    startHistory('pages/splash/splash')
    switchTab({ url: '/' + HOME })
    navigateTo({ url: `/${DETAIL}?itemid=7` })
    navigateTo({ url: '/' + LOGIN })
    expect(history.state).toEqual({ lumoraDepth: 2 })

    // the reload: the same entry, a fresh host
    stopHistoryForTests()
    resetHostForTests()
    // The entry still carries depth 2, which becomes the depth of the bottom page: one open page,
    // yet two entries below it.
    startHistory('pages/splash/splash')
    expect(where()).toEqual([['/' + LOGIN], '#/' + LOGIN, { lumoraDepth: 2 }])

    let popped = waitPop()
    history.back()
    await popped
    // Depth 1 lies below the base of 2, so the page is relaunched as the only one and the base
    // moves down to 1.
    expect(where()).toEqual([[`/${DETAIL}?itemid=7`], `#/${DETAIL}?itemid=7`, { lumoraDepth: 1 }])

    popped = waitPop()
    history.back()
    await popped
    expect(where()).toEqual([['/' + HOME], '#/' + HOME, { lumoraDepth: 0 }])

    // forward opens the next entry's page on top again
    popped = waitPop()
    history.forward()
    await popped
    // Depth 1 is above the single open page at 0 and the route is no tab, so the page is pushed
    // over the home tab.
    expect(where()).toEqual([['/' + HOME, `/${DETAIL}?itemid=7`], `#/${DETAIL}?itemid=7`, { lumoraDepth: 1 }])
  })
})

// Both routes are in the page table, so initialUrl() accepts them and the failure comes only at
// opening. A tab then falls back to the first tab, any other page to the entry page.
describe('a start on a route whose page is not built', () => {
  // [hash, the page that opens]
  it.each([
    ['#/pages/tabbar/tabbar-mine/tabbar-mine', '/' + HOME],
    ['#/pages/mine/settings/settings', '/pages/splash/splash'],
  ])('%s falls back to %s and says why', (hash, opened) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    stopHistoryForTests()
    resetHostForTests()
    history.replaceState(null, '', location.pathname + hash)
    startHistory('pages/splash/splash')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([opened])
    expect(location.hash).toBe('#' + opened)
    expect(err).toHaveBeenCalledWith(expect.stringContaining('is not built'))
    expect(toast).toHaveBeenCalledWith({ title: '该页面暂未开放' })
    vi.restoreAllMocks()
  })
})
