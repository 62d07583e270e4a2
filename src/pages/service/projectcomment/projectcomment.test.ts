/*
 * Mounts the evaluations page and its read-only sibling against mocked endpoints and checks the
 * requests sent, the rows drawn and what the buttons and the pop-up do. `open` keeps the mounted
 * page in `opened`, and the row and button helpers read it through `w`, so a test must open a page
 * before it queries one. Requests are judged by the shared `sent` log, filtered by path. A test
 * that needs another reply installs it with `server.use` before the step that triggers the
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { showModal, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settle } from '@/test/settle'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/reply'
import ProjectComment from './projectcomment.vue'
import ProjectComment1 from '../projectcomment1/projectcomment1.vue'

// The mocked modal answers "confirm" by default, so a tap on delete goes through unless a test
// queues another answer. Vitest hoists this call above the imports, which is why the helper is
// imported inside the factory.
vi.mock('@/platform/feedback', async () => {
  const mocked = await (await import('@/test/feedbackMock')).mockedFeedback()
  return { ...mocked, showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }
})

const { server, sent } = useSignedInDemo()
const USER = '/portal-main/u/info'
const LIST = '/docking/tProjectEvaluate/getEvaluatetList'
const DELETE = '/docking/tProjectEvaluate/delEvaluatet'
const EVALUATE = '/docking/tProjectEvaluate/saveOrUpdate'

let opened: MountedPage | undefined
// The pop-up helpers search the whole document body, so a page left over from one test could
// answer for the next.
afterEach(() => {
  opened?.unload()
  opened = undefined
})

/**
 * The read-only page is opened under the same route string; only the component passed in differs.
 */
async function open(projectId: string, page = ProjectComment): Promise<MountedPage> {
  opened = mountPage(page, { route: 'pages/service/projectcomment/projectcomment', query: { projectId } })
  await settle({ rounds: 10, io: true })
  return opened
}

const w = () => opened!.wrapper
const rows = () => w().findAll('.ev-row')
const removeButtons = () => w().findAll('.ev-remove')
const evaluateButton = () => w().find('.pc-evaluate')
const sentTo = (path: string) => sent.filter((r) => r.path.startsWith(path))
/**
 * A pop-up counts as closed both when it was never drawn and when it is still in the document but
 * hidden by `display: none`.
 */
const popupShown = () => {
  const el = document.body.querySelector<HTMLElement>('.evaluation-popup')
  return el !== null && el.style.display !== 'none'
}
/**
 * Matches the whole trimmed label. The `!` only quiets the type checker: an unknown label gives
 * undefined, and the test then fails at `.click()`.
 */
function popupButton(label: string): HTMLButtonElement {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.evaluation-popup button')].find((b) => b.textContent?.trim() === label)!
}

/**
 * `extra` is spread last, so a test can override any default, the score of 4 included.
 */
const row = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({ id, userId, userLogo: '', userPhone: `用户${id}`, createDate: '2025-12-22', contentStatus: 4, content: `评价${id}`, ...extra })

