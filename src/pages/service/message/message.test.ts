import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo, showToast } from '@/platform'
import { parseCompanyMessage } from '@/common/service/membership'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import { messageUrl } from './messageRoute'
import Message from './message.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/docking/tCompanyMessage/getMessageList'
const READ = '/docking/tCompanyMessage/readMessage'
const FIRST = { creditCode: '91330106MA2B0LLK1X', companyName: '杭州翎岚智能科技有限公司', companyRole: '1' }
const { server, sent } = useSignedInDemo()

describe('where a message leads', () => {
  it.each([
    ['status 1 opens the timeline with its project', { status: 1, projectId: 'p1' }, '1', '/pages/service/projectprogress/projectprogress?creditCode=91330106MA2B0LLK1X&projectId=p1'],
    ['status "1" as text too', { status: '1', projectId: 'p1' }, '0', '/pages/service/projectprogress/projectprogress?creditCode=91330106MA2B0LLK1X&projectId=p1'],
    ['status 2 of an administrator: the administrator view', { status: 2 }, '1', `/pages/service/accountsetting/accountsetting?type=1&creditCode=91330106MA2B0LLK1X&companyName=${encodeURIComponent(FIRST.companyName)}`],
    ['status 2 of a member: the member view', { status: 2 }, '0', `/pages/service/accountsetting/accountsetting?type=2&creditCode=91330106MA2B0LLK1X&companyName=${encodeURIComponent(FIRST.companyName)}`],
    ['an unknown status is an account message', { status: 7, projectId: 'p1' }, '1', `/pages/service/accountsetting/accountsetting?type=1&creditCode=91330106MA2B0LLK1X&companyName=${encodeURIComponent(FIRST.companyName)}`],
    ['no status at all, of an unknown role', {}, '', `/pages/service/accountsetting/accountsetting?type=2&creditCode=91330106MA2B0LLK1X&companyName=${encodeURIComponent(FIRST.companyName)}`],
  ])('%s', (_, row, companyRole, url) => {
    expect(messageUrl(parseCompanyMessage(row)!, { ...FIRST, companyRole })).toBe(url)
  })
})

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open(query: Record<string, string> = FIRST) {
  opened = mountPage(Message, { route: 'pages/service/message/message', query })
  await settle({ rounds: 6 })
  return opened.wrapper
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const urls = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const listReply = (data: unknown) => http.get(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data }))

describe('the company message page', () => {
  it('lists the company messages as text, read ones in black, and does not reload on a later show', async () => {
    const w = await open()
    const rows = w.findAll('[data-test=message]')
    expect(rows).toHaveLength(5)
    expect(rows[0]!.text()).toContain('用户13900000012申请加入企业，请及时审核')
    expect(rows[0]!.find('.message-content').classes()).not.toContain('is-read')
    expect(rows[3]!.find('.message-content').classes()).toContain('is-read')
    opened!.hide()
    opened!.show()
    await settle()
    expect(sent.filter((s) => s.path.startsWith(LIST))).toHaveLength(1)
  })

  it('an empty list or data null shows "暂无消息" with no list control; rows of any shape draw as text', async () => {
    server.use(listReply(null))
    let w = await open()
    expect(w.find('[data-test=empty]').text()).toBe('暂无消息')
    expect(w.find('.load-refresh').exists()).toBe(false)
    opened!.unload()
    server.use(listReply([{ content: '<b>加粗</b>', status: 'x' }, null, 'text', { id: 9, isRead: '1', status: 1 }]))
    w = await open()
    expect(w.findAll('[data-test=message]')).toHaveLength(2)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>加粗</b>')
    // a row without an id has nothing to mark, and still opens its page
    await w.findAll('[data-test=message]')[0]!.trigger('click')
    await settle()
    expect(sent.filter((s) => s.path.startsWith(READ))).toHaveLength(0)
    expect(urls()).toEqual([`/pages/service/accountsetting/accountsetting?type=1&creditCode=91330106MA2B0LLK1X&companyName=${encodeURIComponent(FIRST.companyName)}`])
  })

  it('a refused first load is not shown as no messages', async () => {
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 500, message: '服务异常', data: null })))
    const w = await open()
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    expect(w.find('[data-test=failed]').text()).toContain('消息加载失败')
  })

  it('"全部已读" marks the company read, toasts and loads again; a refusal toasts its message', async () => {
    const w = await open()
    await w.get('.component-top .action').trigger('click')
    await settle({ rounds: 6 })
    expect(toasts()).toEqual(['全部已读成功'])
    expect(sent.filter((s) => s.path.startsWith(LIST))).toHaveLength(2)
    expect(w.findAll('.message-content.is-read')).toHaveLength(5)
    server.use(http.get(api(READ), () => HttpResponse.json({ code: 0, message: '已是最新', data: null })))
    await w.get('.component-top .action').trigger('click')
    await settle({ rounds: 6 })
    expect(toasts()).toEqual(['全部已读成功', '已是最新'])
    expect(sent.filter((s) => s.path.startsWith(LIST))).toHaveLength(2)
  })

  it('a tap marks the message read and opens its page on any reply, once; a network failure opens nothing', async () => {
    const w = await open({ ...FIRST, companyRole: '0' })
    server.use(http.get(api(READ), () => HttpResponse.json({ code: 500, message: '失败', data: null }), { once: true }))
    await w.findAll('[data-test=message]')[1]!.trigger('click')
    await w.findAll('[data-test=message]')[1]!.trigger('click')
    await settle({ rounds: 6 })
    expect(sent.filter((s) => s.path.startsWith(READ)).map((s) => s.path)).toEqual([`${READ}?id=cm104`])
    expect(urls()).toEqual(['/pages/service/projectprogress/projectprogress?creditCode=91330106MA2B0LLK1X&projectId=2026001'])
    server.use(http.get(api(READ), () => HttpResponse.error(), { once: true }))
    await w.findAll('[data-test=message]')[0]!.trigger('click')
    await settle({ rounds: 8 })
    expect(urls()).toHaveLength(1)
    await w.findAll('[data-test=message]')[0]!.trigger('click')
    await settle({ rounds: 6 })
    expect(urls()[1]).toMatch(/^\/pages\/service\/accountsetting\/accountsetting\?type=2&/)
  })
})
