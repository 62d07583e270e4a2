import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { callHook, navigateTo, showToast, stopPullDownRefresh } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { useCompanyToken } from '@/test/companyToken'
import { settle } from '@/test/settle'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/reply'
import { FIRST_COMPANY } from '../../../../mock/data/service'
import ProjectProgress from './projectprogress.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(), stopPullDownRefresh: vi.fn() }))

const { server, sent } = useSignedInDemo()
const AUDIT = '/erp/tErpFirstDraftMaterials/audit'
const EVALUATE = '/docking/tProjectEvaluate/saveOrUpdate'
const BY_ID = '/docking/tProjectProgressName/getProgressById'
const LIST = '/docking/tProjectProgressName/getProgressList'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open(query: Record<string, string>): Promise<MountedPage> {
  await useCompanyToken(FIRST_COMPANY)
  sent.length = 0
  opened = mountPage(ProjectProgress, { route: 'pages/service/projectprogress/projectprogress', query: { creditCode: FIRST_COMPANY, ...query } })
  await settle({ rounds: 8 })
  return opened
}

const pageText = () => opened!.wrapper.text()
const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path))
const popup = (cls: string) => document.body.querySelector<HTMLElement>(`.${cls}`)
const popupShown = (cls: string) => {
  const el = popup(cls)
  return el !== null && el.style.display !== 'none'
}
function button(root: ParentNode, label: string): HTMLButtonElement {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error(`no button "${label}"`)
  return b
}
async function tapEntry(label: string): Promise<void> {
  const b = opened!.wrapper.findAll('.tl-action').find((x) => x.text() === label)
  if (!b) throw new Error(`no action "${label}"`)
  await b.trigger('click')
  await settle()
}

