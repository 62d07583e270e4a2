/*
 * Runs the page stack against small tracer pages and checks hook order, stack contents and return
 * values. Each tracer appends `name:hook` to the shared `log`, and many tests empty it midway to
 * look at a single step. Navigation changes the stack at once, but a new page's load, show and
 * ready wait for its component, so tests await `settle()` before they read the log. Each test
 * begins with the home tab open as the bottom page. The second group covers navigation that is
 * refused and the fallback to the first tab.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  navigateTo,
  navigateBack,
  redirectTo,
  switchTab,
  reLaunch,
  replacePage,
  getCurrentPages,
  appHidden,
  appShown,
  hostState,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './router'
import { onLoad, onShow, onHide, onUnload, onReady } from './lifecycle'
import * as feedback from './feedback'
import { settle as settleHost } from '@/test/settle'
import { usePageHost } from '@/test/pageHost'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const DETAIL = 'pages/detail/policy/policy'
const LOGIN = 'pages/login/login'
const SEARCH = 'pages/search/search'

let log: string[] = []

// A page that writes its lifecycle into the log.
function tracer(name: string) {
  return defineComponent({
    setup() {
      // The query is added just when it has keys, so a page opened without one logs plain
      // `detail:load`. The tab test's `endsWith(':load')` filter depends on that.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReady(() => log.push(`${name}:ready`))
      return () => h('div', { class: 'tracer' }, name)
    },
  })
}

const pages: Record<string, string> = { [HOME]: 'home', [POST]: 'post', [DETAIL]: 'detail', [LOGIN]: 'login', [SEARCH]: 'search' }

// Page chunks (and the pull-down refresher of some routes) load asynchronously.
const settle = () => settleHost({ timers: true })

// Stands ahead of `usePageHost` so that the home page's first hooks land in the new log; the tab
// test expects `home:load` there.
beforeEach(() => {
  log = []
})
const host = usePageHost(() => Object.fromEntries(Object.entries(pages).map(([route, name]) => [route, tracer(name)])), { settle })

describe('page stack', () => {
  it('runs load, show and ready in order, and decodes the query', async () => {
    log = []
    // The query holds the awkward cases: percent-encoded Chinese, a `+` that must stay a plus and
    // not turn into a space, and a lone `%` that is no valid escape and is kept as it is.
    navigateTo({ url: `/${DETAIL}?itemid=12&title=%E4%B8%AD%E6%96%87&phone=+86&bad=%` })
    await settle()
    expect(log).toEqual(['home:hide', 'detail:load{"itemid":"12","title":"中文","phone":"+86","bad":"%"}', 'detail:show', 'detail:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
  })

  it('keeps load, show, ready for a page covered before it mounted', async () => {
    log = []
    navigateTo({ url: `/${DETAIL}` })
    // Follows in the same tick, so detail is covered while still in phase `created`. `hide` skips
    // a page that was not shown, which is why no `detail:hide` is expected.
    navigateTo({ url: `/${SEARCH}` })
    await settle()
    expect(log).toEqual(['home:hide', 'detail:load', 'search:load', 'search:show', 'search:ready'])
    navigateBack()
    await settle()
    // Going back gives detail its first show, and `show` fires the outstanding ready right after
    // it.
    expect(log.slice(5)).toEqual(['search:unload', 'detail:show', 'detail:ready'])
  })

  it('shows the page below again on return and unloads the closed one', async () => {
    navigateTo({ url: `/${DETAIL}?itemid=1` })
    await settle()
    navigateTo({ url: `/${SEARCH}` })
    await settle()
    log = []
    navigateBack()
    await settle()
    expect(log).toEqual(['search:unload', 'detail:show'])
    // Two pages are open, so a delta of 5 is cut to 1: detail closes and the bottom page stays.
    navigateBack({ delta: 5 })
    await settle()
    expect(log.slice(2)).toEqual(['detail:unload', 'home:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('keeps covered pages mounted and tab pages alive across switches', async () => {
    navigateTo({ url: `/${DETAIL}` })
    await settle()
    expect(host.wrapper.findAll('.tracer').map((w) => w.text())).toEqual(['home', 'detail'])
    switchTab({ url: '/' + POST })
    // this route pulls down to refresh, so its refresher's code loads first
    await vi.waitFor(() => expect(log).toContain('post:show'), { timeout: 5000 })
    switchTab({ url: '/' + HOME })
    await settle()
    // home was loaded once; detail unloaded by the switch; post kept alive
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['home:load', 'detail:load', 'post:load'])
    expect(log).toContain('detail:unload')
    // On a tab switch the tab being left is hidden, not unloaded, and home logs a show without a
    // second load.
    expect(log.slice(-2)).toEqual(['post:hide', 'home:show'])
    expect(host.wrapper.findAll('.tracer').map((w) => w.text())).toEqual(['home', 'post'])
  })

  it('redirectTo replaces the top page; reLaunch closes every page, tabs included', async () => {
    navigateTo({ url: `/${DETAIL}` })
    await settle()
    redirectTo({ url: `/${SEARCH}` })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, SEARCH])
    expect(log).toContain('detail:unload')
    log = []
    reLaunch({ url: `/${LOGIN}` })
    await settle()
    // Pages are unloaded from the top down, and all of them before the new page is created.
    expect(log).toEqual(['search:unload', 'home:unload', 'login:load', 'login:show', 'login:ready'])
  })

  it('replacePage swaps a covered page: the old one unloads, the new one loads and shows once uncovered', async () => {
    navigateTo({ url: `/${DETAIL}` })
    navigateTo({ url: `/${SEARCH}` })
    await settle()
    log = []
    // The stack is home, detail, search, so index 1 is detail, the covered page.
    expect(replacePage(hostState.stack[1]!, { url: `/${LOGIN}?from=x` })).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/' + HOME, `/${LOGIN}?from=x`, `/${SEARCH}`])
    // Login mounts beneath search and loads there, but it is not the top page, so its show and
    // ready wait for the `navigateBack` below.
    expect(log).toEqual(['detail:unload', 'login:load{"from":"x"}'])
    navigateBack()
    await settle()
    expect(log.slice(2)).toEqual(['search:unload', 'login:show', 'login:ready'])
  })

  // The index is a function because the stack it reads exists only once the test body has run its
  // navigation.
  it.each([
    ['the top page', () => hostState.stack.length - 1, `/${LOGIN}`],
    ['a page above the bottom, with a tab page', () => 1, '/' + POST],
  ])('replacePage refuses %s and changes nothing', async (_name, at, url) => {
    navigateTo({ url: `/${DETAIL}` })
    navigateTo({ url: `/${SEARCH}` })
    await settle()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(replacePage(hostState.stack[at()]!, { url })).toBe(false)
    expect(err).toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL, SEARCH])
    err.mockRestore()
  })

  it('pulls down only where the route turns it on, and stopPullDownRefresh ends a covered page too', async () => {
    startPullDownRefresh()
    // Home's route does not enable pull-down, so the call returns before it touches the flag.
    expect(hostState.stack[0]!.refreshing).toBe(false)
    switchTab({ url: '/' + POST })
    await vi.waitFor(() => expect(log).toContain('post:show'), { timeout: 5000 })
    // Held in a variable because the page is about to be covered, and its flag must still be
    // checked then.
    const post = hostState.stack[0]!
    startPullDownRefresh()
    expect(post.refreshing).toBe(true)
    // the user opens a page before the reload answers
    navigateTo({ url: `/${DETAIL}` })
    await settle()
    // Detail is on top by now; the flag is cleared because the call goes through the mounted pages
    // and not just the top one.
    stopPullDownRefresh()
    expect(post.refreshing).toBe(false)
  })

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    log = []
    appHidden()
    appShown()
    // No `settle()` is needed: home is mounted already, so both hooks run synchronously inside the
    // calls.
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('bad navigation', () => {
  // The first two rows fail in the route check, which also shows a toast to the user. The last two
  // break the tab rules and are reported to the console without a toast, hence `undefined`.
  it.each([
    ['a route not in the table', () => navigateTo({ url: '/pages/nowhere/nowhere' }), '页面不存在'],
    ['a route whose page is not built', () => navigateTo({ url: '/pages/mine/settings/settings' }), '该页面暂未开放'],
    ['navigateTo a tab page', () => navigateTo({ url: '/' + POST }), undefined],
    ['switchTab to a non-tab page', () => switchTab({ url: `/${DETAIL}` }), undefined],
  ])('%s fails with a console error and keeps the stack', async (_name, act, toast) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // a real toast would close itself on a timer after the file is done
    const toastSpy = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const fail = vi.fn()
    expect(act()).toBe(false)
    expect(err).toHaveBeenCalled()
    if (toast) expect(toastSpy).toHaveBeenCalledWith({ title: toast })
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    void fail
    err.mockRestore()
    toastSpy.mockRestore()
  })

  it('navigateBack on the last tab page fails without closing it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    // A lone tab page has no fallback, unlike the deep-linked page in the next test, so the call
    // is refused and `fail` runs before it returns.
    expect(navigateBack({ fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(hostState.stack).toHaveLength(1)
    err.mockRestore()
  })

  it('a deep-linked page with nothing below goes back to the Home tab', async () => {
    // Relaunching leaves detail as the sole page, the same state a deep link produces. Since it is
    // no tab page, going back turns into a switch to the first tab.
    reLaunch({ url: `/${DETAIL}?itemid=3` })
    await settle()
    navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
