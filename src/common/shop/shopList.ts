// The paged lists of the shop (the catalogue, the favourites, the voucher history): 20 rows a
// page, complete at a short page, driven by the page's own pull-down and end of page. Each
// reply ends the pull-down; a refusal shows the server's message and leaves the rows as they
// are; a page asked for before the latest refresh or tab change is dropped when it answers.
import { showToast, stopPullDownRefresh } from '@/platform'
import { isSuccess, type TestedKey } from '@/common/api'
import { replyMessage, type ReplyBody } from '@/common/http'
import { usePaginator, type Paginator } from '@/common/usePaginator'
import { list } from '@/lib/fields'
import { SHOP_PAGE_SIZE } from './types'

export interface ShopListOptions<T extends object> {
  key: TestedKey
  send: (page: number, pageSize: number) => Promise<ReplyBody | undefined>
  /** The rows of a successful reply. */
  rows: (reply: ReplyBody) => unknown
  prepare: (raw: unknown) => T | undefined
  rowKey?: (row: T) => string | number
}

export function useShopList<T extends object>(opts: ShopListOptions<T>): Paginator<T> {
  return usePaginator<T, ReplyBody>({
    pageSize: SHOP_PAGE_SIZE,
    stop: 'short',
    rewindOnFail: true,
    completeAfterMs: 0,
    fetch: async (page, pageSize, signal) => {
      const reply = await opts.send(page, pageSize)
      // a superseded load says nothing: its reply is dropped
      if (signal.aborted) return undefined
      stopPullDownRefresh()
      if (reply !== undefined && !isSuccess(reply, opts.key)) showToast({ title: replyMessage(reply), icon: 'none' })
      return reply
    },
    hasPage: (reply) => isSuccess(reply, opts.key),
    rows: (reply) => list(opts.rows(reply)) ?? [],
    prepare: (raw) => opts.prepare(raw),
    ...(opts.rowKey ? { key: opts.rowKey } : {}),
  })
}
