// Records of the content detail pages: the article operations (like, dislike, collect) and
// the reader's state for one item, parsed defensively at the edge.
import { isRecord, list, num } from '@/lib/fields'

/** `CollectCategory`: where a page files its collects and comments; 0 and 7 are never sent by a detail page. */
export const CollectCategory = {
  all: 0,
  news: 1,
  policy: 2,
  event: 3,
  resource: 4,
  knowledge: 5,
  live: 6,
  post: 7,
} as const
export type CollectCategory = (typeof CollectCategory)[keyof typeof CollectCategory]

/** The two dislike reasons, in the panel's order (`select(0)`, `select(1)`). */
export const DISLIKE_REASONS = ['内容不喜欢', '来源不喜欢'] as const
export type DislikeReason = (typeof DISLIKE_REASONS)[number]

/** `bbsCollect` / `bbsOther` of a like or a dislike; either may be the empty text. */
export type OperationPair = readonly [bbsCollect: string, bbsOther: string]

/** Form body of `operation`; every field goes out as text. */
export type OperationRequest = {
  /** "1" like, "2" dislike, "3" collect. */
  type: '1' | '2' | '3'
  /** "1" to like or collect (the dislike always "1"), "2" to take it back. */
  subType: '1' | '2'
  bbsCollect: string
  bbsOther: string
  itemId: string
  remark: string
  /** Only the like sends it. */
  relevanceType?: string
}

/** `data` of `findDisLikeContentList`, normalised. */
export interface OperationState {
  /** 1 when the reader likes the item (1 and "1" alike), else 0. */
  isLike: 0 | 1
  likeCount: number
  /** 1 when the reader has collected the item, else 0. */
  isStarts: 0 | 1
  commentCount: number
  /** The dislike reasons already given, as texts. */
  contentList: string[]
}

/** The state before the first reply: not liked, no likes. */
export const EMPTY_STATE: Readonly<OperationState> = Object.freeze({ isLike: 0, likeCount: 0, isStarts: 0, commentCount: 0, contentList: [] })

const flag = (v: unknown): 0 | 1 => (num(v) === 1 ? 1 : 0)
const count = (v: unknown): number => {
  const n = num(v)
  return n !== null && n > 0 ? n : 0
}

/** The state of a reply's `data`; undefined when it is not a record. */
export function parseOperationState(raw: unknown): OperationState | undefined {
  if (!isRecord(raw)) return undefined
  return {
    isLike: flag(raw.isLike),
    likeCount: count(raw.likeCount),
    isStarts: flag(raw.isStarts),
    commentCount: count(raw.commentCount),
    contentList: (list(raw.contentList) ?? []).filter((r): r is string => typeof r === 'string'),
  }
}

/** What a page's operations are about: the route's id and kind, and the page's two pairs. */
export interface OperationTarget {
  /** The route's `itemid`. */
  itemId: string
  /** The route's `relevanceType`, as text. */
  kind: string
  like: OperationPair
  dislike: OperationPair
}

/** What the comment block sends a collect from (its `commentdata`). */
export interface CollectTarget {
  detailid: string
  relevanceType: string
  /** The page's `CollectCategory`, as text. */
  detailtype: string
}

/** `remark` of a dislike: one reason, or two joined by ","; none, or more than two, the empty text. */
export function remarkOf(chosen: readonly string[]): string {
  return chosen.length === 1 || chosen.length === 2 ? chosen.join(',') : ''
}

/** A like (`liked`: the button showed liked, so the like is taken back). */
export function likeRequest(t: OperationTarget, liked: boolean): OperationRequest {
  return { type: '1', subType: liked ? '2' : '1', bbsCollect: t.like[0], bbsOther: t.like[1], itemId: t.itemId, remark: '', relevanceType: t.kind }
}

export function dislikeRequest(t: OperationTarget, chosen: readonly string[]): OperationRequest {
  return { type: '2', subType: '1', bbsCollect: t.dislike[0], bbsOther: t.dislike[1], itemId: t.itemId, remark: remarkOf(chosen) }
}

/** A collect while `isStarts` is 0, else taking the collect back. */
export function collectRequest(t: CollectTarget, isStarts: unknown): OperationRequest {
  return { type: '3', subType: num(isStarts) === 0 ? '1' : '2', bbsCollect: t.detailtype, bbsOther: t.relevanceType, itemId: t.detailid, remark: '' }
}
