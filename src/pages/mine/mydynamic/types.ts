// Records of the my-dynamics lists: my posts (`MyReleaseRow`), my comments (`MyCommentRow`) and
// my likes (`MyLikeRow`), parsed once at the edge; the pages each row opens, by the kind of its
// item; and what a liked item shows below its header, by kind.
import { shallowReactive } from 'vue'
import { at, isRecord, list, num, text } from '@/lib/fields'
import { buildUrl } from '@/platform'
import { POST_DETAIL_ROUTE, count, fileAddress, flag, parseCardFile, type Card, type CardFile, type MediaLayout } from '@/common/post/types'

export const PAGE_SIZE = 20

/** The tab strip under the title bar, in layout units. */
export const TABS_HEIGHT = 124

/**
 * One of my posts. It is also the `Card` the post card draws (the card's names alongside the
 * row's own), so the like toggle's change of `giveLikeNum` and `isMeLike` shows at once.
 */
export interface MyReleaseRow extends Card {
  /** The release record: names it to delete. */
  id: string
  /** The post: opens, likes and shares it. */
  itemId: string
  userId: string
  headPic: string
  nickName: string
  publishTime: string
  /** 0 when the post is in force; null when the server sent no usable status. */
  cardStatus: number | null
  coverImg: string
}

const id = (v: unknown): string => text(v).trim()

/** A row of `data.dataList`; each file gets `fileType` and `fileUrl1` (a video shows the row's `coverImg`). */
export function parseRelease(raw: unknown): MyReleaseRow | undefined {
  if (!isRecord(raw)) return undefined
  const coverImg = id(raw.coverImg)
  const fileList = (list(raw.fileList) ?? [])
    .map((f) => parseCardFile(isRecord(f) ? { ...f, coverImg: coverImg || text(f.coverImg).trim() } : f))
    .filter((f): f is CardFile => f !== undefined)
  const itemId = id(raw.itemId)
  const userId = id(raw.userId)
  const headPic = id(raw.headPic)
  const nickName = text(raw.nickName)
  const publishTime = text(raw.publishTime)
  return shallowReactive({
    id: id(raw.id),
    itemId,
    userId,
    title: text(raw.title),
    content: text(raw.content),
    headPic,
    nickName,
    publishTime,
    revealStatus: num(raw.revealStatus) ?? 0,
    // only a real 0 offers the delete
    cardStatus: num(raw.cardStatus),
    coverImg,
    fileList,
    commentNum: text(raw.commentNum),
    giveLikeNum: count(raw.giveLikeNum),
    isMeLike: flag(raw.isMeLike),
    cardId: itemId,
    issueUserId: userId,
    issueUserName: nickName,
    issueUserIcon: headPic,
    issueTime: publishTime,
  })
}

/** Fields of the header and the item, shared by my comments and my likes. */
interface ItemRow {
  /** `ContentKind` of the item; NaN when the server sent none. */
  type: number
  itemId: string
  userLogo: string
  nickName: string
  issueTime: string
  title: string
  content: string
  coverImg: string
  fileList: string[]
  source: string
}

export interface MyCommentRow extends ItemRow {
  commentId: string
  /** What the row shows: `detail`, or `firstDetail` when it is empty. */
  comment: string
}

export interface MyLikeRow extends ItemRow {
  giveLikeId: string
  techFieldName: string
  price: string
}

function paths(v: unknown): string[] {
  return (list(v) ?? []).map((p) => (isRecord(p) ? text(p.fileUrl) : text(p)).trim()).filter((p) => p !== '')
}

function itemRow(raw: Record<string, unknown>): ItemRow {
  return {
    type: num(raw.type) ?? NaN,
    itemId: id(raw.itemId),
    userLogo: id(raw.userLogo),
    nickName: text(raw.nickName),
    issueTime: text(raw.issueTime),
    title: text(raw.title),
    content: text(raw.content),
    coverImg: id(raw.coverImg),
    fileList: paths(raw.fileList),
    source: text(raw.source),
  }
}

export function parseMyComment(raw: unknown): MyCommentRow | undefined {
  if (!isRecord(raw)) return undefined
  const detail = text(raw.detail)
  return { ...itemRow(raw), commentId: id(raw.commentId), comment: detail !== '' ? detail : text(raw.firstDetail) }
}

export function parseMyLike(raw: unknown): MyLikeRow | undefined {
  if (!isRecord(raw)) return undefined
  return { ...itemRow(raw), giveLikeId: id(raw.giveLikeId), techFieldName: text(raw.techFieldName), price: text(raw.price) }
}