describe('timeline page', () => {
  it('finds the project in the running list and shows its timeline with the actions', async () => {
    await open({ projectId: '2026001' })
    expect(pageText()).toContain('高新技术企业认定')
    expect(pageText()).toContain('请确认《研发项目立项报告》')
    expect(sentTo(LIST).map((r) => r.path)).toEqual([`${LIST}?creditCode=${FIRST_COMPANY}&progress=`])
    expect(opened!.wrapper.findAll('.tl-action').map((a) => a.text())).toEqual(['审核', '审核', '审核'])
    await tapEntry('审核')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/service/datasure-high/datasure-high?sysProjectId=S2026001' })
  })

  it('asks the finished list with the user token when the running list lacks the project', async () => {
    await open({ projectId: '2025011' })
    expect(sentTo(LIST).map((r) => new URL(r.path, 'http://x').searchParams.get('progress'))).toEqual(['', '2'])
    expect(pageText()).toContain('研发费用加计扣除辅导')
    expect(pageText()).toContain('项目已完结，感谢您的评价')
    // the query gave no evaluateCount: the entry still offers an evaluation
    expect(opened!.wrapper.find('.tl-action').text()).toBe('评价')
  })

  it('shows empty labels and no timeline for a project that neither list holds', async () => {
    await open({ projectId: '99999' })
    expect(sentTo(LIST)).toHaveLength(2)
    expect(sentTo(BY_ID)).toHaveLength(0)
    expect(pageText()).toContain('项目编号：')
    expect(opened!.wrapper.findAll('.tl-node')).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says why when the project lists are refused, the card keeping its empty labels', async () => {
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 })))
    await open({ projectId: '2026001' })
    expect(sentTo(LIST)).toHaveLength(2)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    expect(pageText()).toContain('项目编号：')
    expect(opened!.wrapper.findAll('.tl-node')).toHaveLength(0)
  })

  it('confirms a material once however often "确认" is tapped, then reloads only the timeline', async () => {
    await open({ projectId: '2026002' })
    await tapEntry('审核')
    const confirm = button(popup('material-confirm')!, '确认')
    confirm.click()
    confirm.click()
    await settle({ rounds: 8 })
    expect(sentTo(AUDIT)).toHaveLength(1)
    expect(JSON.parse(sentTo(AUDIT)[0]!.body)).toEqual({
      auditEndTime: '',
      auditOpinion: '',
      auditResult: 1,
      isGh: 2,
      isOuter: 1,
      isSecondAuditor: 0,
      mainFileList: [],
      materialId: 'M2026002',
      rejectReasonId: '',
      secondAuditor: '',
      secondAuditorName: '',
      transferAuditorId: '',
      transferAuditorName: '',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '审核成功', icon: 'none' })
    expect(popupShown('material-confirm')).toBe(false)
    expect(sentTo(LIST)).toHaveLength(1)
    expect(sentTo(BY_ID)).toHaveLength(2)
    expect(pageText()).toContain('请确认《创新券申请书》（已确认）')
  })

  it('keeps the reject pop-up open with the typed reason when the server refuses or cannot be reached', async () => {
    await open({ projectId: '2026001' })
    await tapEntry('审核')
    // the third 审核 is the material entry (status 4); the first two lead to the material page
    await opened!.wrapper.findAll('.tl-action')[2]!.trigger('click')
    await settle()
    button(popup('material-confirm')!, '驳回').click()
    await settle()
    expect(popupShown('material-confirm')).toBe(false)
    const area = popup('reject-reason')!.querySelector('textarea')!
    area.value = '立项报告缺少预算表'
    area.dispatchEvent(new Event('input'))
    await settle()
    server.use(http.post(api(AUDIT), () => fail(500, '审核服务繁忙')))
    button(popup('reject-reason')!, '确定').click()
    await settle({ rounds: 8 })
    expect(showToast).toHaveBeenCalledWith({ title: '审核服务繁忙', icon: 'none' })
    expect(popupShown('reject-reason')).toBe(true)
    expect(popup('reject-reason')!.querySelector('textarea')!.value).toBe('立项报告缺少预算表')

    server.use(http.post(api(AUDIT), () => HttpResponse.error()))
    button(popup('reject-reason')!, '确定').click()
    await settle({ rounds: 8 })
    expect(popupShown('reject-reason')).toBe(true)
    expect(sentTo(BY_ID)).toHaveLength(1)

    server.resetHandlers()
    button(popup('reject-reason')!, '确定').click()
    await settle({ rounds: 8 })
    expect(JSON.parse(sentTo(AUDIT).at(-1)!.body)).toMatchObject({ auditResult: 2, auditOpinion: '立项报告缺少预算表', materialId: 'M2026001' })
    expect(popupShown('reject-reason')).toBe(false)
    expect(pageText()).toContain('已驳回：立项报告缺少预算表')
  })

  it('evaluates with the stars and text chosen, then offers "查看评价" in place of "评价"', async () => {
    await open({ projectId: '2026003' })
    expect(opened!.wrapper.find('.tl-node:nth-child(6) .tl-icon').exists()).toBe(false)
    await tapEntry('评价')
    const stars = popup('evaluation-popup')!.querySelectorAll<HTMLElement>('.van-rate__item')
    stars[3]!.querySelector<HTMLElement>('.van-rate__icon')!.click()
    await settle()
    const area = popup('evaluation-popup')!.querySelector('textarea')!
    area.value = '撰写及时，沟通顺畅'
    area.dispatchEvent(new Event('input'))
    await settle()
    const submit = button(popup('evaluation-popup')!, '提交')
    submit.click()
    submit.click()
    await settle({ rounds: 8 })
    expect(sentTo(EVALUATE).map((r) => JSON.parse(r.body))).toEqual([{ content: '撰写及时，沟通顺畅', contentStatus: 4, projectId: '2026003', source: 0, type: 1 }])
    expect(showToast).toHaveBeenCalledWith({ title: '评价成功', icon: 'none' })
    expect(popupShown('evaluation-popup')).toBe(false)
    await tapEntry('查看评价')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/service/projectcomment/projectcomment?projectId=2026003' })
  })

  it('sends five stars and no text when nothing was touched, and keeps the pop-up open on a refusal', async () => {
    await open({ projectId: '2026003', evaluateCount: '0' })
    await tapEntry('评价')
    server.use(http.post(api(EVALUATE), () => fail(500, '您已评价过该项目')))
    button(popup('evaluation-popup')!, '提交').click()
    await settle({ rounds: 8 })
    expect(JSON.parse(sentTo(EVALUATE)[0]!.body)).toMatchObject({ content: '', contentStatus: 5 })
    expect(showToast).toHaveBeenCalledWith({ title: '您已评价过该项目', icon: 'none' })
    expect(popupShown('evaluation-popup')).toBe(true)
    expect(opened!.wrapper.find('.tl-action').text()).toBe('评价')
  })

  it('ends a pull-down with the project list reply and asks both again, the card kept', async () => {
    await open({ projectId: '2026001' })
    vi.mocked(stopPullDownRefresh).mockClear()
    const order: string[] = []
    server.use(
      http.get(api(BY_ID), async () => {
        await delay(30)
        order.push('timeline')
        return undefined
      }),
    )
    vi.mocked(stopPullDownRefresh).mockImplementationOnce(() => order.push('stop'))
    callHook(opened!.page, 'pullDownRefresh')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(order).toEqual(['stop', 'timeline'])
    expect(sentTo(LIST)).toHaveLength(2)
    expect(sentTo(BY_ID)).toHaveLength(2)
    expect(pageText()).toContain('高新技术企业认定')
  })

  it('offers "查看评价" at once when opened with evaluations', async () => {
    await open({ projectId: '2025011', evaluateCount: '2' })
    expect(opened!.wrapper.find('.tl-action').text()).toBe('查看评价')
  })
})
