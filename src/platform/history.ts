// Mirrors the page stack in the URL hash: the top page's URL is the hash, each page
// over the bottom one is one browser history entry, so the browser's back button goes
// back one page and a reload opens the same top page.
import { hostState, navigateBack, navigateTo, onStackChange, topPage, switchTab, reLaunch } from './router'
import { parseUrl } from './query'
import { findPage, isTabRoute } from '@/pages'

interface HistState {
  lumoraDepth: number
}

let browserDepth = 0
let pendingPops = 0
let started = false

function hashFor(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

function topUrl(): string {
  const p = topPage()
  return p ? p.fullPath : '/'
}

function sync(): void {
  // While a browser back is under way, wait for it; its popstate syncs again.
  if (pendingPops > 0) return
  const target = Math.max(0, hostState.stack.length - 1)
  if (target > browserDepth) {
    for (let d = browserDepth + 1; d <= target; d++) {
      const page = hostState.stack[d]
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
  const depth = (e.state as HistState | null)?.lumoraDepth
  const current = hostState.stack.length - 1
  if (typeof depth === 'number' && depth < current) {
    browserDepth = depth
    navigateBack({ delta: current - depth })
    return
  }
  // Forward, or a hash typed by hand: open what the hash names on top.
  const url = location.hash.replace(/^#/, '') || '/'
  const { route } = parseUrl(url)
  browserDepth = typeof depth === 'number' ? depth : browserDepth
  if (!findPage(route)) {
    history.replaceState({ lumoraDepth: browserDepth } satisfies HistState, '', hashFor(topUrl()))
    return
  }
  if (isTabRoute(route)) switchTab({ url })
  else navigateTo({ url })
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
  browserDepth = 0
  history.replaceState({ lumoraDepth: 0 } satisfies HistState, '', hashFor(url))
  onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  if (isTabRoute(route)) switchTab({ url })
  else if (!reLaunch({ url })) reLaunch({ url: '/' + entry })
}
