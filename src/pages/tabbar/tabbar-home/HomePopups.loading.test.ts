// The pop-ups' code is not part of the Home tab's first screen: it comes only for a user who
// will see one of them. Its own file, so that the module registry starts without it.
import { afterEach, expect, it, vi } from 'vitest'
import { getLocation, setStorageSync } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { signInDemo, useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import Home from './tabbar-home.vue'

const loads = vi.hoisted(() => ({ popups: 0 }))
vi.mock('./HomePopups.vue', async (orig) => {
  loads.popups++
  return orig()
})
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), getLocation: vi.fn() }))

useDemoApi()
let mounted: MountedPage | undefined

afterEach(() => {
  mounted?.unload()
  mounted = undefined
  resetHostForTests()
  vi.useRealTimers()
})

async function openHome(): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(getLocation).mockRejectedValue(new Error('getLocation:fail auth deny'))
  mounted = mountPage(Home, { route: 'pages/tabbar/tabbar-home/tabbar-home' })
  await vi.advanceTimersByTimeAsync(1000)
  await vi.dynamicImportSettled()
  await settle()
}

// in this order: the first user must not have loaded the code for the second
it('a returning user who accepted the notice, is signed in and has chosen a customization loads none of the pop-ups', async () => {
  signInDemo()
  setStorageSync('ysStatus', true)
  setStorageSync('sublist', ['1'])
  await openHome()
  expect(loads.popups).toBe(0)
  expect(document.body.querySelector('.van-popup')).toBeNull()
})

it.each([
  ['the notice not yet accepted', () => signInDemo()],
  ['signed out (the login invitation)', () => setStorageSync('ysStatus', true)],
])('a user who will see one, %s, gets them', async (_who, given) => {
  given()
  setStorageSync('sublist', ['1'])
  await openHome()
  expect(loads.popups).toBe(1)
  expect(document.body.querySelector('.van-popup')).not.toBeNull()
})
