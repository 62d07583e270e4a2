import { afterEach, expect, it, vi } from 'vitest'
import { db } from '../../../mock/db'
import { useSignedInDemo } from '@/test/signedInDemo'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { scanCode, showToast } from '@/platform'
import Page from './customization.vue'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), scanCode: vi.fn() }))

const { sent } = useSignedInDemo()
let mounted: MountedPage | undefined
afterEach(() => {
  mounted?.unload()
})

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
