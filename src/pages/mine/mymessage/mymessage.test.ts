import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo, removeStorageSync, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import MyMessage from './mymessage.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const SUMMARY = '/community/bbsCardComment/findMyMessage'
const { server, sent } = useSignedInDemo()

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open() {
  opened = mountPage(MyMessage, { route: 'pages/mine/mymessage/mymessage' })
  await settleRequests()
  return opened.wrapper
}
const row = (key: string) => opened!.wrapper.find(`[data-test=row-${key}]`)
const urls = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const replyWith = (data: unknown) => server.use(http.get(api(SUMMARY), () => HttpResponse.json({ code: 0, message: 'success', data })))

describe('the message centre', () => {
  it("shows the demo user's latest message of each kind, the red dots where something is unread, none on reservations", async () => {
    await open()
    expect(row('sys').text()).toContain('系统消息')
    expect(row('sys').find('[data-test=line]').text()).toMatch(/^平台功能更新/)
    expect(row('dynamic').find('[data-test=line]').text()).toBe('有人回复了你的帖子')
    expect(row('dynamic').find('[data-test=dot]').exists()).toBe(true)
    expect(row('reserve').find('[data-test=line]').text()).toBe('您的视频会议预约中！')
    expect(row('reserve').find('[data-test=dot]').exists()).toBe(false)
    expect(row('order').find('[data-test=line]').text()).toBe('您的订单待支付，请及时支付。')
    expect(row('order').find('[data-test=dot]').exists()).toBe(false)
  })

  it('asks again at every show; a part that comes back null keeps what the row showed, a refusal changes nothing', async () => {
    await open()
    const before = opened!.wrapper.text()
    replyWith({ sysMessage: null, myTrends: { createTime: '2026-12-30 08:00', moldType: 0, isHasRead: 0 }, subscribe: null, order: null })
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(sent.filter((s) => s.path === SUMMARY)).toHaveLength(2)
    expect(row('dynamic').text()).toContain('2026-12-30 08:00')
    expect(row('dynamic').find('[data-test=line]').text()).toBe('有人点赞了你的帖子')
    expect(row('dynamic').find('[data-test=dot]').exists()).toBe(false)
    expect(row('order').text()).toContain('您的订单待支付，请及时支付。')
    expect(row('sys').text()).toBe(before.match(/系统消息[^动]*/)![0])
    server.use(http.get(api(SUMMARY), () => HttpResponse.json({ code: 500, message: '服务繁忙', data: { order: { orderStatus: 0 } } })))
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(row('order').text()).toContain('您的订单待支付，请及时支付。')
  })

  it.each<[string, () => Response, string]>([
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), '加载失败'],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), '服务繁忙'],
    ['a lost request', () => Response.error(), '请检查网络'],
  ])('%s at a show is toasted once; the rows keep what they showed and still open their lists', async (_what, reply, says) => {
    await open()
    const before = opened!.wrapper.text()
    vi.mocked(showToast).mockClear()
    server.use(http.get(api(SUMMARY), reply))
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: says, icon: 'none' }]])
    expect(opened!.wrapper.text()).toBe(before)
    await row('order').trigger('click')
    expect(urls()).toEqual(['/pages/mine/myordermessage/myordermessage'])
  })

  it('before any reply, or with data null, the rows show only their names', async () => {
    replyWith(null)
    const w = await open()
    expect(w.findAll('[data-test=line]')).toHaveLength(0)
    expect(w.findAll('[data-test=dot]')).toHaveLength(0)
    expect(w.text().replace(/\s/g, '')).toBe('我的消息系统消息动态消息预约消息订单消息')
  })

  it('server texts are shown as text', async () => {
    replyWith({ sysMessage: { createTime: '', title: '<img src=x onerror=alert(1)>通知', isHasRead: 0 } })
    const w = await open()
    expect(w.find('img[src=x]').exists()).toBe(false)
    expect(row('sys').text()).toContain('<img src=x onerror=alert(1)>通知')
  })

  it('signed out (from a notification), the summary is refused and the rows keep their names; the gated rows open the login page', async () => {
    removeStorageSync('loginstatus')
    removeStorageSync('userToken')
    const w = await open()
    expect(sent.filter((s) => s.path === SUMMARY)).toHaveLength(1)
    expect(w.findAll('[data-test=line]')).toHaveLength(0)
    for (const key of ['dynamic', 'reserve', 'order', 'sys']) await row(key).trigger('click')
    expect(urls()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login', '/pages/mine/mysysmessage/mysysmessage'])
  })

  it('signed in, each row opens its list', async () => {
    await open()
    for (const key of ['dynamic', 'reserve', 'order']) await row(key).trigger('click')
    expect(urls()).toEqual(['/pages/mine/mydynamicmessage/mydynamicmessage', '/pages/mine/myreservemessage/myreservemessage', '/pages/mine/myordermessage/myordermessage'])
  })
})
