import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { Http } from '@/common/http'
import { requestFeed } from '@/common/content/feed'
import type { FeedQuery } from '@/common/content/types'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { refresherStub } from '@/test/refresherStub'
import { resumeSpeaking, startSpeaking } from '@/common/SpeechVoice'
import { store } from '@/store'
import { FAKE_ALL_BUT_PERFORMANCE } from '@/test/renderCount'
import Information from '@/component/information/information.vue'
import Policy from '@/component/policy/policy.vue'
import EventFeed from '@/component/event/event.vue'
import Resource from '@/component/resource/resource.vue'
import Live from '@/component/live/live.vue'
import Customization from '@/component/customization/customization.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true), showToast: vi.fn() }))
vi.mock('@/common/SpeechVoice', () => ({ startSpeaking: vi.fn(), pauseSpeaking: vi.fn(), resumeSpeaking: vi.fn(), stopSpeaking: vi.fn() }))

interface Pending {
  query: FeedQuery
  answer: (reply: unknown) => void
}
const feeds: Pending[] = []
vi.mock('@/common/content/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/content/feed')>()),
  requestFeed: vi.fn((query: FeedQuery) => new Promise((answer) => feeds.push({ query, answer }))),
}))

type Api = { refresh: () => Promise<void>; loadMore: () => Promise<void>; news: () => Promise<void>; searchnews?: () => Promise<void> }
let wrapper: VueWrapper | undefined
function open(c: Component, props: Record<string, unknown> = {}, stubs: Record<string, Component> = {}): VueWrapper {
  wrapper = mount(c, { props, global: { stubs } })
  return wrapper
}
const api = (w: VueWrapper) => w.vm as unknown as Api
const page = (dataList: unknown, code: unknown = 0) => ({ code, message: '服务繁忙', data: { dataList } })
const row = (extra: Record<string, unknown> = {}) => ({ id: 'r1', relevanceType: 1, title: '标题', source: '新华社', publishDate: '2025-11-03 08:00:00', savePath: '', ...extra })
async function answer(reply: unknown, i = feeds.length - 1): Promise<void> {
  feeds[i]!.answer(reply)
  await vi.advanceTimersByTimeAsync(0)
}
const cards = (w: VueWrapper) => w.findAll('.content-card')
const footer = (w: VueWrapper) => (w.find('.load-refresh-footer').exists() ? w.find('.load-refresh-footer .feed-footer-text').text() : null)
const base = Http.imageBaseUrl

