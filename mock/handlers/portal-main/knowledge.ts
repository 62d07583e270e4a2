import { knowledgeFeeds } from '../../data/knowledge'
import { ok, page } from '../../reply'
import type { FeedResponder } from './answers'

// The knowledge feeds: the three sections of the knowledge tab and their list pages ask the
// content feed with `type` 7, 8 or 10.

export type KnowledgeType = keyof typeof knowledgeFeeds

export function knowledgeFeed(type: KnowledgeType): FeedResponder {
  return (fields) => {
    const rows = knowledgeFeeds[type]
    return ok({ dataList: page(rows, fields.from, fields.pageSize, 10), total: rows.length })
  }
}
