// The paging of the three my-dynamics lists: 20 rows a page, "Loading..." with every load,
// 500 ms between a pull or a scroll to the end and its load (the refresher closes then too).
// A refused or lost page leaves the rows as they were and takes the page number back; a
// scroll to the end asks nothing before the first page has landed. `getList` starts again at
// page 1 at once.
import { isSuccess, request } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import { usePaginator, type Paginator } from '@/common/usePaginator'
import type { StopRule } from '@/common/usePagedList'
import { PAGE_SIZE, itemRowsOf, releaseRowsOf } from './types'

export const LIST_DELAY_MS = 500

type ListKey = 'findMyReleaseList' | 'MyBbsCommentList' | 'MyGiveLikeList'

function fetchPage(key: ListKey, page: number): Promise<ReplyBody | undefined> {
  if (key === 'findMyReleaseList') return request(key, { data: { from: page, pageSize: PAGE_SIZE }, hideLoading: false })
  return request(key, { data: { pageSize: PAGE_SIZE, startPage: page }, hideLoading: false })
}

export interface DynamicList<T extends object> {
  paginator: Paginator<T>
  /** Reloads from page 1. */
  getList: () => Promise<void>
}

export function useDynamicList<T extends object>(key: ListKey, prepare: (raw: unknown) => T | undefined, stop: StopRule): DynamicList<T> {
  const rowsOf = key === 'findMyReleaseList' ? releaseRowsOf : itemRowsOf
  const paginator = usePaginator<T, ReplyBody>({
    pageSize: PAGE_SIZE,
    fetch: (page) => fetchPage(key, page),
    rows: (reply) => rowsOf(reply),
    hasPage: (reply) => isSuccess(reply, key) && rowsOf(reply) !== undefined,
    prepare,
    stop,
    delayMs: LIST_DELAY_MS,
    completeAfterMs: LIST_DELAY_MS,
    rewindOnFail: true,
    moreAfterFirst: true,
  })
  return { paginator, getList: () => paginator.loadPage(1) }
}
