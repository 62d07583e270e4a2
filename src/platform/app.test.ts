/*
 * Runs startApp and stopApp in both surroundings, the native shell and a browser, and checks which
 * listeners are added, what they trigger and that they go away. The Capacitor plugin is replaced
 * by a fake that keeps the handlers, so a test can fire native events itself. The lifecycle and
 * router modules hold state across tests, hence the resets before and the stop after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { onAppHide, resetAppForTests, startApp, stopApp } from './app'
import { setPageLoadersForTests } from './pageLoader'
import { getCurrentPages, navigateTo, resetHostForTests, switchTab } from './router'

// what the two events carry
type Listener = (arg: { isActive?: boolean; canGoBack?: boolean }) => void
/**
 * vi.mock is moved above the imports, so what its factory uses has to be created just as early.
 */
const shell = vi.hoisted(() => ({ listeners: new Map<string, Listener>(), removed: [] as string[] }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: Listener) => {
      shell.listeners.set(event, fn)
      return { remove: async () => void shell.removed.push(event) }
    }),
  },
}))

/**
 * isNativeShell reads this global when called, so a test chooses the shell by setting it before
 * startApp.
 */
const capacitor = globalThis as { Capacitor?: unknown }

beforeEach(() => {
  resetHostForTests()
  resetAppForTests()
  shell.listeners.clear()
  shell.removed.splice(0)
})

afterEach(async () => {
  // resetAppForTests does not remove listeners, so they are taken away here; after a test that
  // already stopped the app this does nothing.
  await stopApp()
  delete capacitor.Capacitor
  vi.clearAllMocks()
})

describe('the shell listeners of start-up', () => {
  it('in the native shell are in place when startApp resolves, and gone after stopApp', async () => {
    capacitor.Capacitor = { isNativePlatform: () => true }
    const hidden = vi.fn()
    onAppHide(hidden)
    await startApp()
    expect([...shell.listeners.keys()]).toEqual(['appStateChange', 'backButton'])
    shell.listeners.get('appStateChange')!({ isActive: false })
    expect(hidden).toHaveBeenCalledOnce()
    // the back button closes the top page
    const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
    const LOGIN = 'pages/login/login'
    setPageLoadersForTests({ [HOME]: async () => ({ default: {} }), [LOGIN]: async () => ({ default: {} }) })
    switchTab({ url: '/' + HOME })
    navigateTo({ url: '/' + LOGIN })
    // onBackButton runs synchronously as far as navigateBack, so the stack can be checked without
    // waiting.
    shell.listeners.get('backButton')!({ canGoBack: false })
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    setPageLoadersForTests(undefined)
    // a second start neither launches again nor listens twice
    await startApp()
    // Both calls stem from the first start, one for each event.
    expect(App.addListener).toHaveBeenCalledTimes(2)
    await stopApp()
    expect(shell.removed).toEqual(['appStateChange', 'backButton'])
  })

  it('in a browser follow page visibility until stopApp', async () => {
    const hidden = vi.fn()
    onAppHide(hidden)
    await startApp()
    const hide = () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }
    hide()
    expect(hidden).toHaveBeenCalledOnce()
    await stopApp()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    // Needed before hiding again: appDidHide ignores a second hide in a row, so without this step
    // the count would stay at one even with the listener still attached.
    document.dispatchEvent(new Event('visibilitychange'))
    hide()
    expect(hidden).toHaveBeenCalledOnce()
    expect(App.addListener).not.toHaveBeenCalled()
  })
})
