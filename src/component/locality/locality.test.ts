/*
 * Mounts the local-province feed against request handlers that log what was asked, and checks the
 * order it keeps: the province's code is looked up, then a page is asked for with it. The shared
 * `log` holds both kinds of request in order of arrival, and `gates` holds page replies back so
 * that a test can look at the state in between. Most tests store a `location`, mount, drive
 * `refresh` or `loadMore`, settle, and compare the log with the drawn rows. The last group hands
 * the component a page object and runs its show hooks instead.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { markRaw } from 'vue'
import { refresherStub } from '@/test/refresherStub'
import { useDemoApi } from '@/test/demoApi'
import { settle as settleApp } from '@/test/settle'
import { erpHandlers } from '../../../mock/handlers/erp'
import { geoHandlers } from '../../../mock/handlers/geo'
import { readFields } from '../../../mock/request'
import { PAGE_KEY, type PageInstance, setStorageSync, getStorageSync } from '@/platform'
import locality from './locality.vue'
import { PAGE_ROUTE } from './localFeed'

const modal = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
// The rest of the module stays real. `modal` has no answer of its own, so a test that reaches the
// question must queue one before the click.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal: modal, showToast: toast }))
const nav = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav }))

const { Stub: ListStub, completed } = refresherStub()

type Logged = { kind: 'lookup'; provinceName: string } | { kind: 'page'; fields: Record<string, unknown> }
let log: Logged[] = []

/** Rows of one page of a province; ids tell where they came from. */
function pageRows(areaCode: string, from: string, count = 2) {
  // An id reads province code, page, index: the first row of page 2 for 370000 is `370000-2-0`.
  return Array.from({ length: count }, (_, i) => ({
    id: `${areaCode}-${from}-${i}`,
    relevanceType: 1,
    title: `条目${areaCode}-${from}-${i}`,
    source: '省科技厅',
    publishDate: '2025-12-01 09:00:00',
    savePath: '',
    detail: '',
  }))
}

// Pages 1 and 2 have rows, later pages are empty; a gate, when set, holds a province's pages back.
let gates: Record<string, Promise<void>> = {}
const feed = http.post('*/api/portal-main/articleSearch/highlighted', async ({ request }) => {
  const fields = await readFields(request)
  // Logged before the gate is awaited, so a test can wait for the request to arrive while its
  // reply is still held back.
  log.push({ kind: 'page', fields })
  const area = String(fields.areaCode)
  // Without a gate for the province this awaits undefined and goes straight on.
  await gates[area]
  return HttpResponse.json({ code: 0, message: 'success', data: { dataList: Number(fields.from) <= 2 ? pageRows(area, String(fields.from)) : [] } })
})
const lookupLog = http.get('*/api/erp/projectGuide/findProvinceCode', ({ request }) => {
  log.push({ kind: 'lookup', provinceName: new URL(request.url).searchParams.get('provinceName') ?? '(none)' })
  // Returning undefined makes msw try the next matching handler, so this one only records the
  // lookup and `erpHandlers` gives the reply. It must therefore stand before them in the handler
  // list.
  return undefined
})

const { server } = useDemoApi({ handlers: [lookupLog, ...erpHandlers, ...geoHandlers, feed] })
beforeEach(() => {
  log = []
  gates = {}
})
afterEach(() => {
  // `wrapper` is declared further down, which works because the hook runs only after the whole
  // module has been evaluated. Unmounting comes before the body is emptied, so Vue still finds its
  // own nodes when it removes them.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  // `mockReset` also drops answers set with `mockResolvedValue`, which would otherwise leak into
  // the next test. `nav` is only cleared, so it keeps returning true.
  modal.mockReset()
  toast.mockReset()
  nav.mockClear()
  completed.mockClear()
})

let wrapper: VueWrapper | undefined

type Feed = { refresh: () => Promise<void>; loadMore: () => Promise<void> }

/**
 * Pass `page` to provide a page object under `PAGE_KEY`; without it nothing is provided and a test
 * drives the feed through the returned `feed`. The cast is needed because the mounted type does
 * not show `refresh` and `loadMore`.
 */