beforeEach(() => {
  vi.useFakeTimers({ toFake: FAKE_ALL_BUT_PERFORMANCE })
  feeds.length = 0
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(requestFeed).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const query = (type: string, isCustom = '0', key = '') => ({ areaCode: '', articleItemId: '1', from: '1', isCustom, key, pageSize: '10', readOn: '0', type })

describe('each feed', () => {
  it.each([
    { name: 'information, kind 2', c: Information, q: query('1'), r: row({ relevanceType: 2, savePath: ',a.png,' }), card: 'onePic', route: '/pages/detail/dynamics/dynamics?itemid=r1&relevanceType=2' },
    { name: 'information, kind 11 two pictures', c: Information, q: query('1'), r: row({ relevanceType: 11, savePath: 'http://x/a.png,b.png' }), card: 'twoPic', route: '/pages/detail/event/event?itemid=r1&relevanceType=11' },
    { name: 'information, kind 16', c: Information, q: query('1'), r: row({ relevanceType: 16, savePath: 'v.png' }), card: 'scienceVideo', route: '/pages/detail/textdetail/textdetail?itemid=r1&relevanceType=16' },
    { name: 'policy, kind 8', c: Policy, q: query('2'), r: row({ relevanceType: 8 }), card: 'policy', route: '/pages/detail/policy/policy?itemid=r1&relevanceType=8' },
    { name: 'event, kind 1', c: EventFeed, q: query('3'), r: row({ relevanceType: 1 }), card: 'event', route: '/pages/detail/event/event?itemid=r1&relevanceType=1' },
    { name: 'resource, kind 13', c: Resource, q: query('4'), r: row({ relevanceType: 13 }), card: 'resource', route: '/pages/detail/resource/resource3?itemid=r1&relevanceType=13' },
    { name: 'resource, kind 4', c: Resource, q: query('4'), r: row({ relevanceType: 4 }), card: 'resource', route: null },
    { name: 'live, kind 15', c: Live, q: query('6'), r: row({ relevanceType: 15 }), card: 'live', route: '/pages/detail/live/live?itemid=r1&relevanceType=15' },
    { name: 'customization, kind 7', c: Customization, q: query('', '1'), r: row({ relevanceType: 7 }), card: 'policy', route: '/pages/detail/policy/policy?itemid=r1' },
    { name: 'customization, kind 3', c: Customization, q: query('', '1'), r: row({ relevanceType: 3 }), card: 'text', route: '/pages/detail/textdetail/textdetail?itemid=r1' },
    { name: 'customization, kind 12', c: Customization, q: query('', '1'), r: row({ relevanceType: 12, savePath: 'a.png' }), card: 'resource', route: '/pages/detail/resource/resource2?itemid=r1&relevanceType=12' },
  ])('$name: request, card, route', async ({ c, q, r, card, route }) => {
    const w = open(c)
    await vi.advanceTimersByTimeAsync(0)
    expect(feeds).toHaveLength(1)
    expect(feeds[0]!.query).toEqual(q)
    await answer(page([r]))
    expect(cards(w).map((x) => x.attributes('data-card'))).toEqual([card])
    await cards(w)[0]!.find(card === 'policy' ? '.policy-title' : '.card').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(route ? [route] : [])
  })

  it.each([
    ['information', Information, [{ relevanceType: 4 }, { relevanceType: 15 }, { relevanceType: 1, savePath: 'a,b,c,d' }]],
    ['policy', Policy, [{ relevanceType: 6 }, { relevanceType: 8, savePath: 'a.png,b.png' }]],
    ['customization', Customization, [{ relevanceType: 17, savePath: 'a' }, { relevanceType: 19 }, { relevanceType: 18 }]],
  ] as const)('%s: rows without a card take no room', async (_n, c, rows) => {
    const w = open(c)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page(rows.map((r) => row(r))))
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).not.toContain('当前没有可展示的数据')
  })

  it.each([
    ['refresh', Policy, 1],
    ['news', Resource, 0],
    ['news', Live, 0],
    ['news', Customization, 0],
  ] as const)('placing it starts with %s', async (_n, c, closes) => {
    const { Stub, completed } = refresherStub()
    open(c, {}, { loadRefresh: Stub })
    await vi.advanceTimersByTimeAsync(1500)
    expect(feeds).toHaveLength(1)
    expect(completed).toHaveBeenCalledTimes(closes)
  })
})

describe('paging', () => {
  it('footer: more before the first reply, none after an empty page, more again after rows', async () => {
    const w = open(Live)
    await vi.advanceTimersByTimeAsync(0)
    expect(footer(w)).toBe('上拉加载更多')
    await answer(page([]))
    expect(footer(w)).toBe('暂无更多')
    expect(w.text()).toContain('当前没有可展示的数据')
    expect(w.text()).toContain('请切换其他查看内容')
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await vi.advanceTimersByTimeAsync(0)
    expect(feeds[1]!.query.from).toBe('2')
    await answer(page([row({ relevanceType: 15 })]))
    expect(footer(w)).toBe('上拉加载更多')
  })

  it('without isRefresh the list cannot be pulled; with it, it can', async () => {
    expect(open(Resource).findComponent(loadRefresh).props('isRefresh')).toBe(false)
    wrapper!.unmount()
    expect(open(Customization, { isRefresh: true }).findComponent(loadRefresh).props('isRefresh')).toBe(true)
  })

  it('the newest load wins: a late page of an older load does not land after a refresh', async () => {
    const w = open(Policy)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ id: 'a', relevanceType: 8, title: '旧一' })]))
    void api(w).loadMore()
    await vi.advanceTimersByTimeAsync(0)
    void api(w).refresh()
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ id: 'b', relevanceType: 8, title: '新一' })]), 2)
    await answer(page([row({ id: 'c', relevanceType: 8, title: '旧二' })]), 1)
    expect(cards(w).map((c) => c.find('.card-title').text())).toEqual(['新一'])
  })

  it('search mode sends the words on refresh and load more; news() stays in feed mode', async () => {
    const w = open(Policy, { searchtype: 1, searchinput: '补贴 政策' })
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 8 })]))
    void api(w).loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([]))
    void api(w).news()
    await vi.advanceTimersByTimeAsync(0)
    expect(feeds.map((f) => [f.query.from, f.query.key])).toEqual([
      ['1', '补贴 政策'],
      ['2', '补贴 政策'],
      ['2', ''],
    ])
  })
})

