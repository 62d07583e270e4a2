// Records of the comment block and the reply thread, parsed at the edge: ids and counts come
// as numbers or text, lists come as null, rows come without ids.
import { Http } from '@/common/http'
import { ContentKind, kindOf } from '@/common/content/kinds'
import { at, isRecord, list, num, text } from '@/lib/fields'
import type { UserInfo } from '@/store/types'

/** A comment or a reply on a content item. */
export interface ArticleComment {
  /** Empty when the server sent none: such a row is shown but can't be acted on. */
  commentId: string
  userId: string
  userName: string
  /** A path on the file server, or empty. */
  userIcon: string
  content: string
  /** "2021-08-28 11:33:56.0" */
  createTime: string
  /** "1" when the signed-in user likes it, else "0". */
  isLike: '0' | '1'
  likeCount: number
  parentId: string
  /** The replies of a top-level comment; empty when the server sent null. */
  subCommentList: ArticleComment[]
}

/** What the page tells the comment block about the item it shows. */
export interface CommentData {
  detailid: string | number
  /** `ContentKind`. */
  relevanceType: string | number
  /** `CollectCategory`. */
  detailtype: string | number
  detailtitle: string
  /** The item's first picture path, or empty. */
  pictureUrl: string
}

/** The item's fields as every comment request sends them, all text. */
export interface CommentItem {
  detailid: string
  relevanceType: string
  detailtype: string
  detailtitle: string
  pictureUrl: string
}

/** The reply thread's query: the item and the root comment. */
export interface ThreadQuery extends CommentItem {
  commentId: string
}

export const THREAD_ROUTE = 'pages/detail/detailcomment/dclist'
export const DEFAULT_AVATAR = '/static/img/detail/header.png'
export const COMMENT_PAGE_SIZE = 10

// A reply's replies are not shown anywhere; the depth bound keeps a looping reply from recursing.
function parseComment(raw: unknown, depth: number): ArticleComment | undefined {
  if (!isRecord(raw)) return undefined
  const subs = depth > 0 ? [] : (list(raw.subCommentList) ?? [])
  const count = num(raw.likeCount)
  return {
    commentId: text(raw.commentId).trim(),
    userId: text(raw.userId).trim(),
    userName: text(raw.userName),
    userIcon: text(raw.userIcon).trim(),
    content: text(raw.content),
    createTime: text(raw.createTime),
    isLike: text(raw.isLike).trim() === '1' ? '1' : '0',
    likeCount: count !== null && count > 0 ? Math.floor(count) : 0,
    parentId: text(raw.parentId),
    subCommentList: subs.map((s) => parseComment(s, depth + 1)).filter((s): s is ArticleComment => s !== undefined),
  }
}

/** A row of `findCommentList`; undefined for anything that is not a record. */
export function parseArticleComment(raw: unknown): ArticleComment | undefined {
  return parseComment(raw, 0)
}

/** The rows of a `findCommentList` reply, unparsed; undefined when `data.dataList` is no list. */
export function commentRowsOf(reply: unknown): unknown[] | undefined {
  return list(at(reply, 'data', 'dataList'))
}

/** `data.total` as a count; undefined when it is absent or not a number. */
export function commentTotalOf(reply: unknown): number | undefined {
  const n = num(at(reply, 'data', 'total'))
  return n === null ? undefined : Math.max(0, Math.floor(n))
}

/** The user record of a `getUserInfo` reply; undefined when it carries none (no record, no id). */
export function parseUserInfo(reply: unknown): UserInfo | undefined {
  const d = at(reply, 'data')
  if (!isRecord(d) || text(d.id).trim() === '') return undefined
  const sex = num(d.sex)
  return {
    id: text(d.id).trim(),
    username: text(d.username),
    realname: text(d.realname),
    logo: text(d.logo),
    uDesc: text(d.uDesc),
    sex: sex ?? 0,
    birthDay: text(d.birthDay),
    provinceName: text(d.provinceName),
    cityName: text(d.cityName),
    areaName: text(d.areaName),
    email: text(d.email),
  }
}

/** Ids compared by value (1 and "1" alike); an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

/** The signed-in user wrote it; without a user record nothing is theirs. */
export function isOwn(comment: ArticleComment, user: UserInfo | null | undefined): boolean {
  return !!user && sameId(comment.userId, user.id)
}

/** The avatar address: the file server's copy of the path, or the default picture. */
export function avatarOf(userIcon: string): string {
  return userIcon === '' ? DEFAULT_AVATAR : Http.imageBaseUrl + userIcon
}

/** "2021-08-28" of "2021-08-28 11:33:56.0". */
export function commentDay(createTime: string): string {
  return createTime.slice(0, 10)
}

/** "11:33" of "2021-08-28 11:33:56.0". */
export function commentClock(createTime: string): string {
  return createTime.slice(11, 16)
}

export function commentItemOf(data: Partial<CommentData> | null | undefined): CommentItem {
  return {
    detailid: text(data?.detailid),
    relevanceType: text(data?.relevanceType),
    detailtype: text(data?.detailtype),
    detailtitle: text(data?.detailtitle),
    pictureUrl: text(data?.pictureUrl),
  }
}

const KINDS: ReadonlySet<number> = new Set(Object.values(ContentKind))

/** The kind as digits when it is one the app knows, else the empty text. */
export function knownKind(value: string): string {
  const k = kindOf(value.trim())
  return k !== undefined && KINDS.has(k) ? String(k) : ''
}

// A relative path names a file on the file server: no scheme, no host, no way up and out.
function isRelativePath(p: string): boolean {
  if (p === '' || /^[a-z][a-z\d+.-]*:/i.test(p) || p.startsWith('/') || /[\\\s]/.test(p)) return false
  return !p.split('/').some((seg) => seg === '..' || seg === '.')
}

/** The picture path when it lies on the file server (relative, or under its base address), else the empty text. */
export function filePicture(path: string, base: string = Http.imageBaseUrl): string {
  const p = path.trim()
  if (isRelativePath(p)) return p
  const root = base === '' ? '' : base.endsWith('/') ? base : base + '/'
  return root !== '' && p.startsWith(root) && isRelativePath(p.slice(root.length)) ? p : ''
}

/** A thread query from a link: values that would make the user publish foreign data are cleared. */
export function trustedThreadQuery(q: Readonly<Record<string, string | undefined>>): ThreadQuery {
  return {
    detailid: q.detailid ?? '',
    commentId: q.commentId ?? '',
    detailtype: q.detailtype ?? '',
    detailtitle: q.detailtitle ?? '',
    relevanceType: knownKind(q.relevanceType ?? ''),
    pictureUrl: filePicture(q.pictureUrl ?? ''),
  }
}
