import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getStorageSync, setStorageSync, showToast, switchTab } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { sendDemo } from '@/test/sendDemo'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import AccountSetting from './accountsetting.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: vi.fn(() => true) }))

const LIST = '/portal-main/userCustom/findSubAccountList'
const AUDIT = '/docking/stUser/auditCompanyUser'
const FIRST = '91330106MA2B0LLK1X'
const SECOND = '91330108MA27QH8E3P'
const { server, sent } = useSignedInDemo()

// The company token of the sample user for a company, stored as the company panel leaves it.
async function selectCompany(creditCode: string): Promise<void> {
  const reply = await sendDemo('/docking/stUser/switchLogin', { form: { creditCode, mobilePhone: '13800000001', oldCreditCode: '' } })
  setStorageSync('serviceToken', `Bearer ${String((reply.data as { access_token: string }).access_token)}`)
  setStorageSync('serviceCreditCode', creditCode)
  setStorageSync('loginPhone', '13800000001')
  sent.length = 0
}

let opened: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
})
afterEach(() => {
  opened?.unload()
  opened = undefined
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  opened = mountPage(AccountSetting, { route: 'pages/service/accountsetting/accountsetting', query })
  await settle({ rounds: 8 })
  const w = opened.wrapper
  const row = (name: string) => w.findAll('[data-test=account]').find((r) => r.text().includes(name))!
  return {
    w,
    row,
    tap: async (selector: string) => {
      await w.get(selector).trigger('click')
      await settle({ rounds: 8 })
    },
    ticks: () => w.findAll('[role=checkbox][aria-checked=true]').map((b) => b.attributes('data-tick')),
  }
}
const admin = { type: '1', creditCode: FIRST, companyName: '杭州翎岚智能科技有限公司' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const audits = () => sent.filter((s) => s.path === AUDIT).map((s) => JSON.parse(s.body) as Record<string, unknown>)

describe('the administrator view', () => {
  beforeEach(() => selectCompany(FIRST))

  it('lists the sub-accounts with the action of each audit state', async () => {
    const p = await open(admin)
    expect(p.w.get('[data-test=company-head]').text()).toBe('杭州翎岚智能科技有限公司')
    expect(sent.filter((s) => s.path === LIST).map((s) => Object.fromEntries(new URLSearchParams(s.body)))).toEqual([{ creditCode: FIRST, from: '1', pageSize: '10000' }])
    expect(p.row('王磊').find('[data-test=audit]').text()).toBe('审核')
    expect(p.row('陈一鸣').find('[data-test=unbind]').text()).toBe('解绑')
    expect(p.row('孙浩').text()).toContain('审核失败')
    expect(p.row('孙浩').find('button').exists()).toBe(false)
  })

  it('"驳回" opens the rejection panel; the reason goes with the rejection and is emptied after it succeeds', async () => {
    const p = await open(admin)
    await p.row('王磊').get('[data-test=audit]').trigger('click')
    await settle()
    expect(p.w.get('[data-test=confirm]').text()).toContain('13900000011用户账号申请加入企业')
    await p.tap('[data-test=confirm-left]')
    await p.w.get('[data-test=reason]').setValue('材料不全')
    await p.tap('[data-test=reject-confirm]')
    expect(audits()).toEqual([{ auditRemark: '材料不全', auditType: 1, permissionList: [], userId: '2011' }])
    expect(p.row('王磊').text()).toContain('审核失败')
    await p.row('赵婷').get('[data-test=audit]').trigger('click')
    await settle()
    await p.tap('[data-test=confirm-left]')
    expect((p.w.get('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused rejection keeps the panel open with its reason; the box stops at 1000 characters', async () => {
    server.use(http.post(api(AUDIT), () => HttpResponse.json({ code: 500, message: '审核失败，请重试', data: null }), { once: true }))
    const p = await open(admin)
    await p.row('王磊').get('[data-test=audit]').trigger('click')
    await settle()
    await p.tap('[data-test=confirm-left]')
    await p.w.get('[data-test=reason]').setValue('驳'.repeat(1001))
    expect((p.w.get('[data-test=reason]').element as HTMLTextAreaElement).value).toHaveLength(1000)
    await p.tap('[data-test=reject-confirm]')
    expect(toasts()).toEqual(['审核失败，请重试'])
    expect(p.w.find('[data-test=reject]').isVisible()).toBe(true)
    expect((p.w.get('[data-test=reason]').element as HTMLTextAreaElement).value).toHaveLength(1000)
    await p.tap('[data-test=reject-confirm]')
    expect(audits().map((a) => (a.auditRemark as string).length)).toEqual([1000, 1000])
  })

  it('approving sends the whole tree as ticked; the next applicant starts with nothing ticked', async () => {
    const p = await open(admin)
    await p.row('王磊').get('[data-test=audit]').trigger('click')
    await settle()
    await p.tap('[data-test=confirm-right]')
    await p.tap('[data-tick="01/11"]')
    await p.tap('[data-tick="03/32/1"]')
    expect(p.ticks()).toEqual(['01/11', '03/32/1'])
    await p.tap('[data-test=permission-confirm]')
    const [sentAudit] = audits()
    expect(sentAudit).toMatchObject({ auditRemark: '', auditType: 0, userId: '2011' })
    const tree = sentAudit!.permissionList as { permissionId: string; checked: boolean; children: { permissionId: string; checked: boolean; dataPermissionList: { checked: boolean }[] }[] }[]
    expect(tree.map((s) => s.permissionId)).toEqual(['01', '02', '03'])
    expect(tree[2]!.children[1]).toMatchObject({ permissionId: '32', checked: false, dataPermissionList: [{ checked: true }, { checked: false }] })
    expect(db.membership.accounts.get(FIRST)!.find((a) => a.accountId === '2011')).toMatchObject({ auditType: 0, permissions: ['01/11', '03/32/1'] })
    expect(p.w.find('.permission-panel').exists() && p.w.find('.permission-panel').isVisible()).toBe(false)
    expect(p.row('王磊').find('[data-test=unbind]').exists()).toBe(true)
    await p.row('赵婷').get('[data-test=audit]').trigger('click')
    await settle()
    await p.tap('[data-test=confirm-right]')
    expect(p.ticks()).toEqual([])
  })

  it('an approval sends once while its reply is out; a refusal keeps the panel and its ticks', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(api(AUDIT), async () => {
      await held
      return HttpResponse.json({ code: 500, message: '网络繁忙', data: null })
    }, { once: true }))
    const p = await open(admin)
    await p.row('王磊').get('[data-test=audit]').trigger('click')
    await settle()
    await p.tap('[data-test=confirm-right]')
    await p.tap('[data-tick="02"]')
    await p.tap('[data-test=permission-confirm]')
    expect(p.w.get('[data-test=permission-confirm]').attributes('disabled')).toBeDefined()
    await p.tap('[data-test=permission-confirm]')
    release()
    await settle({ rounds: 8 })
    expect(audits()).toHaveLength(1)
    expect(toasts()).toEqual(['网络繁忙'])
    expect(p.w.get('.permission-panel').isVisible()).toBe(true)
    expect(p.ticks()).toEqual(['02', '02/21', '02/21/1', '02/21/2', '02/22', '02/22/1', '02/22/2', '02/23', '02/23/1', '02/23/2'])
  })

  it('unbinding a member reloads the list without them', async () => {
    const p = await open(admin)
    await p.row('陈一鸣').get('[data-test=unbind]').trigger('click')
    await settle()
    expect(p.w.get('[data-test=confirm]').text()).toContain('是否确认解绑13800000002用户账号？')
    await p.tap('[data-test=confirm-right]')
    expect(p.w.findAll('[data-test=account]').some((r) => r.text().includes('陈一鸣'))).toBe(false)
    expect(db.custom.companies.get('13800000002')?.some((c) => c.creditCode === FIRST) ?? false).toBe(false)
  })

  it('5,000 accounts draw in slices; a reply with data null is an empty list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ accountId: String(i), mobilePhone: `139${String(i).padStart(8, '0')}`, limitMan: `成员${i}`, post: '职员', auditType: 0 }))
    server.use(http.post(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data: many }), { once: true }))
    let p = await open(admin)
    const drawn = p.w.findAll('[data-test=account]').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(200)
    opened!.unload()
    server.use(http.post(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data: null }), { once: true }))
    p = await open(admin)
    expect(p.w.text()).toContain('暂无子账号')
  })
})

