// Mounts a page component inside a page context of its own, as the page host would, so
// that its onLoad / onShow / onHide / onUnload handlers run; the test drives the lifecycle.
import { markRaw, shallowReactive, type Component } from 'vue'
import { mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, callHook, findPage, isTabRoute, type HookName, type PageInstance, type PageQuery } from '@/platform'

let nextId = 100000

export function makePage(route: string, options: PageQuery = {}): PageInstance {
  const hooks = {} as Record<HookName, Set<(arg?: unknown) => void>>
  for (const name of ['show', 'hide', 'unload', 'ready', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as HookName[]) hooks[name] = new Set()
  return shallowReactive({
    id: nextId++,
    route,
    options,
    fullPath: '/' + route,
    isTab: isTabRoute(route),
    style: findPage(route)?.style ?? {},
    hooks: markRaw(hooks),
    phase: 'created',
    readyFired: false,
    refreshing: false,
  }) as PageInstance
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  show: () => void
  hide: () => void
  unload: () => void
}

export interface MountPageOptions {
  route: string
  query?: PageQuery
  /** Fire the first show (and ready) after mounting, as the host does (default true). */
  shown?: boolean
  /** Extra provides, stubs or plugins for the mount. */
  global?: GlobalMountOptions
}

export function mountPage(component: Component, opts: MountPageOptions): MountedPage {
  const page = makePage(opts.route, opts.query)
  const global = opts.global ?? {}
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { ...global, provide: { ...(global.provide ?? {}), [PAGE_KEY as symbol]: page } },
  }) as VueWrapper
  const show = () => {
    if (page.phase === 'shown' || page.phase === 'unloaded') return
    page.phase = 'shown'
    callHook(page, 'show')
    if (!page.readyFired) {
      page.readyFired = true
      callHook(page, 'ready')
    }
  }
  const hide = () => {
    if (page.phase !== 'shown') return
    page.phase = 'hidden'
    callHook(page, 'hide')
  }
  const unload = () => {
    if (page.phase === 'unloaded') return
    page.phase = 'unloaded'
    callHook(page, 'unload')
    wrapper.unmount()
  }
  if (opts.shown !== false) show()
  return { wrapper, page, show, hide, unload }
}