function mountFeed(props: Record<string, unknown> = { isRefresh: true }, page?: PageInstance) {
  wrapper = mount(locality, {
    props,
    attachTo: document.body,
    global: { stubs: { loadRefresh: ListStub }, provide: page ? { [PAGE_KEY as symbol]: page } : {} },
  })
  return { w: wrapper, feed: wrapper.vm as unknown as Feed }
}

/**
 * Strips the 条目 prefix, so the title 条目370000-1-0 is compared as `370000-1-0`.
 */
const ids = (w: VueWrapper) => w.findAll('.card-title').map((t) => t.text().replace('条目', ''))
const lookups = () => log.filter((l) => l.kind === 'lookup').map((l) => (l as { provinceName: string }).provinceName)
const pages = () => log.filter((l) => l.kind === 'page').map((l) => (l as { fields: Record<string, unknown> }).fields)
const headProvince = (w: VueWrapper) => w.get('.locality-province').text()

/** Waits until the requests have landed (msw answers on later ticks). */
const settle = () => settleApp({ rounds: 5, timers: true })

const panelRows = () => [...document.querySelectorAll<HTMLElement>('.locality-panel-row')]
function panelOpen(): boolean {
  const el = document.querySelector<HTMLElement>('.locality-panel')
  // A panel that is absent and one hidden by `display: none` both count as closed.
  return !!el && el.style.display !== 'none'
}
/**
 * Opens the panel and clicks the row whose text is exactly `name`; a name that is not offered
 * throws at the click. Any answer the modal should give has to be queued before the call.
 */
async function pickInPanel(w: VueWrapper, name: string): Promise<void> {
  await w.get('.locality-switch').trigger('click')
  panelRows()
    .find((r) => r.textContent === name)!
    .click()
  await settle()
}

