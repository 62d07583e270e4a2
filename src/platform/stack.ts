// The page stack's state: the open pages bottom first, the tab pages created so far, and
// who listens to its changes. The router changes it; the host, the overlays and the device
// layer read it.
import { reactive, type ComponentPublicInstance } from 'vue'
import type { PageStyle } from './pageTypes'
import type { PageQuery } from './query'

export type HookName = 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'
export type Hook = (arg?: unknown) => void

export interface PageInstance {
  id: number
  route: string
  /** The decoded query the page was opened with. */
  options: PageQuery
  fullPath: string
  isTab: boolean
  style: PageStyle
  hooks: Record<HookName, Set<Hook>>
  /** created → shown ⇄ hidden → unloaded */
  phase: 'created' | 'shown' | 'hidden' | 'unloaded'
  readyFired: boolean
  /** The page component's public instance once mounted. */
  $vm?: ComponentPublicInstance
  /** Scroll container, set by the page frame. */
  scroller?: HTMLElement
  refreshing: boolean
}

export const hostState = reactive({
  /** The page stack, bottom first. */
  stack: [] as PageInstance[],
  /** Tab pages created so far, by route. */
  tabs: {} as Record<string, PageInstance>,
  tabBarHidden: false,
  appVisible: true,
})

// Listeners the history mirror and tests attach to stack changes.
type StackListener = (kind: 'push' | 'pop' | 'replace' | 'reset') => void
const stackListeners = new Set<StackListener>()
export function onStackChange(fn: StackListener): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}
export function changed(kind: 'push' | 'pop' | 'replace' | 'reset'): void {
  for (const fn of stackListeners) fn(kind)
}

export function callHook(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`page ${page.route}: ${name} handler failed`, err)
    }
  }
}

export function topPage(): PageInstance | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

/** Every page the host keeps mounted: tab pages first, then the non-tab pages of the stack. */
export function mountedPages(): PageInstance[] {
  const tabs = Object.values(hostState.tabs)
  return [...tabs, ...hostState.stack.filter((p) => !p.isTab)]
}
