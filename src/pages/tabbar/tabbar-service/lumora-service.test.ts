import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, hideLoading, navigateTo, showLoading, showModal, showToast, switchTab } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settle } from '@/test/settle'
import { db } from '../../../../mock/db'
import { STAFF_ACCOUNT } from '../../../../mock/data/progress'
import LumoraApprove from './lumora-approve/lumora-approve.vue'
import LumoraService from './lumora-service.vue'
import ProjectProgress1 from '../../service/projectprogress1/projectprogress1.vue'

vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(), switchTab: vi.fn() }))

const { sent } = useSignedInDemo()
const LOGIN = '/erp/appApi/updateUser'
const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path))

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
  vi.useRealTimers()
})

async function fill(account: string, password: string): Promise<void> {
  const [a, p] = opened!.wrapper.findAll('input')
  await a!.setValue(account)
  await p!.setValue(password)
}
const submit = () => opened!.wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')

describe('staff login', () => {
  it('asks for both fields before sending, hiding the line again on the next send', async () => {
    opened = mountPage(LumoraApprove, { route: 'pages/tabbar/tabbar-service/lumora-approve/lumora-approve' })
    await fill(STAFF_ACCOUNT.userName, '')
    await submit()
    expect(opened.wrapper.find('.la-error').text()).toBe('账号或密码不能为空')
    expect(sentTo(LOGIN)).toEqual([])
    await fill(STAFF_ACCOUNT.userName, 'wrong')
    await submit()
    expect(opened.wrapper.find('.la-error').exists()).toBe(false)
    await settle({ rounds: 8 })
    expect(showToast).toHaveBeenCalledWith({ title: '账号或密码错误', icon: 'none' })
    expect((opened.wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('wrong')
    expect(db.staffPhones.has('13800000001')).toBe(false)
  })

  it('makes the user staff, switches to the services tab a second later and keeps the password nowhere', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    opened = mountPage(LumoraApprove, { route: 'pages/tabbar/tabbar-service/lumora-approve/lumora-approve' })
    await fill(STAFF_ACCOUNT.userName, STAFF_ACCOUNT.password)
    await submit()
    await submit()
    await settle({ rounds: 8 })
    expect(sentTo(LOGIN)).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(sentTo(LOGIN)[0]!.body))).toEqual({ userName: STAFF_ACCOUNT.userName, password: STAFF_ACCOUNT.password })
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none' })
    expect(db.staffPhones.has('13800000001')).toBe(true)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-service/tabbar-service' })
    const stored = getStorageInfoSync().keys.map((k) => String(localStorage.getItem(k)))
    expect(stored.some((v) => v.includes(STAFF_ACCOUNT.password))).toBe(false)
  })
})

async function openPanel(): Promise<MountedPage> {
  opened = mountPage(LumoraService, { route: 'pages/tabbar/tabbar-service/tabbar-service' })
  await settle({ rounds: 8 })
  return opened
}

describe('staff panel', () => {
  it('shows "暂无企业" without a list control to a user who is not staff', async () => {
    await openPanel()
    expect(opened!.wrapper.text()).toContain('暂无企业')
    expect(opened!.wrapper.find('.load-refresh').exists()).toBe(false)
  })

  it('lists the signed companies with their badges and expands one at a time', async () => {
    db.staffPhones.add('13800000001')
    await openPanel()
    const w = opened!.wrapper
    expect(w.find('.ls-name').text()).toBe(STAFF_ACCOUNT.name)
    const rows = () => w.findAll('.ls-company')
    expect(rows().map((r) => [r.find('.ls-company-name').text(), r.find('.ls-badge').exists() ? r.find('.ls-badge').attributes('src') : ''])).toEqual([
      ['杭州翎岚智能科技有限公司', '/static/service/shandong.png'],
      ['浙江青禾新材料股份有限公司', '/static/service/anhui.png'],
      ['山东翎岚数字科技有限公司', ''],
    ])
    await rows()[0]!.find('.ls-company-row').trigger('click')
    expect(w.findAll('.ls-card')).toHaveLength(3)
    await rows()[2]!.find('.ls-company-row').trigger('click')
    expect(w.findAll('.ls-detail')).toHaveLength(1)
    expect(w.find('.ls-group-note').text()).toBe('：')
    await w.find('.ls-group').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/chat/chatdetail/chatdetail?creditCode=91370102MA3C8LL20K&groupId=' })

    // a reload keeps the expanded company
    await (w.vm as unknown as { getCompanyList: () => Promise<void> }).getCompanyList()
    await settle()
    expect(w.findAll('.ls-detail')).toHaveLength(1)
    await w.findAll('button').find((b) => b.text() === '项目进度')!.trigger('click')
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
    expect(url.startsWith('/pages/service/projectprogress1/projectprogress1?creditCode=91370102MA3C8LL20K&projectId=2026201&projectMessage=')).toBe(true)

    // the read-only timeline opened from the card
    vi.mocked(navigateTo).mockClear()
    const query = Object.fromEntries(new URL(url, 'http://x').searchParams)
    const twin = mountPage(ProjectProgress1, { route: 'pages/service/projectprogress1/projectprogress1', query })
    await settle({ rounds: 8 })
    expect(twin.wrapper.text()).toContain('“专精特新”&"小巨人"培育')
    expect(twin.wrapper.text()).toContain('项目对接人：刘思雨')
    expect(twin.wrapper.text()).toContain('合同已签订')
    twin.unload()
  })

  it('leaves the service after the dialog is confirmed, and only once the server agrees', async () => {
    db.staffPhones.add('13800000001')
    await openPanel()
    const leave = () => opened!.wrapper.findAll('button').find((b) => b.text() === '退出企服')!.trigger('click')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await leave()
    await settle({ rounds: 6 })
    expect(sentTo('/portal-main/userCustom/exitEnterpriseService')).toEqual([])
    await leave()
    await settle({ rounds: 8 })
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要退出企服吗?' })
    expect(showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none' })
    expect(opened!.wrapper.emitted('changefun')).toHaveLength(1)
    expect(db.staffPhones.has('13800000001')).toBe(false)
  })

  it('offers only "查看评价" on the read-only timeline, with the twin\'s id', async () => {
    db.staffPhones.add('13800000002')
    db.sessions.set('staff-token', '13800000002')
    localStorage.setItem('userToken', JSON.stringify('Bearer staff-token'))
    const row = { id: '2026003', projectName: '知识产权贯标', projectBatch: '第一批', userName: '郑晓彤', projectBatchName: '旧批次' }
    opened = mountPage(ProjectProgress1, { route: 'pages/service/projectprogress1/projectprogress1', query: { projectMessage: JSON.stringify(row) } })
    await settle({ rounds: 8 })
    expect(opened.wrapper.text()).toContain('项目批次：第一批')
    expect(opened.wrapper.findAll('.tl-action').map((a) => a.text())).toEqual(['查看评价'])
    expect(opened.wrapper.findAll('.tl-icon')).toHaveLength(5)
    await opened.wrapper.find('.tl-action').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/service/projectcomment/projectcomment?projectId=2026003' })
  })

  it('shows nothing of a project that is not the user\'s', async () => {
    opened = mountPage(ProjectProgress1, { route: 'pages/service/projectprogress1/projectprogress1', query: { projectMessage: JSON.stringify({ id: '2026201' }) } })
    await settle({ rounds: 8 })
    expect(opened.wrapper.findAll('.tl-node')).toHaveLength(0)
  })
})
