import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { searchTermRows } from '../../../mock/data/search'
import { API } from '../../../mock/paths'
import { getStorageSync, navigateBack, setStorageSync, showModal, showToast } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import Pager from '@/component/Pager/Pager.vue'
import { resetHistoryForTests } from './searchHistory'
import Search from './search.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

// The result lists, reduced to what the page uses: their props and refresh(). Each records its
// creation and each refresh with the keyword it holds then; a refresh that reaches a list
// already taken away records "stale".
const lists = vi.hoisted(() => ({ log: [] as string[] }))
function fakeList(name: (props: Record<string, unknown>) => string) {
  return async () => {
    const { defineComponent, h, onUnmounted } = await import('vue')
    return {
      __esModule: true,
      default: defineComponent({
        props: { searchtype: { type: [Number, String], default: undefined }, searchinput: { type: String, default: '' }, isCustom: { type: [String, Number], default: '0' }, isRefresh: { type: Boolean, default: undefined } },
        setup(props, { expose }) {
          let alive = true
          onUnmounted(() => (alive = false))
          const label = () => `${name(props)}(${props.searchinput})`
          lists.log.push(`create ${label()}`)
          expose({ refresh: () => void lists.log.push(alive ? `refresh ${label()}` : 'stale'), getList: () => void lists.log.push('getList') })
          return () => h('div', { class: 'list', 'data-list': name(props), 'data-searchtype': String(props.searchtype), 'data-refresh': String(props.isRefresh) })
        },
      }),
    }
  }
}
vi.mock('@/component/new/new.vue', () => fakeList((p) => (String(p.isCustom) === '1' ? 'custom' : 'all'))())
vi.mock('@/component/community/community.vue', () => fakeList(() => 'community')())

const HOT = '/community/sysSearchTerms/findTenSearchList'
const { server, sent } = useDemoApi()
let mounted: MountedPage | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetHistoryForTests()
  resetHostForTests()
  lists.log = []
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

async function open(searchtab: string | undefined = '1', store: Record<string, string> = {}): Promise<VueWrapper> {
  for (const [k, v] of Object.entries(store)) setStorageSync(k, v)
  mounted = mountPage(Search, { route: 'pages/search/search', query: searchtab === undefined ? {} : { searchtab } })
  await settle()
  return mounted.wrapper
}

const field = (w: VueWrapper) => w.get('input.search-input')
const chips = (w: VueWrapper) => w.findAll('.search-chip').map((c) => c.text())
const hotRows = (w: VueWrapper) => w.findAll('.search-hot-row').map((r) => r.text().replace(/\s+/g, ''))
const redRanks = (w: VueWrapper) => w.findAll('.search-rank--top').map((r) => r.text())
const shownLists = (w: VueWrapper) => w.findAll('.list').map((l) => l.attributes('data-list'))
const view = (w: VueWrapper) => (w.find('.search-start').exists() ? 'start' : w.find('.search-results').exists() ? 'results' : 'empty')
const storedHistory = () => getStorageSync('kw')
const currentTab = (w: VueWrapper) => w.get('[role=tab][aria-selected=true]').text()

/** Types the text as a user does: the input event, then the keyboard's search key. */
async function type(w: VueWrapper, text: string): Promise<void> {
  await field(w).setValue(text)
  await settle()
}

async function confirm(w: VueWrapper): Promise<void> {
  await w.get('form.search-box').trigger('submit')
  await settle()
}

async function searchFor(w: VueWrapper, text: string): Promise<void> {
  await type(w, text)
  await confirm(w)
}

