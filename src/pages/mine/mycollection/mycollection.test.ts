import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { reactive } from 'vue'
import { navigateTo, showModal, showToast } from '@/platform'
import { Http } from '@/common/http'
import { parseCollection } from '@/common/mine/collections'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import CollectionItem from './CollectionItem.vue'
import MyCollection from './mycollection.vue'

vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/community/bbsCardCollect/getBbsCardList'
const BATCH = '/portal-main/articleOperation/batchCancleCollect'
const ALL = '/portal-main/articleOperation/cancleAllCollect'
const { server, sent } = useSignedInDemo()
const B = Http.imageBaseUrl

const urls = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const files = (n: number) => Array.from({ length: n }, (_, i) => `p/${i + 1}.jpg`)

describe('CollectionItem', () => {
  const item = (fields: Record<string, unknown>, props: Record<string, unknown> = {}) => mount(CollectionItem, { props: { options: reactive(parseCollection({ itemId: 'a1', title: '标题', ...fields })!), ...props } })
  const pictures = (w: ReturnType<typeof item>) => w.findAll('[data-test=pictures] img').map((i) => i.attributes('src'))

  it.each([
    [1, [B + 'p/1.jpg'], undefined],
    [2, [B + 'p/1.jpg', B + 'p/2.jpg'], undefined],
    [3, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], undefined],
    [7, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], '+7'],
  ])('a post with %s pictures', (n, shown, more) => {
    const w = item({ type: 18, fileList: files(n) })
    expect(pictures(w)).toEqual(shown)
    expect(w.find('[data-test=more]').exists() ? w.find('[data-test=more]').text() : undefined).toBe(more)
  })

  it.each([
    [0, [], false],
    [1, [], true],
    [2, [B + 'p/1.jpg', B + 'p/2.jpg'], false],
    [3, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], false],
    [4, [], false],
  ])('a news item with %s pictures: %j under the title, one at the right: %s', (n, under, right) => {
    const w = item({ type: 1, fileList: files(n) })
    expect(pictures(w)).toEqual(under)
    expect(w.find('[data-test=side]').exists()).toBe(right)
  })

  it.each([10, 19, ''])('kind %j draws nothing', (type) => {
    expect(item({ type }).find('[data-test=collection]').exists()).toBe(false)
  })

  it.each([
    [12, '0', '面议', B + 'p/1.jpg', 1],
    [14, '12', '12万元', '/static/img/post/default.png', 2],
  ])('kind %s with price %s reads %s beside its picture', (type, price, line, side, n) => {
    const w = item({ type, price, fileList: files(n) })
    expect(w.find('[data-test=price]').text()).toBe(line)
    expect(w.find('[data-test=side] img').attributes('src')).toBe(side)
  })

  it('a video shows its one picture with the play mark, an event without it', () => {
    expect(item({ type: 17, fileList: ['https://cdn.example.com/v.jpg'] }).find('[data-test=play]').exists()).toBe(true)
    const event = item({ type: 11, fileList: ['e.jpg'] })
    expect(pictures(event)).toEqual([B + 'e.jpg'])
    expect(event.find('[data-test=play]').exists()).toBe(false)
  })

  it('follows the select-all flag at each change and flips its own mark on a tap', async () => {
    const w = item({ type: 1 }, { ifEdit: true })
    const row = w.props('options') as { ifSelect: boolean }
    await w.find('[data-test=check]').trigger('click')
    expect(row.ifSelect).toBe(true)
    await w.setProps({ ifAllSelect: true })
    await w.setProps({ ifAllSelect: false })
    expect(row.ifSelect).toBe(false)
    await w.setProps({ ifEdit: false })
    expect(w.find('[data-test=check]').exists()).toBe(false)
  })

  it('opens the item by its kind; a post from its text, and scrolled to its comments from the count', async () => {
    await item({ type: 6 }).find('[data-test=open]').trigger('click')
    const post = item({ type: 18, itemId: 'c4' })
    await post.find('[data-test=open]').trigger('click')
    await post.find('[data-test=comments]').trigger('click')
    expect(urls()).toEqual(['/pages/detail/textdetail/hotspot?itemid=a1&relevanceType=6', '/pages/post/postdetail/postdetail?cardId=c4', '/pages/post/postdetail/postdetail?cardId=c4&postType=1'])
  })

  it("liking an unliked post raises its count at once, a second tap lowers it; a refusal leaves it", async () => {
    const w = item({ type: 18, itemId: 'c004', giveLikeNum: 57, isMeLike: 0 })
    await w.find('[data-test=like]').trigger('click')
    await settleRequests()
    expect(w.find('[data-test=likes]').text()).toBe('58')
    expect(w.find('[data-test=like]').classes()).toContain('liked')
    await w.find('[data-test=like]').trigger('click')
    await settleRequests()
    expect(w.find('[data-test=likes]').text()).toBe('57')
    server.use(http.get(api('/community/bbsCardManagement/isGiveLike/:id/0'), () => HttpResponse.json({ code: 1, message: '操作过于频繁', data: null })))
    await w.find('[data-test=like]').trigger('click')
    await settleRequests()
    expect(w.find('[data-test=likes]').text()).toBe('57')
    expect(toasts()).toEqual(['点赞成功', '取消点赞', '操作过于频繁'])
  })
})

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open() {
  opened = mountPage(MyCollection, { route: 'pages/mine/mycollection/mycollection' })
  await settleRequests()
  return opened.wrapper
}
const rows = () => opened!.wrapper.findAll('[data-test=collection]')
const listAsked = () => sent.filter((s) => s.path.startsWith(LIST)).map((s) => Object.fromEntries(new URLSearchParams(s.path.split('?')[1])))
const tab = (name: string) => opened!.wrapper.findAll('[role=tab]').find((t) => t.text() === name)!
const edit = () => opened!.wrapper.find('.component-top .action')
const news = (i: number) => ({ type: 1, itemId: `n${i}`, title: `资讯${i}`, source: '翎岚', issueTime: '2026-12-01' })
const listPages = (byTab: Record<string, Record<number, unknown[]>>, slow?: string) =>
  server.use(
    http.get(api(LIST), async ({ request }) => {
      const q = new URL(request.url).searchParams
      if (`${q.get('subType')}:${q.get('startPage')}` === slow) await delay(150)
      return HttpResponse.json({ code: 0, message: 'success', data: { list: byTab[q.get('subType') ?? '']?.[Number(q.get('startPage'))] ?? [] } })
    }),
  )

