import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { refresherStub } from '@/test/refresherStub'
import { navigateTo } from '@/platform'
import { Http } from '@/common/http'
import { requestBanners, requestFeed } from '@/common/content/feed'
import type { FeedQuery } from '@/common/content/types'
import { chooseCard } from '@/component/cards/cardTable'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import { loadContentCard } from '@/component/cards/lazyContentCard'
import { FAKE_ALL_BUT_PERFORMANCE, countRenders } from '@/test/renderCount'
import News from './new.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true) }))
vi.mock('@/common/SpeechVoice', () => ({ startSpeaking: vi.fn(), pauseSpeaking: vi.fn(), resumeSpeaking: vi.fn(), stopSpeaking: vi.fn() }))
vi.mock('@/component/cards/cardTable', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/component/cards/cardTable')>()
  return { ...real, chooseCard: vi.fn(real.chooseCard) }
})

// The two requests answer when the test says so, in any order.
interface Pending<Q> {
  query: Q
  answer: (reply: unknown) => void
}
const feeds: Pending<FeedQuery>[] = []
const bannerCalls: Pending<number>[] = []
vi.mock('@/common/content/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/content/feed')>()),
  requestFeed: vi.fn((query: FeedQuery) => new Promise((answer) => feeds.push({ query, answer }))),
  requestBanners: vi.fn((query: number) => new Promise((answer) => bannerCalls.push({ query, answer }))),
}))

const nav = vi.mocked(navigateTo)

type Exposed = { refresh: () => Promise<void>; news: () => Promise<void>; allCheck: (flag: boolean) => void }
let wrapper: VueWrapper | undefined

function open(props: Record<string, unknown> = {}, stubs: Record<string, Component> = {}): VueWrapper {
  wrapper = mount(News, { props, global: { stubs } })
  return wrapper
}
const api = (w: VueWrapper) => w.vm as unknown as Exposed

const rowsOf = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, relevanceType: 1, title: `标题${from + i}`, source: '新华社', publishDate: '2025-11-03 08:00:00', savePath: '', ...extra }))
const page = (dataList: unknown) => ({ code: 0, message: 'ok', data: { dataList } })

/** Lets the delay run out and answers the newest feed request. */
async function answer(reply: unknown): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  feeds.at(-1)!.answer(reply)
  await vi.advanceTimersByTimeAsync(0)
}

/** Answers a banner request; the carousel's code comes with the first banners. */
async function answerBanners(i: number, reply: unknown): Promise<void> {
  bannerCalls[i]!.answer(reply)
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
  await nextTick()
}

const cards = (w: VueWrapper) => w.findAll('.content-card')
const titles = (w: VueWrapper) => w.findAll('.card-title').map((t) => t.text())
const footer = (w: VueWrapper) => (w.find('.load-refresh-footer').exists() ? w.find('.load-refresh-footer .feed-footer-text').text() : null)
const pulled = (w: VueWrapper, event: 'refresh' | 'loadMore') => w.findComponent(loadRefresh).vm.$emit(event)

// The list loads its cards' code when it is made; here it is there from the start.
beforeAll(() => loadContentCard())

