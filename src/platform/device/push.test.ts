/*
 * Tests the browser side of push: the client id kept in storage and the delivery of simulated
 * taps. The module holds a cached id and a set of listeners, so both it and the storage are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { LOCAL_CLIENT_ID_KEY, getClientId, onNotificationTap, resetPushForTests, simulatePushTap } from './push'

beforeEach(() => {
  clearStorageSync()
  resetPushForTests()
})

describe('client id in a browser', () => {
  it('is a stable id kept in storage: the same after a restart of the module state', async () => {
    const first = await getClientId()
    // 16 random bytes, each padded to two hex digits, make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync(LOCAL_CLIENT_ID_KEY)).toBe(first)
    resetPushForTests() // as after a relaunch
    expect(await getClientId()).toBe(first)
  })

  it('a cleared storage gives a new id', async () => {
    const first = await getClientId()
    clearStorageSync()
    // Both resets are needed: with the id's promise still cached, getClientId would not look at
    // storage again.
    resetPushForTests()
    expect(await getClientId()).not.toBe(first)
  })
})

describe('notification taps', () => {
  it('every listener gets a copy of the payload until it unsubscribes; a failing one does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = vi.fn(() => {
      throw new Error('listener bug')
    })
    const b = vi.fn()
    // The failing listener is added first, because listeners run in the order they were added; b
    // is then reached only if the throw was caught.
    const offA = onNotificationTap(a)
    onNotificationTap(b)
    const payload = { relPage: 3 }
    simulatePushTap(payload)
    expect(b).toHaveBeenCalledWith({ relPage: 3 })
    expect(b.mock.calls[0]![0]).not.toBe(payload)
    offA()
    simulatePushTap({ relPage: '4' })
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenLastCalledWith({ relPage: '4' })
  })

  it('a payload that is not a record arrives as an empty record', () => {
    const fn = vi.fn()
    onNotificationTap(fn)
    simulatePushTap(null as never)
    simulatePushTap('x' as never)
    expect(fn.mock.calls).toEqual([[{}], [{}]])
  })
})
