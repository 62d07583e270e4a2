// Bench case: the content list holding 500 rows, timed while it appends one more page.
// Runs in jsdom (vitest's environment); the demo API's shape is served in-process by msw.
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { api } from '../../../mock/paths'
import { ok } from '../../../mock/reply'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import News from './new.vue'

const FEED = '/portal-main/articleSearch/highlighted'
const BANNERS = '/community/m/sysBannerManagement/findPublishedBannerList'
const PAGE_ROWS = 20

// A realistic mix: text, picture, policy, event and live cards.
function sampleRows(n: number, from: number): Record<string, unknown>[] {
  const kinds = [1, 1, 2, 6, 8, 11, 15, 3, 12, 9]
  return Array.from({ length: n }, (_, i) => {
    const k = from + i
    const kind = kinds[k % kinds.length]!
    return {
      id: `b${k}`,
      relevanceType: kind,
      title: `第${k}条：科技创新政策解读与企业申报指南`,
      source: '翎岚科技',
      publishDate: '2025-11-03 08:00:00',
      // every row draws a card: resources need exactly one picture
      savePath: kind === 8 || kind === 9 ? '' : k % 3 === 0 && kind !== 12 ? 'upload/news/1.jpg,upload/news/2.jpg' : 'upload/news/3.jpg',
      detail: '<p>正文</p>',
      isUnderDeclare: k % 2 ? '1' : '0',
      startTime: '2025-11-01',
      endTime: '2025-12-01',
      days: 20,
      activityStatus: String(k % 3),
      address: '杭州',
      videoStatus: k % 4,
      price: k % 5,
      techFieldName: '智能制造',
    }
  })
}

function countCards(root: Element): number {
  return root.querySelectorAll('.content-card').length
}

/** Resolves once the list shows `target` cards. */
function untilCards(root: Element, target: number, timeoutMs = 10_000): Promise<void> {
  if (countCards(root) >= target) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`bench: ${countCards(root)} of ${target} cards after ${timeoutMs} ms`))
    }, timeoutMs)
    const observer = new MutationObserver(() => {
      if (countCards(root) >= target) {
        clearTimeout(timer)
        observer.disconnect()
        resolve()
      }
    })
    observer.observe(root, { childList: true, subtree: true })
  })
}

export interface AppendBench {
  /** Appends one page; resolves with the milliseconds from the request to the drawn rows. */
  append: () => Promise<number>
  rows: () => number
  close: () => void
}

/** Mounts the list with `initialRows` rows (page 1) and one more page loaded, ready to append. */
export async function mountAppendBench(initialRows = 500): Promise<AppendBench> {
  const server = setupServer(
    http.post(api(FEED), async ({ request }) => {
      const from = Number(new URLSearchParams(await request.clone().text()).get('from'))
      return ok({ dataList: from === 1 ? sampleRows(initialRows, 0) : sampleRows(PAGE_ROWS, initialRows + (from - 2) * PAGE_ROWS) })
    }),
    http.post(api(BANNERS), () => ok([])),
  )
  server.listen({ onUnhandledRequest: 'bypass' })
  const wrapper: VueWrapper = mount(News, { attachTo: document.body })
  const root = wrapper.element instanceof Element ? wrapper.element : document.body
  const list = wrapper.vm as unknown as { refresh: () => Promise<void>; news: () => Promise<void> }
  await list.refresh()
  await untilCards(root, Math.min(initialRows, ROW_SLICE))
  // The list draws a slice of rows each time the end is reached: reach it until all are drawn.
  const refresher = wrapper.findComponent(loadRefresh)
  for (let drawn = ROW_SLICE; drawn < initialRows; drawn += ROW_SLICE) refresher.vm.$emit('loadMore')
  await untilCards(root, initialRows)
  // Page 2 through the list's own load more; each append then re-asks that page at once.
  refresher.vm.$emit('loadMore')
  await untilCards(root, initialRows + PAGE_ROWS)
  return {
    append: async () => {
      const target = countCards(root) + PAGE_ROWS
      const t0 = performance.now()
      await list.news()
      await untilCards(root, target)
      return performance.now() - t0
    },
    rows: () => countCards(root),
    close: () => {
      wrapper.unmount()
      server.close()
    },
  }
}

export interface AppendResult {
  initialRows: number
  pageRows: number
  runs: number
  samplesMs: number[]
  medianMs: number
}

/** Mounts 500 rows and times `runs` appends of one page each. */
export async function benchAppend(runs = 10, initialRows = 500): Promise<AppendResult> {
  const b = await mountAppendBench(initialRows)
  try {
    const samplesMs: number[] = []
    for (let i = 0; i < runs; i++) samplesMs.push(await b.append())
    const sorted = [...samplesMs].sort((x, y) => x - y)
    const medianMs = sorted[Math.floor(sorted.length / 2)] ?? 0
    return { initialRows, pageRows: PAGE_ROWS, runs, samplesMs, medianMs }
  } finally {
    b.close()
  }
}
