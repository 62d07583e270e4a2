/*
 * Tests the list component together with a real paginator; only the server is replaced, by a
 * `fetch` whose replies each test hands out. Rows pass through two gates: the paginator brings
 * pages into its list, and the component draws that list a slice of `ROW_SLICE` rows at a time. A
 * scroll to the end first uses up rows already held and only then asks for a page, so many tests
 * count calls of `fetch` beside rows in the DOM. Timers are fake, and a reply shows only after
 * `answer` has let them run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePaginator, useRefresher, type Paginator, type PaginatorOptions, type Refresher } from '@/common/usePaginator'
import FeedList from './FeedList.vue'
import { ROW_SLICE } from './rowSlice'

interface Row {
  id: string
}

// Each fetch waits for the test to answer it.
const answers: ((rows: Row[] | undefined) => void)[] = []
/**
 * An answer of `undefined` stands for a request that failed, an empty array for a page without
 * rows.
 */
const fetch = vi.fn(() => new Promise<Row[] | undefined>((resolve) => answers.push(resolve)))

let wrapper: VueWrapper | undefined
/**
 * Set when the host's `setup` runs, so it is usable only after the mount.
 */
let paged: Paginator<Row>

/**
 * `opts` is spread last and may replace the paginator's defaults. With `stop: 'empty'` a page
 * shorter than `pageSize` does not end the list; only one without rows does.
 */
