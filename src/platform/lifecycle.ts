// Page lifecycle composables. A page (or any component inside it) registers its handlers
// during setup; the page host calls them as the page is shown, covered and closed.
import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to, or undefined outside the host. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].add(fn)
  onBeforeUnmount(() => page.hooks[name].delete(fn))
}

/** Once, before the page first renders, with the decoded query. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const page = usePage()
  onBeforeMount(() => {
    try {
      fn({ ...(page?.options ?? {}) })
    } catch (err) {
      console.error(`page ${page?.route ?? '?'}: load handler failed`, err)
    }
  })
}

/** Each time the page becomes the top page, and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Once, after the first show. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** Only on routes whose table entry turns pull-down refresh on; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** When the page's scroll comes within its route's reach-bottom distance of the end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn as (arg?: unknown) => void)
}
