/*
 * Drives the docking page through loading, refreshing, ticking materials and generating a share
 * link, with the endpoints, the feedback calls and the clipboard replaced. `open` sets a company
 * token, empties the request log and mounts the page; `tap` ticks boxes, `generate` presses the
 * share action, and the pop-up helpers read the result from the document body. The outcome is
 * judged by the logged requests, the toasts and whether the pop-up shows. Reply overrides must be
 * in place before the step that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { hideLoading, showLoading, showToast } from '@/platform'
import { setClipboardStandIn } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { useCompanyToken } from '@/test/companyToken'
import { settle } from '@/test/settle'
import { failedReplies } from '@/test/failedReplies'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/reply'
import { FIRST_COMPANY, SECOND_COMPANY } from '../../../../mock/data/service'
import ProjectDocking from './projectdocking.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { server, sent } = useSignedInDemo()
const MODULES = '/docking/projectConsultation/findProjectDockingList'
const INNOVATION = '/docking/projectConsultation/findInnovationProjectList'
const SHARE = '/docking/projectConsultation/generateShareLinkUrl'

const INNOVATIVE = { type: '1', declareId: 'S2026002', projectType: '7', contractNo: 'HT-2026002', creditCode: FIRST_COMPANY, projectName: '科技创新券申报' }
const HIGH_TECH = { type: '2', declareId: 'S2026001', projectType: '1', contractNo: 'HT-2026001', creditCode: FIRST_COMPANY, projectName: '高新技术企业认定' }

let opened: MountedPage | undefined
// Some tests install their own clipboard writer, so it is reset here and the next test does not
// inherit it.
afterEach(async () => {
  opened?.unload()
  opened = undefined
  await setClipboardStandIn()
})

/**
 * The token comes first, because the page loads its lists as soon as it is mounted. The log is
 * emptied in place: `sent` is the array the recorder fills, and whatever was logged while getting
 * the token must not count in a test.
 */
async function open(query: Record<string, string>, tokenFor = FIRST_COMPANY): Promise<MountedPage> {
  await useCompanyToken(tokenFor)
  sent.length = 0
  opened = mountPage(ProjectDocking, { route: 'pages/service/projectdocking/projectdocking', query })
  await settle({ rounds: 10, io: true })
  return opened
}

const w = () => opened!.wrapper
const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path))
const tabs = () => w().findAll('.scroll-tab-item').map((t) => t.text())
const sections = () => w().findAll('.dk-anchor')
/**
 * Waits without the `io` option, which is enough for ticking boxes; taps that send a request go
 * through `generate` or settle on their own.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await w().findAll(selector)[index]!.trigger('click')
  await settle()
}
async function generate(): Promise<void> {
  await w().find('.component-top .action').trigger('click')
  await settle({ rounds: 10, io: true })
}
const popup = () => document.body.querySelector<HTMLElement>('.share-link-popup')
/**
 * The pop-up can stay in the document after closing, so its display style is checked as well as
 * its presence.
 */
