/*
 * Drives the page host through real router calls and checks what surrounds a page: word of
 * scrolling and of nearing the bottom, pull-down refresh by route, and what is shown or done when
 * a page's code does not load. Most tests navigate, await settle so that the load and redraw are
 * over, then read the DOM, the page stack or the shared event log that the stub pages write from
 * their lifecycle hooks. The failure tests swap the page loaders first and navigate afterwards,
 * because opening a page makes the first load attempt.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { PageNotBuiltError, setPageLoadersForTests, type PageModule } from './pageLoader'
import { navigateTo, switchTab, getCurrentPages } from './router'
import * as feedback from './feedback'
import { onReachBottom, onPageScroll, onShow } from './lifecycle'
import { settle } from '@/test/settle'
import { usePageHost } from '@/test/pageHost'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POSTDETAIL = 'pages/post/postdetail/postdetail'
const LOGIN = 'pages/login/login'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'

/**
 * Filled by the stub pages in firing order, so a test sees how often a hook ran as well as whether
 * it did. The hooks read the variable when they fire, so beforeEach may replace the array.
 */
let events: string[] = []
/**
 * One stub serves all four routes and its entries do not name the route.
 */
const Page = defineComponent({
  setup() {
    onReachBottom(() => events.push('bottom'))
    onPageScroll((e) => events.push(`scroll:${e.scrollTop}`))
    return () => h('div')
  },
})


// jsdom does no layout: give the top page's scroll container its metrics by hand.
function scrollTopPage(top: number, scrollHeight = 2000, clientHeight = 600): void {
  // Looked up on each call, so after a navigation the new top page is the one scrolled.
  const el = host.wrapper.get('.page-layer.is-top .page-scroll').element
  // Own properties hide the prototype's accessors; configurable lets the next call define them
  // again on the same element.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  // Defining scrollTop moves nothing and raises no event, so the event is sent by hand.
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  events = []
})
const host = usePageHost(() => Object.fromEntries([HOME, POSTDETAIL, LOGIN, POST].map((r) => [r, Page])))

