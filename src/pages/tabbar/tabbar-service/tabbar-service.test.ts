import { describe, expect, it, vi } from 'vitest'
import { navigateTo, removeStorageSync, scanCode, setStorageSync } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settleRequests } from '@/test/settle'
import { refresherStub } from '@/test/refresherStub'
import { db } from '../../../../mock/db'
import { SAMPLE_IDENTITY_CODE } from '../../../../mock/data/custom'
import TabbarService from './tabbar-service.vue'

vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: vi.fn(), scanCode: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/common/im/lumora_im', () => ({ lumora_im: { login: vi.fn(async () => undefined) } }))

useSignedInDemo()
const { Stub } = refresherStub()
const ROUTE = 'pages/tabbar/tabbar-service/tabbar-service'

async function open() {
  setStorageSync('loginPhone', '13800000001')
  const m = mountPage(TabbarService, { route: ROUTE, global: { stubs: { loadRefresh: Stub } } })
  await settleRequests()
  return m
}

describe('services tab', () => {
  it.each([
    ['signed in', true, '数字翎岚', '/pages/tabbar/tabbar-service/lumora-approve/lumora-approve'],
    ['signed out', false, '数字翎岚', '/pages/login/login'],
    ['signed out', false, '去认证', '/pages/login/login'],
  ])('%s, the intro panel\'s %s opens %s', async (_, signedIn, label, url) => {
    db.custom.companies.delete('13800000001')
    if (!signedIn) removeStorageSync('loginstatus')
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url })
  })

  it('a bind from the intro panel runs the decision again, which now gives the company panel', async () => {
    db.custom.companies.delete('13800000001')
    vi.mocked(scanCode).mockResolvedValueOnce({ result: SAMPLE_IDENTITY_CODE } as Awaited<ReturnType<typeof scanCode>>)
    const { wrapper } = await open()
    expect(wrapper.find('.approve').exists()).toBe(true)
    await wrapper.findAll('button').find((b) => b.text() === '去认证')!.trigger('click')
    await settleRequests()
    await vi.waitFor(() => expect(wrapper.find('.company-name-text').text()).toBe('山东翎岚数字科技有限公司'))
  })
})
