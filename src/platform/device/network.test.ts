/*
 * Checks the native path of onOnline against a mocked Network plugin. The mock keeps the listener
 * it is given, so the test can play the plugin and report a loss or a connection itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onOnline } from './network'

const plugin = vi.hoisted(() => ({ listener: undefined as ((s: { connected: boolean }) => void) | undefined, remove: vi.fn(async () => {}) }))
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: vi.fn(async (_event: string, fn: (s: { connected: boolean }) => void) => {
      plugin.listener = fn
      return { remove: plugin.remove }
    }),
  },
}))

const capacitor = globalThis as { Capacitor?: unknown }
afterEach(() => {
  delete capacitor.Capacitor
  plugin.remove.mockClear()
})

describe('back online', () => {
  it('in the native shell follows the network status: a connection calls, a loss does not', async () => {
    capacitor.Capacitor = { isNativePlatform: () => true }
    const fn = vi.fn()
    const off = onOnline(fn)
    // onOnline returns before its dynamic import has resolved, so the listener appears a little
    // later; calling it straight away would find undefined.
    await vi.waitFor(() => expect(plugin.listener).toBeDefined())
    plugin.listener!({ connected: false })
    plugin.listener!({ connected: true })
    expect(fn).toHaveBeenCalledOnce()
    off()
    // The unsubscribe removes the plugin's listener through a promise, hence the wait.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledOnce())
  })
})
