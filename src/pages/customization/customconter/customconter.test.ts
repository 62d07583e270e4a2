import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import type { SentRequest } from '@/test/recordRequests'
import { useSignedInDemo } from '@/test/signedInDemo'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { navigateTo, showModal, showToast, switchTab } from '@/platform'
import { loadContentCard } from '@/component/cards/lazyContentCard'
import Pager from '@/component/Pager/Pager.vue'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import Page from './customconter.vue'
import { settleRequests as settle } from '@/test/settle'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/common/SpeechVoice', () => ({ startSpeaking: vi.fn(), pauseSpeaking: vi.fn(), resumeSpeaking: vi.fn(), stopSpeaking: vi.fn() }))

const FEED = '*/api/portal-main/articleSearch/highlighted'
const DELETE = '/portal-main/userCustom/deleteUserCustomizedInfo'

const { server, sent } = useSignedInDemo()
let mounted: MountedPage | undefined

beforeAll(() => loadContentCard())
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  mounted?.unload()
  mounted = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const feedFields = (r: SentRequest) => Object.fromEntries(new URLSearchParams(r.body))
const feedRequests = () => sent.filter((r) => r.path === '/portal-main/articleSearch/highlighted')
const deletes = () => sent.filter((r) => r.path === DELETE)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const state = (w: VueWrapper) => w.vm as unknown as { TabCur: number; edit: string; checkedshow: boolean; isAllCheck: boolean; delList: string }

/** n rows of the customized feed, ids c1…cn. */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, relevanceType: 1, title: `定制内容${from + i}`, source: '翎岚科技', publishDate: '2025-11-03 08:00:00', savePath: '' }))
}

/** Today's list answers with these pages, by page number; the history list with its own. */
function feedOf(today: Record<string, unknown[]>, history: Record<string, unknown[]> = {}): void {
  server.use(
    http.post(FEED, async ({ request }) => {
      const f = Object.fromEntries(new URLSearchParams(await request.text()))
      const pages = f.isToday === '2' ? history : today
      return HttpResponse.json({ code: 0, message: 'ok', data: { dataList: pages[f.from ?? '1'] ?? [] } })
    }),
  )
}

