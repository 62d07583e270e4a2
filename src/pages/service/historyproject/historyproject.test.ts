import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo, parseUrl, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settle } from '@/test/settle'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/reply'
import { FIRST_COMPANY } from '../../../../mock/data/service'
import HistoryProject from './historyproject.vue'
import HistoryProject1 from '../historyproject1/historyproject1.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn() }))

const { server, sent } = useSignedInDemo()
const LIST = '/docking/tProjectProgressName/getProgressList'
const EVALUATE = '/docking/tProjectEvaluate/saveOrUpdate'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open(page = HistoryProject): Promise<MountedPage> {
  opened = mountPage(page, { route: 'pages/service/historyproject/historyproject', query: { creditCode: FIRST_COMPANY } })
  await settle({ rounds: 10, io: true })
  return opened
}

const w = () => opened!.wrapper
const cards = () => w().findAll('.history-card')
const labels = (i: number) => cards()[i]!.findAll('.hc-buttons button').map((b) => b.text())
async function tapButton(card: number, label: string): Promise<void> {
  await cards()[card]!.findAll('.hc-buttons button').find((b) => b.text() === label)!.trigger('click')
  await settle({ rounds: 6, io: true })
}
/** The route and decoded query of the last page opened. */
function lastOpened(): { route: string; query: Record<string, string> } {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
  const { route, query } = parseUrl(url)
  return { route, query }
}
const popupShown = () => {
  const el = document.body.querySelector<HTMLElement>('.evaluation-popup')
  return el !== null && el.style.display !== 'none'
}
const submit = () => [...document.body.querySelectorAll<HTMLButtonElement>('.evaluation-popup button')].find((b) => b.textContent?.trim() === '提交')!

describe('finished projects', () => {
  it('lists the finished projects, each with its finish time and buttons', async () => {
    await open()
    expect(sent.map((r) => r.path)).toEqual([`${LIST}?creditCode=${FIRST_COMPANY}&progress=2`])
    expect(cards().map((c) => c.find('.hc-finished').text())).toEqual(['完结时间：2025-12-20 16:30:00', '完结时间：2025-11-28 10:00:00', '完结时间：2025-10-15 09:20:00'])
    expect(labels(0)).toEqual(['项目进度', '项目对接', '查看评价'])
    expect(labels(1)).toEqual(['项目进度', '项目对接', '材料确认', '立即评价'])
    expect(labels(2)).toEqual(['项目进度', '项目对接', '材料确认', '立即评价'])
  })

  it.each([
    [0, '项目进度', 'pages/service/projectprogress/projectprogress', { creditCode: FIRST_COMPANY, projectId: '2025011', evaluateCount: '3' }],
    [0, '项目对接', 'pages/service/projectdocking/projectdocking', { type: '2', declareId: 'S2025011', projectType: '3', contractNo: 'HT-2025011', creditCode: FIRST_COMPANY, projectName: '研发费用加计扣除辅导' }],
    [2, '项目对接', 'pages/service/projectdocking/projectdocking', { type: '1', declareId: 'S2025013', projectType: '7', contractNo: 'HT-2025013', creditCode: FIRST_COMPANY, projectName: '“科技创新券”&研发补助申报' }],
    [1, '材料确认', 'pages/service/datasure-high/datasure-high', { sysProjectId: 'S2025012' }],
    [2, '材料确认', 'pages/service/datasure-innovation/datasure-innovation', { sysProjectId: 'S2025013' }],
    [0, '查看评价', 'pages/service/projectcomment/projectcomment', { projectId: '2025011' }],
  ])('card %i "%s" opens %s whole', async (card, label, route, query) => {
    await open()
    await tapButton(card, label)
    expect(lastOpened()).toEqual({ route, query })
  })

  it('evaluates the card whose "立即评价" was tapped and then offers "查看评价"', async () => {
    await open()
    await tapButton(2, '立即评价')
    expect(popupShown()).toBe(true)
    submit().click()
    await settle({ rounds: 12, io: true })
    expect(JSON.parse(sent.find((r) => r.path === EVALUATE)!.body)).toMatchObject({ projectId: '2025013', contentStatus: 5 })
    expect(showToast).toHaveBeenCalledWith({ title: '评价成功', icon: 'none' })
    expect(popupShown()).toBe(false)
    expect(labels(2)).toContain('查看评价')
    expect(labels(1)).toContain('立即评价')
  })

  it('a refused evaluation keeps the pop-up open and says why', async () => {
    await open()
    server.use(http.post(api(EVALUATE), () => fail(500, '评价内容不能超过1000字')))
    await tapButton(1, '立即评价')
    submit().click()
    await settle({ rounds: 10, io: true })
    expect(showToast).toHaveBeenCalledWith({ title: '评价内容不能超过1000字', icon: 'none' })
    expect(popupShown()).toBe(true)
  })

  it.each<[string, () => Response, boolean]>([
    ['an empty list', () => ok([], 10000), false],
    ['another code', () => fail(500, '无权查看该企业的项目'), true],
    ['no list', () => ok({ rows: [] }, 10000), false],
  ])('a later reply with %s leaves the list shown', async (_, reply, toasts) => {
    await open()
    server.use(http.get(api(LIST), reply))
    w().findComponent({ name: 'load-refresh' }).vm.$emit('refresh')
    await settle({ rounds: 10, io: true })
    expect(cards()).toHaveLength(3)
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toasts)
  })

  it('shows "暂无历史项目" for an empty first reply, and nothing that reads as none for a refused one', async () => {
    server.use(http.get(api(LIST), () => ok([], 10000), { once: true }))
    await open()
    expect(w().text()).toContain('暂无历史项目')
    opened!.unload()
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }))
    await open()
    expect(w().text()).not.toContain('暂无历史项目')
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  it('"立即评价" also for a row without evaluateCount', async () => {
    server.use(http.get(api(LIST), () => ok([{ projectId: '9', projectName: '无计数', projectType: '2' }], 10000)))
    await open()
    expect(labels(0)).toEqual(['项目进度', '项目对接', '立即评价'])
  })
})

describe("the staff's finished projects", () => {
  it('lead to the read-only timeline with the whole row and to the read-only evaluations', async () => {
    const row = { projectId: '2025011', projectName: 'A&B=C', evaluateCount: 2, extra: { kept: true } }
    server.use(http.get(api(LIST), () => ok([row, { projectId: '2025012', projectName: '无评价', evaluateCount: 0 }], 10000)))
    await open(HistoryProject1)
    expect(labels(0)).toEqual(['项目进度', '查看评价'])
    expect(labels(1)).toEqual(['项目进度'])
    await tapButton(0, '项目进度')
    const timeline = lastOpened()
    expect(timeline.route).toBe('pages/service/projectprogress1/projectprogress1')
    expect(JSON.parse(timeline.query.projectMessage!)).toEqual(row)
    await tapButton(0, '查看评价')
    expect(lastOpened()).toEqual({ route: 'pages/service/projectcomment1/projectcomment1', query: { projectId: '2025011' } })
  })
})
