import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentLauncher } from './appLauncher'

const native = vi.hoisted(() => ({ on: false, canOpenUrl: vi.fn(), openUrl: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => native.on }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl } }))
vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>()
  return { config: { ...config, mapInstalledApps: ' com.autonavi.minimap , androidamap://' } }
})

afterEach(() => {
  native.on = false
  vi.restoreAllMocks()
  native.canOpenUrl.mockReset()
  native.openUrl.mockReset()
})

describe('in a browser', () => {
  it('counts the apps of the setting as installed, and opens only their schemes', async () => {
    const l = currentLauncher()
    expect(await l.canOpen('com.autonavi.minimap')).toBe(true)
    expect(await l.canOpen('com.baidu.BaiduMap')).toBe(false)
    expect(await l.open('baidumap://map/marker?location=1,2')).toBe(false)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await l.open('https://maps.apple.com/?q=x')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?q=x', '_blank', 'noopener')
  })
})

describe('in the native shell', () => {
  it('asks the system, and a refusal or a failure is false', async () => {
    native.on = true
    native.canOpenUrl.mockResolvedValueOnce({ value: true }).mockRejectedValueOnce(new Error('not declared'))
    native.openUrl.mockResolvedValueOnce({ completed: false })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = currentLauncher()
    expect(await l.canOpen('com.baidu.BaiduMap')).toBe(true)
    expect(await l.canOpen('iosamap://')).toBe(false)
    expect(await l.open('iosamap://viewMap?x=1')).toBe(false)
    expect(native.canOpenUrl.mock.calls).toEqual([[{ url: 'com.baidu.BaiduMap' }], [{ url: 'iosamap://' }]])
  })
})