async function tapTab(w: VueWrapper, name: string): Promise<void> {
  const tab = w.findAll('[role=tab]').find((b) => b.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await settle()
}

async function swipeTo(w: VueWrapper, index: number): Promise<void> {
  const pager = w.getComponent(Pager)
  pager.vm.$emit('update:current', index)
  pager.vm.$emit('change', index)
  await settle()
}

describe('start view', () => {
  it('shows the history newest first and the first five hot terms, ranks 1 to 3 in red', async () => {
    const w = await open('1', { kw: JSON.stringify(['旧词', '中间', '最新']) })
    expect(chips(w)).toEqual(['最新', '中间', '旧词'])
    expect(sent.filter((r) => r.path === HOT)).toHaveLength(1)
    expect(sent.find((r) => r.path === HOT)?.method).toBe('GET')
    expect(hotRows(w)).toEqual(searchTermRows.slice(0, 5).map((r, i) => `${i + 1}.${r.searchTerms}`))
    expect(redRanks(w)).toEqual(['1.', '2.', '3.'])
    expect(w.get('.search-input').attributes('placeholder')).toBe('请输入关键词')
    expect(w.get('.search-input').attributes('enterkeyhint')).toBe('search')
    expect(document.activeElement).not.toBe(field(w).element)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['two terms: two red rows', { code: 0, data: { searchList: [{ searchTerms: '甲' }, { searchTerms: '乙' }] } }, ['1.甲', '2.乙']],
    ['no searchList', { code: 0, data: {} }, []],
    ['no data', { code: 500, message: 'x' }, []],
    ['searchList not a list', { code: 0, data: { searchList: 'x' } }, []],
    ['rows without searchTerms are left out', { code: 0, data: { searchList: [{}, null, { searchTerms: 7 }, { searchTerms: { a: 1 } }, { searchTerms: '丙' }] } }, ['1.7', '2.丙']],
  ])('hot terms, %s', async (_name, body, rows) => {
    server.use(http.get(`*${API}${HOT}`, () => HttpResponse.json(body)))
    const w = await open()
    expect(hotRows(w)).toEqual(rows)
    expect(w.text()).toContain('热门搜索')
  })

  it('a failed hot-term request leaves the title alone and the page usable', async () => {
    server.use(http.get(`*${API}${HOT}`, () => HttpResponse.error()))
    const w = await open()
    expect(hotRows(w)).toEqual([])
    await searchFor(w, '科技')
    expect(view(w)).toBe('results')
  })

  it('a hot-term row and a history chip search their keyword', async () => {
    const w = await open('1', { kw: JSON.stringify(['历史词']) })
    await w.findAll('.search-hot-row')[1]!.trigger('click')
    await settle()
    expect((field(w).element as HTMLInputElement).value).toBe(searchTermRows[1]!.searchTerms)
    expect(view(w)).toBe('results')
    expect(lists.log).toContain(`create all(${searchTermRows[1]!.searchTerms})`)
    await type(w, '')
    await w.findAll('.search-chip').find((c) => c.text() === '历史词')!.trigger('click')
    await settle()
    expect(lists.log).toContain('create all(历史词)')
    expect(storedHistory()).toBe(JSON.stringify([searchTermRows[1]!.searchTerms, '历史词']))
    await type(w, '')
    expect(chips(w)).toEqual(['历史词', searchTermRows[1]!.searchTerms])
  })

  it('the dustbin asks first; confirming empties the history and stores "[]", cancelling keeps it', async () => {
    const w = await open('1', { kw: JSON.stringify(['a', 'b']) })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('.search-clear').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0].title).toBe('确定删除全部历史记录?')
    expect(chips(w)).toEqual(['b', 'a'])
    expect(storedHistory()).toBe('["a","b"]')
    await w.get('.search-clear').trigger('click')
    await settle()
    expect(chips(w)).toEqual([])
    expect(storedHistory()).toBe('[]')
    mounted!.unload()
    const again = await open()
    expect(chips(again)).toEqual([])
  })

  it('"取消" goes back', async () => {
    const w = await open()
    await w.get('.search-cancel').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('confirming a keyword', () => {
  it('the empty keyword: the toast, and nothing else', async () => {
    const w = await open()
    await confirm(w)
    await w.get('.search-icon').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '关键字不能为空', icon: 'none' })
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(view(w)).toBe('start')
    expect(storedHistory()).toBe('')
  })

  it('"高企": the empty state, no list, nothing stored, until the next edit', async () => {
    const w = await open()
    await searchFor(w, '高企')
    await advance(1000)
    expect(view(w)).toBe('empty')
    expect(w.get('.search-reserved').text()).toContain('当前没有可展示的数据')
    expect(w.get('.search-reserved img').attributes('src')).toBe('/static/post/none.png')
    expect(lists.log).toEqual([])
    expect(storedHistory()).toBe('')
    await confirm(w)
    expect(view(w)).toBe('empty')
    await type(w, '高企申报')
    expect(view(w)).toBe('start')
  })

  it.each([
    ['blanks only, as typed', '   '],
    ['2000 characters', '科'.repeat(2000)],
    ['emoji', '🚀科技'],
    ['markup, as text', '<img src=x onerror=alert(1)>'],
  ])('a keyword of %s is searched and saved', async (_name, keyword) => {
    const w = await open()
    await searchFor(w, keyword)
    expect(view(w)).toBe('results')
    expect(lists.log).toContain(`create all(${keyword})`)
    expect(storedHistory()).toBe(JSON.stringify([keyword]))
    expect(w.find('img[src=x]').exists()).toBe(false)
  })

  it('opens three result tabs with their lists, the 全部 list in search mode', async () => {
    const w = await open('1')
    await searchFor(w, '科技')
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['定制', '全部', '社区'])
    expect(currentTab(w)).toBe('全部')
    // all three pages are made together: the 定制 one shows its notice here
    expect(shownLists(w)).toEqual(['all', 'community'])
    expect(w.get('[data-list=all]').attributes('data-searchtype')).toBe('1')
    expect(w.get('[data-list=all]').attributes('data-refresh')).toBe('true')
    expect(w.get('[data-list=community]').attributes('data-searchtype')).toBe('1')
    expect(w.text()).toContain('您还没有开启定制')
  })

  it('a full storage: the search runs, and the history lives on for the session', async () => {
    const w = await open('1', { kw: '["a"]' })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await searchFor(w, 'b')
    expect(view(w)).toBe('results')
    await advance(300)
    expect(lists.log).toContain('refresh all(b)')
    expect(storedHistory()).toBe('["a"]')
    mounted!.unload()
    const again = await open()
    expect(chips(again)).toEqual(['b', 'a'])
    vi.mocked(Storage.prototype.setItem).mockRestore()
    errors.mockRestore()
  })

  it('the magnifier confirms like the search key', async () => {
    const w = await open()
    await type(w, '科技')
    await w.get('.search-icon').trigger('click')
    await settle()
    expect(view(w)).toBe('results')
  })
})

