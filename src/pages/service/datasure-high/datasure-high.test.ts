/*
 * Mounts the two material check pages against mocked HTTP replies and drives them as a user would:
 * tabs, audit buttons, pop-ups, retry. Checks look at both ends, the text on the page and the
 * requests collected in `sent`. The page under test sits in the shared `opened`, which the helpers
 * read, so a page has to be opened before they are used. Replies arrive asynchronously, hence a
 * `settle` between an action and what it should lead to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { showLoading, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { useCompanyToken } from '@/test/companyToken'
import { settle } from '@/test/settle'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/reply'
import { FIRST_COMPANY, SECOND_COMPANY } from '../../../../mock/data/service'
import DatasureHigh from './datasure-high.vue'
import DatasureInnovation from '../datasure-innovation/datasure-innovation.vue'

// Vitest hoists this call above the imports, so the factory loads the mock with its own dynamic
// import instead of using one from the top.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { server, sent } = useSignedInDemo()
const LIST = '/docking/projectConsultation/findStProjectList'
const AUDIT = '/docking/projectConsultation/stProjectMaterialAudit'
const INNOVATION_AUDIT = '/docking/projectConsultation/updateInnovationMaterialStatus'

let opened: MountedPage | undefined
// The optional call covers a test that has already unloaded its page and cleared the variable.
afterEach(() => {
  opened?.unload()
  opened = undefined
})

/**
 * The order matters: the company token is set before the page mounts and loads, and `sent` is
 * emptied last before mounting, so request counts start with the page's own first load. It is
 * emptied in place because the tests hold the same array.
 */
async function open(page: typeof DatasureHigh, route: string, sysProjectId: string, company = FIRST_COMPANY): Promise<MountedPage> {
  await useCompanyToken(company)
  sent.length = 0
  opened = mountPage(page, { route, query: { sysProjectId } })
  await settle({ rounds: 8 })
  return opened
}
const openHigh = (id = 'S2026001', company?: string) => open(DatasureHigh, 'pages/service/datasure-high/datasure-high', id, company)
const openInnovation = (id = 'S2026002') => open(DatasureInnovation, 'pages/service/datasure-innovation/datasure-innovation', id)

const text = () => opened!.wrapper.text()
const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
/**
 * Matches by prefix, so a path followed by a query string counts too.
 */
const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path))
/**
 * Searched in the whole document body, not in the page's wrapper as `text` does.
 */
const popup = (cls: string) => document.body.querySelector<HTMLElement>(`.${cls}`)
/**
 * A pop-up may be absent or merely hidden by an inline `display: none`; both count as not shown.
 */
const shown = (cls: string) => popup(cls) !== null && popup(cls)!.style.display !== 'none'
/**
 * Uses a native click, which returns at once without waiting for Vue to redraw; callers settle
 * afterwards, or tap again on purpose before the redraw.
 */
function tap(root: ParentNode, label: string): void {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error(`no button "${label}"`)
  b.click()
}
/**
 * Waits for the redraw after the click only, not for the list reply the switch may cause.
 */
async function tab(label: string): Promise<void> {
  await opened!.wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
}

