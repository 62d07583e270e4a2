import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
// Capacitor's core sets up its global when it first loads; loaded here first, it leaves the
// stand-in global of each test alone.
import '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { navigateTo, appDidHide, appDidShow, startApp, stopApp, stopNotificationTaps, request, clearStorageSync, setStorageSync } from '@/platform'
import { resetAppForTests, resetPushForTests, simulatePushTap } from '@/platform/testing'
import App from './App.vue'

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: vi.fn(async () => ({ remove: async () => {} })) } }))
vi.mock('@/platform/request', () => ({ request: vi.fn(() => ({ abort() {} })) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))

const capacitor = globalThis as { Capacitor?: unknown }
let wrapper: VueWrapper | undefined

// Resolves once the shell's listeners are in place, so none is set up after the test.
async function launch(native: boolean) {
  capacitor.Capacitor = native ? { isNativePlatform: () => true } : undefined
  wrapper = mount(App, { global: { stubs: { PageHost: true } } })
  await startApp()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  resetAppForTests()
  resetPushForTests()
  clearStorageSync()
})

afterEach(async () => {
  await stopApp()
  await stopNotificationTaps()
  wrapper?.unmount()
  delete capacitor.Capacitor
  vi.useRealTimers()
})

describe('app lifecycle', () => {
  it('closes the native splash screen 3000 ms after launch', async () => {
    await launch(true)
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(SplashScreen.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(SplashScreen.hide).toHaveBeenCalledOnce()
  })

  it('has no native splash to close in a browser', async () => {
    await launch(false)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(SplashScreen.hide).not.toHaveBeenCalled()
  })

  it('routes push taps from launch on', async () => {
    await launch(false)
    simulatePushTap({ relPage: 4 })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/mymessage/mymessage' })
  })

  it('schedules the reward at launch and at each return to the foreground while signed in', async () => {
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', 'Bearer t')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await launch(false)
    appDidHide()
    expect(console.log).toHaveBeenCalledWith('App Hide')
    appDidShow()
    vi.advanceTimersByTime(30 * 60_000)
    expect(request).toHaveBeenCalledTimes(2)
  })
})
