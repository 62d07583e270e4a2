import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo, showToast } from '@/platform'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import MyDynamicMessage from './mydynamicmessage.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/community/bbsCardManagement/myMessage'
const READ = '/community/bbsCardManagement/markRead'
const { server, sent } = useSignedInDemo()

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open() {
  opened = mountPage(MyDynamicMessage, { route: 'pages/mine/mydynamicmessage/mydynamicmessage' })
  await settleRequests()
  return opened.wrapper
}
const urls = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const marks = () => sent.filter((s) => s.path === READ).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
const rows = () => opened!.wrapper.findAll('[data-test=message]')
const reply = (list: unknown[]) => server.use(http.get(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data: { myMessageList: list } })))

describe('dynamic messages', () => {
  it("list what others did with the demo user's posts; the footer always reads 暂无更多 and a pull-up asks nothing", async () => {
    const w = await open()
    expect(rows().length).toBeGreaterThan(3)
    expect(w.text()).toContain('评论了我')
    expect(w.text()).toContain('赞了我')
    expect(w.text()).not.toContain('林晓岚')
    expect(w.find('.feed-footer').text()).toBe('暂无更多')
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await settleRequests()
    expect(sent.filter((s) => s.path === LIST)).toHaveLength(1)
  })

  it('an unread message sends its read mark without waiting and opens the post; a read one sends none; the list reloads at the next show', async () => {
    await open()
    const unread = rows().findIndex((r) => r.find('[data-test=dot]').exists())
    expect(unread).toBeGreaterThanOrEqual(0)
    await rows()[unread]!.find('[data-test=content]').trigger('click')
    expect(urls()[0]).toMatch(/^\/pages\/post\/postdetail\/postdetail\?cardId=c\d+&postType=1$/)
    const read = rows().findIndex((r) => !r.find('[data-test=dot]').exists())
    await rows()[read]!.find('[data-test=content]').trigger('click')
    await settleRequests()
    expect(marks()).toEqual([{ itemId: expect.stringMatching(/^m\d+$/), mainType: '1' }])
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(sent.filter((s) => s.path === LIST)).toHaveLength(2)
    expect(rows().some((r) => r.find('[data-test=dot]').exists())).toBe(false)
  })

  it.each([
    ['a post (empty kind) liked', { relevanceType: '', mainType: 2, itemId: 'c9' }, '/pages/post/postdetail/postdetail?cardId=c9&postType=2'],
    ['an industry news item commented', { relevanceType: 2, mainType: 1, itemId: 'd1' }, '/pages/detail/dynamics/dynamics?itemid=d1&relevanceType=2&postType=1'],
    ['kind 18', { relevanceType: 18, mainType: 1, itemId: 'c9' }, undefined],
    ['kind 19', { relevanceType: 19, mainType: 2, itemId: 'v1' }, undefined],
    ['an unknown type', { relevanceType: 1, mainType: 9, itemId: 'n1' }, undefined],
  ])('%s: the mark goes with its type, the page by the kind', async (_, fields, url) => {
    reply([{ mainId: 'x1', isRead: 0, userName: '陈一鸣', ...fields }])
    await open()
    await rows()[0]!.find('[data-test=content]').trigger('click')
    await settleRequests()
    expect(marks()).toEqual([{ itemId: 'x1', mainType: String(fields.mainType) }])
    expect(urls()).toEqual(url === undefined ? [] : [url])
  })

  it('a row without an id sends no mark and opens nothing; a refused mark shows nothing', async () => {
    reply([{ isRead: 0, mainType: 1, relevanceType: 1 }, { mainId: 'x2', isRead: 0, mainType: 1, relevanceType: '', itemId: 'c1' }])
    server.use(http.post(api(READ), () => HttpResponse.json({ code: 500, message: '标记失败', data: null })))
    await open()
    await rows()[0]!.find('[data-test=content]').trigger('click')
    await rows()[1]!.find('[data-test=content]').trigger('click')
    await settleRequests()
    expect(marks().map((m) => m.itemId)).toEqual(['x2'])
    expect(urls()).toEqual(['/pages/post/postdetail/postdetail?cardId=c1&postType=1'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('avatars fall back to the default picture, a picture that is no address shows none, texts stay text', async () => {
    reply([{ mainId: 'x1', mainType: 1, userName: '<i>王</i>', context: '<script>x</script>', pictualUrl: 'javascript:alert(1)' }, { mainId: 'x2', mainType: 2, userIcon: 'upload/a.png', pictualUrl: '/files/p.jpg' }])
    const w = await open()
    const avatars = w.findAll('.dy-avatar').map((i) => i.attributes('src'))
    expect(avatars[0]).toBe('/static/mine/mine_setting_default.png')
    expect(avatars[1]).toMatch(/upload\/a\.png$/)
    expect(rows()[0]!.find('.dy-picture img').exists()).toBe(false)
    expect(rows()[1]!.find('.dy-picture img').attributes('src')).toBe('/files/p.jpg')
    expect(w.find('i').exists()).toBe(false)
    expect(w.text()).toContain('<script>x</script>')
  })

  it('an empty list shows "暂无动态消息"; a refused reload keeps the rows', async () => {
    reply([])
    const w = await open()
    expect(w.find('[data-test=empty]').text()).toBe('暂无动态消息')
    reply([{ mainId: 'x1', mainType: 1 }])
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(rows()).toHaveLength(1)
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 1, message: '失败', data: null })))
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(rows()).toHaveLength(1)
  })
})