describe('lookup and fetch', () => {
  it('looks the province up before every page and sends its code with the page', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    expect(headProvince(w)).toBe('山东省')
    // The log is compared before `refresh` runs, which shows that mounting without a page object
    // sends no request.
    expect(log).toEqual([]) // nothing is asked before the first refresh

    await feed.refresh()
    await settle()
    await feed.loadMore()
    await settle()

    expect(log.map((l) => l.kind)).toEqual(['lookup', 'page', 'lookup', 'page'])
    expect(lookups()).toEqual(['山东省', '山东省'])
    expect(pages()[0]).toEqual({ areaCode: '370000', articleItemId: '1', from: '1', isCustom: '0', key: '', pageSize: '10', readOn: '0', type: '' })
    expect(pages()[1]).toMatchObject({ areaCode: '370000', from: '2' })
    expect(ids(w)).toEqual(['370000-1-0', '370000-1-1', '370000-2-0', '370000-2-1'])
    // One event for each load, even though the name is the same both times.
    expect(w.emitted('changeName')).toEqual([['山东省'], ['山东省']])
  })

  it('keeps asking after an empty page, and shows "no more" then', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    // The attribute is 'false' after a page with rows and 'true' once an empty page has landed, so
    // 'true' is the state that goes with the end of the list here.
    expect(w.get('.refresher-stub').attributes('data-has-more')).toBe('false')
    // The three calls ask for pages 2, 3 and 4. Only page 2 has rows, so the list ends at 2 + 2 =
    // 4, yet the empty page 3 does not stop page 4 from being asked for.
    for (let i = 0; i < 3; i++) {
      await feed.loadMore()
      await settle()
    }
    expect(pages().map((p) => p.from)).toEqual(['1', '2', '3', '4'])
    expect(w.get('.refresher-stub').attributes('data-has-more')).toBe('true')
    expect(ids(w)).toHaveLength(4)
  })

  // With nothing stored the lookup still goes out with an empty name, and `names` is undefined
  // because `emitted` gives undefined for an event that never fired. The long name is emitted
  // although no code is found for it.
  it.each([
    { what: 'nothing stored', location: undefined, lookup: '', areaCode: '-1', names: undefined },
    { what: 'a name of 200 characters', location: '省'.repeat(200), lookup: '省'.repeat(200), areaCode: '-1', names: [['省'.repeat(200)]] },
    { what: 'a name the server knows', location: '安徽省', lookup: '安徽省', areaCode: '340000', names: [['安徽省']] },
  ])('with $what the feed still works', async ({ location, lookup, areaCode, names }) => {
    if (location !== undefined) setStorageSync('location', location)
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    expect(lookups()).toEqual([lookup])
    expect(pages()[0]?.areaCode).toBe(areaCode)
    // The page handler builds ids from the code it was sent, so a feed without a code still gets
    // rows, such as `-1-1-0` for code -1, page 1, index 0.
    expect(ids(w)).toEqual([`${areaCode}-1-0`, `${areaCode}-1-1`])
    expect(w.emitted('changeName')).toEqual(names)
  })

  it('keeps the last code when a later lookup answers without data', async () => {
    setStorageSync('location', '山东省')
    const { feed } = mountFeed()
    await feed.refresh()
    await settle()
    // A handler added with `server.use` is tried first, so this lookup does not reach the logging
    // one; the test compares the pages only. The null `data` yields no new code, and page 2 goes
    // out with 370000 again.
    server.use(http.get('*/api/erp/projectGuide/findProvinceCode', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await feed.loadMore()
    await settle()
    expect(pages().map((p) => p.areaCode)).toEqual(['370000', '370000'])
  })

  it('requests no page when the lookup fails in transport, and the list stays', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    // Unlike a reply without data, a network error gives no reply at all, and the load ends there:
    // the page count stays at the one from the first refresh.
    server.use(http.get('*/api/erp/projectGuide/findProvinceCode', () => HttpResponse.error()))
    await feed.refresh()
    await settle()
    expect(pages()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请检查网络' }))
    expect(ids(w)).toEqual(['370000-1-0', '370000-1-1'])
  })

  it.each([
    { what: 'no data.dataList', reply: () => HttpResponse.json({ code: 0, message: '', data: {} }) },
    { what: 'a transport failure', reply: () => HttpResponse.error() },
  ])('leaves list and footer as they were after a page reply with $what', async ({ reply }) => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    server.use(http.post('*/api/portal-main/articleSearch/highlighted', reply))
    await feed.refresh()
    await settle()
    expect(ids(w)).toEqual(['370000-1-0', '370000-1-1'])
    // Still the value left by the first refresh, which had rows; a reply without a list is not
    // taken for an empty page.
    expect(w.get('.refresher-stub').attributes('data-has-more')).toBe('false')
    expect(w.find('.locality-loading').exists()).toBe(false)
  })

  it('marks every loaded row unread again when a further page lands', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    // The tap opens the first row and marks it read; that single mark is what the next page then
    // removes.
    await w.get('.content-card .card').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: expect.stringContaining('itemid=370000-1-0') })
    expect(w.findAll('.card-title--read')).toHaveLength(1)
    await feed.loadMore()
    await settle()
    expect(w.findAll('.card-title--read')).toHaveLength(0)
  })
})

