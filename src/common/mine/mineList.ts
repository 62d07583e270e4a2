// The paged lists of the personal centre (messages, reservations, collections): 20 rows a page,
// the stop rule each list gives, a reply that belongs to a load older than the latest refresh
// (or tab change) dropped, and a lost or refused page that takes the page number back so the
// next pull-up asks it again. A reply that lands while rows are shown ends the pull-down; a
// page closed meanwhile sends nothing more (a delayed load included).
import { getCurrentScope, onScopeDispose } from 'vue'
import { isSuccess, type TestedKey } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import { usePaginator, type Paginator } from '@/common/usePaginator'
import type { StopRule } from '@/common/usePagedList'
import { at, list } from '@/lib/fields'

export const MINE_PAGE_SIZE = 20

export interface MineListOptions<T extends object> {
  key: TestedKey
  send: (page: number, pageSize: number) => Promise<ReplyBody | undefined>
  /** Where the rows sit under `data`. */
  rowsAt: string
  prepare: (raw: unknown) => T | undefined
  stop: StopRule
  askAfterEnd?: boolean
  delayMs?: number
}

export function useMineList<T extends object>(opts: MineListOptions<T>): Paginator<T> {
  let closed = false
  if (getCurrentScope()) onScopeDispose(() => (closed = true))
  const rowsOf = (reply: ReplyBody): unknown[] | undefined => list(at(reply, 'data', opts.rowsAt))
  const paginator: Paginator<T> = usePaginator<T, ReplyBody>({
    pageSize: MINE_PAGE_SIZE,
    stop: opts.stop,
    askAfterEnd: opts.askAfterEnd ?? false,
    delayMs: opts.delayMs ?? 0,
    rewindOnFail: true,
    // the pull-to-refresh list closes by its own timer, or when a reply lands
    completeAfterMs: 0,
    fetch: async (page, pageSize, signal) => {
      if (closed) return undefined
      const reply = await opts.send(page, pageSize)
      if (closed || signal.aborted) return undefined
      if (paginator.list.value.length > 0) paginator.refresher.el.value?.completed()
      return reply
    },
    hasPage: (reply) => isSuccess(reply, opts.key) && rowsOf(reply) !== undefined,
    rows: (reply) => rowsOf(reply) ?? [],
    prepare: (raw) => opts.prepare(raw),
  })
  return paginator
}
