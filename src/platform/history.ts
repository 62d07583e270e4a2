// Mirrors the page stack in the URL hash: the top page's URL is the hash, each page
// over the bottom one is one browser history entry, so the browser's back button goes
// back one page and a reload opens the same top page.
import { firstTabUrl, hostState, navigateBack, navigateTo, onStackChange, topPage, switchTab, reLaunch } from './router'
import { parseUrl } from './query'
import { findPage, isTabRoute } from './pageTable'

interface HistState {
  lumoraDepth: number
}

// Browser depth of the bottom page of the stack. It is 0 unless the app was reloaded on
// a deeper entry: the entries below that one are then pages that are no longer open.
let baseDepth = 0
let browserDepth = 0
let pendingPops = 0
let started = false
let unsubscribe: (() => void) | undefined

function hashFor(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

function topUrl(): string {
  const p = topPage()
  return p ? p.fullPath : '/'
}

function depthOf(state: unknown): number | undefined {
  const d = (state as HistState | null)?.lumoraDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

function sync(): void {
  // While a browser back is under way, wait for it; its popstate syncs again.
  if (pendingPops > 0) return
  const target = baseDepth + Math.max(0, hostState.stack.length - 1)
  if (target > browserDepth) {
    for (let d = browserDepth + 1; d <= target; d++) {
      const page = hostState.stack[d - baseDepth]
      history.pushState({ lumoraDepth: d } satisfies HistState, '', hashFor(page ? page.fullPath : topUrl()))
    }
    browserDepth = target
  } else if (target < browserDepth) {
    // Going back in the browser answers later with popstate; the URL is fixed then.
    pendingPops++
    history.go(target - browserDepth)
    browserDepth = target
  } else {
    history.replaceState({ lumoraDepth: target } satisfies HistState, '', hashFor(topUrl()))
  }
}

function onPopState(e: PopStateEvent): void {
  if (pendingPops > 0) {
    pendingPops--
    if (pendingPops === 0) sync()
    return
  }
  const depth = depthOf(e.state)
  const current = baseDepth + hostState.stack.length - 1
  if (depth !== undefined && depth < current && depth >= baseDepth) {
    browserDepth = depth
    navigateBack({ delta: current - depth })
    return
  }
  // An entry whose page is not open: back past the page a reload opened, forward, or a
  // hash typed by hand (a new entry, without state).
  const entry = depth ?? browserDepth + 1
  const url = location.hash.replace(/^#/, '') || '/'
  const { route } = parseUrl(url)
  const before = { baseDepth, browserDepth }
  let opened = false
  if (findPage(route)) {
    browserDepth = entry
    // Below the bottom page, or a tab: the entry's page becomes the only page.
    if (entry < baseDepth || isTabRoute(route)) {
      baseDepth = entry
      opened = isTabRoute(route) ? switchTab({ url }) : reLaunch({ url })
    } else {
      opened = navigateTo({ url })
    }
  }
  if (opened) return
  // Nothing opened: return the browser to the entry of the top page.
  ;({ baseDepth, browserDepth } = before)
  if (entry === browserDepth) {
    history.replaceState({ lumoraDepth: browserDepth } satisfies HistState, '', hashFor(topUrl()))
  } else {
    pendingPops++
    history.go(browserDepth - entry)
  }
}

/** The URL the app should open at start: the hash when it names a page, else the entry page. */
export function initialUrl(entry: string): string {
  const url = location.hash.replace(/^#/, '')
  if (!url) return '/' + entry
  const { route } = parseUrl(url)
  return findPage(route) ? url : '/' + entry
}

/** Opens the first page and starts mirroring. */
export function startHistory(entry: string): void {
  if (started) return
  started = true
  const url = initialUrl(entry)
  const { route } = parseUrl(url)
  // A reload keeps the entry's depth, so the browser's back button still goes one page back.
  baseDepth = browserDepth = depthOf(history.state) ?? 0
  history.replaceState({ lumoraDepth: baseDepth } satisfies HistState, '', hashFor(url))
  unsubscribe = onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  // A page that can not open (not built yet) has told the user so; a tab falls back to the
  // first tab, any other page to the entry page.
  if (isTabRoute(route)) {
    if (!switchTab({ url })) switchTab({ url: firstTabUrl() })
  } else if (!reLaunch({ url })) reLaunch({ url: '/' + entry })
}

/** Tests stop mirroring to start again as after a reload. */
export function stopHistoryForTests(): void {
  unsubscribe?.()
  unsubscribe = undefined
  window.removeEventListener('popstate', onPopState)
  started = false
  pendingPops = 0
}
