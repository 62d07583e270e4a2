/*
 * Checks that signing out resets the messaging state with no client, after a good logout and after
 * a failed one. A fake client reaches signOutMessaging through the app-global holder, which is
 * emptied after each case so that no later case inherits it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { setAppGlobal, type AppGlobal } from './appGlobal'
import { signOutMessaging } from './signOut'

afterEach(() => {
  setAppGlobal(undefined)
  vi.restoreAllMocks()
})

describe('signOutMessaging', () => {
  it('resets the messaging state when messaging never started', async () => {
    // These spies call through, so the real resets run and have to turn isSdkReady from true back
    // to false.
    const resetStore = vi.spyOn(store.global, 'resetStore')
    const resetUser = vi.spyOn(store.user, 'resetUser')
    store.global.setSdkReady(true)
    await signOutMessaging()
    expect([resetStore.mock.calls.length, resetUser.mock.calls.length, store.global.isSdkReady]).toEqual([1, 1, false])
  })

  it('logs the client out before the reset, and resets even when the logout fails', async () => {
    const order: string[] = []
    const logout = vi.fn(async () => {
      order.push('logout')
      // The first logout makes the list one long and succeeds; the second makes it four long and
      // throws.
      if (order.length > 2) throw { code: 2801, message: 'timeout' }
      return { data: {} }
    })
    setAppGlobal({ $app: { logout } } as unknown as AppGlobal)
    vi.spyOn(store.global, 'resetStore').mockImplementation(() => void order.push('resetStore'))
    vi.spyOn(store.user, 'resetUser').mockImplementation(() => void order.push('resetUser'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await signOutMessaging()
    await signOutMessaging()
    expect(order).toEqual(['logout', 'resetStore', 'resetUser', 'logout', 'resetStore', 'resetUser'])
  })
})