describe('bad replies', () => {
  it('information: a code other than 0 toasts its message and keeps the rows', async () => {
    const w = open(Information)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row()]))
    void api(w).refresh()
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([], '500'))
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(cards(w)).toHaveLength(1)
  })

  it('the other feeds do not test the code', async () => {
    const w = open(Resource)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 12 })], 1))
    expect(cards(w)).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', { code: 0 }],
    ['a text body', '<html>502</html>'],
    ['no reply', undefined],
  ])('%s leaves the rows and the footer as they were', async (_n, reply) => {
    const w = open(EventFeed)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 11 })]))
    void api(w).loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await answer(reply)
    expect(cards(w)).toHaveLength(1)
    expect(footer(w)).toBe('上拉加载更多')
  })

  it('odd rows draw without crashing', async () => {
    const w = open(Customization, { searchtype: 1 })
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([null, 7, 'x', { relevanceType: '1', title: { x: 1 }, savePath: 5 }, { relevanceType: 11, startTime: {}, endTime: [] }, row({ title: '<img src=x onerror=alert(1)>要闻' })]))
    expect(cards(w)).toHaveLength(3)
    expect(w.find('[onerror]').exists()).toBe(false)
  })
})

describe('cards', () => {
  it('information prepares rows; the others draw them as sent', async () => {
    const w = open(Information)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ title: '上\r\n下', savePath: ',a.png,' })]))
    expect(w.find('.card-title').text()).toBe('上下')
    expect(w.find('img.card-picture-img').attributes('src')).toBe(base + 'a.png')
    wrapper!.unmount()
    const r = open(Resource)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 12, savePath: ',a.png' }), row({ relevanceType: 12, price: 12.5 })]))
    expect(r.findAll('img.card-picture-img').map((i) => i.attributes('src'))).toEqual([base + ',a.png'])
    expect(r.text()).toContain('图片加载中')
    expect(r.text()).toContain('12.5万元')
    expect(r.text()).toContain('面议')
  })

  it('policy: the badge and declaration line on the flag alone, title markup in search mode', async () => {
    const w = open(Policy, { searchtype: 1 })
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 8, isUnderDeclare: 1, title: '<em>补贴</em>', startTime: '2025-11-01', days: 5 }), row({ relevanceType: 9, isUnderDeclare: '0' })]))
    await vi.dynamicImportSettled()
    const [flagged, plain] = cards(w)
    expect(flagged!.find('.policy-badge').text()).toBe('申报中')
    expect(flagged!.find('em').text()).toBe('补贴')
    expect(flagged!.find('.policy-declare').text()).toBe('申报时间：2025-11-01 至  距离申报截止5天')
    expect(flagged!.find('.policy-title').text()).toContain('来源：新华社')
    expect(plain!.find('.policy-badge').exists()).toBe(false)
    expect(plain!.find('.policy-declare').exists()).toBe(false)
  })

  it('customization policy card: no badge or declaration line; the event chip from the dates', async () => {
    vi.setSystemTime(new Date(2025, 10, 3, 12, 0, 0))
    const w = open(Customization)
    await vi.advanceTimersByTimeAsync(0)
    await answer(
      page([
        row({ relevanceType: 8, isUnderDeclare: '1', startTime: '2025-11-01', endTime: '2025-12-01', activityStatus: '2' }),
        row({ relevanceType: 11, startTime: '2025-11-04 08:00:00', endTime: '2025-11-05 08:00:00', activityStatus: '2' }),
        row({ relevanceType: 11, startTime: '2025-11-01 08:00:00', endTime: '2025-11-02 08:00:00', activityStatus: '0' }),
      ]),
    )
    const [policy, soon, ended] = cards(w)
    expect(policy!.find('.policy-badge').exists()).toBe(false)
    expect(policy!.find('.policy-declare').exists()).toBe(false)
    expect(soon!.find('.event-chip').text()).toBe('未开始')
    expect(ended!.find('.event-chip').text()).toBe('已结束')
  })

  it('event: phases after every reply; passed phases without a chip', async () => {
    vi.setSystemTime(new Date(2025, 10, 3, 12, 0, 0))
    const w = open(EventFeed)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 11, startTime: '2025-11-03 11:00:00', endTime: '2025-11-03 13:00:00', savePath: 'http://x/a.png' })]))
    const chip = () => cards(w)[0]!.find('.event-chip')
    expect(chip().text()).toBe('活动中')
    expect(chip().classes()).toContain('event-chip--plain')
    expect(w.find('img.card-picture-img').attributes('src')).toBe('http://x/a.png')
    vi.setSystemTime(new Date(2025, 10, 3, 14, 0, 0))
    void api(w).loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 11, startTime: '2025-11-04 08:00:00', endTime: '2025-11-05 08:00:00' })]))
    expect(cards(w).map((c) => c.find('.event-chip').text())).toEqual(['已结束', '未开始'])
    expect(cards(w)[1]!.find('.event-chip').classes()).toContain('event-chip--soon')
  })

  it.each([
    [2, '【直播结束】直播'],
    [5, '直播'],
  ])('live: videoStatus %s; the whole publishDate', async (status, title) => {
    const w = open(Live)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ relevanceType: 15, videoStatus: status, title: '直播', savePath: 'l.png' })]))
    expect(w.find('.card-title').text()).toBe(title)
    expect(w.find('.live-time').text()).toBe('直播时间:2025-11-03 08:00:00')
    expect(w.find('img.card-picture-img').attributes('src')).toBe(base + 'l.png')
  })
})

