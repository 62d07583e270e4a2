import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { refresherStub } from '@/test/refresherStub'
import { http, HttpResponse } from 'msw'
import { useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import { feedHandlers } from '../../../mock/handlers/portal-main/feed'
import { api } from '../../../mock/paths'
import { ok } from '../../../mock/reply'
import { readFields } from '../../../mock/request'
import { navigateTo } from '@/platform'
import knowledge from './knowledge.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true) }))

const FEED = '/portal-main/articleSearch/highlighted'
const BANNERS = '/community/m/sysBannerManagement/findPublishedBannerList'
const QUOTES = '/community/sysChickenSoup/findThreeChickenSoupList'

type Fields = Record<string, unknown>
const calls: { path: string; fields: Fields }[] = []
const record = (path: string) =>
  http.post(api(path), async ({ request }) => {
    calls.push({ path, fields: await readFields(request.clone()) })
    return undefined
  })

const banners = [
  { fileUrl: 'b1.jpg', website: '', modelId: 'kp001', model_type: 4 },
  { fileUrl: 'b2.jpg', website: '', modelId: 'x9', model_type: 3 },
]
const quotes = [{ content: '第一句：科学的唯一目的是减轻人类生存的苦难。' }, { content: '第二句' }]

const { server } = useDemoApi({
  handlers: [
    record(FEED),
    record(BANNERS),
    record(QUOTES),
    http.post(api(BANNERS), () => ok(banners)),
    http.post(api(QUOTES), () => ok(quotes)),
    ...feedHandlers,
  ],
})

/** Answers one feed type with the given rows (or holds it until `gate` resolves). */
function feedReply(type: string, dataList: unknown, gate?: Promise<void>) {
  return http.post(api(FEED), async ({ request }) => {
    const f = await readFields(request.clone())
    if (f.type !== type) return undefined
    if (gate) await gate
    return ok({ dataList })
  })
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | undefined

async function open(opts: { stubRefresher?: boolean } = {}): Promise<VueWrapper> {
  wrapper = mount(knowledge, {
    attachTo: document.body,
    global: opts.stubRefresher ? { stubs: { loadRefresh: RefresherStub } } : {},
  })
  await settle()
  return wrapper
}

async function refresh(w: VueWrapper): Promise<void> {
  ;(w.vm as unknown as { refresh: () => void }).refresh()
  await settle()
}

const { Stub: RefresherStub, completed } = refresherStub()

const sectionTitles = (w: VueWrapper) => w.findAll('.k-section .k-head-title span').map((s) => s.text())
const hasNotice = (w: VueWrapper) => w.text().includes('当前没有可展示的数据')
const hasLoading = (w: VueWrapper) => w.find('img[src="/static/loading.png"]').exists()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 11, 6, 10, 0, 0))
  calls.length = 0
  vi.mocked(navigateTo).mockClear()
  completed.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('knowledge tab at creation', () => {
  it('asks for banners and quotes only, and shows the notice with carousels and the date but no section', async () => {
    const w = await open()
    expect(calls.map((c) => c.path).sort()).toEqual([BANNERS, QUOTES].sort())
    expect(calls.find((c) => c.path === BANNERS)?.fields.location).toBe('2')
    expect(hasNotice(w)).toBe(true)
    // the second picture once the first is on screen
    await w.get('img.banner-swipe-img').trigger('load')
    await vi.waitFor(() => expect(w.findAll('.banner-swipe-img').map((i) => i.attributes('src'))).toEqual(['/files/b1.jpg', '/files/b2.jpg']))
    expect(w.findAll('.k-quote-text').map((q) => q.text())).toEqual(quotes.map((q) => q.content))
    expect(w.get('.k-day').text()).toBe('06')
    expect(w.get('.k-month').text()).toBe('Dec 2025')
    expect(sectionTitles(w)).toEqual([])
  })

  it('draws the first twenty of hundreds of quotes', async () => {
    server.use(http.post(api(QUOTES), () => ok(Array.from({ length: 500 }, (_, i) => ({ content: `第${i}句` })))))
    const w = await open()
    await vi.waitFor(() => expect(w.findAll('.k-quote-text')).toHaveLength(20))
    expect(w.get('.k-quote-text').text()).toBe('第0句')
  })
})

