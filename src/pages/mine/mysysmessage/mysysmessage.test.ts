/*
 * Mounts the system message page against a mocked server and judges it by two things: the rows it
 * draws and the page numbers it asks for. A test that needs its own replies sets them before
 * opening, since opening already requests page 1, and then emits the list component's events in
 * place of real scrolling. The log of sent requests runs on through a test, across hides, shows
 * and second visits, so the expected sequences are cumulative.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import MySysMessage from './mysysmessage.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const LIST = '/community/sysMessageManagement/appFindMessageList'
const { server, sent } = useSignedInDemo()

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open() {
  opened = mountPage(MySysMessage, { route: 'pages/mine/mysysmessage/mysysmessage' })
  await settleRequests()
  return opened.wrapper
}
/**
 * The page number travels in the POST body, not in the path, so it is read back from there; an
 * empty body would give undefined rather than a parse error.
 */
const asked = () => sent.filter((s) => s.path === LIST).map((s) => (JSON.parse(s.body || '{}') as { offset?: number }).offset)
const pullUp = async () => {
  opened!.wrapper.findComponent(loadRefresh).vm.$emit('loadMore')
  await settleRequests()
}
const notices = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ issueTime: '2026-12-01 10:00:00', title: `通知${from + i}`, content: '内容' }))
/**
 * A page number missing from the map answers with an empty list, and 'lost' fails as a network
 * error rather than as a refusal. A later call takes precedence over an earlier one, so a test can
 * change the replies midway.
 */
const pages = (byPage: Record<number, unknown>) =>
  server.use(
    http.post(api(LIST), async ({ request }) => {
      const { offset } = (await request.json()) as { offset: number }
      const rows = byPage[offset]
      return rows === 'lost' ? HttpResponse.error() : HttpResponse.json({ code: 0, message: 'success', data: { messageList: rows ?? [] } })
    }),
  )

describe('system messages', () => {
  it('stop at the first empty page: 20 rows, an empty page 2 keeps them and reads "暂无更多", the next pull-up asks nothing', async () => {
    pages({ 1: notices(20) })
    const w = await open()
    expect(w.findAll('[data-test=message]')).toHaveLength(20)
    expect(w.find('.load-refresh-footer').text()).toBe('上拉加载更多')
    await pullUp()
    expect(w.findAll('[data-test=message]')).toHaveLength(20)
    expect(w.find('.load-refresh-footer').text()).toBe('暂无更多')
    await pullUp()
    expect(asked()).toEqual([1, 2])
  })

  it('a short page is not the end: the demo pages its 25 notices and ends at page 3', async () => {
    const w = await open()
    await pullUp()
    expect(w.findAll('[data-test=message]')).toHaveLength(25)
    await pullUp()
    // Page 2 brought the remaining 5 rows and page 3 none, so this third pull-up finds the list
    // ended.
    await pullUp()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('a lost page is asked again by the next pull-up, without losing a page of rows', async () => {
    pages({ 1: notices(20), 2: 'lost', 3: notices(5, 40) })
    const w = await open()
    await pullUp()
    expect(w.findAll('[data-test=message]')).toHaveLength(20)
    // Page 2 now answers. Had the failed request moved the page number on, the next pull-up would
    // ask page 3 and titles 20 to 39 would be missing.
    pages({ 1: notices(20), 2: notices(20, 20) })
    await pullUp()
    expect(asked()).toEqual([1, 2, 2])
    expect(w.findAll('[data-test=message]').map((r) => r.find('.sys-title').text())[20]).toBe('通知20')
  })

  it('load once per visit; a new visit starts at page 1', async () => {
    await open()
    await pullUp()
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(asked()).toEqual([1, 2])
    // afterEach unloads just the latest page, so the first one is closed here before it is
    // replaced.
    opened!.unload()
    await open()
    expect(asked()).toEqual([1, 2, 1])
  })

  it('an empty list shows the picture and "暂无系统消息" with no list; a lost first page offers a retry, not "no data"', async () => {
    pages({ 1: [] })
    let w = await open()
    expect(w.find('[data-test=empty]').text()).toBe('暂无系统消息')
    expect(w.find('.load-refresh').exists()).toBe(false)
    opened!.unload()
    pages({ 1: 'lost' })
    w = await open()
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    expect(w.find('[role=alert]').text()).toContain('加载失败')
    pages({ 1: notices(2) })
    await w.find('[role=alert] button').trigger('click')
    await settleRequests()
    expect(w.findAll('[data-test=message]')).toHaveLength(2)
  })

  it('a refused reply or one without its rows changes nothing; rows of any shape draw as text', async () => {
    // Of the three entries only the object becomes a row: null and the bare string are dropped,
    // and the numeric content does not break the drawing.
    server.use(http.post(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data: { messageList: [{ title: '<b>粗</b>', content: 5 }, null, 'x'] } })))
    const w = await open()
    expect(w.findAll('[data-test=message]')).toHaveLength(1)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>粗</b>')
    server.use(http.post(api(LIST), () => HttpResponse.json({ code: 1, message: '失败', data: null })))
    w.findComponent(loadRefresh).vm.$emit('refresh')
    await settleRequests()
    expect(w.findAll('[data-test=message]')).toHaveLength(1)
  })
})
