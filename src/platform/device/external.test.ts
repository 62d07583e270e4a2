/*
 * Checks where openExternal sends an address by replacing the shell flag, both Capacitor plugins
 * and window.open with mocks and looking at which of them received it. The mocks share one hoisted
 * object, so a test picks browser or native shell by setting its flag before the call. Setup makes
 * the system launcher succeed by default, and a test overrides that to reach the fallback.
 * Teardown restores the opener, the flag and the mocks, so cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openExternal, setExternalStandIn } from './external'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. The flag is
 * read on each isNativeShell call, so changing it after the import still takes effect.
 */
const shell = vi.hoisted(() => ({ native: false, openUrl: vi.fn(), browserOpen: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: shell.openUrl } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: shell.browserOpen } }))

let windowOpen: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
  // Set before each test because the mockReset in the teardown drops the resolved value.
  shell.openUrl.mockResolvedValue({ completed: true })
})
afterEach(() => {
  setExternalStandIn()
  shell.native = false
  shell.openUrl.mockReset()
  shell.browserOpen.mockReset()
  vi.restoreAllMocks()
})

describe('openExternal', () => {
  it('in a browser opens a new tab that cannot reach back into the app', async () => {
    expect(await openExternal('https://www.most.gov.cn/a?b=1')).toBe(true)
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith('https://www.most.gov.cn/a?b=1', '_blank', 'noopener')
    expect(shell.openUrl).not.toHaveBeenCalled()
  })

  it('in the native shell hands the address to the system, never to the in-app browser', async () => {
    shell.native = true
    expect(await openExternal('http://example.com/x')).toBe(true)
    expect(shell.openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'http://example.com/x' })
    expect(shell.browserOpen).not.toHaveBeenCalled()
    expect(windowOpen).not.toHaveBeenCalled()
  })

  // The rejection lands in nativeOpen's catch and the incomplete result falls past its early
  // return; both then reach the same window.open call.
  it.each([
    ['refuses', () => shell.openUrl.mockRejectedValue(new Error('not implemented'))],
    ['does not complete', () => shell.openUrl.mockResolvedValue({ completed: false })],
  ])('when the system %s, the address goes through a new window of the web view', async (_n, arrange) => {
    shell.native = true
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await openExternal('https://a.cn/')).toBe(true)
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith('https://a.cn/', '_blank', 'noopener')
    expect(shell.browserOpen).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'tel:10086', 'file:///etc/passwd', 'www.example.com', 'ftp://x.org/', 'http://', ''])(
    '%j opens nothing, in a browser or in the shell',
    async (url) => {
      for (const native of [false, true]) {
        shell.native = native
        expect(await openExternal(url)).toBe(false)
      }
      expect(windowOpen).not.toHaveBeenCalled()
      expect(shell.openUrl).not.toHaveBeenCalled()
    },
  )

  it('a stand-in receives the addresses in place of the browser and the shell', async () => {
    const opened: string[] = []
    // The void operator discards push's number, so the opener resolves to nothing as its type
    // asks.
    setExternalStandIn(async (url) => void opened.push(url))
    shell.native = true
    await openExternal('https://a.cn/1')
    await openExternal('mailto:x@a.cn')
    expect(opened).toEqual(['https://a.cn/1'])
    expect(shell.openUrl).not.toHaveBeenCalled()
    expect(windowOpen).not.toHaveBeenCalled()
  })
})
