/*
 * Checks that the keyboard mode follows the router's top page, and what each mode does in the
 * native shell and in a browser. Real navigation between blank pages drives the mode; the results
 * are read from a recording driver, from the mocked Capacitor plugin, or from a CSS variable and a
 * class on the root element. A home tab must be open before startKeyboard runs, since the first
 * mode comes from the page then on top. The stop function it returns is kept in a shared variable
 * so that teardown can end the following even after a failed test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Keyboard } from '@capacitor/keyboard'
import { setPageLoadersForTests } from '@/platform/pageLoader'
import { navigateBack, navigateTo, resetHostForTests, switchTab } from '@/platform/router'
import { KEYBOARD_INSET_VAR, KEYBOARD_RESIZE_CLASS, recordingKeyboard, setKeyboardStandIn, startKeyboard, webKeyboard } from './keyboard'

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { setResizeMode: vi.fn(async () => {}) },
  KeyboardResize: { Native: 'native', None: 'none' },
}))

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
// shrinks with the keyboard
const POLICY = 'pages/detail/policy/policy'
const LOGIN = 'pages/login/login'
const Blank = defineComponent({ render: () => h('div') })
const capacitor = globalThis as { Capacitor?: unknown }

let stop: (() => void) | undefined

beforeEach(() => {
  resetHostForTests()
  // Each route resolves to the same blank component, so navigation loads no real page.
  setPageLoadersForTests(Object.fromEntries([HOME, POLICY, LOGIN].map((r) => [r, async () => ({ default: Blank })])))
  switchTab({ url: '/' + HOME })
})

afterEach(() => {
  stop?.()
  stop = undefined
  setKeyboardStandIn()
  setPageLoadersForTests(undefined)
  delete capacitor.Capacitor
  vi.clearAllMocks()
})

describe('the keyboard mode follows the top page', () => {
  it('shrinks on the routes that ask for it, and stops following when stopped', () => {
    const fake = recordingKeyboard()
    setKeyboardStandIn(fake)
    stop = startKeyboard()
    navigateTo({ url: '/' + POLICY })
    navigateTo({ url: '/' + LOGIN })
    navigateBack()
    navigateBack()
    // One mode for the start on the home tab, then one per navigation: policy resizes, login pans,
    // back to policy resizes, back to home pans.
    expect(fake.modes).toEqual(['pan', 'resize', 'pan', 'resize', 'pan'])
    stop()
    // Cleared so that the teardown does not call stop a second time.
    stop = undefined
    navigateTo({ url: '/' + POLICY })
    expect(fake.modes).toHaveLength(5)
    expect(fake.stopped).toBe(true)
  })

  // Each inner array is the argument list of one plugin call: pan maps to 'none' and resize to
  // 'native'.
  it.each([
    ['ios', [[{ mode: 'none' }], [{ mode: 'native' }], [{ mode: 'none' }]]],
    // Android keeps the manifest's mode; the plugin cannot change it
    ['android', []],
  ])('in the native shell on %s sets the resize mode through the plugin', async (platform, calls) => {
    capacitor.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
    stop = startKeyboard()
    navigateTo({ url: '/' + POLICY })
    navigateBack()
    // Retried until the list matches, because the plugin calls may come after navigateBack has
    // returned.
    await vi.waitFor(() => expect(vi.mocked(Keyboard.setResizeMode).mock.calls).toEqual(calls))
  })
})

describe('in a browser', () => {
  // A visual viewport as a phone browser has one: the keyboard shrinks it, not the window.
  class FakeViewport extends EventTarget {
    height = 800
    offsetTop = 0
    /**
     * Keeps the layout height at 800 and changes only the visual viewport, then fires the resize
     * event that the driver listens for.
     */
    show(keyboard: number, pan = 0): void {
      this.height = 800 - keyboard
      this.offsetTop = pan
      this.dispatchEvent(new Event('resize'))
    }
  }
  let vv: FakeViewport
  let field: HTMLInputElement
  const root = document.documentElement
  const inset = () => root.style.getPropertyValue(KEYBOARD_INSET_VAR)
  const shrunk = () => root.classList.contains(KEYBOARD_RESIZE_CLASS)

  beforeEach(() => {
    vv = new FakeViewport()
    vi.stubGlobal('visualViewport', vv)
    // Equal to the viewport's resting height, so the inset is zero while no keyboard shows.
    vi.stubGlobal('innerHeight', 800)
    field = document.createElement('input')
    document.body.appendChild(field)
    // The driver scrolls the focused field into view, so the field needs focus before the keyboard
    // appears.
    field.focus()
    field.scrollIntoView = vi.fn()
  })

  afterEach(() => {
    field.remove()
    vi.unstubAllGlobals()
  })

  it('on a route that shrinks, ends the column above the keyboard and keeps the focused field in view', () => {
    stop = startKeyboard()
    navigateTo({ url: '/' + POLICY })
    vv.show(300)
    expect([inset(), shrunk()]).toEqual(['300px', true])
    expect(field.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' })
    // a browser that also panned the page up: only what is still covered counts
    vv.show(300, 120)
    // 800 minus the visible height of 500 minus the pan of 120 leaves 180 still covered.
    expect(inset()).toBe('180px')
    vv.show(0)
    // The route still asks to shrink, but with nothing covered the class goes.
    expect([inset(), shrunk()]).toEqual(['0px', false])
  })

  it('on other routes publishes the inset but leaves the page to the browser', () => {
    stop = startKeyboard()
    vv.show(300)
    // The inset is published on either kind of route; the class needs both a shrinking route and a
    // covered area.
    expect([inset(), shrunk()]).toEqual(['300px', false])
    expect(field.scrollIntoView).not.toHaveBeenCalled()
    // a shrinking route opened while the keyboard is up shrinks at once
    navigateTo({ url: '/' + POLICY })
    expect(shrunk()).toBe(true)
    navigateBack()
    expect(shrunk()).toBe(false)
  })

  it('stops listening and clears what it set', () => {
    const driver = webKeyboard()
    driver.setMode('resize')
    vv.show(300)
    driver.stop()
    // Stopping removes the variable altogether, which reads as an empty string, unlike the '0px'
    // of a closed keyboard.
    expect([inset(), shrunk()]).toEqual(['', false])
    vv.show(200)
    expect([inset(), shrunk()]).toEqual(['', false])
  })
})
