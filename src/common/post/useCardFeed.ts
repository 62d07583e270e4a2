// The paged feed of posts, as the Community tab and the post list ask for it: `getCardList`
// by keyword and page, 20 a page, ending at an empty page. A refused or lost page leaves the
// list as it was and takes the page number back, so the next scroll asks it again.
import { isSuccess, request } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import { usePaginator, type Paginator } from '@/common/usePaginator'
import { PAGE_SIZE, cardRowsOf, parseCard, type Card } from './types'

export function fetchCards(condition: string, page: number): Promise<ReplyBody | undefined> {
  return request('getCardList', { data: { condition, offset: page, pageSize: PAGE_SIZE } })
}

export interface CardFeedOptions {
  /** The search words of every load. */
  condition?: () => string
  /** A scroll to the end asks for the next page also after the empty one. */
  askAfterEnd?: boolean
  /** Each reply of the current load, whatever its code (not a lost request). */
  onReply?: (reply: ReplyBody) => void
  completeAfterMs?: number
}

export function useCardFeed(opts: CardFeedOptions = {}): Paginator<Card> {
  return usePaginator<Card, ReplyBody>({
    pageSize: PAGE_SIZE,
    fetch: async (page) => {
      const reply = await fetchCards(opts.condition?.() ?? '', page)
      if (reply !== undefined) opts.onReply?.(reply)
      return reply
    },
    rows: (reply) => cardRowsOf(reply),
    hasPage: (reply) => isSuccess(reply, 'getCardList') && cardRowsOf(reply) !== undefined,
    prepare: (raw) => parseCard(raw),
    stop: 'empty',
    askAfterEnd: opts.askAfterEnd ?? false,
    rewindOnFail: true,
    ...(opts.completeAfterMs === undefined ? {} : { completeAfterMs: opts.completeAfterMs }),
  })
}