beforeEach(() => {
  vi.useFakeTimers({ toFake: FAKE_ALL_BUT_PERFORMANCE })
  feeds.length = 0
  bannerCalls.length = 0
  nav.mockClear()
  vi.mocked(requestFeed).mockClear()
  vi.mocked(requestBanners).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('requests', () => {
  it('fetches nothing until the host calls refresh', async () => {
    open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(requestFeed).not.toHaveBeenCalled()
    expect(requestBanners).not.toHaveBeenCalled()
  })

  it('refresh asks the banners at once and the first page 500 ms later, after closing the refresher', async () => {
    const { Stub, completed } = refresherStub()
    const w = open({}, { loadRefresh: Stub })
    void api(w).refresh()
    expect(bannerCalls.map((b) => b.query)).toEqual([1])
    await vi.advanceTimersByTimeAsync(499)
    expect(requestFeed).not.toHaveBeenCalled()
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(completed).toHaveBeenCalledTimes(1)
    expect(requestFeed).toHaveBeenCalledTimes(1)
  })

  const base = { areaCode: '', articleItemId: '1', from: '1', readOn: '0' }
  it.each([
    { mode: 'latest feed', props: {}, query: { ...base, isCustom: '0', key: '', pageSize: '20', type: '', isToday: '' } },
    { mode: 'policy feed', props: { tabType: '2' }, query: { ...base, isCustom: '0', key: '', pageSize: '20', type: '2', isToday: '' } },
    {
      mode: 'customized today, check mode',
      props: { isCustom: '1', isToday: '1', isCheck: true },
      query: { ...base, isCustom: '1', key: '', pageSize: '20', type: '', isToday: '1' },
    },
    {
      mode: 'search',
      props: { searchtype: 1, searchinput: '人工 智能&', tabType: '1' },
      query: { ...base, isCustom: '0', key: '人工 智能&', pageSize: '10', type: '1', isToday: '' },
    },
    { mode: 'searchtype as text', props: { searchtype: '1', searchinput: 'x' }, query: { ...base, isCustom: '0', key: 'x', pageSize: '10', type: '', isToday: '' } },
    { mode: 'searchtype 2 is feed mode', props: { searchtype: 2, searchinput: 'x' }, query: { ...base, isCustom: '0', key: '', pageSize: '20', type: '', isToday: '' } },
  ])('$mode sends its FeedQuery', async ({ props, query }) => {
    const w = open(props)
    void api(w).refresh()
    await vi.advanceTimersByTimeAsync(500)
    expect(feeds[0]!.query).toEqual(query)
  })

  it('news() fetches the current page at once, in the feed-list form, and appends it', async () => {
    const w = open({ searchtype: 1, searchinput: 'x' })
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    pulled(w, 'loadMore')
    await answer(page(rowsOf(2, 2)))
    pulled(w, 'loadMore')
    await answer(page(rowsOf(2, 4)))
    void api(w).news()
    expect(feeds.at(-1)!.query).toMatchObject({ from: '3', pageSize: '20', key: '' })
    feeds.at(-1)!.answer(page(rowsOf(1, 9)))
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(titles(w)).toEqual(['标题0', '标题1', '标题2', '标题3', '标题4', '标题5', '标题9']))
  })

  it('news() on a fresh list asks page 1', async () => {
    const w = open({ isCustom: '1', isToday: '1' })
    void api(w).news()
    expect(feeds[0]!.query.from).toBe('1')
  })
})

describe('paging and footer', () => {
  it('no footer before the first answer; rows → "上拉加载更多"; an empty page → "暂无更多", and the next page is still asked', async () => {
    const w = open()
    expect(footer(w)).toBeNull()
    void api(w).refresh()
    await answer(page(rowsOf(20)))
    expect(footer(w)).toBe('上拉加载更多')
    const asked: string[] = []
    for (let i = 0; i < 3; i++) {
      pulled(w, 'loadMore')
      await answer(page([]))
      asked.push(feeds.at(-1)!.query.from)
      expect(footer(w)).toBe('暂无更多')
    }
    expect(asked).toEqual(['2', '3', '4'])
    expect(cards(w)).toHaveLength(20)
  })

  it('search pages set the footer as feed pages do', async () => {
    const w = open({ searchtype: 1, searchinput: '创新' })
    void api(w).refresh()
    await answer(page(rowsOf(3)))
    expect(footer(w)).toBe('上拉加载更多')
    void api(w).refresh()
    await answer(page([]))
    expect(footer(w)).toBe('暂无更多')
  })

  it('a refresh starts again at page 1 and replaces the rows', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    pulled(w, 'loadMore')
    await answer(page(rowsOf(2, 2)))
    pulled(w, 'refresh')
    await answer(page(rowsOf(1, 7)))
    expect(feeds.map((f) => f.query.from)).toEqual(['1', '2', '1'])
    expect(titles(w)).toEqual(['标题7'])
  })

  it('the newest load wins: a load-more answer that comes after a refresh began is dropped', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    pulled(w, 'loadMore')
    await vi.advanceTimersByTimeAsync(500)
    const stale = feeds.at(-1)!
    void api(w).refresh()
    await answer(page(rowsOf(1, 5)))
    stale.answer(page(rowsOf(2, 2)))
    await vi.advanceTimersByTimeAsync(0)
    expect(titles(w)).toEqual(['标题5'])
  })

  it.each([
    ['a reply without data', { code: 500, message: '服务繁忙' }],
    ['a text body', '<html>502</html>'],
    ['a failed request', undefined],
  ])('%s keeps the rows and the footer, and ends the loading state', async (_name, reply) => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(3)))
    void api(w).refresh()
    await answer(reply)
    expect(cards(w)).toHaveLength(3)
    expect(footer(w)).toBe('上拉加载更多')
    // after a failed load more, the next load more asks the page after it
    pulled(w, 'loadMore')
    await answer(undefined)
    pulled(w, 'loadMore')
    await vi.advanceTimersByTimeAsync(500)
    expect(feeds.at(-1)!.query.from).toBe('3')
  })
})

