import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorageSync, setStorageSync, navigateTo } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { isSignedIn, requireLogin, useLoginGate, type LoginGate } from './loginGate'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})

describe('isSignedIn', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 10000', 10000, true],
    ['the text "10000"', '10000', true],
    ['absent', undefined, false],
    ['another number', 10001, false],
    ['true', true, false],
    ['an object', { loginstatus: 10000 }, false],
  ])('loginstatus %s → %s', (_n, value, signed) => {
    if (value !== undefined) setStorageSync('loginstatus', value as never)
    expect(isSignedIn()).toBe(signed)
  })
})

describe('requireLogin', () => {
  it('opens the login page and answers false when signed out', () => {
    expect(requireLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('answers true and opens nothing when signed in', () => {
    setStorageSync('loginstatus', 10000)
    expect(requireLogin()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('useLoginGate', () => {
  it('reads the login state again when the page is shown', () => {
    let gate: LoginGate | undefined
    const Probe = defineComponent({
      setup() {
        gate = useLoginGate()
        return () => h('div', gate!.signedIn.value ? 'in' : 'out')
      },
    })
    const { hide, show } = mountPage(Probe, { route: 'pages/tabbar/tabbar-mine/tabbar-mine' })
    expect(gate!.signedIn.value).toBe(false)
    hide()
    setStorageSync('loginstatus', 10000) // signed in on the login page above
    show()
    expect(gate!.signedIn.value).toBe(true)
    expect(gate!.requireLogin()).toBe(true)
    clearStorageSync() // a "401" elsewhere
    expect(gate!.requireLogin()).toBe(false)
    expect(gate!.signedIn.value).toBe(false)
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})