describe('knowledge tab refresh', () => {
  it('asks the three sections for page 1 of 5 rows, then the banners and the quotes', async () => {
    const w = await open()
    calls.length = 0
    await refresh(w)
    expect(calls.map((c) => (c.path === FEED ? `feed ${String(c.fields.type)}` : c.path))).toEqual(['feed 7', 'feed 8', 'feed 10', BANNERS, QUOTES])
    for (const c of calls.filter((c) => c.path === FEED)) {
      expect(c.fields).toEqual({ areaCode: '', articleItemId: '1', from: '1', isCustom: '0', key: '', pageSize: '5', readOn: '0', type: c.fields.type })
    }
    expect(sectionTitles(w)).toEqual(['科普', '开心一刻', '科技讲堂'])
    expect(hasNotice(w)).toBe(false)
  })

  it('a section answered with more rows than it asked for shows the first five', async () => {
    server.use(feedReply('7', Array.from({ length: 500 }, (_, i) => ({ id: `a${i}`, relevanceType: 4, title: `文章${i}`, savePath: '' }))))
    const w = await open()
    await refresh(w)
    const kepu = w.get('[data-section="kepu"]')
    expect(kepu.findAll('.k-card').map((c) => c.text())).toEqual(['文章0', '文章1', '文章2', '文章3', '文章4'].map((t) => expect.stringContaining(t)))
  })

  it('shows the loading picture until the first section answers, then the notice until 科普 rows arrive', async () => {
    const kepu = deferred()
    server.use(feedReply('7', [{ id: 'a1', relevanceType: 4, title: '文章', savePath: '' }], kepu.promise), feedReply('10', [], deferred().promise))
    const w = await open()
    ;(w.vm as unknown as { refresh: () => void }).refresh()
    await nextTick()
    expect(hasLoading(w)).toBe(true)
    expect(w.find('.k-banner').exists()).toBe(false)

    await settle() // 开心一刻 answers first
    expect(hasLoading(w)).toBe(false)
    expect(hasNotice(w)).toBe(true)
    expect(w.find('.k-banner').exists()).toBe(true)
    expect(sectionTitles(w)).toEqual(['开心一刻'])

    kepu.resolve()
    await settle()
    expect(hasNotice(w)).toBe(false)
    expect(sectionTitles(w)).toEqual(['科普', '开心一刻'])
  })

  it('removes the 开心一刻 section when a later answer has no rows', async () => {
    const w = await open()
    await refresh(w)
    expect(sectionTitles(w)).toContain('开心一刻')
    server.use(feedReply('8', []))
    await refresh(w)
    expect(sectionTitles(w)).toEqual(['科普', '科技讲堂'])
  })

  it('keeps what it shows when a request fails on the network', async () => {
    const w = await open()
    await refresh(w)
    const before = w.findAll('.k-card').length
    server.use(http.post(api(FEED), () => HttpResponse.error()))
    await refresh(w)
    expect(w.findAll('.k-card')).toHaveLength(before)
    expect(hasLoading(w)).toBe(false)
  })

  it('calls completed of its refresher 1500 ms after a refresh, also for a pull', async () => {
    const w = await open({ stubRefresher: true })
    await refresh(w)
    await vi.advanceTimersByTimeAsync(1499)
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(completed).toHaveBeenCalledOnce()

    calls.length = 0
    w.findComponent(RefresherStub).vm.$emit('refresh')
    await settle()
    expect(calls.filter((c) => c.path === FEED)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(completed).toHaveBeenCalledTimes(2)
  })
})

describe('knowledge tab cards', () => {
  const rows7 = [
    { id: 'v1', relevanceType: 17, title: '视频一图', savePath: 'v.jpg', source: '科普中国', publishDate: '2025-12-01 08:00:00' },
    { id: 'v2', relevanceType: 17, title: '视频两图', savePath: 'v.jpg,w.jpg' },
    { id: 'a2', relevanceType: 4, title: '两图文章', savePath: 'l.jpg,r.jpg', source: '果壳网', publishDate: '2025-12-02 08:00:00' },
    { id: 'a4', relevanceType: 4, title: '四图文章', savePath: 'a,b,c,d' },
    { id: 'l1', relevanceType: 15, title: '深空探测', savePath: 'l.jpg', videoStatus: 2, publishDate: '2025-12-03 19:00:00' },
  ]
  const rows8 = [{ id: 'f1', relevanceType: 5, title: '<b>冷</b>知识<img src=x onerror="alert(1)">', savePath: 'f.jpg', update_time: '2025-11-30 10:00:00', source: '果壳网' }]

  async function withRows(): Promise<VueWrapper> {
    server.use(feedReply('7', rows7), feedReply('8', rows8), feedReply('10', []))
    const w = await open()
    await refresh(w)
    return w
  }

  it('draws each row by the section table and skips the rows it has no card for', async () => {
    const w = await withRows()
    const kepu = w.get('[data-section="kepu"]')
    const titles = kepu.findAll('.card-title').map((t) => t.text())
    expect(titles).toEqual(['视频一图', '两图文章', '【直播结束】深空探测'])
    expect(kepu.text()).toContain('来源：科普中国2025-12-01 08:00:00')
    expect(kepu.findAll('.k-card')[1]?.findAll('img.card-picture-img').map((i) => i.attributes('src'))).toEqual(['/files/l.jpg', '/files/r.jpg'])
    expect(kepu.text()).toContain('直播时间: 2025-12-03')
  })

  it('draws the 开心一刻 title as sanitised markup with update_time', async () => {
    const w = await withRows()
    const feel = w.get('[data-section="feel"]')
    expect(feel.find('.card-title b').text()).toBe('冷')
    expect(feel.html()).not.toContain('onerror')
    expect(feel.text()).toContain('来源：果壳网2025-11-30')
  })

  it.each([
    { section: 'kepu', index: 0, url: '/pages/detail/knowledge/kjclass/kjclass?itemid=v1&relevanceType=17', marks: true },
    { section: 'kepu', index: 2, url: '/pages/detail/live/live?itemid=l1&relevanceType=15', marks: true },
    { section: 'feel', index: 0, url: '/pages/detail/knowledge/feeldetail/feeldetail?itemid=f1&relevanceType=5', marks: false },
  ])('a tap in $section opens $url', async ({ section, index, url, marks }) => {
    const w = await withRows()
    const card = w.get(`[data-section="${section}"]`).findAll('.k-card')[index]
    await card?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(card?.find('.card-title--read').exists()).toBe(marks)
  })

  it.each([
    { section: 'kepu', url: '/component/coupeDetailList/coupeDetailList' },
    { section: 'feel', url: '/component/feelDetailList/feelDetailList' },
  ])('"更多>" of $section opens its list page', async ({ section, url }) => {
    const w = await withRows()
    await w.get(`[data-section="${section}"] .k-more`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens a banner by the knowledge reading of its code', async () => {
    const w = await open()
    const slides = w.findAll('.van-swipe-item').filter((s) => s.find('.banner-swipe-img').exists())
    // the targets' table is loaded on the first tap
    await slides[1]?.trigger('click')
    await import('@/common/content/kinds')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    await slides[0]?.trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/detail/knowledge/knowledge?itemid=kp001&relevanceType=4' }))
  })
})

describe('quote pop-up', () => {
  const popup = () => document.body.querySelector<HTMLElement>('.k-popup')
  const shown = () => {
    const p = popup()
    return p !== null && p.style.display !== 'none'
  }

  it('opens a tapped quote whole with the date line, and closes by its icon and by a tap outside', async () => {
    const w = await open()
    await w.findAll('.k-quote')[0]?.trigger('click')
    expect(shown()).toBe(true)
    expect(popup()?.querySelector('.k-popup-quote')?.textContent).toBe(quotes[0]?.content)
    expect(popup()?.querySelector('.k-popup-ymd')?.textContent).toBe(' 2025 . 06')
    expect(popup()?.querySelector('.k-popup-month')?.textContent).toBe('Dec')

    popup()?.querySelector<HTMLElement>('.k-popup-close')?.click()
    await nextTick()
    expect(shown()).toBe(false)

    await w.findAll('.k-quote')[1]?.trigger('click')
    expect(popup()?.querySelector('.k-popup-quote')?.textContent).toBe('第二句')
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(shown()).toBe(false)
  })
})

describe('bad input', () => {
  it.each([
    { what: 'not lists', banners: { x: 1 }, quotes: 'text', quoteTexts: [] },
    { what: 'lists of odd rows', banners: [null, 'x', { fileUrl: 'ok.jpg' }], quotes: [null, 7, { content: 5 }, { content: '好' }], quoteTexts: ['5', '好'] },
  ])('banners and quotes that are $what leave the tab working', async ({ banners: b, quotes: q, quoteTexts }) => {
    server.use(http.post(api(BANNERS), () => ok(b)), http.post(api(QUOTES), () => ok(q)))
    const w = await open()
    expect(w.findAll('.k-quote-text').map((e) => e.text())).toEqual(quoteTexts)
    await refresh(w)
    expect(sectionTitles(w)).toEqual(['科普', '开心一刻', '科技讲堂'])
  })

  it('shows the placeholder for a banner without a picture, not the bare file base', async () => {
    server.use(http.post(api(BANNERS), () => ok([{ fileUrl: '', modelId: 'kp001', model_type: 4 }, { fileUrl: 'b1.jpg' }])))
    const w = await open()
    const slides = w.findAll('.k-banner .van-swipe-item')
    expect(slides[0]?.find('.card-picture-empty').text()).toBe('图片加载中')
    expect(w.findAll('.k-banner img.banner-swipe-img').map((i) => i.attributes('src'))).toEqual(['/files/b1.jpg'])
  })

  it('a banner whose picture does not load leaves its slide empty; the next refresh tries again', async () => {
    const w = await open()
    const pics = () => w.findAll('.k-banner img.banner-swipe-img').map((i) => i.attributes('src'))
    await w.get('.k-banner img.banner-swipe-img').trigger('error')
    expect(pics()).toEqual(['/files/b2.jpg'])
    expect(w.find('.k-banner .card-picture-empty').exists()).toBe(false)
    await refresh(w)
    await w.get('.k-banner img.banner-swipe-img').trigger('load')
    await vi.waitFor(() => expect(pics()).toEqual(['/files/b1.jpg', '/files/b2.jpg']))
  })

  it('draws the good rows of a section whose other rows are broken', async () => {
    server.use(feedReply('7', [null, 'x', 42, { relevanceType: 4 }, { id: 'ok', relevanceType: 4, title: '好文章', savePath: null }]), feedReply('8', { not: 'a list' }))
    const w = await open()
    await refresh(w)
    expect(w.get('[data-section="kepu"]').findAll('.card-title').map((t) => t.text())).toEqual(['', '好文章'])
    expect(sectionTitles(w)).toEqual(['科普', '科技讲堂'])
  })
})