describe('list states and banners', () => {
  const banners = [
    { fileUrl: 'upload/news/1.jpg', website: '', modelId: 'k001', model_type: 3 },
    { fileUrl: 'upload/news/2.jpg', website: 'https://www.most.gov.cn/', modelId: '', model_type: '' },
  ]

  it('while the first refresh runs the notice and the turning picture show together; an empty answer leaves the notice, the carousel above it', async () => {
    const w = open()
    void api(w).refresh()
    bannerCalls[0]!.answer({ code: 0, data: banners })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).toContain('当前没有可展示的数据')
    expect(w.find('img[src="/static/loading.png"]').exists()).toBe(true)
    await answer(page([]))
    expect(w.find('img[src="/static/loading.png"]').exists()).toBe(false)
    expect(w.text()).toContain('请切换其他查看内容')
    expect(w.find('img[src="/static/post/none.png"]').exists()).toBe(true)
    const swipe = w.find('.news-banners')
    expect(swipe.exists()).toBe(true)
    expect(swipe.element.compareDocumentPosition(w.find('.list-empty').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(footer(w)).toBe('暂无更多')
  })

  it('only a refresh turns the loading picture: news() and load more on an empty list leave the notice alone', async () => {
    const spinner = (w: VueWrapper) => w.find('img[src="/static/loading.png"]').exists()
    const w = open({ isCustom: '1' })
    void api(w).news()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).toContain('当前没有可展示的数据')
    expect(spinner(w)).toBe(false)
    feeds.at(-1)!.answer(page([]))
    await vi.advanceTimersByTimeAsync(0)
    pulled(w, 'loadMore')
    await vi.advanceTimersByTimeAsync(500)
    expect(spinner(w)).toBe(false)
    feeds.at(-1)!.answer(page([]))
    await vi.advanceTimersByTimeAsync(0)
    // of two refreshes, the first answer to come back (the older one, dropped) ends nothing
    void api(w).refresh()
    await vi.advanceTimersByTimeAsync(500)
    const older = feeds.at(-1)!
    void api(w).refresh()
    await vi.advanceTimersByTimeAsync(500)
    older.answer(page([]))
    await vi.advanceTimersByTimeAsync(0)
    expect(spinner(w)).toBe(true)
    feeds.at(-1)!.answer(undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(spinner(w)).toBe(false)
  })

  it('a banner without a picture path shows the placeholder, never the bare file base', async () => {
    const w = open()
    void api(w).refresh()
    await answerBanners(0, { code: 0, data: [{ ...banners[0], fileUrl: '' }, banners[1]] })
    const slides = w.findAll('.banner-swipe-item')
    expect(slides[0]!.find('img').attributes('src')).toBe('/static/imgloading.png')
    expect(slides[0]!.text()).toContain('图片加载中')
    expect(slides[1]!.find('img').attributes('src')).toBe(Http.imageBaseUrl + banners[1]!.fileUrl)
  })

  it('the carousel turns every 3000 ms, slides 1000 ms, wraps and shows the pictures behind the file base', async () => {
    const w = open()
    void api(w).refresh()
    await answerBanners(0, { code: 0, data: banners })
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: true, showIndicators: true })
    // the other pictures come once the first has
    await w.get('.banner-swipe-img').trigger('load')
    await vi.waitFor(() => expect(w.findAll('.banner-swipe-img').map((i) => i.attributes('src'))).toEqual(banners.map((b) => Http.imageBaseUrl + b.fileUrl)))
  })

  it('a banner whose picture does not load leaves its slide empty; the next banner answer tries again', async () => {
    const w = open()
    void api(w).refresh()
    await answerBanners(0, { code: 0, data: banners })
    await w.findAll('.banner-swipe-item')[0]!.get('img').trigger('error')
    const srcs = () => w.findAll('.banner-swipe-item').map((s) => (s.find('img').exists() ? s.get('img').attributes('src') : null))
    expect(srcs()).toEqual([null, ...banners.slice(1).map((b) => Http.imageBaseUrl + b.fileUrl)])
    void api(w).refresh()
    await answerBanners(1, { code: 0, data: banners })
    expect(srcs()[0]).toBe(Http.imageBaseUrl + banners[0]!.fileUrl)
    await w.findAll('.banner-swipe-item')[0]!.get('img').trigger('load')
    await vi.waitFor(() => expect(srcs()).toEqual(banners.map((b) => Http.imageBaseUrl + b.fileUrl)))
  })

  it('a banner tap opens its target by the location-1 table', async () => {
    const w = open()
    void api(w).refresh()
    await answerBanners(0, { code: 0, data: banners })
    await w.findAll('.banner-swipe-item')[0]!.trigger('click')
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith({ url: '/pages/detail/knowledge/knowledge?itemid=k001&relevanceType=3' }))
  })

  it.each([
    ['search mode', { searchtype: 1 }],
    ['a kind feed', { tabType: '1' }],
    ['the customized feed', { isCustom: '1' }],
  ])('no carousel in %s (the banners are still asked)', async (_name, props) => {
    const w = open(props)
    void api(w).refresh()
    expect(bannerCalls).toHaveLength(1)
    await answerBanners(0, { code: 0, data: banners })
    expect(w.find('.news-banners').exists()).toBe(false)
  })

  it('a banner reply whose data is not a list, or an older banner reply, leaves the carousel as it was', async () => {
    const w = open()
    void api(w).refresh()
    void api(w).refresh()
    bannerCalls[1]!.answer({ code: 0, data: banners })
    await answerBanners(0, { code: 0, data: [banners[1]] })
    void api(w).refresh()
    await answerBanners(2, { code: 500, data: null })
    expect(w.findAll('.banner-swipe-item')).toHaveLength(2)
  })
})

