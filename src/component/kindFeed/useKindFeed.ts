// One self-loading feed: paging through `highlighted` for its configuration, the mode chosen
// at each load, and the rows parsed as the configuration says.
import { computed, onMounted, shallowReactive, type Ref } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { replyCode, replyMessage, type ReplyBody } from '@/common/http'
import { listQuery, requestFeed } from '@/common/content/feed'
import { feedRowsOf, parseContentItem } from '@/common/content/types'
import { usePaginator, type Paginator } from '@/common/usePaginator'
import { homeFeedReduce } from '@/components/feed-list/heights'
import { isRecord, text } from '@/lib/fields'
import { eventPhase } from './phase'
import type { FeedConfig, FeedRow } from './feeds'

export const PAGE_SIZE = 10

export interface KindFeedProps {
  isRefresh?: boolean
  searchtype?: number | string
  searchinput?: string
}

export interface KindFeed {
  config: FeedConfig
  paged: Paginator<FeedRow>
  search: Ref<boolean>
  heightReduce: string
  open: (row: FeedRow) => void
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
  news: () => Promise<void>
  searchnews: () => Promise<void>
  getlist: () => void
}

/** A row as the server sent it: title and paths untouched, no path list. */
function parseAsSent(raw: unknown): FeedRow | undefined {
  const row = parseContentItem(raw)
  if (!row || !isRecord(raw)) return undefined
  return { ...row, title: text(raw.title), savePath: text(raw.savePath), fileList: [] }
}

export function useKindFeed(config: FeedConfig, props: KindFeedProps): KindFeed {
  const search = computed(() => Number(props.searchtype) === 1)
  // news() and searchnews() fetch in their own mode, whatever `searchtype` says.
  let forced: 'feed' | 'search' | undefined

  async function fetch(page: number): Promise<ReplyBody | undefined> {
    const searching = config.searchFetch && (forced ? forced === 'search' : search.value)
    const query = listQuery({ page, pageSize: PAGE_SIZE, type: config.type, isCustom: config.isCustom, key: searching ? (props.searchinput ?? '') : '' })
    // These feeds send no `isToday` at all.
    delete query.isToday
    const reply = await requestFeed(query)
    if (config.testCode && !searching && reply !== undefined && Number(replyCode(reply)) !== 0) {
      showToast({ title: replyMessage(reply), icon: 'none' })
      return undefined
    }
    return reply
  }

  function getlist(): void {
    const now = Date.now()
    for (const row of paged.list.value) row.type = eventPhase(row.startTime, row.endTime, now)
  }

  const engine = usePaginator<FeedRow, ReplyBody>({
    pageSize: PAGE_SIZE,
    fetch,
    rows: (reply) => feedRowsOf(reply),
    hasPage: (reply) => feedRowsOf(reply) !== undefined,
    stop: 'empty',
    askAfterEnd: true,
    // Reactive per row, so recomputed phases redraw the cards already shown.
    prepare: (raw) => {
      const row = config.prepare ? parseContentItem(raw) : parseAsSent(raw)
      return row ? shallowReactive(row) : undefined
    },
    afterPage: () => {
      if (config.phases) getlist()
    },
  })
  // Before the first reply the footer already offers more.
  const paged: Paginator<FeedRow> = {
    ...engine,
    finished: computed({ get: () => engine.finished.value ?? false, set: (v) => (engine.finished.value = v) }),
  }

  function direct(mode: 'feed' | 'search'): Promise<void> {
    forced = mode
    try {
      return paged.loadPage()
    } finally {
      forced = undefined
    }
  }

  function open(row: FeedRow): void {
    const url = config.route(row)
    if (url !== undefined) navigateTo({ url })
  }

  onMounted(() => void (config.mount === 'refresh' ? paged.refresh() : direct('feed')))

  return {
    config,
    paged,
    search,
    heightReduce: homeFeedReduce(),
    open,
    refresh: paged.refresh,
    loadMore: paged.loadMore,
    news: () => direct('feed'),
    searchnews: () => direct('search'),
    getlist,
  }
}
