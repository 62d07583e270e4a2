// The three knowledge list pages: one design, three settings.
import { LIST_CARDS, type CardTable } from '@/component/knowledge/knowledgeCards'
import type { KnowledgeFeedType } from '@/component/knowledge/knowledgeFeed'

export type KnowledgeListName = 'coupeDetailList' | 'feelDetailList' | 'kjList'

export interface KnowledgeListSettings {
  feedType: KnowledgeFeedType
  title: string
  /** Which kinds are drawn, how, and whether read rows are marked. */
  cards: CardTable
}

export const KNOWLEDGE_LISTS: Readonly<Record<KnowledgeListName, KnowledgeListSettings>> = {
  coupeDetailList: { feedType: '7', title: '科普', cards: LIST_CARDS.coupeDetailList },
  feelDetailList: { feedType: '8', title: '开心一刻', cards: LIST_CARDS.feelDetailList },
  kjList: { feedType: '10', title: '科技讲堂', cards: LIST_CARDS.kjList },
}

export const LIST_PAGE_SIZE = 10
