// The feed request shared by the knowledge tab and its list pages.
import type { ReplyBody } from '@/common/http'
import { requestFeed } from '@/common/content/feed'
import type { FeedQuery } from '@/common/content/types'

/** The knowledge `FeedType`s: 科普, 开心一刻, 科技讲堂. */
export type KnowledgeFeedType = '7' | '8' | '10'

export function knowledgeQuery(type: KnowledgeFeedType, page: number, pageSize: number): FeedQuery {
  // isToday is left out on purpose: only the content list sends it.
  return { areaCode: '', articleItemId: '1', from: String(page), isCustom: '0', key: '', pageSize: String(pageSize), readOn: '0', type }
}

/** The page fetcher of one knowledge feed. */
export function knowledgeFetch(type: KnowledgeFeedType) {
  return (page: number, pageSize: number): Promise<ReplyBody | undefined> => requestFeed(knowledgeQuery(type, page, pageSize))
}