const popupShown = () => popup() !== null && popup()!.style.display !== 'none'
function popupButton(label: string): HTMLButtonElement {
  return [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
}

describe('docking page', () => {
  it('shows the modules, then the innovation block after them, one tab per section', async () => {
    await open(INNOVATIVE)
    // The body is form text rather than JSON, so it is compared as a plain string.
    expect(sentTo(MODULES).map((r) => r.body)).toEqual(['declareId=S2026002'])
    expect(sentTo(INNOVATION).map((r) => r.body)).toEqual(['projectType=7'])
    // Compares the positions of the first request of each kind. A missing request would give -1,
    // but the two checks above already prove that both were sent.
    expect(sent.findIndex((r) => r.path.startsWith(INNOVATION))).toBeGreaterThan(sent.findIndex((r) => r.path.startsWith(MODULES)))
    expect(tabs()).toEqual(['企业基本资料', '创新券申领资料', '创新项目资料'])
    // The ids count up in page order and match the tabs by position, so the third tab belongs to
    // `tab2`.
    expect(sections().map((s) => s.attributes('id'))).toEqual(['tab0', 'tab1', 'tab2'])
    expect(sections()[0]!.text()).toContain('已提交')
    expect(sections()[1]!.text()).toContain('未提交')
    // a handed-in innovation project shows its fields, one not handed in "--" but its files
    const entries = sections()[2]!.findAll('.dk-entry')
    expect(entries[0]!.text()).toContain('项目名称：智能质检设备购置')
    expect(entries[0]!.text()).toContain('2026-01-01~2026-12-31')
    expect(entries[1]!.text()).toContain('项目名称：--')
    expect(entries[1]!.text()).toContain('项目起止时间：--')
    expect(entries[1]!.text()).toContain('投资额度（万元）：--')
    expect(entries[1]!.text()).toContain('检测服务协议.pdf')
    expect(entries[0]!.find('img').attributes('src')).toBe('/static/mine/check.png')
  })

  it('two pull-downs leave one tab per section and drop the ticks', async () => {
    await open(INNOVATIVE)
    await tap('.dk-row--head .tick-box', 1)
    // One tap on a header box leaves three boxes checked, so it ticks more than itself.
    expect(w().findAll('[aria-checked="true"]')).toHaveLength(3)
    const list = w().findComponent({ name: 'load-refresh' })
    // Two refreshes with no wait between them overlap. If each appended its sections, the tabs
    // would come out doubled.
    list.vm.$emit('refresh')
    list.vm.$emit('refresh')
    await settle({ rounds: 12, io: true })
    expect(tabs()).toEqual(['企业基本资料', '创新券申领资料', '创新项目资料'])
    expect(w().findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  // `failedReplies` supplies a name, a reply and the words expected on the page for each kind of
  // failure.
  it.each(failedReplies({ code: 500, message: '项目资料暂不可用', data: null }))('%s at the first load says so under the title bar; "重新加载" asks again', async (_what, reply, says) => {
    // `once` makes the failure serve a single request, so the retry gets the normal list. That
    // adds up to the two module requests counted at the end.
    server.use(http.post(api(MODULES), reply, { once: true }))
    await open(INNOVATIVE)
    // The `+` requires the failure message to follow the title bar directly, not just to be
    // somewhere on the page.
    expect(w().get('.component-top + .list-failed .list-failed-text').text()).toBe(says)
    expect(tabs()).toEqual([])
    await w().get('.list-failed-retry').trigger('click')
    await settle({ rounds: 10, io: true })
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(tabs()).toEqual(['企业基本资料', '创新券申领资料', '创新项目资料'])
    expect(sentTo(MODULES)).toHaveLength(2)
  })

  it('keeps what it shows when a list reply carries no list, and says why', async () => {
    await open(INNOVATIVE)
    // Both overrides serve once, so the first refresh is refused its modules and the second gets
    // the normal module list again.
    server.use(
      http.post(api(MODULES), () => fail(500, '项目资料暂不可用'), { once: true }),
      http.post(api(INNOVATION), () => ok({ total: 0 }), { once: true }),
    )
    w().findComponent({ name: 'load-refresh' }).vm.$emit('refresh')
    await settle({ rounds: 10, io: true })
    expect(showToast).toHaveBeenCalledWith({ title: '项目资料暂不可用', icon: 'none' })
    expect(tabs()).toHaveLength(3)
    expect(w().find('.list-failed').exists()).toBe(false)
    // the module list came; the innovation reply without a list keeps the block, with no words to show
    w().findComponent({ name: 'load-refresh' }).vm.$emit('refresh')
    await settle({ rounds: 10, io: true })
    expect(tabs()).toEqual(['企业基本资料', '创新券申领资料', '创新项目资料'])
    // Still the one toast from the first refresh; the second adds none.
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('uses a list whatever its code, and a module list with no sections shows nothing below the strip', async () => {
    // The code says failure but `data` is a list, and the list decides. An empty one counts as
    // loaded, so the refresh area is simply absent.
    server.use(http.post(api(MODULES), () => HttpResponse.json({ code: 500, message: 'x', data: [] })))
    await open(HIGH_TECH)
    expect(tabs()).toEqual([])
    expect(w().find('.load-refresh').exists()).toBe(false)
    expect(sentTo(INNOVATION)).toHaveLength(0)
  })

  it('with nothing ticked toasts and sends nothing; handed-in materials are never collected', async () => {
    await open(HIGH_TECH)
    // The fixed box stands for materials already handed in. Tapping it selects nothing, so the
    // share that follows finds an empty choice.
    await tap('.dk-row--head .tick-fixed')
    await generate()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择内容进行分享', icon: 'none' })
    // The loading mask goes up even when nothing is sent, so it has to be taken down on this path
    // too.
    expect(showLoading).toHaveBeenCalledWith({ title: '努力生成中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(sentTo(SHARE)).toHaveLength(0)
  })

  it('shares the ticked materials once however often it is tapped, and copies the link', async () => {
    await open(HIGH_TECH)
    // A handler that returns undefined passes the request on to the next matching one. The normal
    // reply therefore still comes, 30 ms late, which leaves time for the second tap.
    server.use(http.post(api(SHARE), async () => (await delay(30), undefined)))
    let copied = ''
    // The comma expression stores the text and then yields true, the writer's sign of success.
    await setClipboardStandIn(async (t) => ((copied = t), true))
    // 知识产权资料: the whole module, then one row of 财务资料
    await tap('.dk-row--head .tick-box', 1)
    // Counted from zero: the second material box of the third section.
    await w().findAll('.dk-section')[2]!.findAll('.dk-material .tick-box')[1]!.trigger('click')
    const action = w().find('.component-top .action')
    await action.trigger('click')
    await action.trigger('click')
    await settle({ rounds: 20, io: true, timers: true })
    // A real wait of 60 ms outlasts the 30 ms delay; the settle after it lets the page handle the
    // reply.
    await new Promise((r) => setTimeout(r, 60))
    await settle({ rounds: 10, io: true })
    expect(sentTo(SHARE)).toHaveLength(1)
    const body = JSON.parse(sentTo(SHARE)[0]!.body) as { dockingRequestList: { materialName: string; sysProjectId: string }[]; projectMaterialsRequestList: unknown[] }
    // Three materials from the whole module and one from the single row, listed in page order.
    expect(body.dockingRequestList.map((e) => e.materialName)).toEqual(['专利证书', '软件著作权登记证书', '知识产权转化说明', '研发费用专项审计报告'])
    expect(body.projectMaterialsRequestList).toEqual([])
    expect(popupShown()).toBe(true)
    const link = popup()!.querySelector('.sl-link')!.textContent!
    // The link joins the page's own origin with the code from the reply, passed as the `url`
    // parameter.
    expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/docking\/datasubmit\?url=DS\w+$/)
    popupButton('复制').click()
    await settle()
    expect(copied).toBe(link)
    expect(showToast).toHaveBeenLastCalledWith({ title: '复制成功', icon: 'none', duration: 2000 })
    expect(popupShown()).toBe(false)
  })

  // A writer may report failure by returning false or by rejecting. Both must end in the same
  // toast, with no error escaping the click.
  it.each([
    ['a denied clipboard', async () => false, '复制失败'],
    ['a throwing clipboard', async () => Promise.reject(new Error('denied')), '复制失败'],
  ])('%s says "复制失败" and closes the pop-up', async (_, writer, words) => {
    await open(HIGH_TECH)
    await setClipboardStandIn(writer)
    await tap('.dk-material .tick-box', 2)
    await generate()
    popupButton('复制').click()
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: words, icon: 'none', duration: 2000 })
    expect(popupShown()).toBe(false)
  })

  it('"发送到群聊" only closes the pop-up', async () => {
    await open(HIGH_TECH)
    await tap('.dk-material .tick-box', 2)
    await generate()
    // Taken after the link was generated, so only requests caused by the next tap would raise the
    // count.
    const before = sent.length
    popupButton('发送到群聊').click()
    await settle()
    expect(popupShown()).toBe(false)
    expect(sent).toHaveLength(before)
  })

  // The server's words are shown when it gives some; otherwise the fixed text is used. The last
  // two replies report success but carry no usable link code, and are treated as failures all the
  // same.
  it.each<[string, () => Response, string]>([
    ['a refusal with words', () => fail(500, '资料不存在或已提交'), '资料不存在或已提交'],
    ['a refusal without words', () => HttpResponse.json({ code: 1, data: null }), '生成失败'],
    ['a link code that is no query text', () => ok({ sharedLinkUrl: 'x"><img src=x>' }), '生成失败'],
    ['a success without link', () => ok({}), '生成失败'],
  ])('%s opens no pop-up and toasts', async (_, reply, words) => {
    await open(HIGH_TECH)
    server.use(http.post(api(SHARE), reply))
    await tap('.dk-material .tick-box', 2)
    await generate()
    expect(showToast).toHaveBeenLastCalledWith({ title: words, icon: 'none' })
    expect(popupShown()).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
  })

  it("does not share with another company's token", async () => {
    await open(HIGH_TECH, FIRST_COMPANY)
    await tap('.dk-material .tick-box', 2)
    // The token changes after the page has loaded for the first company, so this checks that the
    // token is compared when sharing and not only when opening.
    await useCompanyToken(SECOND_COMPANY)
    await generate()
    expect(sentTo(SHARE)).toHaveLength(0)
    expect(showToast).toHaveBeenLastCalledWith({ title: '生成失败', icon: 'none' })
  })
})
