// Records of the community: a post of the feed (`Card`), a post's detail and its comments
// (`CardComment`, two levels), parsed once at the edge. Counts come as numbers or text, lists
// come as null, files come without extensions; nothing here throws on what a server sends.
// The like fields of posts and comments are the only ones the screens change, so each record
// is shallow-reactive: a flip redraws its row without making the whole feed deep-reactive.
import { shallowReactive } from 'vue'
import { Http } from '@/common/http'
import { at, isRecord, list, num, text } from '@/lib/fields'

export const PAGE_SIZE = 20
export const POST_DETAIL_ROUTE = 'pages/post/postdetail/postdetail'
export const POST_COMMENT_ROUTE = 'pages/post/postcomment/postcomment'
export const DEFAULT_AVATAR = '/static/mine/mine_default.png'
/** A post's replies beyond this many are left to the thread page. */
export const SHOWN_REPLIES = 3

// Exact and case-sensitive: "MP4" is a picture.
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'avi', 'wmv', 'mpeg', 'm4v', 'mov', 'asf', 'flv', 'f4v', 'rmvb', 'rm'])

/** The text after the last "." of a path; the whole path when it has none. */
export function extensionOf(path: string): string {
  const i = path.lastIndexOf('.')
  return i < 0 ? path : path.slice(i + 1)
}

export function isVideoPath(path: string): boolean {
  return VIDEO_EXTENSIONS.has(extensionOf(path))
}

/** The file server's address of a path; the empty text for no path, so no bare base address is fetched. */
export function fileAddress(path: string): string {
  return path === '' ? '' : Http.imageBaseUrl + path
}

export type FileType = 'video' | 'image'

export interface CardFile {
  fileUrl: string
  coverImg: string
  fileType: FileType
  /** The picture that stands for the file: a video's cover, else the file itself. */
  fileUrl1: string
}

export interface Card {
  cardId: string
  /** The record's id: the share card names the post by it. */
  id: string
  title: string
  /** May carry markup. */
  content: string
  issueUserId: string
  issueUserName: string
  issueUserIcon: string
  issueTime: string
  revealStatus: number
  fileList: CardFile[]
  /** Shown as it came. */
  commentNum: string
  giveLikeNum: number
  isMeLike: 0 | 1
}

/** 1 and "1" alike; anything else is 0. */
export function flag(v: unknown): 0 | 1 {
  return num(v) === 1 ? 1 : 0
}

/** A count that is never negative nor fractional; 0 for what is not a number. */
export function count(v: unknown): number {
  const n = num(v)
  return n !== null && n > 0 ? Math.floor(n) : 0
}

export function parseCardFile(raw: unknown): CardFile | undefined {
  if (!isRecord(raw)) return undefined
  const fileUrl = text(raw.fileUrl).trim()
  const coverImg = text(raw.coverImg).trim()
  const fileType: FileType = isVideoPath(fileUrl) ? 'video' : 'image'
  return { fileUrl, coverImg, fileType, fileUrl1: fileAddress(fileType === 'video' ? coverImg : fileUrl) }
}

function files(raw: unknown, parse: (f: unknown) => CardFile | undefined = parseCardFile): CardFile[] {
  return (list(raw) ?? []).map(parse).filter((f): f is CardFile => f !== undefined)
}

/** A row of `data.cardList`; undefined for anything that is not a record. */
export function parseCard(raw: unknown): Card | undefined {
  if (!isRecord(raw)) return undefined
  return shallowReactive({
    cardId: text(raw.cardId).trim(),
    id: text(raw.id).trim(),
    title: text(raw.title),
    content: text(raw.content),
    issueUserId: text(raw.issueUserId).trim(),
    issueUserName: text(raw.issueUserName),
    issueUserIcon: text(raw.issueUserIcon).trim(),
    issueTime: text(raw.issueTime),
    revealStatus: num(raw.revealStatus) ?? 0,
    fileList: files(raw.fileList),
    commentNum: text(raw.commentNum),
    giveLikeNum: count(raw.giveLikeNum),
    isMeLike: flag(raw.isMeLike),
  })
}

/** The rows of a `getCardList` reply, unparsed; undefined when `data.cardList` is no list. */
export function cardRowsOf(reply: unknown): unknown[] | undefined {
  return list(at(reply, 'data', 'cardList'))
}

/** The picture that stands for a post: its first file's; "" when it has none. */
export function cardPicture(card: Pick<Card, 'fileList'>): string {
  return card.fileList[0]?.fileUrl1 ?? ''
}

/** An avatar under the file server, or the default picture. */
export function avatarOf(path: string): string {
  return path === '' ? DEFAULT_AVATAR : Http.imageBaseUrl + path
}

