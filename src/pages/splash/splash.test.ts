import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { StatusBar } from '@capacitor/status-bar'
import { PageHost, setPageLoadersForTests, getCurrentPages, navigateBack, navigateTo, reLaunch, resetHostForTests, switchTab } from '@/platform'
import Splash from './splash.vue'

vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) } }))

const SPLASH = 'pages/splash/splash'
const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const MESSAGES = 'pages/mine/mymessage/mymessage'

const blank = (name: string) => defineComponent({ setup: () => () => h('div', name) })

let wrapper: VueWrapper
const capacitor = globalThis as { Capacitor?: unknown }

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  resetHostForTests()
  setPageLoadersForTests({
    [SPLASH]: async () => ({ default: Splash }),
    [HOME]: async () => ({ default: blank('home') }),
    [POST]: async () => ({ default: blank('post') }),
    [MESSAGES]: async () => ({ default: blank('messages') }),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  setPageLoadersForTests(undefined)
  delete capacitor.Capacitor
  vi.useRealTimers()
})

describe('splash page', () => {
  it('hides the status bar, switches to the Home tab after 2000 ms and shows the bar again', async () => {
    await openSplash(true)
    expect(top()).toBe(SPLASH)
    expect(StatusBar.hide).toHaveBeenCalledOnce()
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
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('does not switch again once something else has closed it', async () => {
    await openSplash(false)
    vi.advanceTimersByTime(1000)
    switchTab({ url: '/' + POST })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top()).toBe(POST)
  })
})
