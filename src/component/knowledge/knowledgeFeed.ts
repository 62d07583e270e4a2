// Requests shared by the knowledge tab and its list pages, as promises for the paging
// composable: a reply resolves, a transport failure resolves undefined.
import { Api } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import { postForm as feedPostForm } from '@/common/content/feed'
import type { FeedQuery } from '@/common/content/types'

/** The knowledge `FeedType`s: 科普, 开心一刻, 科技讲堂. */
export type KnowledgeFeedType = '7' | '8' | '10'

export function knowledgeQuery(type: KnowledgeFeedType, page: number, pageSize: number): FeedQuery {
  // isToday is left out on purpose: only the content list sends it.
  return { areaCode: '', articleItemId: '1', from: String(page), isCustom: '0', key: '', pageSize: String(pageSize), readOn: '0', type }
}

/**
 * A form POST through `Http`; resolves with the reply body, or undefined when the call failed
 * or never answered (without network `Http` calls nothing back), so a list is never left
 * waiting for good.
 */
export function postForm(url: string, data: Record<string, string | number> = {}): Promise<ReplyBody | undefined> {
  return feedPostForm(url, data)
}

/** The page fetcher of one knowledge feed. */
export function knowledgeFetch(type: KnowledgeFeedType) {
  return (page: number, pageSize: number): Promise<ReplyBody | undefined> => postForm(Api.highlighted, { ...knowledgeQuery(type, page, pageSize) })
}