// With the default metrics the lowest scroll position is 2000 - 600 = 1400. A distance of 150 px
// is therefore entered at 1250 and one of 50 px at 1350; one pixel less is still outside.
describe('reaching the bottom of a page', () => {
  // [route, scrollTop just outside the distance, scrollTop at the distance]
  it.each([
    ['the Home tab (150 px)', HOME, 1249, 1250],
    ['the post detail page (150 px)', POSTDETAIL, 1249, 1250],
    ['a page with the default distance (50 px)', LOGIN, 1349, 1350],
  ])('%s: fires on entering the distance, once until the page leaves it', async (_name, route, outside, inside) => {
    // Home is already showing; the other routes have to be opened over it.
    if (route !== HOME) {
      navigateTo({ url: '/' + route })
      await settle()
    }
    scrollTopPage(outside)
    // The exact match also shows that no bottom event came one pixel too early.
    expect(events).toEqual([`scroll:${outside}`])
    scrollTopPage(inside)
    // Ten pixels deeper is still inside the distance, so this scroll must not fire again.
    scrollTopPage(inside + 10)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(1)
    // Leaving arms the event again: on Home this is 1149, which is 251 px from the bottom, and the
    // next scroll to 1250 counts as a new entry.
    scrollTopPage(outside - 100)
    scrollTopPage(inside)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it('has a refresher on a route that turns it on and none on the Home tab', async () => {
    expect(host.wrapper.find(`[data-route="${HOME}"] .van-pull-refresh`).exists()).toBe(false)
    switchTab({ url: '/' + POST })
    // Polled for up to five seconds, as the refresher need not be there as soon as the switch is
    // made.
    await vi.waitFor(() => expect(host.wrapper.find(`[data-route="${POST}"] .van-pull-refresh`).exists()).toBe(true), { timeout: 5000 })
    expect(host.wrapper.find(`[data-route="${HOME}"] .van-pull-refresh`).exists()).toBe(false)
  })
})

describe('a page whose code fails to load', () => {
  // Logs its show event, so a test can tell that a page loaded late still gets it.
  const Login = defineComponent({
    setup() {
      onShow(() => events.push('login:show'))
      return () => h('div', { class: 'login' })
    },
  })
  const offline = (): Promise<PageModule> => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  let attempts: Mock<() => Promise<PageModule>>
  // A function, because the failure view comes and goes within a test; it looks at the top page
  // only.
  const failure = () => host.wrapper.find('.page-layer.is-top .page-failed')

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // no connection for the first try; the second finds it back
    attempts = vi.fn(offline).mockImplementation(async () => ({ default: Login })).mockImplementationOnce(offline)
    // The tab's loader always rejects, for the tab bar case below.
    setPageLoadersForTests({ [HOME]: async () => ({ default: Page }), [POST]: offline, [LOGIN]: attempts })
    // This navigation uses up the failing first attempt, so each test starts on the failure view
    // with one call already counted.
    navigateTo({ url: '/' + LOGIN })
    await settle()
  })

  afterEach(() => vi.restoreAllMocks())

  it('says so, with a way back to the page below', async () => {
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '页面加载失败，请检查网络' })
    expect(failure().text()).toContain('页面加载失败')
    // the way back needs no download: offline, a picture would be broken
    expect(failure().find('button[aria-label="返回"] img').exists()).toBe(false)
    await failure().get('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it.each([
    ['a tap on 重新加载', () => failure().get('button.page-failed-retry').trigger('click')],
    ['the connection coming back', () => window.dispatchEvent(new Event('online'))],
  ])('loads again on %s and shows the page', async (_name, retry) => {
    expect(failure().get('button.page-failed-retry').text()).toBe('重新加载')
    await retry()
    await settle()
    // One failed attempt from the set-up plus this retry.
    expect(attempts).toHaveBeenCalledTimes(2)
    expect(failure().exists()).toBe(false)
    expect(host.wrapper.find('.page-layer.is-top .login').exists()).toBe(true)
    // The page was opened before its code was there, yet its show hook has to run once it is
    // mounted.
    expect(events).toContain('login:show')
    // loaded: a later change of connection loads nothing more
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(attempts).toHaveBeenCalledTimes(2)
  })

  it('loads again when the connection comes back while a retry is still failing', async () => {
    let failRetry: (err: Error) => void = () => {}
    // Queued for the second attempt only and left pending until the test rejects it; the third
    // falls back to the loader that succeeds.
    attempts.mockImplementationOnce(() => new Promise((_, reject) => (failRetry = reject)))
    await failure().get('button.page-failed-retry').trigger('click')
    // The connection returns while attempt two is still open. The event must not be lost when that
    // attempt then fails, since no further one is sent.
    window.dispatchEvent(new Event('online'))
    failRetry(new TypeError('Failed to fetch dynamically imported module'))
    await settle()
    expect(attempts).toHaveBeenCalledTimes(3)
    expect(host.wrapper.find('.page-layer.is-top .login').exists()).toBe(true)
  })

  it('on a tab page offers no back arrow: the tab bar is the way out', async () => {
    switchTab({ url: '/' + POST })
    await settle()
    expect(failure().find('button.page-failed-retry').exists()).toBe(true)
    expect(failure().find('button[aria-label="返回"]').exists()).toBe(false)
    expect(host.wrapper.find('.tab-bar').exists()).toBe(true)
  })
})

describe('a page opened before the map of the page files had come, that turns out not built', () => {
  afterEach(() => vi.restoreAllMocks())

  // [what was opened, the route, where the app is afterwards]
  it.each([
    ['a page over the Home tab', () => navigateTo({ url: '/' + LOGIN }), [HOME]],
    ['a tab', () => switchTab({ url: '/' + POST }), [HOME]],
  ])('%s: says so as the router would have, and leaves it', async (_name, open, after) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The error class decides the outcome: this one makes the app leave the page, while the
    // TypeError above keeps it open with a retry button.
    const notBuilt = (route: string) => async (): Promise<PageModule> => Promise.reject(new PageNotBuiltError(route))
    setPageLoadersForTests({ [HOME]: async () => ({ default: Page }), [POST]: notBuilt(POST), [LOGIN]: notBuilt(LOGIN) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    open()
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '该页面暂未开放' })
    // Both ways end on Home: the opened page is taken off the stack, and the tab gives way to the
    // one shown before.
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })
})