describe('high-tech material check', () => {
  it('shows the RD list waiting and the PS list rejected with its reason', async () => {
    await openHigh()
    expect(text()).toContain('待审核')
    expect(text()).toContain('研发活动名称：基于深度学习的工业质检算法研发')
    await tab('PS名称')
    await settle({ rounds: 8 })
    expect(text()).toContain('已驳回')
    expect(text()).toContain('驳回原因：收入占比与财务报表不一致，请核对后重新提交')
    expect(text()).toContain('上年度销售收入（万元）：1260.5')
    expect(opened!.wrapper.findAll('.dh-audit')).toHaveLength(0)
    // Tapping the tab already selected must not load again: the two requests are the first load
    // and the one switch.
    await tab('PS名称')
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('drops a list reply for a tab that is no longer selected', async () => {
    await openHigh()
    // the RD reply comes late, after the PS reply
    server.use(
      http.post(api(LIST), async ({ request }) => {
        // Reads a clone, since a body can be read only once and the handler that really answers
        // still needs it.
        const type = new URLSearchParams(await request.clone().text()).get('type')
        if (type === '1') await delay(50)
        // Returning undefined makes msw go on to the next matching handler, so this one only
        // delays type "1" and leaves the reply itself unchanged.
        return undefined
      }),
    )
    // No settling between the taps, so the list requests overlap and the selection ends on PS.
    await tab('PS名称')
    await tab('RD名称')
    await tab('PS名称')
    // Real time, longer than the 50 ms delay, so the late RD reply has arrived before the checks;
    // otherwise they could pass without testing anything.
    await new Promise((r) => setTimeout(r, 120))
    await settle({ rounds: 8 })
    expect(text()).toContain('研发（服务）名称：智能视觉质检系统')
    expect(text()).not.toContain('研发活动名称')
    expect(text()).toContain('已驳回')
  })

  it('confirms the selected list once, with its type, and shows it confirmed', async () => {
    await openHigh()
    await opened!.wrapper.find('.dh-audit').trigger('click')
    tap(popup('material-confirm')!, '确认')
    // The second tap comes before any redraw or reply, like a quick double tap; the single audit
    // request expected below shows that it sent nothing.
    tap(popup('material-confirm')!, '确认')
    await settle({ rounds: 10 })
    expect(sentTo(AUDIT).map((r) => form(r.body))).toEqual([{ auditResult: '1', sysProjectId: 'S2026001', type: '1', auditReason: '' }])
    expect(showLoading).toHaveBeenCalledWith({ title: 'Loading...', mask: false })
    expect(shown('material-confirm')).toBe(false)
    expect(text()).toContain('已确认')
  })

  it('keeps the reject pop-up open on a refusal, and sends an empty reason as ""', async () => {
    await openHigh()
    await opened!.wrapper.find('.dh-audit').trigger('click')
    tap(popup('material-confirm')!, '驳回')
    await settle()
    server.use(http.post(api(AUDIT), () => fail(500, '材料正在复核')))
    tap(popup('reject-reason')!, '确定')
    await settle({ rounds: 10 })
    expect(showToast).toHaveBeenCalledWith({ title: '材料正在复核', icon: 'none' })
    expect(shown('reject-reason')).toBe(true)
    expect(text()).toContain('待审核')
    // Drops the refusing handler, so the same pop-up can be submitted again and accepted.
    server.resetHandlers()
    tap(popup('reject-reason')!, '确定')
    await settle({ rounds: 10 })
    // An empty field still appears as a key in the decoded form, so this tells a reason sent as ""
    // from one left out.
    expect(form(sentTo(AUDIT).at(-1)!.body)).toEqual({ auditResult: '2', sysProjectId: 'S2026001', type: '1', auditReason: '' })
    expect(shown('reject-reason')).toBe(false)
    expect(text()).toContain('已驳回')
  })

  it('shows nothing of another company\'s project and says the server refused it, tabs still switching', async () => {
    await openHigh('S2026001', SECOND_COMPANY)
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '无权查看该项目' }))
    expect(text()).not.toContain('暂无材料确认')
    expect(opened!.wrapper.find('[data-test=failed]').exists()).toBe(true)
    expect(opened!.wrapper.find('.load-refresh').exists()).toBe(false)
    await tab('PS名称')
    await settle({ rounds: 8 })
    // One request from opening and one from the tab: a refused first load does not stop the other
    // tab from asking.
    expect(sentTo(LIST)).toHaveLength(2)
    expect(opened!.wrapper.find('.material-block').exists()).toBe(false)
  })

  // Replies are given as functions because a row serves two pages and a response body can be read
  // only once.
  it.each<[string, () => Response, string]>([
    ['a 500', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 }), '服务繁忙'],
    ['no network', () => HttpResponse.error(), '请检查网络'],
  ])('%s on the first load of either page says so, not 暂无材料确认, and the retry shows the list', async (_n, reply, toast) => {
    for (const [page, path, list] of [[openHigh, LIST, '.material-block'], [openInnovation, '/docking/projectConsultation/findInnovationMaterialList', '.di-row']] as const) {
      // `once` spends the failure on the first load, so the retry reaches the normal handler.
      server.use(http.post(api(path), reply, { once: true }))
      await page()
      expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
      expect(text()).not.toContain('暂无材料确认')
      await opened!.wrapper.get('[data-test=failed] button').trigger('click')
      await settle({ rounds: 8 })
      expect(opened!.wrapper.findAll(list).length).toBeGreaterThan(0)
      // The second page is mounted in the same test, before `afterEach` could run, so the first is
      // unloaded here.
      opened!.unload()
      opened = undefined
    }
  })
})

describe('innovation material check', () => {
  it('shows each row with its own state', async () => {
    await openInnovation()
    // A row shows an audit button, a state text or neither; neither gives "", as in the fifth row.
    const states = opened!.wrapper.findAll('.di-row').map((r) => r.find('.di-audit, .di-state').exists() ? r.find('.di-audit, .di-state').text() : '')
    expect(states).toEqual(['审核', '审核', '已确认', '已驳回', ''])
    expect(text()).toContain('项目起止时间：2026-01-01~2026-12-31')
  })

  it('rejects one row with the typed reason, keeping it through a lost connection', async () => {
    await openInnovation()
    // Counts audit buttons, not rows; here the first two rows both have one, so index 1 is the
    // second row, sent below as IM02.
    await opened!.wrapper.findAll('.di-audit')[1]!.trigger('click')
    tap(popup('material-confirm')!, '驳回')
    await settle()
    const area = popup('reject-reason')!.querySelector('textarea')!
    area.value = '发票抬头与企业名称不一致'
    // Setting `value` from code fires no event, so the page would not learn of the text without
    // this one.
    area.dispatchEvent(new Event('input'))
    await settle()
    server.use(http.post(api(INNOVATION_AUDIT), () => HttpResponse.error()))
    tap(popup('reject-reason')!, '确定')
    await settle({ rounds: 10 })
    expect(shown('reject-reason')).toBe(true)
    server.resetHandlers()
    // Submitted again without retyping, so the reason in the last request can only come from what
    // the pop-up kept.
    tap(popup('reject-reason')!, '确定')
    await settle({ rounds: 10 })
    expect(form(sentTo(INNOVATION_AUDIT).at(-1)!.body)).toEqual({ materialInfoId: 'IM02', operationStatus: '3', rejectReason: '发票抬头与企业名称不一致' })
    expect(shown('reject-reason')).toBe(false)
    const states = opened!.wrapper.findAll('.di-row').map((r) => r.find('.di-audit, .di-state').exists() ? r.find('.di-audit, .di-state').text() : '')
    // Only the second state differs from the starting list; the rejection must not touch the other
    // rows.
    expect(states).toEqual(['审核', '已驳回', '已确认', '已驳回', ''])
  })
})