describe('evaluations page', () => {
  it('asks for the user first, then the list, and shows each row', async () => {
    await open('2025011')
    expect(sent.map((r) => r.path.split('?')[0])).toEqual([USER, LIST])
    expect(rows()).toHaveLength(3)
    expect(rows()[0]!.text()).toContain('138****0001')
    expect(rows()[0]!.find('.ev-avatar').attributes('src')).toMatch(/upload\/avatar\/1\.png$/)
    expect(rows()[1]!.find('.ev-avatar').attributes('src')).toBe('/static/mine/mine_default.png')
    // Counts the full stars row by row, so it checks the scores and the order of the rows
    // together.
    expect(rows().map((r) => r.findAll('.van-rate__icon--full').length)).toEqual([5, 4, 3])
    // the user's own row alone offers "删除", and there is no "我要评价"
    expect(removeButtons()).toHaveLength(1)
    expect(evaluateButton().exists()).toBe(false)
  })

  it('with two rows of the user only the first shows "删除"', async () => {
    // The signed-in user is 1001, so rows b and c are both their own and row a is not; only b, the
    // first match, may carry the button.
    server.use(http.get(api(LIST), () => ok([row('a', '2001'), row('b', '1001'), row('c', '1001')])))
    await open('2025011')
    expect(rows().map((r) => r.find('.ev-remove').exists())).toEqual([false, true, false])
  })

  it('asks before deleting, then shows "我要评价" again; a new evaluation hides it', async () => {
    await open('2025011')
    await removeButtons()[0]!.trigger('click')
    await settle({ rounds: 10, io: true })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除该评价吗?' })
    expect(sentTo(DELETE).map((r) => r.path)).toEqual([`${DELETE}?id=E1`])
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    // Three rows less the deleted E1 leaves two. None of them is the user's own, which is what
    // brings the evaluate button back.
    expect(rows()).toHaveLength(2)
    await evaluateButton().trigger('click')
    await settle()
    popupButton('提交').click()
    await settle({ rounds: 10, io: true })
    // Nothing was touched in the pop-up, so this is its starting state: no text and five stars.
    expect(JSON.parse(sentTo(EVALUATE)[0]!.body)).toEqual({ content: '', contentStatus: 5, projectId: '2025011', source: 0, type: 1 })
    expect(showToast).toHaveBeenCalledWith({ title: '评价成功', icon: 'none' })
    expect(popupShown()).toBe(false)
    expect(evaluateButton().exists()).toBe(false)
    expect(removeButtons()).toHaveLength(1)
  })

  it('a cancelled confirmation deletes nothing; a refused delete keeps the row and says why', async () => {
    await open('2025011')
    // The queued answer serves one call only. The second tap below falls back to the default
    // "confirm" and so reaches the server.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await removeButtons()[0]!.trigger('click')
    await settle({ rounds: 6, io: true })
    expect(sentTo(DELETE)).toHaveLength(0)
    server.use(http.get(api(DELETE), () => fail(500, '该评价不存在')))
    await removeButtons()[0]!.trigger('click')
    await settle({ rounds: 10, io: true })
    expect(showToast).toHaveBeenCalledWith({ title: '该评价不存在', icon: 'none' })
    expect(rows()).toHaveLength(3)
    // The only list request is the one from opening the page: a refused delete does not reload.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('keeps the pop-up open with its stars and text when the evaluation is refused, and sends once per tap', async () => {
    // An empty list holds no row of the user, so the evaluate button is there to tap.
    server.use(http.get(api(LIST), () => ok([])))
    await open('2025012')
    expect(w().text()).toContain('暂无评价')
    await evaluateButton().trigger('click')
    await settle()
    const field = document.body.querySelector<HTMLTextAreaElement>('.evaluation-popup textarea')!
    field.value = '材料准备很细致'
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // page pick up the text.
    field.dispatchEvent(new Event('input'))
    server.use(http.post(api(EVALUATE), () => fail(500, '请选择1到5颗星')))
    // Both clicks come without waiting in between, so the second lands while the first request is
    // still under way.
    popupButton('提交').click()
    popupButton('提交').click()
    await settle({ rounds: 10, io: true })
    expect(sentTo(EVALUATE)).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '请选择1到5颗星', icon: 'none' })
    expect(popupShown()).toBe(true)
    expect(field.value).toBe('材料准备很细致')
  })

  it('a refused list keeps what was shown', async () => {
    await open('2025011')
    // Installed after the first load, so the delete itself succeeds and only the reload after it
    // is refused. That is why three rows are still expected, the deleted one among them.
    server.use(http.get(api(LIST), () => fail(500, '无权查看该项目')))
    await removeButtons()[0]!.trigger('click')
    await settle({ rounds: 10, io: true })
    expect(rows()).toHaveLength(3)
    expect(removeButtons()).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '无权查看该项目', icon: 'none' })
  })

  it.each([
    ['a reply without data', () => HttpResponse.json({ code: 0, message: '' })],
    ['a failed request', () => HttpResponse.error()],
  ])('without the user record (%s) the list still shows, nothing is own and nobody may evaluate', async (_, reply) => {
    server.use(http.get(api(USER), reply))
    await open('2025011')
    expect(rows()).toHaveLength(3)
    expect(removeButtons()).toHaveLength(0)
    expect(evaluateButton().exists()).toBe(false)
  })

  it('rows without id, score or author draw without throwing', async () => {
    // Three entries give two rows, because the null is dropped. The first belongs to the user but
    // has no id and a score of 12, above the five stars.
    server.use(http.get(api(LIST), () => ok([{ userId: '1001', contentStatus: 12 }, null, { content: '<img src=x onerror=alert(1)>' }])))
    await open('2025011')
    expect(rows()).toHaveLength(2)
    // the own row cannot be named in a delete
    expect(removeButtons()).toHaveLength(0)
    // Content is drawn as text: the tag shows up as characters and creates no image element.
    expect(w().find('.ev-content img').exists()).toBe(false)
    expect(w().text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('read-only evaluations', () => {
  it('lists the rows without "删除" or "我要评价", and an empty list leaves the page blank', async () => {
    await open('2025011', ProjectComment1)
    // With nothing to delete or evaluate, this page does not ask for the user record at all.
    expect(sent.map((r) => r.path.split('?')[0])).toEqual([LIST])
    expect(rows()).toHaveLength(3)
    expect(w().findAll('button').map((b) => b.text())).not.toContain('删除')
    // The second `open` overwrites `opened`, and the cleanup hook would then unload only the later
    // page.
    opened!.unload()
    server.use(http.get(api(LIST), () => ok([])))
    await open('2025012', ProjectComment1)
    expect(rows()).toHaveLength(0)
    // The title is the only text left; this page has no words for an empty list.
    expect(w().text()).toBe('项目评价')
  })
})