describe('list states', () => {
  it('shows the empty notice, then the loading picture alone while a page request is out', async () => {
    setStorageSync('location', '山东省')
    let open: () => void = () => {}
    // The promise executor runs at once, so `open` is already the real resolver before the request
    // is sent.
    gates['370000'] = new Promise((r) => (open = r))
    const { w, feed } = mountFeed()
    expect(w.text()).toContain('当前没有可展示的数据')
    // Not awaited, because the reply is held until `open()` is called further down.
    void feed.refresh()
    await vi.waitFor(() => expect(pages()).toHaveLength(1))
    await flushPromises()
    expect(w.find('.locality-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('当前没有可展示的数据')
    open()
    await settle()
    expect(w.find('.locality-loading').exists()).toBe(false)
    expect(ids(w)).toHaveLength(2)
  })

  it.each([
    { props: { isRefresh: true }, pull: true },
    { props: { isRefresh: false }, pull: false },
    { props: {}, pull: false },
  ])('passes isRefresh on: $props', ({ props, pull }) => {
    const { w } = mountFeed(props)
    expect(w.getComponent(ListStub).props('isRefresh')).toBe(pull)
    expect(w.getComponent(ListStub).props('heightReduce')).toBe('214')
  })
})

describe('completion', () => {
  it('ends the list busy state 1500 ms after each load starts, whatever the requests do', async () => {
    setStorageSync('location', '山东省')
    // This lookup never answers, so the load can never reach its page request, and the completion
    // seen below can only come from the timer.
    server.use(http.get('*/api/erp/projectGuide/findProvinceCode', () => new Promise<Response>(() => {})))
    // Only these two timer functions are faked; the other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, feed } = mountFeed()
    void feed.refresh()
    await vi.advanceTimersByTimeAsync(1499)
    expect(completed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(completed).toHaveBeenCalledTimes(1)
    w.getComponent(ListStub).vm.$emit('loadMore')
    w.getComponent(ListStub).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(1500)
    // One completion from the first load plus one for each of the two events makes 3. The loads
    // started back to back do not cancel each other's timer.
    expect(completed).toHaveBeenCalledTimes(3)
  })
})

describe('province switch', () => {
  it('asks before switching away from the located province; cancel leaves everything as it was', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pickInPanel(w, '安徽省')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您选择的地址与您当前地址不一致，是否切换' }))
    expect(panelRows().map((r) => r.textContent)).toEqual(['山东省', '安徽省', '取消'])
    expect(panelOpen()).toBe(true)
    expect(headProvince(w)).toBe('山东省')
    // The two entries are the lookup and page of the first refresh; cancelling adds no request.
    expect(log).toHaveLength(2)
  })

  it('switches on confirm: empty list at once, lookup of the new province, stored location untouched', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    let openAnhui: () => void = () => {}
    // Holding the new province's page keeps the moment after the switch visible: the panel is
    // closed and the old rows are gone, but no new row has arrived.
    gates['340000'] = new Promise((r) => (openAnhui = r))
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await pickInPanel(w, '安徽省')
    await vi.waitFor(() => expect(panelOpen()).toBe(false))
    expect(headProvince(w)).toBe('安徽省')
    expect(ids(w)).toEqual([])
    expect(w.emitted('changeName')?.at(-1)).toEqual(['安徽省'])
    expect(lookups().at(-1)).toBe('安徽省')
    expect(pages().at(-1)).toMatchObject({ areaCode: '340000', from: '1' })
    openAnhui()
    await settle()
    expect(ids(w)).toEqual(['340000-1-0', '340000-1-1'])
    // The question depends on the stored location, not on the province shown. As the switch leaves
    // it at 山东省, going back there needs no confirmation, while 安徽省 asks each time.
    expect(getStorageSync('location')).toBe('山东省')

    // back to the located province: no question
    modal.mockClear()
    await pickInPanel(w, '山东省')
    expect(modal).not.toHaveBeenCalled()
    expect(ids(w)).toEqual(['370000-1-0', '370000-1-1'])
    // and the other one again asks again
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pickInPanel(w, '安徽省')
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('without a stored location both provinces ask first', async () => {
    const { w } = mountFeed()
    // A lasting answer rather than a single one, since both picks raise the question.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await pickInPanel(w, '山东省')
    await pickInPanel(w, '安徽省')
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('closes the panel on "取消"', async () => {
    const { w } = mountFeed()
    await w.get('.locality-switch').trigger('click')
    expect(panelOpen()).toBe(true)
    panelRows().at(-1)!.click()
    await vi.waitFor(() => expect(panelOpen()).toBe(false))
    expect(modal).not.toHaveBeenCalled()
  })

  it('lets no row of the old province appear after a switch, whichever reply comes last', async () => {
    setStorageSync('location', '山东省')
    const { w, feed } = mountFeed()
    await feed.refresh()
    await settle()
    // a load more of 山东省 is out and held back when the user switches
    let openShandong: () => void = () => {}
    // Set only after the first refresh has landed, so page 1 is drawn and just the further page of
    // 山东省 is held.
    gates['370000'] = new Promise((r) => (openShandong = r))
    void feed.loadMore()
    await vi.waitFor(() => expect(pages()).toHaveLength(2))
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await pickInPanel(w, '安徽省')
    expect(ids(w)).toEqual(['340000-1-0', '340000-1-1'])
    // The old reply lands last, with rows for page 2 of 山东省. They must be dropped, or they would
    // be mixed into the list of 安徽省.
    openShandong()
    await settle()
    expect(ids(w)).toEqual(['340000-1-0', '340000-1-1'])
  })

  it('sends no page for a lookup of the old province that answers after the switch', async () => {
    setStorageSync('location', '山东省')
    let answerOld: () => void = () => {}
    const held = new Promise<void>((r) => (answerOld = r))
    server.use(
      http.get('*/api/erp/projectGuide/findProvinceCode', async ({ request }) => {
        const name = new URL(request.url).searchParams.get('provinceName')
        // Logged before the wait, because `lookupLog` is reached only once this handler falls
        // through. Each lookup is then logged a second time there, so the lookups are compared
        // only while the first is held, and the pages at the end.
        log.push({ kind: 'lookup', provinceName: name ?? '' })
        if (name === '山东省') await held
        return undefined
      }),
    )
    const { w, feed } = mountFeed()
    void feed.refresh()
    await vi.waitFor(() => expect(lookups()).toEqual(['山东省']))
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await pickInPanel(w, '安徽省')
    answerOld()
    await settle()
    // The late answer for 山东省 must not lead to a page request; the single page comes from the
    // lookup made by the switch.
    expect(pages().map((p) => p.areaCode)).toEqual(['340000'])
    expect(ids(w)).toEqual(['340000-1-0', '340000-1-1'])
  })
})

describe('as a page', () => {
  // A page object at the feed's own route with empty hook sets, which the component fills on
  // mount. `markRaw` keeps Vue from wrapping the sets in reactive proxies.
  function pageOf(options: Record<string, string>): PageInstance {
    return {
      id: 1,
      route: PAGE_ROUTE,
      options,
      fullPath: `/${PAGE_ROUTE}`,
      isTab: false,
      style: {},
      hooks: markRaw({ show: new Set(), hide: new Set(), unload: new Set(), ready: new Set(), pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set() }),
      phase: 'created',
      readyFired: false,
      refreshing: false,
    }
  }
  // Runs the registered show hooks as the platform would, then waits for the requests they start.
  const show = async (p: PageInstance) => {
    for (const fn of p.hooks.show) fn()
    await settle()
  }

  it('ignores the query, takes the stored province and fetches at every show; no pull-down', async () => {
    setStorageSync('location', '山东省')
    const page = pageOf({ address: '安徽省' })
    const { w } = mountFeed({}, page)
    await show(page)
    expect(headProvince(w)).toBe('山东省')
    expect(lookups()).toEqual(['山东省'])
    expect(ids(w)).toEqual(['370000-1-0', '370000-1-1'])
    expect(w.getComponent(ListStub).props('isRefresh')).toBe(false)
    await show(page)
    // Both shows ask for page 1, so a return to the page starts the list afresh instead of
    // continuing it.
    expect(pages().map((p) => p.from)).toEqual(['1', '1'])
  })

  it('without a query reads location at each show', async () => {
    const page = pageOf({})
    const { w } = mountFeed({}, page)
    // Stored after mounting on purpose: a component that read the location only at setup would
    // miss it.
    setStorageSync('location', '安徽省')
    await show(page)
    expect(headProvince(w)).toBe('安徽省')
    expect(pages()[0]?.areaCode).toBe('340000')
  })

  it('inside another page it registers no show of its own', () => {
    const host = { ...pageOf({}), route: 'pages/tabbar/tabbar-home/tabbar-home' }
    mountFeed({ isRefresh: true }, host)
    // The page object is provided here too, but its route is the host's, so the feed leaves
    // loading to whoever calls it.
    expect(host.hooks.show.size).toBe(0)
  })
})