describe('我的收藏', () => {
  it("lists the demo user's collections: a policy and a post", async () => {
    const w = await open()
    expect(listAsked()).toEqual([{ subType: '0', startPage: '1', pageSize: '20' }])
    expect(rows().map((r) => r.attributes('data-layout')).sort()).toEqual(['policy', 'post'])
    expect(w.find('[data-test=closing]').text()).toBe('暂无更多')
  })

  it('a tab change asks page 1 of its category and drops the late reply of the tab before', async () => {
    listPages({ '0': { 1: Array.from({ length: 20 }, (_, i) => news(i)), 2: [news(99)] }, '2': { 1: [{ ...news(1), type: 8, title: '政策一' }] } }, '0:2')
    await open()
    opened!.wrapper.findComponent(loadRefresh).vm.$emit('loadMore')
    await tab('政策').trigger('click')
    await settleRequests()
    await new Promise((r) => setTimeout(r, 200))
    await settleRequests()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('政策一')
    expect(listAsked().map((q) => [q.subType, q.startPage])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['2', '1'],
    ])
  })

  it('edit on an empty list shows the dialog and stays off; a tab change keeps edit mode', async () => {
    listPages({ '1': { 1: [news(1)] } })
    await open()
    await edit().trigger('click')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '暂无收藏无法进行编辑' }))
    expect(edit().text()).toBe('编辑')
    await tab('资讯').trigger('click')
    await settleRequests()
    await edit().trigger('click')
    expect(edit().text()).toBe('完成')
    await tab('全部').trigger('click')
    await settleRequests()
    expect(edit().text()).toBe('完成')
    expect(opened!.wrapper.find('.collect-bar').exists()).toBe(true)
  })

  it('"取消收藏" with nothing selected toasts and sends nothing; with a selection it sends the ids in list order, reloads and ends edit mode', async () => {
    listPages({ '0': { 1: [news(1), news(2), news(3)] } })
    const w = await open()
    await edit().trigger('click')
    await w.find('[data-test=cancel-selected]').trigger('click')
    expect(toasts()).toEqual(['请至少选择一条数据'])
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
    await rows()[2]!.find('[data-test=check]').trigger('click')
    await rows()[0]!.find('[data-test=check]').trigger('click')
    await w.find('[data-test=cancel-selected]').trigger('click')
    await settleRequests()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认取消收藏选中内容' }))
    expect(sent.filter((s) => s.path === BATCH).map((s) => JSON.parse(s.body) as unknown)).toEqual([['n1', 'n3']])
    expect(listAsked()).toHaveLength(2)
    expect(edit().text()).toBe('编辑')
    expect(w.find('.collect-bar').exists()).toBe(false)
  })

  it('a refused cancel toasts its message and keeps edit mode and the selection', async () => {
    listPages({ '0': { 1: [news(1)] } })
    server.use(http.post(api(BATCH), () => HttpResponse.json({ code: 1, message: '取消失败', data: null })))
    const w = await open()
    await edit().trigger('click')
    await rows()[0]!.find('[data-test=check]').trigger('click')
    await w.find('[data-test=cancel-selected]').trigger('click')
    await settleRequests()
    expect(toasts()).toEqual(['取消失败'])
    expect(edit().text()).toBe('完成')
    expect(rows()[0]!.find('[data-test=check]').attributes('aria-checked')).toBe('true')
  })

  it('"全部取消收藏" on the 帖子 tab names no category and empties the demo list', async () => {
    const w = await open()
    await tab('帖子').trigger('click')
    await settleRequests()
    await edit().trigger('click')
    await w.find('[data-test=cancel-all]').trigger('click')
    await settleRequests()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认全部取消收藏' }))
    expect(sent.filter((s) => s.path.startsWith(ALL)).map((s) => s.path)).toEqual([ALL])
    expect(listAsked().at(-1)).toMatchObject({ subType: '7', startPage: '1' })
    await tab('全部').trigger('click')
    await settleRequests()
    expect(w.find('[data-test=empty]').text()).toBe('暂无收藏')
  })

  it('select all marks the rows shown; rows of a later page start unselected; the next tap clears every row', async () => {
    listPages({ '0': { 1: Array.from({ length: 20 }, (_, i) => news(i)), 2: [news(50), news(51)] } })
    const w = await open()
    await edit().trigger('click')
    await w.find('[data-test=select-all]').trigger('click')
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await settleRequests()
    const checked = () => rows().map((r) => r.find('[data-test=check]').attributes('aria-checked'))
    expect(checked()).toEqual([...Array(20).fill('true'), 'false', 'false'])
    expect(w.find('[data-test=select-all]').attributes('aria-checked')).toBe('true')
    await w.find('[data-test=select-all]').trigger('click')
    expect(checked()).toEqual(Array(22).fill('false'))
  })

  it('reloads page 1 at every show, so coming back from page 2 shows page 1 once', async () => {
    listPages({ '0': { 1: Array.from({ length: 20 }, (_, i) => news(i)), 2: [news(50)] } })
    const w = await open()
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await settleRequests()
    expect(rows()).toHaveLength(21)
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(rows()).toHaveLength(20)
    expect(new Set(rows().map((r) => r.text())).size).toBe(20)
  })
})