describe('rows', () => {
  it('prepares each row: "\\r\\n" removed, empty picture parts dropped', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page([{ id: 1, relevanceType: 1, title: '上一行\r\n下一行', savePath: 'a.jpg,,b.jpg', publishDate: '2025-01-01', source: 's' }]))
    expect(titles(w)).toEqual(['上一行下一行'])
    expect(w.findAll('.card-picture-img').map((i) => i.attributes('src'))).toEqual([Http.imageBaseUrl + 'a.jpg', Http.imageBaseUrl + 'b.jpg'])
  })

  it('a tap marks the row read and opens its detail page', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page([{ id: 'p8', relevanceType: 8, title: '政策', savePath: '' }]))
    await w.find('.policy-title').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/detail/policy/policy?itemid=p8&relevanceType=8' })
    expect(w.find('.card-title--read').exists()).toBe(true)
  })

  it('every answer clears the read marks of all loaded rows', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    await w.findAll('.text-card')[0]!.trigger('click')
    expect(w.findAll('.card-title--read')).toHaveLength(1)
    pulled(w, 'loadMore')
    await answer(page(rowsOf(1, 2)))
    expect(w.findAll('.card-title--read')).toHaveLength(0)
  })

  it('draws what it can from bad rows and never throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = open({ searchtype: 1 })
    void api(w).refresh()
    await answer(
      page([
        { id: 1, relevanceType: 1 },
        { id: 2, relevanceType: '6', title: 123, savePath: 45, publishDate: 20250101, source: null },
        { id: 3, relevanceType: 77, title: '未知类型' },
        { id: 4, relevanceType: 'abc', title: '坏类型' },
        { id: 5, relevanceType: 1, title: '<img src=x onerror="window.__hit=1">标题<script>window.__hit=1</script>' },
        { id: 6, relevanceType: 8, title: '<img src=x onerror="window.__hit=1">政策', detail: { x: 1 } },
        null,
        'row',
        [1, 2],
        { id: 7, relevanceType: 15, savePath: ',' },
      ]),
    )
    expect(cards(w).map((c) => c.attributes('data-card'))).toEqual(['text', 'onePic', 'text', 'policy', 'live'])
    expect(w.findAll('script, [onerror]')).toHaveLength(0)
    // the policy title is plain text: its characters without the tags
    expect(w.find('.policy-card .card-title').text()).toBe('政策')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    // a row of a kind without a page opens nothing
    expect(w.findAll('.card-title').map((t) => t.text())).toContain('123')
    errors.mockRestore()
    warns.mockRestore()
  })

  it('data.dataList that is not a list counts as an empty page', async () => {
    const w = open()
    void api(w).refresh()
    await answer({ code: 0, data: { dataList: { 0: { id: 1 } } } })
    expect(cards(w)).toHaveLength(0)
    expect(footer(w)).toBe('暂无更多')
  })

  it('draws a page of 1000 rows, a slice at a time as the user reaches the end; only then asks the next page', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(1000)))
    expect(cards(w)).toHaveLength(ROW_SLICE)
    const asked = vi.mocked(requestFeed).mock.calls.length
    pulled(w, 'loadMore')
    await nextTick()
    expect(cards(w)).toHaveLength(2 * ROW_SLICE)
    // the rest, reaching the end once per slice
    for (let drawn = 2 * ROW_SLICE; drawn < 1000; drawn += ROW_SLICE) pulled(w, 'loadMore')
    await nextTick()
    expect(cards(w)).toHaveLength(1000)
    expect(titles(w).at(-1)).toBe('标题999')
    await vi.advanceTimersByTimeAsync(500)
    expect(requestFeed).toHaveBeenCalledTimes(asked)
    pulled(w, 'loadMore')
    await vi.advanceTimersByTimeAsync(500)
    expect(requestFeed).toHaveBeenCalledTimes(asked + 1)
  })

  it('a new page appends without redrawing the rows already shown', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(30)))
    const first = cards(w)[0]!.element
    vi.mocked(chooseCard).mockClear()
    pulled(w, 'loadMore')
    await answer(page(rowsOf(20, 30)))
    expect(cards(w)).toHaveLength(50)
    expect(cards(w)[0]!.element).toBe(first)
    expect(vi.mocked(chooseCard)).toHaveBeenCalledTimes(20)
  })

  const CARD_PARTS = ['ContentCard', 'TextCard', 'OnePicCard', 'MultiPicCard', 'PolicyCard', 'EventCard', 'ResourceCard', 'LiveCard', 'BigPictureCard', 'CardTitle', 'SourceLine', 'CardPicture']

  it.each<[string, Record<string, unknown>, (w: VueWrapper) => Promise<void>, Record<string, number>]>([
    ['none had a mark', {}, async () => {}, {}],
    ['one was read', {}, (w) => w.get('.one-pic-card').trigger('click'), { OnePicCard: 1, CardTitle: 1 }],
    ['one was ticked', { isCheck: true, isCustom: '1' }, (w) => w.get('.content-card-tick-btn').trigger('click'), { ContentCard: 1 }],
  ])('an appended page redraws none of the rows shown, but for the mark it clears: %s', async (_name, props, mark, redrawn) => {
    wrapper = mount(News, { props, global: { config: { performance: true } } })
    const w = wrapper
    void api(w).refresh()
    // text rows, and one picture row to mark
    await answer(page([...rowsOf(15), ...rowsOf(1, 15, { relevanceType: 6, savePath: 'p.jpg' }), ...rowsOf(14, 16)]))
    await mark(w)
    const renders = countRenders()
    pulled(w, 'loadMore')
    await answer(page(rowsOf(20, 30)))
    expect(cards(w)).toHaveLength(50)
    expect(renders.mounts('ContentCard')).toBe(20)
    expect(renders.updates(CARD_PARTS)).toEqual(redrawn)
  })

  it('rows with the same id from two pages are both drawn', async () => {
    const w = open()
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    pulled(w, 'loadMore')
    await answer(page(rowsOf(2)))
    expect(titles(w)).toEqual(['标题0', '标题1', '标题0', '标题1'])
  })
})