function open(props: Record<string, unknown> = {}, opts: Partial<PaginatorOptions<Row, Row[]>> = {}, slots: { empty?: boolean; footer?: boolean } = {}): VueWrapper {
  const Host = defineComponent({
    setup() {
      paged = usePaginator<Row, Row[]>({ pageSize: 2, fetch, rows: (r) => r, stop: 'empty', ...opts })
      return () =>
        h(FeedList<Row>, { paginator: paged, ...props }, {
          header: () => h('div', { class: 'head' }, '头'),
          row: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.id),
          ...(slots.empty ? { empty: ({ loading }: { loading: boolean }) => h('div', { class: 'own-empty' }, loading ? '加载中' : '空') } : {}),
          ...(slots.footer ? { footer: ({ finished }: { finished: boolean | null }) => h('div', { class: 'own-footer' }, finished ? '完' : '更多') } : {}),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/**
 * Answers the oldest open request. With none open the call throws, so an answer after a scroll
 * also proves that the scroll asked. Advancing by 0 ms lets the promise callbacks run and the DOM
 * follow.
 */
async function answer(rows: Row[] | undefined): Promise<void> {
  answers.shift()!(rows)
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * `null` means there is no footer line at all, as opposed to one with an empty text.
 */
const footer = (w: VueWrapper) => (w.find('.load-refresh-footer').exists() ? w.get('.load-refresh-footer .feed-footer-text').text() : null)
const rowTexts = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
const ids = (...n: number[]) => n.map((i) => ({ id: `r${i}` }))
/**
 * Rows numbered from `from`: `many(2, 5)` gives r5 and r6, so a second page can carry on where the
 * first stopped.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))

/**
 * Sizes are set by hand: 2400 scrolled plus 600 visible reach the full 3000. Each call passes
 * through the top first, so a repeated call is again an arrival at the end. `configurable` lets
 * the next round define the properties anew.
 */
function scrollToEnd(w: VueWrapper): void {
  const el = w.get('.load-refresh').element
  for (const top of [0, 2400]) {
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.dispatchEvent(new Event('scroll'))
  }
}

// Requests left unanswered by one test must go, or the next `answer` would serve them instead of
// its own.
beforeEach(() => {
  vi.useFakeTimers()
  answers.length = 0
  fetch.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('FeedList', () => {
  it('draws the header, then the rows through the slot in order; the footer follows the end state', async () => {
    const w = open()
    // Before the first reply it is not known whether more will come, so no line is shown.
    expect(footer(w)).toBeNull()
    void paged.refresh()
    await answer(ids(1, 2))
    expect(w.find('.head').exists()).toBe(true)
    expect(rowTexts(w)).toEqual(['r1', 'r2'])
    expect(footer(w)).toBe('上拉加载更多')
    scrollToEnd(w)
    await answer([])
    expect(footer(w)).toBe('暂无更多')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('shows no footer at all with footer false', async () => {
    const w = open({ footer: false })
    void paged.refresh()
    await answer([])
    expect(footer(w)).toBeNull()
  })

  // The spinner belongs to the built-in notice; a host's own slot gets `loading` and decides for
  // itself.
  it.each([
    { slots: {}, loading: true, text: '当前没有可展示的数据', spinner: true },
    { slots: {}, loading: false, text: '当前没有可展示的数据', spinner: false },
    { slots: { empty: true }, loading: true, text: '加载中', spinner: false },
    { slots: { empty: true }, loading: false, text: '空', spinner: false },
  ])('an empty list with empty slot $slots.empty, loading $loading: "$text"', ({ slots, loading, text, spinner }) => {
    const w = open({ loading }, {}, slots)
    expect(w.get('.list-empty, .own-empty').text()).toContain(text)
    expect(w.find('img[src="/static/loading.png"]').exists()).toBe(spinner)
    expect(w.find('.head').exists()).toBe(true)
  })

  // The three sets of props give three different frames, and the failure must show in each. The
  // host's empty slot is supplied on purpose: the failure notice has to win over it.
  it.each([{}, { pullWhenEmpty: false }, { inline: true }])('a first page that failed says so, not "no data"; a tap asks again (%j)', async (props) => {
    const w = open(props, {}, { empty: true })
    void paged.refresh()
    await answer(undefined)
    expect(w.get('.list-failed').text()).toContain('加载失败')
    expect(w.find('.own-empty').exists()).toBe(false)
    await w.get('.list-failed-retry').trigger('click')
    expect(fetch).toHaveBeenCalledTimes(2)
    await answer(ids(1))
    expect(rowTexts(w)).toEqual(['r1'])
    expect(w.find('.list-failed').exists()).toBe(false)
  })

  it("a host's notice that draws nothing before the first reply leaves the list blank", async () => {
    const Host = defineComponent({
      setup() {
        paged = usePaginator<Row, Row[]>({ pageSize: 2, fetch, rows: (r) => r, stop: 'empty' })
        // The slot exists but returns null while `finished` is null. The list must take that as
        // the host's choice and not fall back to its own text.
        return () => h(FeedList<Row>, { paginator: paged }, { empty: () => (paged.finished.value === null ? null : h('div', { class: 'own-empty' }, '空')), row: () => h('div') })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    void paged.refresh()
    await nextTick()
    expect(wrapper.text()).not.toContain('当前没有可展示的数据')
    await answer([])
    expect(wrapper.get('.own-empty').text()).toBe('空')
  })

  it('with pullWhenEmpty false an empty list has nothing to pull; rows bring the pull-to-refresh list', async () => {
    const w = open({ pullWhenEmpty: false })
    expect(w.find('.load-refresh').exists()).toBe(false)
    expect(w.text()).toContain('当前没有可展示的数据')
    // Loads by a direct call, since there is no pull area yet to start from.
    void paged.loadPage(1)
    await answer(ids(1))
    expect(w.find('.load-refresh').exists()).toBe(true)
    expect(rowTexts(w)).toEqual(['r1'])
  })

  it('a page of 10,000 rows draws one slice, and each scroll to the end adds a slice without asking the server', async () => {
    const w = open()
    void paged.refresh()
    await answer(many(10_000))
    expect(w.findAll('.row')).toHaveLength(ROW_SLICE)
    // Counts every element, not just rows, so that hidden placeholders for undrawn rows would be
    // noticed too.
    expect(w.findAll('*').length).toBeLessThan(ROW_SLICE * 3)
    // rows are still to be drawn: more may come, whatever the paging says
    expect(footer(w)).toBe('上拉加载更多')
    for (const drawn of [2 * ROW_SLICE, 3 * ROW_SLICE]) {
      scrollToEnd(w)
      await nextTick()
      expect(rowTexts(w)).toEqual(many(drawn).map((r) => r.id))
    }
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('once every row is drawn, the end asks for the next page', async () => {
    const w = open()
    void paged.refresh()
    // One row more than a slice: the first scroll draws that row without a request, and the second
    // finds nothing left to draw and asks.
    await answer(many(ROW_SLICE + 1))
    scrollToEnd(w)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(ROW_SLICE + 1)
    expect(fetch).toHaveBeenCalledTimes(1)
    scrollToEnd(w)
    expect(fetch).toHaveBeenCalledTimes(2)
    await answer([])
    expect(footer(w)).toBe('暂无更多')
  })

  // The slice for a new page counts from the rows already drawn: with `ROW_SLICE - 5` on screen,
  // one full slice is added though the page holds two. In the other case 2 + 3 rows fit easily, so
  // all 5 show.
  it.each([
    ['a page that comes while every row is drawn shows at once, up to a slice of it', [ROW_SLICE - 5, 2 * ROW_SLICE], ROW_SLICE - 5 + ROW_SLICE],
    ['a short page after a short page shows whole', [2, 3], 5],
  ])('%s', async (_name, [first, second], shown) => {
    // `stop: 'never'` keeps a first page that is short from ending the list before the second is
    // asked for.
    const w = open({}, { stop: 'never' })
    void paged.refresh()
    await answer(many(first!))
    scrollToEnd(w)
    await answer(many(second!, first))
    expect(rowTexts(w)).toEqual(many(shown).map((r) => r.id))
  })

  describe('appendStep: a page appended to a long list comes in steps', () => {
    // With up to `ROW_SLICE` first rows, the scroll here leaves a request open for the test to
    // answer. With more, it only draws the remaining rows, and the test has to scroll once more.
    async function longList(first: number): Promise<VueWrapper> {
      const w = open({ appendStep: 10 }, { stop: 'never' })
      void paged.refresh()
      await answer(many(first))
      scrollToEnd(w)
      return w
    }

    it('a step of rows at once, each further step after the next paint', async () => {
      // the slice drawn stands past the end: the step still holds the page back
      const first = ROW_SLICE + 5
      const w = await longList(first)
      await nextTick()
      scrollToEnd(w)
      await answer(many(25, first))
      const drawn = [w.findAll('.row').length]
      for (let i = 0; i < 3; i++) {
        // 20 ms is a little more than one frame at 60 Hz, so each pass lets a paint go by.
        await vi.advanceTimersByTimeAsync(20)
        drawn.push(w.findAll('.row').length)
      }
      // The 25 new rows come as 10, 10 and 5; the last pass adds nothing.
      expect(drawn).toEqual([first + 10, first + 20, first + 25, first + 25])
      expect(rowTexts(w)).toEqual(many(first + 25).map((r) => r.id))
    })

    // Steps need both a long list and a long page. The first case has 20 new rows, twice the step,
    // but a short list; the second has a long list, but just one step of rows.
    it.each([
      ['a short list', 5, 20],
      ['a page no longer than a step', ROW_SLICE, 10],
    ])('%s shows the page whole at once', async (_name, first, page) => {
      const w = await longList(first)
      await answer(many(page, first))
      expect(w.findAll('.row')).toHaveLength(first + page)
    })

    // Ten of the twenty new rows are still held back when the list changes. The change ends the
    // stepping, so no row is left waiting.
    it('a change of the list before the rest came draws the rest at once', async () => {
      const w = await longList(ROW_SLICE)
      await answer(many(20, ROW_SLICE))
      const list = [...paged.list.value]
      list[3] = { id: 'new3' }
      paged.setList(list)
      await nextTick()
      expect(w.findAll('.row')).toHaveLength(ROW_SLICE + 20)
    })

    it('a refresh before the rest came draws its own slice only', async () => {
      const w = await longList(ROW_SLICE)
      await answer(many(20, ROW_SLICE))
      void paged.refresh()
      await answer(many(500, 1000))
      // Time for any step left over from the old list to fire; it must not add rows to the new
      // one.
      await vi.advanceTimersByTimeAsync(50)
      expect(rowTexts(w)).toEqual(many(ROW_SLICE, 1000).map((r) => r.id))
    })
  })

  it('a refresh draws one slice again, from the new first row', async () => {
    const w = open()
    void paged.refresh()
    await answer(many(500))
    scrollToEnd(w)
    await nextTick()
    // The drawn range has grown to two slices, so the refresh has something to set back.
    expect(w.findAll('.row')).toHaveLength(2 * ROW_SLICE)
    void paged.refresh()
    await answer(many(500, 1000))
    expect(rowTexts(w)).toEqual(many(ROW_SLICE, 1000).map((r) => r.id))
  })

  // Counts how often the row slot runs, since the DOM looks the same whether a row was kept or
  // drawn again. Rows that did not change must be reused, but not so firmly that a value read
  // inside the slot goes stale.
  it('a page appended draws its own rows alone; a row replaced, or a change the row slot reads, draws again', async () => {
    // rows drawn, by id: each call of the row slot
    const renders = new Map<string, number>()
    const mark = ref('')
    const Host = defineComponent({
      setup() {
        paged = usePaginator<Row, Row[]>({ pageSize: 20, fetch, rows: (r) => r, stop: 'empty' })
        return () =>
          h(FeedList<Row>, { paginator: paged }, {
            row: ({ row }: { row: Row }) => {
              renders.set(row.id, (renders.get(row.id) ?? 0) + 1)
              return h('div', { class: 'row' }, row.id + mark.value)
            },
          })
      },
    })
    const w = (wrapper = mount(Host, { attachTo: document.body }))
    void paged.refresh()
    await answer(many(45))
    void paged.loadMore()
    await answer(many(10, 45))
    expect(rowTexts(w)).toEqual(many(55).map((r) => r.id))
    // The first 45 rows were not drawn a second time when the 10 came.
    expect([...renders.values()].every((n) => n === 1)).toBe(true)

    // A new array with one new object at index 3; the others keep their identity, by which an
    // unchanged row can be told.
    const list = [...paged.list.value]
    list[3] = { id: 'new3' }
    paged.setList(list)
    await nextTick()
    expect(rowTexts(w)[3]).toBe('new3')
    expect(renders.get('r30')).toBe(1)

    // No row object changes here, only a ref the slot reads; reuse judged by the row alone would
    // miss it.
    mark.value = '*'
    await nextTick()
    expect(rowTexts(w).every((t) => t.endsWith('*'))).toBe(true)
    expect(w.findAll('.row')).toHaveLength(55)
  })

  // The request is never answered, so the pull closes by the 400 ms alone and not by the reply.
  it("a pull refreshes the paginator and its refresher closes the pull at the paginator's time", async () => {
    const w = open({}, { completeAfterMs: 400 })
    w.findComponent({ name: 'loadRefresh' }).vm.$emit('refresh')
    expect(fetch).toHaveBeenCalledTimes(1)
    // The spy can be set only after the mount, when the ref holds the inner list.
    const completed = vi.spyOn(paged.refresher.el.value!, 'completed')
    await vi.advanceTimersByTimeAsync(400)
    expect(completed).toHaveBeenCalledTimes(1)
  })

  // With no paginator the host does its own work on a pull: it hears the event and has its own
  // refresher close the pull 300 ms later.
  it('without a paginator it is the frame alone: its content, the refresh event and the refresher it was given', async () => {
    let refresher: Refresher | undefined
    const Host = defineComponent({
      emits: ['pulled'],
      setup(_p, { emit }) {
        const own = (refresher = useRefresher(300))
        return () =>
          h(FeedList, { refresher: own, footer: false, onRefresh: () => (emit('pulled'), own.completeLater()) }, { default: () => h('p', { class: 'own' }, '内容') })
      },
    })
    const w = (wrapper = mount(Host, { attachTo: document.body }))
    expect(w.get('.own').text()).toBe('内容')
    const completed = vi.spyOn(refresher!.el.value!, 'completed')
    w.findComponent({ name: 'loadRefresh' }).vm.$emit('refresh')
    await nextTick()
    expect(w.emitted('pulled')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(completed).toHaveBeenCalledTimes(1)
  })

  it('inline: the rows flow in the host without a scroll area or pull-down; a footer slot stands under rows in place of the line', async () => {
    const w = open({ inline: true }, { stop: 'short' }, { footer: true })
    expect(w.find('.load-refresh').exists()).toBe(false)
    // The footer slot is given but there are no rows yet, so it must stay out.
    expect(w.find('.own-footer').exists()).toBe(false)
    void paged.loadPage(1)
    await answer(ids(1, 2))
    expect(rowTexts(w)).toEqual(['r1', 'r2'])
    expect(w.get('.own-footer').text()).toBe('更多')
    void paged.loadMore()
    // With `stop: 'short'` and pages of 2, the first two rows leave the end open; a single row is
    // less than a page and finishes the list.
    await answer(ids(3))
    expect(w.get('.own-footer').text()).toBe('完')
    expect(footer(w)).toBeNull()
  })

  // The same slot in the scrolling frame: the built-in line has to give way, or two footers would
  // stand under the rows.
  it('a footer slot also takes the place of the pull-to-refresh list\'s line', async () => {
    const w = open({}, {}, { footer: true })
    void paged.refresh()
    await answer(ids(1))
    expect(w.find('.load-refresh').exists()).toBe(true)
    expect(footer(w)).toBeNull()
    expect(w.get('.own-footer').text()).toBe('更多')
  })
})
