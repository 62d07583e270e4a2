// The detail page families: every value in which the thirteen detail pages differ inside the
// shared skeleton, as one table of data, and the pure readers that turn a route and a detail
// record into what the skeleton sends and hands to its blocks.
import { endpoints } from '@/common/api'
import { FeedType, firstPath, type FeedQuery } from '@/common/content/types'
import { Http } from '@/common/http'
import { isRecord, list, text, whole, type Fields } from '@/lib/fields'
import type { CountKey } from '../detailshare/shareKinds'
import type { CommentData } from '@/common/detail/commentTypes'
import type { OperationPair } from '@/common/detail/types'

/** The detail keys of the pages: the same keys that count a share. */
export type DetailKey = CountKey
/** The detail keys that the pages load with GET; they also carry the count's form POST. */
export type GetDetailKey = Extract<DetailKey, 'activitiveDetails' | 'equipmentDetails' | 'kjVideoclass'>
export type PostDetailKey = Exclude<DetailKey, GetDetailKey>

/** The fields of a detail request, in the order sent: `isShare` goes out as "0", the id field carries the route's `itemid`. */
export type DetailRequest =
  | { key: GetDetailKey; method: 'GET'; fields: readonly string[]; idField: string }
  | { key: PostDetailKey; method: 'POST'; fields: readonly string[]; idField: string }

/** A pair value: a fixed text, or the route's kind as it came. */
export type PairValue = string | { route: true }
export type FamilyPair = readonly [PairValue, PairValue]

/**
 * Where a picture comes from (always behind the file base; the file base alone when missing):
 * - `itemList`: the first entry's `fileUrl`;
 * - `fileUrlWhenItems`: the first path of `fileUrl`, only when `itemList` has entries;
 * - a field name: the first path of that comma-joined field.
 */
export type SharePicture = 'itemList' | 'fileUrlWhenItems' | 'savePath' | 'psavePath'

/** The comment block's picture: the first path of a field, or (`whole`) the field as it is. */
export interface CommentPicture {
  field: 'fileUrl' | 'savePath' | 'psavePath'
  whole?: boolean
}

export interface Family {
  route: string
  /** The kinds this page serves; the first is its own kind. */
  kinds: readonly number[]
  detail: DetailRequest
  /** `CollectCategory` as text: the comment block's `detailtype`. */
  category: string
  /** A fixed share kind, or `route`: the route's kind when it is one of `kinds`, else the first of them. */
  shareKind: number | 'route'
  opener: 'sheet' | 'card'
  related: { title: '继续阅读' | '相关推荐'; type: FeedType }
  like: FamilyPair
  dislike: FamilyPair
  share: { title: string; summary: string; picture: SharePicture }
  comment: { title: string; picture: CommentPicture }
  /** The state is also asked at once on show (event). */
  stateOnShow?: boolean
  /** A successful like reloads the whole detail rather than the state (policy, live). */
  likeReloadsDetail?: boolean
  /** The dislike's "确定" asks for a signed-in user (equipment, technology supply). */
  dislikeNeedsLogin?: boolean
  /** The related list is emptied before it is asked again (video class). */
  relatedClearsFirst?: boolean
}

const ROUTE: PairValue = { route: true }
const post = (key: PostDetailKey, fields: readonly string[], idField: string): DetailRequest => ({ key, method: 'POST', fields, idField })
const get = (key: GetDetailKey, fields: readonly string[], idField: string): DetailRequest => ({ key, method: 'GET', fields, idField })

const ARTICLE_SHARE = { title: 'title', summary: 'summary', picture: 'itemList' } as const
const PICTURE_SHARE = { title: 'title', summary: 'summary', picture: 'fileUrlWhenItems' } as const
const ARTICLE_COMMENT = { title: 'title', picture: { field: 'fileUrl' } } as const
const CONTINUE = '继续阅读'
const RECOMMEND = '相关推荐'

