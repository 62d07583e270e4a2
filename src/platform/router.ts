// The page stack: every open page stays mounted (hidden when covered) until it is
// closed; tab pages are created on first visit and kept alive until a relaunch.
import { shallowReactive, markRaw, type ComponentPublicInstance } from 'vue'
import { currentPageTable, findPage, isTabRoute } from './pageTable'
import { parseUrl, type PageQuery } from './query'
import { showToast } from './feedback'
import { resolvePageLoader } from './pageLoader'
import { callHook, changed, hostState, mountedPages, topPage, type Hook, type PageInstance } from './stack'

export { callHook, hostState, mountedPages, onStackChange, topPage, type HookName, type PageInstance } from './stack'

interface NavOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

let nextId = 1

function createPage(route: string, options: PageQuery, fullPath: string): PageInstance {
  const entry = findPage(route)
  return shallowReactive({
    id: nextId++,
    route,
    options,
    fullPath,
    isTab: isTabRoute(route),
    style: entry?.style ?? {},
    hooks: markRaw({
      show: new Set<Hook>(),
      hide: new Set<Hook>(),
      unload: new Set<Hook>(),
      ready: new Set<Hook>(),
      pullDownRefresh: new Set<Hook>(),
      reachBottom: new Set<Hook>(),
      pageScroll: new Set<Hook>(),
    }),
    phase: 'created',
    readyFired: false,
    refreshing: false,
  }) as PageInstance
}

function show(page: PageInstance | undefined): void {
  if (!page || page.phase === 'shown' || page.phase === 'unloaded' || !hostState.appVisible) return
  // A page that has not mounted yet gets its first show from the frame.
  if (!page.$vm) return
  page.phase = 'shown'
  callHook(page, 'show')
  // Ready follows the first show, also for a page that was covered before it mounted.
  if (!page.readyFired) {
    page.readyFired = true
    callHook(page, 'ready')
  }
}

