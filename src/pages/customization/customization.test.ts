import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { handlers } from '../../../mock/handlers'
import { SAMPLE_TOKEN, db, reset } from '../../../mock/db'
import { recordRequests } from '@/test/recordRequests'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { clearStorageSync, scanCode, setStorageSync, showToast } from '@/platform'
import Page from './customization.vue'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), scanCode: vi.fn() }))

const server = setupServer(...handlers)
const sent = recordRequests(server)
let mounted: MountedPage | undefined
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  reset()
  clearStorageSync()
  setStorageSync('loginstatus', 10000)
  setStorageSync('userToken', `Bearer ${SAMPLE_TOKEN}`)
  sent.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  mounted?.unload()
  server.resetHandlers()
})
afterAll(() => server.close())

it('two taps on "去认证" bind two companies, one scan and one request each', async () => {
  for (const code of ['LL-0003', 'LL-0004']) vi.mocked(scanCode).mockResolvedValueOnce({ result: `/portal-main/identity/bind?code=${code}`, scanType: 'QR_CODE', charSet: 'utf8', errMsg: 'scanCode:ok' })
  mounted = mountPage(Page, { route: 'pages/customization/customization' })
  const w = mounted.wrapper
  expect(w.text()).toContain('您好，认证后即可享受专属定制')
  const attest = w.findAll('button').find((b) => b.text() === '去认证')!
  await attest.trigger('click')
  await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1))
  await attest.trigger('click')
  await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(2))
  expect(scanCode).toHaveBeenCalledTimes(2)
  expect(sent.map((r) => r.path)).toEqual(['/portal-main/identity/bind?code=LL-0003', '/portal-main/identity/bind?code=LL-0004'])
  expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['扫码认证成功', '扫码认证成功'])
  expect(db.custom.companies.get('13800000001')).toHaveLength(4)
})
