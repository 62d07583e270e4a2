/*
 * Shows that a pop-up registered through useBackClose closes once another page covers its own, but
 * survives the app going to the background. The host runs four small pages whose pop-ups are open
 * from setup, and `open` keeps the ref per route so that a test can read it after navigating.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { usePageHost } from '@/test/pageHost'
import { settle } from '@/test/settle'
import { useBackClose } from './overlays'
import { appHidden, appShown, hostState, navigateTo, switchTab } from './router'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const DETAIL = 'pages/detail/policy/policy'
const LOGIN = 'pages/login/login'

// each page holds a pop-up, open from the start
const open: Record<string, ReturnType<typeof ref<boolean>>> = {}
const withPopup = (route: string) =>
  defineComponent({
    setup() {
      const shown = (open[route] = ref(true))
      useBackClose(() => shown.value === true, () => (shown.value = false))
      return () => h('div')
    },
  })
usePageHost(() => Object.fromEntries([HOME, POST, DETAIL, LOGIN].map((r) => [r, withPopup(r)])))

describe('a page\'s pop-up, drawn over the whole screen', () => {
  it.each([
    ['a push of another page', HOME, () => navigateTo({ url: '/' + DETAIL })],
    ['a tab switch', HOME, () => switchTab({ url: '/' + POST })],
    ['a deep link over a detail page', DETAIL, () => navigateTo({ url: '/' + LOGIN })],
  ])('closes at %s', async (_what, first, cover) => {
    // The cases rely on Home being the top page at the start, so only another first page needs a
    // push.
    if (first !== HOME) {
      navigateTo({ url: '/' + first })
      await settle()
    }
    expect(hostState.stack.at(-1)!.route).toBe(first)
    cover()
    // The hide hook decides in a microtask, after the new page is on top, so the ref is read only
    // after settling.
    await settle()
    expect(open[first]!.value).toBe(false)
  })

  it('stays open while the app is in the background, and on the page that covers', async () => {
    appHidden()
    // Settling here lets whatever the hide queued run before the app is shown again.
    await settle()
    appShown()
    expect(open[HOME]!.value).toBe(true)
    navigateTo({ url: '/' + DETAIL })
    await settle()
    expect(open[DETAIL]!.value).toBe(true)
  })
})
