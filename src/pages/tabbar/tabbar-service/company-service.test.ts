import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { getStorageSync, navigateTo, setStorageSync, showModal, showToast } from '@/platform'
import { useSignedInDemo } from '@/test/signedInDemo'
import { refresherStub } from '@/test/refresherStub'
import { settleRequests as settleOnce } from '@/test/settle'
import { storedCompanyCode } from '@/common/service/companyRequest'
import { FIRST_COMPANY, SECOND_COMPANY } from '../../../../mock/data/service'
import CompanyService from './company-service.vue'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: vi.fn() }))

const { server, sent } = useSignedInDemo()
const { Stub } = refresherStub()
// a selection is a chain of requests: the token, then the lists
const settleRequests = async () => {
  for (let i = 0; i < 4; i++) await settleOnce()
}

async function panel() {
  setStorageSync('loginPhone', '13800000001')
  const w = mount(CompanyService, { attachTo: document.body, global: { stubs: { loadRefresh: Stub } } })
  await vi.waitFor(() => expect(w.findAll('.card-name').length).toBeGreaterThan(0))
  await settleRequests()
  return w
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.card-name').map((n) => n.text())
const shown = (w: ReturnType<typeof mount>) => [w.find('.company-name-text').text(), w.find('.company-role').text()]

async function switchTo(w: ReturnType<typeof mount>, i: number) {
  await w.find('.company-name').trigger('click')
  await w.findAll('.switcher-row')[i]!.trigger('click')
}

describe('company panel', () => {
  it('selects the first company with its own token, and a switch shows the second at once, its lists after its token', async () => {
    const w = await panel()
    expect(shown(w)).toEqual(['杭州翎岚智能科技有限公司', '企业管理员'])
    expect(names(w)).toEqual(['高新技术企业认定', '科技创新券申报', '知识产权贯标'])
    expect(storedCompanyCode()).toBe(FIRST_COMPANY)
    // 材料确认 for "1" and "7" only
    expect(w.findAll('.card').map((c) => c.findAll('button').some((b) => b.text() === '材料确认'))).toEqual([true, true, false])

    await switchTo(w, 1)
    expect(shown(w)).toEqual(['浙江青禾新材料股份有限公司', '企业用户'])
    expect(names(w)).toEqual([])
    await vi.waitFor(() => expect(names(w)).toEqual(['专精特新中小企业申报']))
    expect(storedCompanyCode()).toBe(SECOND_COMPANY)
    const switchBody = new URLSearchParams(sent.filter((r) => r.path.startsWith('/docking/stUser/switchLogin')).at(-1)!.body)
    expect(Object.fromEntries(switchBody)).toEqual({ creditCode: SECOND_COMPANY, mobilePhone: '13800000001', oldCreditCode: FIRST_COMPANY })

    // a project action carries the selected company
    await w.findAll('.card')[0]!.findAll('button').find((b) => b.text() === '项目进度')!.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.at(-1)![0].url).toBe(`/pages/service/projectprogress/projectprogress?creditCode=${SECOND_COMPANY}&projectId=2026101`)
  })

  it('goes back to the previous company when the switch brings no token, and says why', async () => {
    const w = await panel()
    const tokenBefore = getStorageSync('serviceToken')
    server.use(http.post('*/docking/stUser/switchLogin', () => HttpResponse.json({ code: 500, message: '企业登录失败', data: null })))
    await switchTo(w, 1)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '企业登录失败' })))
    expect(shown(w)).toEqual(['杭州翎岚智能科技有限公司', '企业管理员'])
    expect(names(w)).toEqual(['高新技术企业认定', '科技创新券申报', '知识产权贯标'])
    await w.find('.company-name').trigger('click')
    expect(w.find('.switcher-row.chosen').text()).toContain('杭州翎岚智能科技有限公司')
    expect(getStorageSync('serviceToken')).toBe(tokenBefore)
    expect(storedCompanyCode()).toBe(FIRST_COMPANY)
    expect(sent.filter((r) => r.path.includes('getProgressList'))).toHaveLength(1)
  })

  it('drops a late token of an earlier selection, so the shown company keeps its own token and lists', async () => {
    const w = await panel()
    let slow = true
    server.use(
      http.post('*/docking/stUser/switchLogin', async ({ request }) => {
        const body = new URLSearchParams(await request.clone().text())
        if (slow && body.get('creditCode') === SECOND_COMPANY) {
          slow = false
          await delay(200)
        }
        return undefined
      }),
    )
    await switchTo(w, 1)
    await switchTo(w, 0)
    await settleRequests()
    await new Promise((r) => setTimeout(r, 300))
    await settleRequests()
    expect(shown(w)[0]).toBe('杭州翎岚智能科技有限公司')
    expect(storedCompanyCode()).toBe(FIRST_COMPANY)
    expect(names(w)).toEqual(['高新技术企业认定', '科技创新券申报', '知识产权贯标'])
    // no request for the second company went out with any token
    expect(sent.filter((r) => r.path.includes(SECOND_COMPANY) && !r.path.includes('switchLogin'))).toEqual([])
  })

  it('a company without running projects shows its empty state; a failed load says so', async () => {
    const w = await panel()
    setStorageSync('loginPhone', '13800000001')
    server.use(http.get('*/docking/tProjectProgressName/getProgressList', () => HttpResponse.json({ code: 10000, message: 'ok', data: [] })))
    await w.vm.$nextTick()
    ;(w.vm as unknown as { refreshList: () => Promise<void> }).refreshList()
    await vi.waitFor(() => expect(w.find('.empty').exists() && w.find('.empty').text()).toBe('暂无进行中的项目'))
    server.use(http.get('*/docking/tProjectProgressName/getProgressList', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await switchTo(w, 1)
    await vi.waitFor(() => expect(w.find('.empty').exists() && w.find('.empty').text()).toBe('项目加载失败，请下拉刷新重试'))
  })

  it('the group row opens the chat with a group id, else says there is none', async () => {
    const w = await panel()
    await w.find('.group-row').trigger('click')
    await settleRequests()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)![0].url).toBe(`/pages/chat/chatdetail/chatdetail?creditCode=${FIRST_COMPANY}&groupId=G${FIRST_COMPANY}`)
    server.use(http.get('*/im/imGroup/getUsersNotesToGroup', () => HttpResponse.json({ code: 0, message: 'ok', data: { groupId: '' } })))
    await w.find('.group-row').trigger('click')
    await settleRequests()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未查询到该企业群信息' }))
  })

  it('leaving the service asks first, and only a confirmed leave forgets the company token and tells the tab', async () => {
    const w = await panel()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.company-name').trigger('click')
    await w.findAll('.switcher-actions button')[1]!.trigger('click')
    await settleRequests()
    expect(sent.some((r) => r.path.includes('exitEnterpriseService'))).toBe(false)

    server.use(http.get('*/portal-main/userCustom/exitEnterpriseService', () => HttpResponse.json({ code: 500, message: '退出失败，请稍后重试', data: null }), { once: true }))
    await w.find('.company-name').trigger('click')
    await w.findAll('.switcher-actions button')[1]!.trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出失败，请稍后重试' })))
    expect(w.emitted('changefun')).toBeUndefined()

    await w.find('.company-name').trigger('click')
    await w.findAll('.switcher-actions button')[1]!.trigger('click')
    await vi.waitFor(() => expect(w.emitted('changefun')).toHaveLength(1))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要退出企服吗?' }))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出成功' }))
    expect([getStorageSync('serviceToken'), storedCompanyCode()]).toEqual(['', ''])
  })
})