function hide(page: PageInstance | undefined): void {
  if (!page || page.phase !== 'shown') return
  page.phase = 'hidden'
  callHook(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.phase === 'unloaded') return
  page.phase = 'unloaded'
  callHook(page, 'unload')
  if (page.isTab && hostState.tabs[page.route] === page) delete hostState.tabs[page.route]
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(page: PageInstance, vm: ComponentPublicInstance): void {
  page.$vm = markRaw(vm)
  if (topPage() === page) show(page)
}

function succeed(opts: NavOptions | { success?: NavOptions['success']; complete?: () => void }, api: string): void {
  opts.success?.({ errMsg: `${api}:ok` })
  opts.complete?.()
}

function failNav(opts: { fail?: NavOptions['fail']; complete?: () => void }, api: string, msg: string, toast?: string): false {
  console.error(`${api}: ${msg}`)
  if (toast) showToast({ title: toast })
  opts.fail?.({ errMsg: `${api}:fail ${msg}` })
  opts.complete?.()
  return false
}

/** Checks a route before opening it: in the table and built. */
function check(route: string, api: string, opts: NavOptions): boolean {
  if (!findPage(route)) return failNav(opts, api, `page "${route}" is not in the page table`, '页面不存在')
  if (!resolvePageLoader(route)) return failNav(opts, api, `page "${route}" is not built`, '该页面暂未开放')
  return true
}

export function navigateTo(opts: NavOptions): boolean {
  const { route, query } = parseUrl(opts.url)
  if (!check(route, 'navigateTo', opts)) return false
  if (isTabRoute(route)) return failNav(opts, 'navigateTo', `can not navigateTo a tab page "${route}"`)
  const below = topPage()
  const page = createPage(route, query, opts.url)
  hide(below)
  hostState.stack.push(page)
  changed('push')
  succeed(opts, 'navigateTo')
  return true
}

export function redirectTo(opts: NavOptions): boolean {
  const { route, query } = parseUrl(opts.url)
  if (!check(route, 'redirectTo', opts)) return false
  if (isTabRoute(route)) return failNav(opts, 'redirectTo', `can not redirectTo a tab page "${route}"`)
  const old = topPage()
  const page = createPage(route, query, opts.url)
  if (old) {
    if (old.isTab) hide(old)
    else unload(old)
    hostState.stack.splice(hostState.stack.length - 1, 1, page)
  } else {
    hostState.stack.push(page)
  }
  changed('replace')
  succeed(opts, 'redirectTo')
  return true
}

/**
 * Puts the page for `url` in place of a page that another page covers, and closes that one;
 * the top page stays as it is. A tab page may only take the bottom place, as after a switch.
 */
export function replacePage(page: PageInstance, opts: NavOptions): boolean {
  const { route, query } = parseUrl(opts.url)
  if (!check(route, 'replacePage', opts)) return false
  const stack = hostState.stack
  const at = stack.indexOf(page)
  if (at < 0 || at === stack.length - 1) return failNav(opts, 'replacePage', `page "${page.route}" is not covered by another page`)
  const tab = isTabRoute(route)
  if (tab && at > 0) return failNav(opts, 'replacePage', `a tab page "${route}" can only be the bottom page`)
  const next = tab ? tabPage(route, '/' + route) : createPage(route, query, opts.url)
  if (stack.includes(next)) return failNav(opts, 'replacePage', `page "${route}" is open already`)
  stack.splice(at, 1, next)
  if (page.isTab) hide(page)
  else unload(page)
  changed('replace')
  succeed(opts, 'replacePage')
  return true
}

/** True while `page` is the page on top of the stack. */
export function isTopPage(page: PageInstance | undefined): boolean {
  return !!page && topPage() === page
}

/** The URL of the first tab, where the app falls back to when a page has nowhere else to go. */
export function firstTabUrl(): string {
  return '/' + currentPageTable().tabBar.list[0]!.pagePath
}

export function navigateBack(opts: { delta?: number; success?: NavOptions['success']; fail?: NavOptions['fail']; complete?: () => void } = {}): boolean {
  const wanted = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
  const stack = hostState.stack
  if (stack.length <= 1) {
    const only = stack[0]
    // A page opened by a deep link has nothing below it: go to the first tab instead.
    if (only && !only.isTab && !only.style.exitOnBack) {
      return switchTab({ ...opts, url: firstTabUrl() })
    }
    return failNav(opts, 'navigateBack', 'no page to go back to')
  }
  let delta = wanted
  if (wanted >= stack.length) {
    console.warn(`navigateBack: delta ${wanted} is deeper than the stack (${stack.length}); going back to the first page`)
    delta = stack.length - 1
  }
  const closed = stack.splice(stack.length - delta, delta)
  for (const p of closed.reverse()) if (!p.isTab) unload(p)
  changed('pop')
  show(topPage())
  succeed(opts, 'navigateBack')
  return true
}

function tabPage(route: string, url: string): PageInstance {
  let page = hostState.tabs[route]
  if (!page) {
    page = createPage(route, {}, url)
    hostState.tabs[route] = page
  }
  return page
}

export function switchTab(opts: NavOptions): boolean {
  const { route } = parseUrl(opts.url)
  if (!check(route, 'switchTab', opts)) return false
  if (!isTabRoute(route)) return failNav(opts, 'switchTab', `"${route}" is not a tab page`)
  const current = topPage()
  const target = tabPage(route, '/' + route)
  if (current === target && hostState.stack.length === 1) {
    succeed(opts, 'switchTab')
    return true
  }
  const closed = hostState.stack.splice(0, hostState.stack.length)
  for (const p of closed.reverse()) {
    if (!p.isTab) unload(p)
    else if (p !== target) hide(p)
  }
  hostState.stack.push(target)
  changed('reset')
  show(target)
  succeed(opts, 'switchTab')
  return true
}

export function reLaunch(opts: NavOptions): boolean {
  const { route, query } = parseUrl(opts.url)
  if (!check(route, 'reLaunch', opts)) return false
  const closed = [...hostState.stack]
  for (const t of Object.values(hostState.tabs)) if (!closed.includes(t)) closed.push(t)
  hostState.stack.splice(0, hostState.stack.length)
  for (const p of closed.reverse()) unload(p)
  for (const k of Object.keys(hostState.tabs)) delete hostState.tabs[k]
  const page = isTabRoute(route) ? tabPage(route, '/' + route) : createPage(route, query, opts.url)
  hostState.stack.push(page)
  changed('reset')
  succeed(opts, 'reLaunch')
  return true
}

export interface CurrentPage {
  route: string
  options: PageQuery
  fullPath: string
  $vm?: ComponentPublicInstance
}

/** The open pages, bottom first. */
export function getCurrentPages(): CurrentPage[] {
  return hostState.stack.map((p) => ({ route: p.route, options: { ...p.options }, fullPath: p.fullPath, $vm: p.$vm }))
}

// App visibility drives the top page's show and hide.
export function appHidden(): void {
  if (!hostState.appVisible) return
  hide(topPage())
  hostState.appVisible = false
}

export function appShown(): void {
  if (hostState.appVisible) return
  hostState.appVisible = true
  show(topPage())
}

export function setPageRefreshing(page: PageInstance, on: boolean): void {
  page.refreshing = on
}

export function setPageScroller(page: PageInstance, el: HTMLElement | undefined): void {
  page.scroller = el
}

/** Ends the pull-down refresh; a page covered while its reload was under way is ended too. */
export function stopPullDownRefresh(): void {
  for (const p of mountedPages()) if (p.refreshing) p.refreshing = false
}

export function startPullDownRefresh(): void {
  const p = topPage()
  if (!p || !p.style.enablePullDownRefresh) return
  p.refreshing = true
  callHook(p, 'pullDownRefresh')
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.scroller?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export function hideTabBar(): void {
  hostState.tabBarHidden = true
}

export function showTabBar(): void {
  hostState.tabBarHidden = false
}

/** Tests start from an empty host. */
export function resetHostForTests(): void {
  hostState.stack.splice(0, hostState.stack.length)
  for (const k of Object.keys(hostState.tabs)) delete hostState.tabs[k]
  hostState.tabBarHidden = false
  hostState.appVisible = true
}
