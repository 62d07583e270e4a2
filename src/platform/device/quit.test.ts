import { afterEach, describe, expect, it, vi } from 'vitest'
import { CANNOT_QUIT, quitApp, setQuitStandIn } from './quit'

/**
 * The vi.mock factories run before this module's ordinary constants exist, so the state they share
 * with the tests has to be made in vi.hoisted.
 */
const shell = vi.hoisted(() => ({ native: false, exitApp: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/app', () => ({ App: { exitApp: shell.exitApp } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

afterEach(() => {
  setQuitStandIn()
  shell.native = false
  shell.exitApp.mockReset()
  toast.mockReset()
  vi.restoreAllMocks()
})

describe('quitApp', () => {
  it('exits through the shell in the native app, silently', async () => {
    shell.native = true
    shell.exitApp.mockResolvedValue(undefined)
    expect(await quitApp()).toBe(true)
    expect(shell.exitApp).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    { where: 'a browser', native: false },
    { where: 'a shell that refuses (iOS)', native: true },
  ])('in $where it stays, and says so', async ({ native }) => {
    shell.native = native
    shell.exitApp.mockRejectedValue(new Error('not implemented'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await quitApp()).toBe(false)
    // Outside the shell quitApp picks a quitter that just answers false, so the exit call is never
    // reached there.
    expect(shell.exitApp).toHaveBeenCalledTimes(native ? 1 : 0)
    expect(toast).toHaveBeenCalledWith({ title: CANNOT_QUIT, icon: 'none' })
  })

  it('uses a stand-in in place of the shell', async () => {
    const quitter = vi.fn(async () => true)
    setQuitStandIn(quitter)
    expect(await quitApp()).toBe(true)
    expect(quitter).toHaveBeenCalledOnce()
    expect(shell.exitApp).not.toHaveBeenCalled()
  })
})