/** The rows of a list reply, or undefined when the reply carries no list there. */
export const releaseRowsOf = (reply: unknown): unknown[] | undefined => list(at(reply, 'data', 'dataList'))
export const itemRowsOf = (reply: unknown): unknown[] | undefined => list(at(reply, 'data', 'list'))

export const POST_KIND = 18

/** The content detail page of each kind; kind 18 is the post detail page, scrolled to its comments. */
export const ITEM_ROUTES: Readonly<Record<number, string>> = {
  1: 'pages/detail/textdetail/textdetail',
  2: 'pages/detail/dynamics/dynamics',
  3: 'pages/detail/textdetail/innovate',
  4: 'pages/detail/knowledge/knowledge',
  5: 'pages/detail/knowledge/feeldetail/feeldetail',
  6: 'pages/detail/textdetail/hotspot',
  7: 'pages/detail/policy/policy',
  8: 'pages/detail/policy/policy',
  9: 'pages/detail/policy/policy',
  11: 'pages/detail/event/event',
  12: 'pages/detail/resource/resource2',
  13: 'pages/detail/resource/resource3',
  14: 'pages/detail/resource/resource',
  15: 'pages/detail/live/live',
  16: 'pages/detail/live/live',
  17: 'pages/detail/knowledge/kjclass/kjclass',
  [POST_KIND]: POST_DETAIL_ROUTE,
}

/** The address a row of my comments or my likes opens; undefined for a kind that opens nothing (10, unknown). */
export function itemAddress(row: Pick<ItemRow, 'type' | 'itemId'>): string | undefined {
  const route = ITEM_ROUTES[row.type]
  if (!route || row.itemId === '') return undefined
  const query = row.type === POST_KIND ? { cardId: row.itemId, postType: 1 } : { itemid: row.itemId, relevanceType: row.type }
  return buildUrl('/' + route, query)
}

/** A path that begins with the letters http is used as it is; any other goes behind the base. */
export function httpAware(path: string): string {
  return /^http/.test(path) ? path : fileAddress(path)
}

/** What a liked item shows below the header. */
export type LikeBlock =
  | { kind: 'post'; title: string; text: string; media: MediaLayout }
  | { kind: 'article'; title: string; source: string; time: string; side: string; row: string[] }
  | { kind: 'policy'; title: string; source: string; time: string }
  | { kind: 'media'; title: string; source: string; time: string; picture: string }
  | { kind: 'supply'; title: string; field: string; label: string; price: string; picture: string; time: string }
  | { kind: 'demand'; title: string; field: string; price: string; time: string }
  | { kind: 'none' }

/** A liked post: its video's cover when it has one, else its pictures as a feed entry shows them. */
function postMedia(row: MyLikeRow): MediaLayout {
  if (row.coverImg !== '') return { kind: 'video', cover: fileAddress(row.coverImg) }
  const files = row.fileList
  if (files.length === 0) return { kind: 'none' }
  return { kind: 'pictures', pictures: files.slice(0, 3).map(fileAddress), more: files.length > 3 ? files.length : 0 }
}

const DEFAULT_RESOURCE_PICTURE = '/static/img/post/default.png'

export function likeBlock(row: MyLikeRow, plain: (markup: string) => string): LikeBlock {
  const files = row.fileList
  const base = { title: row.title, source: row.source, time: row.issueTime }
  switch (row.type) {
    case POST_KIND:
      return {
        kind: 'post',
        title: row.title,
        text: plain(row.content),
        media: postMedia(row),
      }
    case 1:
    case 2:
    case 3:
    case 4:
    case 5:
    case 6:
      return { kind: 'article', ...base, side: files.length === 1 ? httpAware(files[0]!) : '', row: files.length === 2 || files.length === 3 ? files.map(fileAddress) : [] }
    case 7:
    case 8:
    case 9:
      return { kind: 'policy', ...base }
    case 11:
    case 15:
    case 16:
    case 17:
      return { kind: 'media', ...base, picture: files.length === 1 ? httpAware(files[0]!) : '' }
    case 12:
    case 14:
      return {
        kind: 'supply',
        title: row.title,
        field: row.techFieldName,
        label: row.type === 12 ? '技术供给' : '仪器设备',
        price: row.price,
        picture: files[0] ? fileAddress(files[0]) : DEFAULT_RESOURCE_PICTURE,
        time: row.issueTime,
      }
    case 13:
      return { kind: 'demand', title: row.title, field: row.techFieldName, price: row.price, time: row.issueTime }
    default:
      return { kind: 'none' }
  }
}