export const families = {
  textdetail: {
    route: 'pages/detail/textdetail/textdetail',
    kinds: [1],
    detail: post('findDetail', ['isShare', 'newsId'], 'newsId'),
    category: '1',
    shareKind: 'route',
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.all },
    like: ['1', '1'],
    dislike: ['5', '5'],
    share: ARTICLE_SHARE,
    comment: ARTICLE_COMMENT,
  },
  innovate: {
    route: 'pages/detail/textdetail/innovate',
    kinds: [3],
    detail: post('findDetailJR', ['isShare', 'todayId'], 'todayId'),
    category: '1',
    shareKind: 'route',
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.all },
    like: ['1', '1'],
    dislike: ['5', '5'],
    share: ARTICLE_SHARE,
    comment: ARTICLE_COMMENT,
  },
  hotspot: {
    route: 'pages/detail/textdetail/hotspot',
    kinds: [6],
    detail: post('HotspotDetail', ['isShare', 'hotId'], 'hotId'),
    category: '1',
    shareKind: 6,
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.information },
    like: ['1', '6'],
    dislike: ['', '6'],
    share: PICTURE_SHARE,
    comment: ARTICLE_COMMENT,
  },
  dynamics: {
    route: 'pages/detail/dynamics/dynamics',
    kinds: [2],
    detail: post('TradeDetail', ['isShare', 'tradeId'], 'tradeId'),
    category: '5',
    shareKind: 2,
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.all },
    like: ['', '2'],
    dislike: ['5', '5'],
    share: PICTURE_SHARE,
    comment: ARTICLE_COMMENT,
  },
  policy: {
    route: 'pages/detail/policy/policy',
    // 8 first: a route without one of the three kinds shares as a policy
    kinds: [8, 7, 9],
    detail: post('policyDetail', ['declareId', 'isShare'], 'declareId'),
    category: '2',
    shareKind: 'route',
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.policy },
    like: ['2', ROUTE],
    dislike: ['5', '5'],
    share: ARTICLE_SHARE,
    comment: ARTICLE_COMMENT,
    likeReloadsDetail: true,
  },
  event: {
    route: 'pages/detail/event/event',
    kinds: [11],
    detail: get('activitiveDetails', ['id'], 'id'),
    category: '3',
    shareKind: 11,
    opener: 'sheet',
    related: { title: RECOMMEND, type: FeedType.event },
    like: ['3', '11'],
    dislike: ['', '11'],
    share: { title: 'activityName', summary: 'address', picture: 'savePath' },
    comment: { title: 'activityName', picture: { field: 'savePath', whole: true } },
    stateOnShow: true,
  },
  resource: {
    route: 'pages/detail/resource/resource',
    kinds: [14],
    detail: get('equipmentDetails', ['id', 'isShare'], 'id'),
    category: '4',
    shareKind: 14,
    opener: 'sheet',
    related: { title: RECOMMEND, type: FeedType.resource },
    like: ['4', '14'],
    dislike: ['', '14'],
    share: { title: 'equipmentName', summary: 'summary', picture: 'savePath' },
    comment: { title: 'equipmentName', picture: { field: 'savePath' } },
    dislikeNeedsLogin: true,
  },
  resource2: {
    route: 'pages/detail/resource/resource2',
    kinds: [12],
    detail: post('scienceDetail', ['id', 'isShare'], 'id'),
    category: '4',
    shareKind: 12,
    opener: 'sheet',
    related: { title: RECOMMEND, type: FeedType.resource },
    like: ['4', '12'],
    dislike: ['', '12'],
    share: { title: 'supplyName', summary: 'introduction', picture: 'savePath' },
    comment: { title: 'supplyName', picture: { field: 'savePath' } },
    dislikeNeedsLogin: true,
  },
  resource3: {
    route: 'pages/detail/resource/resource3',
    kinds: [13],
    detail: post('skilldesiredDetail', ['id', 'isShare'], 'id'),
    category: '4',
    shareKind: 13,
    opener: 'sheet',
    related: { title: RECOMMEND, type: FeedType.resource },
    like: ['4', '13'],
    dislike: ['4', '13'],
    share: { title: 'supplyName', summary: 'introduction', picture: 'savePath' },
    comment: { title: 'supplyName', picture: { field: 'savePath' } },
  },
  live: {
    route: 'pages/detail/live/live',
    kinds: [15, 16],
    detail: post('videoDetail', ['id', 'isShare'], 'id'),
    category: '6',
    shareKind: 'route',
    opener: 'sheet',
    related: { title: RECOMMEND, type: FeedType.live },
    like: ['6', ROUTE],
    // "15" for both live kinds
    dislike: ['', '15'],
    share: { title: 'title', summary: 'summary', picture: 'psavePath' },
    comment: { title: 'title', picture: { field: 'psavePath' } },
    likeReloadsDetail: true,
  },
  kjclass: {
    route: 'pages/detail/knowledge/kjclass/kjclass',
    kinds: [17, 19],
    detail: get('kjVideoclass', ['id'], 'id'),
    category: '5',
    // 17 for a kind-19 item too
    shareKind: 17,
    opener: 'sheet',
    related: { title: CONTINUE, type: FeedType.science },
    like: ['5', '17'],
    dislike: ['5', '5'],
    share: PICTURE_SHARE,
    comment: { title: 'title', picture: { field: 'psavePath', whole: true } },
    relatedClearsFirst: true,
  },
  knowledge: {
    route: 'pages/detail/knowledge/knowledge',
    kinds: [4],
    detail: post('coupeDetail', ['isShare', 'popularId'], 'popularId'),
    category: '5',
    shareKind: 4,
    opener: 'card',
    related: { title: CONTINUE, type: FeedType.science },
    like: ['5', '4'],
    dislike: ['', '4'],
    share: PICTURE_SHARE,
    comment: ARTICLE_COMMENT,
  },
  feeldetail: {
    route: 'pages/detail/knowledge/feeldetail/feeldetail',
    kinds: [5],
    detail: post('feelDetail', ['isShare', 'funId'], 'funId'),
    category: '5',
    shareKind: 5,
    opener: 'card',
    related: { title: CONTINUE, type: FeedType.all },
    like: ['', '5'],
    dislike: ['', '5'],
    share: PICTURE_SHARE,
    comment: ARTICLE_COMMENT,
  },
} as const satisfies Record<string, Family>

