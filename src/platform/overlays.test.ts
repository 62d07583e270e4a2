/*
 * Exercises the back button from the handler list up to the whole page host: which pop-up it
 * closes, when it closes a page instead, and when it quits the app. Pages load as blank components
 * and quitting is a mock, so the outcome can be read from the stack, the `closed` list and the
 * mock's call count. Handlers are registered directly, through useBackClose in a mounted
 * component, or by the real Home pop-ups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import HomePopups from '@/pages/tabbar/tabbar-home/HomePopups.vue'
import { onBackButton } from './app'
import { setQuitStandIn } from './device/quit'
import { PAGE_KEY } from './lifecycle'
import { closeTopOverlay, registerBackHandler, resetOverlaysForTests, useBackClose } from './overlays'
import { setPageLoadersForTests } from './pageLoader'
import { getCurrentPages, hostState, navigateTo, reLaunch, resetHostForTests, switchTab, type PageInstance } from './router'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const SPLASH = 'pages/splash/splash'
const DETAIL = 'pages/detail/policy/policy'
const LOGIN = 'pages/login/login'
const Blank = defineComponent({ render: () => h('div') })

const routes = () => getCurrentPages().map((p) => p.route)
const quits = vi.fn(async () => true)

beforeEach(() => {
  resetHostForTests()
  // The handler list belongs to the module, and the table's cases never unregister, so leftovers
  // would answer the next test's back press.
  resetOverlaysForTests()
  setPageLoadersForTests(Object.fromEntries([HOME, SPLASH, DETAIL, LOGIN].map((r) => [r, async () => ({ default: Blank })])))
  setQuitStandIn(quits)
  // One mock serves the whole file, so its calls are cleared for the exact counts below.
  quits.mockClear()
})

afterEach(() => {
  setPageLoadersForTests(undefined)
  setQuitStandIn()
})

describe('the back button', () => {
  const closed: string[] = []
  // Emptied in place, since the handlers in the table push into this same array.
  beforeEach(() => void closed.splice(0))

  // [situation, set-up, stack after, pop-ups closed, quits]
  it.each([
    ['a pop-up of the top page is open', () => {
      switchTab({ url: '/' + HOME })
      navigateTo({ url: '/' + DETAIL })
      registerBackHandler(() => closed.push('detail pop-up'), hostState.stack[1])
    }, [HOME, DETAIL], ['detail pop-up'], false],
    ['two pop-ups are open: the latest closes first', () => {
      switchTab({ url: '/' + HOME })
      registerBackHandler(() => closed.push('first'), hostState.stack[0])
      // Registered without a page, so it counts on every page; being last in the list, it is met
      // first, and the search stops there.
      registerBackHandler(() => closed.push('sheet'))
    }, [HOME], ['sheet'], false],
    ['only a covered page has a pop-up open', () => {
      switchTab({ url: '/' + HOME })
      // Home is covered by the time of the back press, so this entry is skipped and the detail
      // page closes instead: [HOME, DETAIL] becomes [HOME].
      registerBackHandler(() => closed.push('home pop-up'), hostState.stack[0])
      navigateTo({ url: '/' + DETAIL })
    }, [HOME], [], false],
    ['a page lies over another', () => {
      switchTab({ url: '/' + HOME })
      navigateTo({ url: '/' + DETAIL })
      navigateTo({ url: '/' + LOGIN })
    }, [HOME, DETAIL], [], false],
    ['a deep-linked page is alone', () => reLaunch({ url: '/' + DETAIL }), [HOME], [], false],
    ['a tab page is on top', () => switchTab({ url: '/' + HOME }), [HOME], [], true],
    ['the splash is on top', () => reLaunch({ url: '/' + SPLASH }), [SPLASH], [], true],
  ] as const)('when %s', async (_name, setUp, after, closedNow, quit) => {
    setUp()
    await onBackButton()
    expect(routes()).toEqual(after)
    expect(closed).toEqual(closedNow)
    expect(quits).toHaveBeenCalledTimes(quit ? 1 : 0)
  })
})

describe('useBackClose', () => {
  it('registers while the pop-up is open, for its own page, and not after unmount', async () => {
    switchTab({ url: '/' + HOME })
    const home = hostState.stack[0] as PageInstance
    const open = ref(false)
    const Popup = defineComponent({
      setup() {
        useBackClose(() => open.value, () => (open.value = false))
        return () => h('div')
      },
    })
    // Mounted outside the host, the component finds its page only through this key; it must be the
    // top page, or closeTopOverlay would skip the entry.
    const wrapper = mount(Popup, { global: { provide: { [PAGE_KEY as symbol]: home } } })
    expect(closeTopOverlay()).toBe(false)
    open.value = true
    await nextTick()
    expect(closeTopOverlay()).toBe(true)
    expect(open.value).toBe(false)
    // Closing set the ref to false, and the sync watcher unregistered at once, so no tick is
    // needed before this call.
    expect(closeTopOverlay()).toBe(false)
    open.value = true
    await nextTick()
    // Unmounted while still open and with Home still on top, so an entry left behind would make
    // the next call return true.
    wrapper.unmount()
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('the Home pop-ups', () => {
  // [open pop-ups, what the back button asks for]
  it.each([
    [{ showPrivacy: true, showLogin: true, showCustom: true }, undefined],
    [{ showPrivacy: true, showLogin: false, showCustom: false }, undefined],
    [{ showPrivacy: false, showLogin: true, showCustom: true }, 'closeCustom'],
    [{ showPrivacy: false, showLogin: true, showCustom: false }, 'closeLogin'],
  ])('with %o the back button asks for %s; the privacy notice never closes by it', (props, event) => {
    switchTab({ url: '/' + HOME })
    const wrapper = mount(HomePopups, { props, global: { provide: { [PAGE_KEY as symbol]: hostState.stack[0] }, stubs: { 'van-popup': true } } })
    // False means that no entry matched the top page, so while the privacy notice shows, the login
    // and custom pop-ups must not be registered either.
    expect(closeTopOverlay()).toBe(event !== undefined)
    expect(Object.keys(wrapper.emitted())).toEqual(event ? [event] : [])
    wrapper.unmount()
  })
})
