import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { StatusBar } from '@capacitor/status-bar'
import { PageHost, getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform'
import { setPageLoadersForTests, resetHostForTests } from '@/platform/testing'
import Splash from './splash.vue'
import homeSource from '@/pages/tabbar/tabbar-home/tabbar-home.vue?raw'
import { HOME_HEADER_PICTURES } from './warmHome'
import { settle } from '@/test/settle'

// Both calls resolve like the real plugin's, so code that awaits them carries on.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) } }))

const SPLASH = 'pages/splash/splash'
const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const MESSAGES = 'pages/mine/mymessage/mymessage'

const blank = (name: string) => defineComponent({ setup: () => () => h('div', name) })

let wrapper: VueWrapper
/**
 * Kept outside the loader table so that tests can count how often Home's code is asked for.
 */
let homeLoader: ReturnType<typeof vi.fn<() => Promise<{ default: ReturnType<typeof blank> }>>>
const capacitor = globalThis as { Capacitor?: unknown }

/**
 * The global must be set before the launch, because the page decides between shell and browser as
 * it opens.
 */
async function openSplash(native: boolean) {
  capacitor.Capacitor = native ? { isNativePlatform: () => true } : undefined
  reLaunch({ url: '/' + SPLASH })
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)
const visible = () => wrapper.get('.page-layer.is-top').text()

function top(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

beforeEach(() => {
  // Only the timeout pair is faked, so the splash delay is moved by hand while promises and other
  // scheduling run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  homeLoader = vi.fn(async () => ({ default: blank('home') }))
  resetHostForTests()
  setPageLoadersForTests({
    // The splash is the real component; the other pages draw just a name for `visible` to read.
    [SPLASH]: async () => ({ default: Splash }),
    [HOME]: homeLoader,
    [POST]: async () => ({ default: blank('post') }),
    [MESSAGES]: async () => ({ default: blank('messages') }),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  setPageLoadersForTests(undefined)
  // Removed so that no later test still looks like the native shell.
  delete capacitor.Capacitor
  vi.useRealTimers()
})

describe('splash page', () => {
  it('hides the status bar, switches to the Home tab after 2000 ms and shows the bar again', async () => {
    await openSplash(true)
    expect(top()).toBe(SPLASH)
    expect(StatusBar.hide).toHaveBeenCalledOnce()
    // 1999 ms must change nothing, and one more makes 2000, which pins the delay exactly.
    vi.advanceTimersByTime(1999)
    expect(top()).toBe(SPLASH)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(StatusBar.show).toHaveBeenCalledOnce()
  })

  it('leaves the status bar alone in a browser', async () => {
    await openSplash(false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(top()).toBe(HOME)
    expect(StatusBar.hide).not.toHaveBeenCalled()
    expect(StatusBar.show).not.toHaveBeenCalled()
  })

  it('keeps a page opened over it (a tapped notification) and puts the Home tab below that page', async () => {
    await openSplash(true)
    navigateTo({ url: '/' + MESSAGES })
    await settle()
    vi.advanceTimersByTime(2000)
    await settle()
    // Home takes the splash's place at the bottom of the stack, while the page on top stays where
    // it was.
    expect(routes()).toEqual([HOME, MESSAGES])
    expect(visible()).toBe('messages')
    // the splash closed all the same, so full screen is off
    expect(StatusBar.show).toHaveBeenCalledOnce()
    navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(visible()).toBe('home')
  })

  it('switches as usual when the page over it has closed before the time is up', async () => {
    await openSplash(false)
    navigateTo({ url: '/' + MESSAGES })
    await settle()
    navigateBack()
    // The clock runs out straight after the back step, with no settle in between.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('does not switch again once something else has closed it', async () => {
    await openSplash(false)
    vi.advanceTimersByTime(1000)
    switchTab({ url: '/' + POST })
    await settle()
    // 1000 ms before the switch and 1000 after it reach the splash's 2000, the moment at which a
    // leftover timer would pull the user to Home.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top()).toBe(POST)
  })

  it('fetches the Home tab\'s code and pictures once its logo is up, long before Home, and sends no request', async () => {
    const made: HTMLImageElement[] = []
    const RealImage = window.Image
    // The subclass records every image made through `Image` and still creates a real element, so
    // its `src` can be read afterwards.
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super()
          made.push(this)
        }
      },
    )
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    try {
      await openSplash(false)
      expect(homeLoader).not.toHaveBeenCalled()
      // The load event is fired by hand; until then Home's code must not have been requested.
      await wrapper.get('.logo').trigger('load')
      await settle()
      expect(homeLoader).toHaveBeenCalledOnce()
      expect(made.map((img) => img.getAttribute('src'))).toEqual([
        '/static/img/tabbar/homeactive.png',
        '/static/img/tabbar/news.png',
        '/static/img/tabbar/guanzhu.png',
        '/static/img/tabbar/me.png',
        ...HOME_HEADER_PICTURES,
      ])
      // The fake clock has not moved since opening, so loading ahead neither shortens nor restarts
      // the 2000 ms.
      vi.advanceTimersByTime(1999)
      await settle()
      expect(top()).toBe(SPLASH)
      expect(fetchSpy).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      await settle()
      expect(visible()).toBe('home')
    } finally {
      // In `finally`, so a failed expectation cannot leave the patched `Image` or the spy to the
      // next test.
      vi.unstubAllGlobals()
      fetchSpy.mockRestore()
    }
  })

  it('in the native shell, which shows no logo, fetches the Home tab\'s code at once', async () => {
    await openSplash(true)
    expect(homeLoader).toHaveBeenCalledOnce()
    expect(top()).toBe(SPLASH)
  })

  it('knows the pictures the Home header draws', () => {
    // Reads the header out of Home's source text. If the pattern no longer matches, the result is
    // an empty string, and the length check below fails with a clear cause.
    const header = /<header class="home-header[^"]*">([\s\S]*?)<\/header>/.exec(homeSource)?.[1] ?? ''
    const drawn = [...header.matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
    expect(drawn.length).toBeGreaterThan(0)
    // Order does not matter, so both sides are sorted; the spread copies the shared list, since
    // `sort` works in place. A picture added to or removed from the header fails here until the
    // list follows.
    expect([...HOME_HEADER_PICTURES].sort()).toEqual(drawn.sort())
  })
})