export type FamilyName = keyof typeof families

/** The success code of the family's detail request, from the endpoint table. */
export function detailSuccess(f: Family): 0 | 10000 {
  return endpoints[f.detail.key].success
}

/** The detail request's fields for an item. */
export function detailFields(f: Family, itemId: string): Record<string, string> {
  return Object.fromEntries(f.detail.fields.map((name) => [name, name === f.detail.idField ? itemId : '0']))
}

/** A family pair with the route's kind put in. */
export function pairOf(pair: FamilyPair, kind: string): OperationPair {
  const value = (v: PairValue): string => (typeof v === 'string' ? v : kind)
  return [value(pair[0]), value(pair[1])]
}

/** The route's kind when it is one of the family's, else the family's first: what every operation sends. */
export function kindOf(f: Family, kind: string): string {
  const k = whole(kind.trim())
  return String(k !== undefined && f.kinds.includes(k) ? k : (f.kinds[0] ?? ''))
}

/** The kind the item is shared and counted under; a kind of another family never reaches its endpoint. */
export function shareKindOf(f: Family, kind: string): number {
  if (f.shareKind !== 'route') return f.shareKind
  return Number(kindOf(f, kind)) || 0
}

function picturePath(d: Fields, rule: SharePicture): string {
  const items = list(d.itemList) ?? []
  if (rule === 'itemList') {
    const first: unknown = items[0]
    return isRecord(first) ? firstPath(first.fileUrl) : ''
  }
  if (rule === 'fileUrlWhenItems') return items.length > 0 ? firstPath(d.fileUrl) : ''
  return firstPath(d[rule])
}

/** What the share block is handed: its props. */
export interface ShareFields {
  type: number
  itemId: string
  title: string
  summary: string
  imageUrl: string
}

export function emptyShare(type: number): ShareFields {
  return { type, itemId: '', title: '', summary: '', imageUrl: '' }
}

/** The share props from a detail record (`itemId` is the record's own id). */
export function shareFieldsOf(f: Family, d: Fields, type: number): ShareFields {
  return {
    type,
    itemId: text(d.id),
    title: text(d[f.share.title]),
    summary: text(d[f.share.summary]),
    imageUrl: Http.imageBaseUrl + picturePath(d, f.share.picture),
  }
}

/** `detailtitle` and `pictureUrl` of `commentdata` from a detail record. */
export function commentFieldsOf(f: Family, d: Fields): Pick<CommentData, 'detailtitle' | 'pictureUrl'> {
  const { field, whole: asIs } = f.comment.picture
  return { detailtitle: text(d[f.comment.title]), pictureUrl: asIs ? text(d[field]) : firstPath(d[field]) }
}

/** The related list's request: five rows around the item, of the family's feed type. */
export function relatedQuery(f: Family, itemId: string): FeedQuery {
  return { areaCode: '', articleItemId: itemId, from: '1', isCustom: '0', key: '', pageSize: '5', readOn: '1', type: f.related.type }
}
