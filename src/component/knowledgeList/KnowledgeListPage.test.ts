import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { refresherStub } from '@/test/refresherStub'
import { http, HttpResponse } from 'msw'
import { useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import { knowledgeFeeds } from '../../../mock/data/knowledge'
import { feedHandlers } from '../../../mock/handlers/portal-main/feed'
import { api } from '../../../mock/paths'
import { ok } from '../../../mock/reply'
import { readFields } from '../../../mock/request'
import { navigateTo } from '@/platform'
import coupeDetailList from '@/component/coupeDetailList/coupeDetailList.vue'
import feelDetailList from '@/component/feelDetailList/feelDetailList.vue'
import kjList from '@/component/kjList/kjList.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true) }))

const FEED = '/portal-main/articleSearch/highlighted'
const asked: Record<string, unknown>[] = []
const { server } = useDemoApi({
  handlers: [
    http.post(api(FEED), async ({ request }) => {
      asked.push(await readFields(request.clone()))
      return undefined
    }),
    ...feedHandlers,
  ],
})

/** Answers the pages listed; other pages go on to the sample data. `gate` holds the answer back. */
function pages(byPage: Record<string, unknown[]>, gate?: Promise<void>) {
  return http.post(api(FEED), async ({ request }) => {
    const f = await readFields(request.clone())
    const rows = byPage[String(f.from)]
    if (rows === undefined) return undefined
    asked.push(f) // the recorder behind never sees an answered request
    if (gate) await gate
    return ok({ dataList: rows })
  })
}

const { Stub: RefresherStub, completed } = refresherStub()

let wrapper: VueWrapper | undefined
async function open(page: Component, stub = false): Promise<VueWrapper> {
  wrapper = mount(page, { attachTo: document.body, global: stub ? { stubs: { loadRefresh: RefresherStub } } : {} })
  await settle()
  return wrapper
}

const refresher = (w: VueWrapper) => {
  const stub = w.findComponent(RefresherStub)
  return stub.exists() ? stub : w.findComponent({ name: 'loadRefresh' })
}

/** Scrolls the list to its end (leaving the end first, so every call counts as a new arrival). */
async function scrollToEnd(w: VueWrapper): Promise<void> {
  const el = w.get('.load-refresh').element
  const set = (top: number) => {
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.dispatchEvent(new Event('scroll'))
  }
  set(0)
  set(2400)
  await settle()
}

const titles = (w: VueWrapper) => w.findAll('.card-title').map((t) => t.text())
const footer = (w: VueWrapper) => w.find('.load-refresh-footer').text()
const video = (id: string, title = id) => ({ id, relevanceType: 19, title, savePath: `${id}.jpg`, source: '翎岚科技', publishDate: '2025-12-01 08:00:00' })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  asked.length = 0
  completed.mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe.each([
  { page: coupeDetailList, title: '科普', type: '7' },
  { page: feelDetailList, title: '开心一刻', type: '8' },
  { page: kjList, title: '科技讲堂', type: '10' },
])('the $title list', ({ page, title, type }) => {
  it('opens with its title and asks page 1 of 10 rows of its feed type', async () => {
    const w = await open(page)
    expect(w.get('.common-top .title').text()).toBe(title)
    expect(asked).toEqual([{ areaCode: '', articleItemId: '1', from: '1', isCustom: '0', key: '', pageSize: '10', readOn: '0', type }])
    expect(w.findAll('.k-card').length).toBeGreaterThan(0)
  })
})

describe('knowledge list paging', () => {
  it('appends the next page at the end of the list and never stops, reading "上拉加载更多" throughout', async () => {
    const all = knowledgeFeeds['10']
    const w = await open(kjList)
    expect(titles(w)).toEqual(all.slice(0, 10).map((r) => r.title))
    expect(footer(w)).toBe('上拉加载更多')

    await scrollToEnd(w)
    expect(titles(w)).toEqual(all.map((r) => r.title))
    await scrollToEnd(w) // page 3 is empty
    await scrollToEnd(w)
    expect(asked.map((a) => a.from)).toEqual(['1', '2', '3', '4'])
    expect(titles(w)).toHaveLength(all.length)
    expect(footer(w)).toBe('上拉加载更多')
  })

  it('starts again at page 1 on a pull', async () => {
    const w = await open(kjList)
    await scrollToEnd(w)
    server.use(pages({ 1: [video('n1', '新的一条')] }))
    refresher(w).vm.$emit('refresh')
    await settle()
    expect(asked.at(-1)?.from).toBe('1')
    expect(titles(w)).toEqual(['新的一条'])
  })

  it('drops a load-more answer that arrives after a newer refresh', async () => {
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    server.use(pages({ 1: [video('p1')] }), pages({ 2: [video('old2')] }, late))
    const w = await open(kjList)
    await scrollToEnd(w) // page 2 is held back
    refresher(w).vm.$emit('refresh')
    await settle()
    release()
    await settle()
    expect(titles(w)).toEqual(['p1'])
  })

  it('a scroll to the end while a page is out asks the next page once that page has landed', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(pages({ 2: [video('p2')] }, held), pages({ 3: [video('p3')] }))
    const w = await open(kjList)
    await scrollToEnd(w) // page 2 is held back
    await scrollToEnd(w)
    expect(asked.map((a) => a.from)).toEqual(['1', '2'])
    release()
    await settle()
    expect(asked.map((a) => a.from)).toEqual(['1', '2', '3'])
    expect(titles(w).slice(-2)).toEqual(['p2', 'p3'])
  })

  it('keeps its rows when a page fails on the network', async () => {
    const w = await open(kjList)
    server.use(http.post(api(FEED), () => HttpResponse.error()))
    await scrollToEnd(w)
    expect(titles(w)).toHaveLength(10)
  })

  it('without network a page is not waited for: the next scroll asks the page after it at once', async () => {
    const w = await open(kjList)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await scrollToEnd(w) // nothing is sent, nothing calls back
    online.mockRestore()
    await scrollToEnd(w)
    expect(asked.map((a) => a.from)).toEqual(['1', '3'])
    expect(titles(w)).toHaveLength(10)
  })

  it('shows the notice without a pull-to-refresh list when the first page is empty', async () => {
    server.use(pages({ 1: [] }))
    const w = await open(coupeDetailList)
    expect(w.text()).toContain('当前没有可展示的数据')
    expect(w.text()).toContain('请切换其他查看内容')
    expect(w.find('img[src="/static/img/custom/custnull.png"]').exists()).toBe(true)
    expect(w.find('.load-refresh').exists()).toBe(false)
  })

  it.each(['refresh', 'loadMore'] as const)('calls completed 1500 ms after a %s', async (event) => {
    const w = await open(kjList, true)
    refresher(w).vm.$emit(event)
    await vi.advanceTimersByTimeAsync(1499)
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(completed).toHaveBeenCalledOnce()
  })

  it('does nothing at completion when the list has become empty meanwhile', async () => {
    const w = await open(kjList, true)
    server.use(pages({ 1: [] }))
    refresher(w).vm.$emit('refresh')
    await settle()
    expect(w.find('.refresher-stub').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(completed).not.toHaveBeenCalled()
  })
})

describe('knowledge list taps', () => {
  it.each([
    { page: coupeDetailList, row: { id: 'v1', relevanceType: 17, title: '视频', savePath: '' }, url: '/pages/detail/knowledge/kjclass/kjclass?itemid=v1&relevanceType=17', read: false },
    { page: coupeDetailList, row: { id: 'a1', relevanceType: 4, title: '文章', savePath: '' }, url: '/pages/detail/knowledge/knowledge?itemid=a1&relevanceType=4', read: false },
    { page: feelDetailList, row: { id: 'l1', relevanceType: 16, title: '直播', savePath: 'l.jpg' }, url: '/pages/detail/live/live?itemid=l1&relevanceType=16', read: false },
    { page: kjList, row: video('j1'), url: '/pages/detail/knowledge/kjclass/kjclass?itemid=j1&relevanceType=19', read: true },
  ])('opens $url', async ({ page, row, url, read }) => {
    server.use(pages({ 1: [row] }))
    const w = await open(page)
    await w.get('.k-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(w.find('.card-title--read').exists()).toBe(read)
  })

  it('keeps the rows as sent: a read mark stays, "\\r\\n" stays in the title, an empty part counts as a picture', async () => {
    server.use(
      pages({
        1: [
          { ...video('r1'), isRead: true },
          { id: 'a2', relevanceType: 4, title: '第一行\r\n第二行', savePath: 'a.jpg,', source: '果壳网', publishDate: '2025-12-01 08:00:00' },
        ],
      }),
    )
    const w = await open(kjList)
    expect(w.find('.card-title--read').exists()).toBe(true)
    w.unmount()
    const w2 = await open(coupeDetailList)
    const card = w2.get('.k-card')
    expect(card.classes()).toContain('k-card--two')
    expect(card.find('.card-picture-empty').exists()).toBe(true)
    expect((card.get('.card-title').element.textContent ?? '').includes('\r\n')).toBe(true)
  })

  it.each([
    { list: '开心一刻', page: feelDetailList, row: { id: 'f1', relevanceType: 5, title: '当<b>AI</b>开始学写古诗', savePath: 'f.jpg' }, shown: '当AI开始学写古诗' },
    { list: '科普', page: coupeDetailList, row: { id: 'a1', relevanceType: 4, title: '黑洞&amp;白洞', savePath: '' }, shown: '黑洞&白洞' },
  ])('the $list list shows a title as plain text: $shown', async ({ page, row, shown }) => {
    server.use(pages({ 1: [row] }))
    const w = await open(page)
    expect(titles(w)).toEqual([shown])
    expect(w.find('.card-title b').exists()).toBe(false)
  })

  it('shows the placeholder for a 科普 video without pictures', async () => {
    server.use(pages({ 1: [{ id: 'v1', relevanceType: 17, title: '视频', savePath: '' }] }))
    const w = await open(coupeDetailList)
    expect(w.find('.card-picture-empty').text()).toBe('图片加载中')
  })
})