describe('check mode', () => {
  async function checkList(): Promise<VueWrapper> {
    const w = open({ isCheck: true, isCustom: '1' })
    void api(w).refresh()
    await answer(page(rowsOf(3)))
    return w
  }
  const emitted = (w: VueWrapper) => (w.emitted('checkList') ?? []).map(([rows]) => (rows as { id: string }[]).map((r) => r.id))
  const ticks = (w: VueWrapper) => w.findAll('.content-card-tick').map((t) => t.attributes('src')!.endsWith('collectionchecked.png'))

  it('a tap on a card ticks it, opens nothing and leaves the read mark alone', async () => {
    const w = await checkList()
    await w.findAll('.text-card')[1]!.trigger('click')
    expect(nav).not.toHaveBeenCalled()
    expect(w.find('.card-title--read').exists()).toBe(false)
    expect(ticks(w)).toEqual([false, true, false])
    await w.findAll('.content-card-tick')[0]!.trigger('click')
    await w.findAll('.text-card')[1]!.trigger('click')
    expect(emitted(w)).toEqual([['r1'], ['r1', 'r0'], ['r0']])
  })

  it('allCheck(true) hands over every row, before it returns; a tap then unticks one; allCheck(false) hands over none', async () => {
    const w = await checkList()
    api(w).allCheck(true)
    expect(emitted(w)).toEqual([['r0', 'r1', 'r2']])
    await w.vm.$nextTick()
    expect(ticks(w)).toEqual([true, true, true])
    await w.findAll('.text-card')[0]!.trigger('click')
    expect(emitted(w).at(-1)).toEqual(['r1', 'r2'])
    api(w).allCheck(false)
    expect(emitted(w).at(-1)).toEqual([])
    await w.vm.$nextTick()
    expect(ticks(w)).toEqual([false, false, false])
  })

  it('a fetch that empties the ticks tells the host with an empty list, and the answer clears every tick', async () => {
    const w = await checkList()
    api(w).allCheck(true)
    void api(w).news()
    expect(emitted(w).at(-1)).toEqual([])
    await w.vm.$nextTick()
    expect(ticks(w)).toEqual([false, false, false])
    // a tick made while the page is out is cleared by the answer, and the host hears of it
    await w.findAll('.content-card-tick')[2]!.trigger('click')
    expect(emitted(w).at(-1)).toEqual(['r2'])
    feeds.at(-1)!.answer(page(rowsOf(2, 3)))
    await vi.advanceTimersByTimeAsync(0)
    expect(emitted(w).at(-1)).toEqual([])
    expect(ticks(w)).toEqual([false, false])
  })

  it('search mode leaves ticks to itself: no checkList on a fetch', async () => {
    const w = open({ searchtype: 1, isCheck: true })
    void api(w).refresh()
    await answer(page(rowsOf(2)))
    await w.findAll('.text-card')[0]!.trigger('click')
    pulled(w, 'loadMore')
    await answer(page(rowsOf(1, 2)))
    expect(emitted(w)).toEqual([['r0']])
    expect(ticks(w)).toEqual([true, false, false])
  })
})
