import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, navigateTo, setStorageSync, showModal, type AppCache } from '@/platform'
import { setCacheStandIn, setSystemSettingsStandIn } from '@/platform/testing'
import { Http } from '@/common/http'
import { installFakeDialer } from '@/test/fakeDialer'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db } from '../../../../mock/db'
import Settings from './settings.vue'
import SettingSet from '../settingset/settingset.vue'
import AccountSet from '../accountset/accountset.vue'

const toasts: string[] = []
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as unknown[] }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string; icon?: string; duration?: number }) => toasts.push(`${o.title}|${o.icon ?? ''}|${o.duration ?? ''}`)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (o: unknown) => {
    modal.asked.push(o)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))

const { sent } = useSignedInDemo()

// A cache of `sizes` bytes, one size per measurement; clearing reports `dirs` directories.
function standInCache(sizes: number[], clearing: 'per-directory' | 'whole', dirs = 0): AppCache & { measured: number } {
  const cache = {
    measured: 0,
    measure: async () => sizes[Math.min(cache.measured++, sizes.length - 1)]!,
    clear: async (onDir: () => void) => {
      for (let i = 0; i < dirs; i++) onDir()
      return clearing
    },
  }
  return cache
}

let mounted: MountedPage | undefined
beforeEach(() => {
  toasts.length = 0
  modal.asked.length = 0
  modal.confirm = true
})
afterEach(async () => {
  mounted?.unload()
  mounted = undefined
  await setCacheStandIn()
  await setSystemSettingsStandIn()
})

const value = (p: MountedPage, row: string) => p.wrapper.get(`[data-test=${row}-row]`).text()

async function open(phone?: string, cache = standInCache([0], 'whole')): Promise<MountedPage> {
  await setCacheStandIn(cache)
  const p = mountPage(Settings, { route: 'pages/mine/settings/settings', query: phone === undefined ? {} : { phone } })
  mounted = p
  // the size text is there once the cache module has loaded and answered
  await vi.waitFor(() => expect(value(p, 'cache')).toMatch(/B$/))
  return p
}


describe('系统设置', () => {
  it('shows the masked number, the cache size, the version; the number row passes the number on', async () => {
    const p = await open('138****0001', standInCache([1536], 'whole'))
    expect(value(p, 'phone')).toBe('手机绑定138****0001')
    expect(value(p, 'cache')).toBe('清除缓存1.50KB')
    expect(value(p, 'update')).toBe('检查更新当前版本:1.0')
    await p.wrapper.get('[data-test=phone-row]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/modifyphone/modifyphone?phone=138****0001' })
  })

  it('an empty phone shows no number and passes an empty phone on', async () => {
    const p = await open('')
    expect(value(p, 'phone')).toBe('手机绑定')
    await p.wrapper.get('[data-test=phone-row]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/modifyphone/modifyphone?phone=' })
  })

  it('检查更新 only toasts; 联系我们 dials the service number after the confirmation', async () => {
    const dialled = installFakeDialer()
    const p = await open('x')
    await p.wrapper.get('[data-test=update-row]').trigger('click')
    await p.wrapper.get('[data-test=contact-row]').trigger('click')
    await vi.waitFor(() => expect(dialled).toEqual([`tel:${Http.phoneNumber}`]))
    expect(toasts).toEqual(['已经是最新版本了|none|'])
    expect(sent).toEqual([])
  })

  it.each<[string, AppCache & { measured: number }, number, string]>([
    ['a whole clearing: one toast and one new measurement', standInCache([4096, 0], 'whole'), 1, '0B'],
    ['three removed directories: three toasts', standInCache([3 * 1048576, 2 * 1048576, 1048576, 0], 'per-directory', 3), 3, '0B'],
    ['plain files only: no toast, the old size stays', standInCache([2048, 0], 'per-directory', 0), 0, '2.00KB'],
  ])('清除缓存, %s', async (_n, cache, times, after) => {
    const p = await open('x', cache)
    await p.wrapper.get('[data-test=cache-row]').trigger('click')
    await settle()
    expect(toasts).toEqual(Array(times).fill('缓存清理完成|success|2000'))
    expect(cache.measured).toBe(1 + times)
    expect(value(p, 'cache')).toBe(`清除缓存${after}`)
  })

  it('the two arrows open the privacy and the account pages', async () => {
    const p = await open('x')
    await p.wrapper.get('[data-test=privacy-row]').trigger('click')
    await p.wrapper.get('[data-test=account-row]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/mine/settingset/settingset', '/pages/mine/accountset/accountset'])
  })

  it('退出登录 signs out once, however often it is tapped while the reply is out', async () => {
    const p = await open('x')
    await p.wrapper.get('[data-test=logout]').trigger('click')
    await p.wrapper.get('[data-test=logout]').trigger('click')
    await settle({ rounds: 6 })
    expect(sent.map((r) => r.path)).toEqual(['/portal-main/u/logout'])
    expect(toasts).toEqual(['退出成功|none|'])
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('设置 (system settings)', () => {
  it.each<[string, boolean, [string, string][]]>([
    ['Android opens each system screen', true, [['location', 'android.settings.LOCATION_SOURCE_SETTINGS'], ['sound', 'android.settings.SOUND_SETTINGS'], ['wifi', 'android.settings.WIFI_IP_SETTINGS']]],
    ['elsewhere every row opens the app settings page', false, [['location', 'app-settings://'], ['sound', 'app-settings://'], ['wifi', 'app-settings://']]],
  ])('%s', async (_n, android, rows) => {
    const opened: string[] = []
    await setSystemSettingsStandIn({ android, open: async (a) => (opened.push(a), true) })
    mounted = mountPage(SettingSet, { route: 'pages/mine/settingset/settingset' })
    for (const [screen] of rows) await mounted.wrapper.get(`[data-test=settings-${screen}]`).trigger('click')
    await vi.waitFor(() => expect(opened).toEqual(rows.map(([, address]) => address)))
    expect(toasts).toEqual([])
  })

  it('in a browser a row says it cannot open the system settings here', async () => {
    mounted = mountPage(SettingSet, { route: 'pages/mine/settingset/settingset' })
    await mounted.wrapper.get('[data-test=settings-sound]').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['浏览器中无法打开系统设置，请在手机的设置中操作|none|']))
  })
})

describe('设置 (account)', () => {
  it('declining the dialog sends nothing and keeps everything', async () => {
    modal.confirm = false
    setStorageSync('ysStatus', true)
    mounted = mountPage(AccountSet, { route: 'pages/mine/accountset/accountset' })
    await mounted.wrapper.get('[data-test=cancel-account]').trigger('click')
    await settle()
    expect(modal.asked).toEqual([{ title: '提示', content: '确定要注销此账号吗？' }])
    expect(sent).toEqual([])
    expect(getStorageInfoSync().keys.sort()).toEqual(['loginstatus', 'userToken', 'ysStatus'])
  })

  it('confirming cancels the account and clears every key', async () => {
    setStorageSync('ysStatus', true)
    setStorageSync('kw', ['政策'])
    mounted = mountPage(AccountSet, { route: 'pages/mine/accountset/accountset' })
    await mounted.wrapper.get('[data-test=cancel-account]').trigger('click')
    await settle({ rounds: 6 })
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['注销成功|none|'])
    expect(getStorageInfoSync().keys).toEqual([])
    expect(db.users.has('13800000001')).toBe(false)
  })
})