describe('read aloud', () => {
  it.each([['policy', Policy], ['customization', Customization]] as const)('%s: only the row being read shows pause; its play resumes, another starts', async (_n, c) => {
    const w = open(c)
    await vi.advanceTimersByTimeAsync(0)
    await answer(page([row({ id: 'a', relevanceType: 7, detail: '<p>甲文</p>' }), row({ id: 'b', relevanceType: 9, detail: '乙文' })]))
    const buttons = () => w.findAll('.policy-play')
    await buttons()[0]!.trigger('click')
    await vi.dynamicImportSettled()
    expect(startSpeaking).toHaveBeenLastCalledWith('甲文')
    expect(navigateTo).not.toHaveBeenCalled()
    store.root.setIfHasSpeaking(true)
    store.root.setIfSpeaking(true)
    await w.vm.$nextTick()
    expect(buttons().map((b) => b.attributes('src'))).toEqual(['/static/img/detail/playing.png', '/static/img/detail/play2.png'])
    await buttons()[0]!.trigger('click')
    expect(store.root.ifSpeaking).toBe(false)
    await buttons()[0]!.trigger('click')
    expect(resumeSpeaking).toHaveBeenCalledTimes(1)
    await buttons()[1]!.trigger('click')
    expect(startSpeaking).toHaveBeenLastCalledWith('乙文')
    expect(store.root.currentSpeakingId).toBe('b')
    vi.mocked(resumeSpeaking).mockClear()
    store.root.setIfHasSpeaking(false)
    store.root.setIfSpeaking(false)
  })
})