describe('reloading the current tab', () => {
  it('全部: its list is refreshed 300 ms after the confirmation; the new community list loads by itself', async () => {
    const w = await open('1')
    await searchFor(w, '科技')
    expect(lists.log).toEqual(['create all(科技)', 'create community(科技)'])
    await advance(299)
    expect(lists.log).not.toContain('refresh all(科技)')
    await advance(1)
    expect(lists.log).toEqual(['create all(科技)', 'create community(科技)', 'refresh all(科技)'])
    expect(view(w)).toBe('results')
  })

  it('社区 current: a new list is not asked again; a confirmation while it shows refreshes it at once', async () => {
    const w = await open('2')
    await searchFor(w, '科技')
    await advance(1000)
    expect(lists.log).toEqual(['create all(科技)', 'create community(科技)'])
    await confirm(w)
    expect(lists.log.slice(2)).toEqual(['refresh community(科技)'])
    expect(storedHistory()).toBe('["科技"]')
  })

  it('a confirmation without an edit keeps the lists and reloads only the current tab', async () => {
    const w = await open('1', { isHomedz: '1' })
    await searchFor(w, 'a')
    await advance(300)
    lists.log = []
    await confirm(w)
    await advance(300)
    expect(lists.log).toEqual(['refresh all(a)'])
  })

  it('定制 with the customized feed on: a list of the customized content, refreshed only while current', async () => {
    const w = await open('0', { isHomedz: '1' })
    await searchFor(w, '科技')
    expect(shownLists(w)).toEqual(['custom', 'all', 'community'])
    expect(w.get('[data-list=custom]').attributes('data-searchtype')).toBe('1')
    await advance(300)
    expect(lists.log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh custom(科技)'])
    await tapTab(w, '全部')
    await advance(300)
    expect(lists.log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh custom(科技)', 'refresh all(科技)'])
  })

  it('定制 without it: the notice, and nothing refreshed or requested for it', async () => {
    const w = await open('0')
    await searchFor(w, '科技')
    await advance(1000)
    expect(w.find('[data-list=custom]').exists()).toBe(false)
    expect(w.get('.search-custom-off img').attributes('src')).toBe('/static/img/custom/custnull.png')
    expect(lists.log.filter((l) => l.startsWith('refresh'))).toEqual([])
    await swipeTo(w, 1)
    await advance(300)
    expect(lists.log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh all(科技)'])
  })

  it('isHomedz is read once, when the page loads', async () => {
    const w = await open('0')
    setStorageSync('isHomedz', '1')
    await searchFor(w, '科技')
    expect(w.text()).toContain('您还没有开启定制')
  })

  it('every tab change reloads the tab shown, 社区 at once, by a tap or a swipe', async () => {
    const w = await open('1')
    await searchFor(w, 'k')
    await advance(300)
    lists.log = []
    await tapTab(w, '社区')
    expect(lists.log).toEqual(['refresh community(k)'])
    await swipeTo(w, 1)
    expect(currentTab(w)).toBe('全部')
    await advance(300)
    await swipeTo(w, 2)
    expect(lists.log).toEqual(['refresh community(k)', 'refresh all(k)', 'refresh community(k)'])
    // a tap on the current title changes nothing
    await tapTab(w, '社区')
    await advance(300)
    expect(lists.log).toHaveLength(3)
  })

  it('an edit closes the results and discards the lists; the next search makes them anew', async () => {
    const w = await open('2')
    await searchFor(w, 'a')
    await type(w, 'ab')
    expect(view(w)).toBe('start')
    expect(shownLists(w)).toEqual([])
    await confirm(w)
    expect(lists.log).toEqual(['create all(a)', 'create community(a)', 'create all(ab)', 'create community(ab)'])
    expect(currentTab(w)).toBe('社区')
    expect(storedHistory()).toBe('["a","ab"]')
  })

  it('a reload timer looks its list up when it fires: an edit within 300 ms leaves nothing to refresh', async () => {
    const w = await open('1')
    await searchFor(w, 'old')
    await advance(100)
    await type(w, 'new')
    await advance(300)
    expect(lists.log).toEqual(['create all(old)', 'create community(old)'])
    // confirmed again before the first timer fires: only the new list is refreshed, never with the old keyword
    await confirm(w)
    await searchFor(w, 'newer')
    await advance(300)
    expect(lists.log.filter((l) => l.startsWith('refresh') || l === 'stale')).toEqual(['refresh all(newer)', 'refresh all(newer)'])
  })
})

describe('the query', () => {
  it.each<[string | undefined, string]>([
    ['0', '定制'],
    ['1', '全部'],
    ['2', '社区'],
    [undefined, '全部'],
    ['x', '全部'],
    ['7', '全部'],
  ])('searchtab %s starts on %s', async (searchtab, name) => {
    const w = await open(searchtab)
    await searchFor(w, '科技')
    expect(currentTab(w)).toBe(name)
  })
})