describe('the server decides who manages accounts', () => {
  it('a member who reaches the administrator view sees an empty list and the refusal', async () => {
    await selectCompany(SECOND)
    const p = await open({ type: '1', creditCode: SECOND, companyName: '浙江青禾新材料股份有限公司' })
    expect(p.w.findAll('[data-test=account]')).toHaveLength(0)
    expect(toasts()).toEqual(['仅企业管理员可管理子账号'])
    expect(p.w.get('[data-test=refused]').text()).toBe('仅企业管理员可管理子账号')
    expect(p.w.text()).not.toContain('暂无子账号')
  })

  it('with no company token stored for the company it asks nothing and says why', async () => {
    const p = await open(admin)
    expect(sent).toHaveLength(0)
    expect(p.w.get('[data-test=refused]').text()).toBe('企业信息已变更，请返回企服重新进入')
  })
})

describe('the member view', () => {
  it('asks nothing; leaving toasts, forgets that company token and switches to the services tab a second later', async () => {
    await selectCompany(SECOND)
    const p = await open({ type: '2', creditCode: SECOND, companyName: '浙江青禾新材料股份有限公司' })
    expect(sent).toHaveLength(0)
    await p.tap('[data-test=leave]')
    expect(p.w.get('[data-test=confirm]').text()).toBe('是否确认退出“浙江青禾新材料股份有限公司”取消确定')
    await p.tap('[data-test=confirm-right]')
    expect(toasts()).toEqual(['退出成功'])
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('serviceToken')).toBeFalsy()
    expect(getStorageSync('serviceCreditCode')).toBeFalsy()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-service/tabbar-service' })
    expect(db.custom.companies.get('13800000001')!.map((c) => c.creditCode)).toEqual([FIRST])
  })

  it('leaving a company other than the selected one keeps the stored company token', async () => {
    await selectCompany(FIRST)
    const p = await open({ type: '2', creditCode: SECOND, companyName: '浙江青禾新材料股份有限公司' })
    await p.tap('[data-test=leave]')
    await p.tap('[data-test=confirm-right]')
    expect(toasts()).toEqual(['退出成功'])
    expect(getStorageSync('serviceToken')).toBeTruthy()
  })

  it('a refused leave toasts the reason and keeps the confirmation open', async () => {
    await selectCompany(FIRST)
    const p = await open({ type: '2', creditCode: FIRST, companyName: '杭州翎岚智能科技有限公司' })
    await p.tap('[data-test=leave]')
    await p.tap('[data-test=confirm-right]')
    expect(toasts()).toEqual(['企业管理员不能退出企业'])
    expect(p.w.get('[data-test=confirm]').isVisible()).toBe(true)
    expect(p.w.get('[data-test=confirm-right]').attributes('disabled')).toBeUndefined()
  })
})