/** What the media area of a feed entry shows. */
export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'video'; cover: string }
  | { kind: 'pictures'; pictures: string[]; more: number }

/**
 * By the first file: a video shows its cover alone (when `videos` is on: the tab; the post
 * list draws every file as a picture); otherwise up to three pictures, the third under "+N"
 * (N the total) when there are more than three.
 */
export function mediaOf(fileList: readonly CardFile[], videos: boolean): MediaLayout {
  const first = fileList[0]
  if (!first) return { kind: 'none' }
  if (videos && first.fileType === 'video') return { kind: 'video', cover: first.fileUrl1 }
  return { kind: 'pictures', pictures: fileList.slice(0, 3).map((f) => f.fileUrl1), more: fileList.length > 3 ? fileList.length : 0 }
}

/** A comment or a reply on a post. */
export interface CardComment {
  commentId: string
  userId: string
  userName: string
  userIcon: string
  /** Plain text. */
  content: string
  createTime: string
  isMeComment: boolean
  isMeLike: 0 | 1
  giveLikeNum: number
  /** Replies of a top-level comment; a reply has none. */
  children: CardComment[]
}

function parseComment(raw: unknown, depth: number): CardComment | undefined {
  if (!isRecord(raw)) return undefined
  const children = depth > 0 ? [] : (list(raw.children) ?? []).map((c) => parseComment(c, depth + 1)).filter((c): c is CardComment => c !== undefined)
  return shallowReactive({
    commentId: text(raw.commentId).trim(),
    userId: text(raw.userId).trim(),
    userName: text(raw.userName),
    userIcon: text(raw.userIcon).trim(),
    content: text(raw.content),
    createTime: text(raw.createTime),
    isMeComment: flag(raw.isMeComment) === 1,
    isMeLike: flag(raw.isMeLike),
    giveLikeNum: count(raw.giveLikeNum),
    children,
  })
}

export function parseCardComment(raw: unknown): CardComment | undefined {
  return parseComment(raw, 0)
}

export interface PostFile {
  fileUrl: string
  coverImg: string
  /** Display address: a picture's own, a video's cover. */
  fileUrl1: string
}

export interface PostCard {
  id: string
  title: string
  content: string
  issueTime: string
  issueUserId: string
  issueUserName: string
  issueUserIcon: string
}

/** `data` of `findCardByIdApp`, with the addresses derived from it. */
export interface PostDetail {
  cardDetail: PostCard
  imgList: PostFile[]
  videoList: PostFile[]
  commentTree: CardComment[]
  giveLikeTotalNum: number
  isMeLike: 0 | 1
  isMeCollect: 0 | 1
  commentTotalNum: number
  /** The picture that stands for the post: the first video's cover, else the first picture; "" for neither. */
  pictureUrl: string
  /** The first video's own address; "" without a video. */
  videoUrl: string
}

function postFiles(raw: unknown, video: boolean): PostFile[] {
  return (list(raw) ?? []).flatMap((f) => {
    if (!isRecord(f)) return []
    const fileUrl = text(f.fileUrl).trim()
    const coverImg = text(f.coverImg).trim()
    return [{ fileUrl, coverImg, fileUrl1: fileAddress(video ? coverImg : fileUrl) }]
  })
}

/** The detail of a reply's `data`; undefined when it holds no post. */
export function parsePostDetail(data: unknown): PostDetail | undefined {
  if (!isRecord(data) || !isRecord(data.cardDetail)) return undefined
  const d = data.cardDetail
  const imgList = postFiles(data.imgList, false)
  const videoList = postFiles(data.videoList, true)
  const video = videoList[0]
  return shallowReactive({
    cardDetail: {
      id: text(d.id).trim(),
      title: text(d.title),
      content: text(d.content),
      issueTime: text(d.issueTime),
      issueUserId: text(d.issueUserId).trim(),
      issueUserName: text(d.issueUserName),
      issueUserIcon: text(d.issueUserIcon).trim(),
    },
    imgList,
    videoList,
    commentTree: (list(data.commentTree) ?? []).map(parseCardComment).filter((c): c is CardComment => c !== undefined),
    giveLikeTotalNum: count(data.giveLikeTotalNum),
    isMeLike: flag(data.isMeLike),
    isMeCollect: flag(data.isMeCollect),
    commentTotalNum: count(data.commentTotalNum),
    pictureUrl: video ? video.fileUrl1 : (imgList[0]?.fileUrl1 ?? ''),
    videoUrl: video ? fileAddress(video.fileUrl) : '',
  })
}

/** "99+" from 99 on; nothing at 0. */
export function commentBadge(n: number): string {
  if (n <= 0) return ''
  return n < 99 ? String(n) : '99+'
}

export { sameId } from '@/common/detail/commentTypes'