async function open(): Promise<VueWrapper> {
  mounted = mountPage(Page, { route: 'pages/customization/customconter/customconter' })
  await settle()
  await advance(500)
  await advance(0)
  return mounted.wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const ticks = (w: VueWrapper) => w.findAll('.content-card-tick-btn')
const tickedCount = (w: VueWrapper) => w.findAll('.content-card-tick').filter((i) => i.attributes('src')!.endsWith('collectionchecked.png')).length

async function editMode(w: VueWrapper): Promise<void> {
  await w.find('.cc-edit').trigger('click')
  await settle()
}

it('opening asks only for today, in the customized form; history waits for its tab', async () => {
  const w = await open()
  expect(feedRequests().map(feedFields)).toEqual([expect.objectContaining({ isCustom: '1', type: '', isToday: '1', pageSize: '20', from: '1' })])
  expect(w.findAll('.content-card').length).toBeGreaterThan(0)
  expect(state(w)).toMatchObject({ TabCur: 0, edit: '编辑', checkedshow: false })
  w.findComponent(Pager).vm.$emit('change', 1)
  await advance(500)
  await advance(500)
  expect(feedRequests().map((r) => feedFields(r).isToday)).toEqual(['1', '2'])
})

it('the top bar: Home, the search page on its customized tab, the set-up page', async () => {
  const w = await open()
  await w.find('[aria-label="回到首页"]').trigger('click')
  expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-home/tabbar-home' })
  await w.find('.cc-search').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search?searchtab=0' })
  await w.find('.cc-setup').trigger('click')
  expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/customization/initial' })
})

describe('deleting', () => {
  it('"删除" with nothing ticked asks for a choice and sends nothing', async () => {
    feedOf({ '1': rows(3) })
    const w = await open()
    await editMode(w)
    expect(w.find('.cc-bar').exists()).toBe(true)
    await button(w, '删除').trigger('click')
    expect(toasts()).toEqual(['请选择要删除的数据'])
    expect(showModal).not.toHaveBeenCalled()
    expect(deletes()).toEqual([])
  })

  it('ticked rows, confirmed: one request with their ids in order, then "删除成功" and the list again after 500 ms; edit mode stays', async () => {
    feedOf({ '1': rows(3) })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    await editMode(w)
    await ticks(w)[2]!.trigger('click')
    await ticks(w)[0]!.trigger('click')
    expect(state(w).delList).toBe('c3,c1')
    await button(w, '删除').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要删除选中的数据吗?' })
    expect(deletes().map((r) => r.body)).toEqual(['itemId=c3%2Cc1'])
    expect(toasts()).toEqual(['删除成功'])
    const before = feedRequests().length
    await advance(500)
    await advance(500)
    expect(feedRequests().length).toBe(before + 1)
    expect(state(w)).toMatchObject({ edit: '完成', checkedshow: true, isAllCheck: false, delList: '' })
    expect(w.find('.cc-all img').attributes('src')).toBe('/static/mine/collectioncheck.png')
  })

  it('a second "删除" while the delete is under way sends nothing more', async () => {
    feedOf({ '1': rows(3) })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    let release: () => void = () => {}
    server.use(http.post(`*/api${DELETE}`, () => new Promise<Response>((go) => (release = () => go(HttpResponse.json({ code: 0, message: 'ok' }))))))
    const w = await open()
    await editMode(w)
    await ticks(w)[0]!.trigger('click')
    await button(w, '删除').trigger('click')
    await settle()
    await button(w, '删除').trigger('click')
    await settle()
    release()
    await settle()
    expect(deletes()).toHaveLength(1)
    expect(toasts()).toEqual(['删除成功'])
  })

  it('"全部删除" confirmed sends every loaded row of two pages in one request', async () => {
    feedOf({ '1': rows(20), '2': rows(20, 21) })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    // the second page, as a scroll to the end asks for it
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await advance(500)
    await advance(0)
    expect(w.findAll('.content-card')).toHaveLength(40)
    await editMode(w)
    await button(w, '全部删除').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要删除全部的数据吗?' })
    const ids = new URLSearchParams(deletes()[0]?.body ?? '').get('itemId')?.split(',')
    expect(deletes()).toHaveLength(1)
    expect(ids).toEqual([...rows(20), ...rows(20, 21)].map((r) => r.id))
    await advance(500)
    await advance(500)
    expect(feedFields(feedRequests().at(-1)!).from).toBe('1')
  })

  it('"全部删除" on an empty list turns select-all on, says there is nothing and sends nothing', async () => {
    feedOf({})
    const w = await open()
    await editMode(w)
    await button(w, '全部删除').trigger('click')
    await settle()
    expect(toasts()).toEqual(['没有要删除的数据'])
    expect(state(w).isAllCheck).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
    expect(deletes()).toEqual([])
  })

  it('"全部删除" cancelled leaves nothing ticked and nothing selected', async () => {
    feedOf({ '1': rows(3) })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const w = await open()
    await editMode(w)
    await button(w, '全部删除').trigger('click')
    await settle()
    expect(state(w)).toMatchObject({ isAllCheck: false, delList: '' })
    expect(tickedCount(w)).toBe(0)
    await button(w, '删除').trigger('click')
    expect(toasts()).toEqual(['请选择要删除的数据'])
    expect(deletes()).toEqual([])
  })

  it('a refused deletion keeps the selection, says nothing and reloads nothing', async () => {
    feedOf({ '1': rows(3) })
    server.use(http.post(`*/api${DELETE}`, () => HttpResponse.json({ code: 1, message: 'no' })))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    await editMode(w)
    await ticks(w)[1]!.trigger('click')
    await button(w, '删除').trigger('click')
    await settle()
    const before = feedRequests().length
    await advance(1000)
    expect(toasts()).toEqual([])
    expect(state(w).delList).toBe('c2')
    expect(feedRequests().length).toBe(before)
  })
})

describe('the selection follows what the user sees ticked', () => {
  it('a reload of the visible list unticks its rows and empties the selection', async () => {
    feedOf({ '1': rows(3) })
    const w = await open()
    await editMode(w)
    await ticks(w)[0]!.trigger('click')
    expect(state(w).delList).toBe('c1')
    // a pull on the list
    w.findComponent(loadRefresh).vm.$emit('refresh')
    await advance(500)
    await advance(0)
    expect(tickedCount(w)).toBe(0)
    expect(state(w).delList).toBe('')
    await button(w, '删除').trigger('click')
    expect(toasts()).toEqual(['请选择要删除的数据'])
    expect(deletes()).toEqual([])
  })

  it('a tab change ends edit mode with nothing selected, and the other list starts unticked', async () => {
    feedOf({ '1': rows(3) }, { '1': rows(2, 10) })
    const w = await open()
    await editMode(w)
    await button(w, '全选').trigger('click')
    await settle()
    expect(state(w)).toMatchObject({ isAllCheck: true, delList: 'c1,c2,c3' })
    await button(w, '历史').trigger('click')
    await settle()
    expect(state(w)).toMatchObject({ TabCur: 1, edit: '编辑', checkedshow: false, isAllCheck: false, delList: '' })
    await advance(500)
    await advance(500)
    await editMode(w)
    await button(w, '删除').trigger('click')
    expect(toasts()).toEqual(['请选择要删除的数据'])
  })

  it('leaving and re-entering edit mode keeps the ticks', async () => {
    feedOf({ '1': rows(3) })
    const w = await open()
    await editMode(w)
    await ticks(w)[1]!.trigger('click')
    await editMode(w)
    expect(w.find('.cc-bar').exists()).toBe(false)
    await editMode(w)
    expect(state(w).delList).toBe('c2')
    expect(tickedCount(w)).toBe(1)
  })
})

it('deleting on the demo API takes the rows out of the customized feed', async () => {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  const w = await open()
  const first = w.findAll('.content-card')
  expect(first.length).toBeGreaterThan(0)
  await editMode(w)
  await ticks(w)[0]!.trigger('click')
  const id = state(w).delList
  await button(w, '删除').trigger('click')
  await settle()
  expect(db.custom.removed.get('13800000001')).toEqual(new Set([id]))
  await advance(500)
  await advance(500)
  expect(w.findAll('.content-card').length).toBe(first.length - 1)
})
