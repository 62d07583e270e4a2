// The user's collections: the record of a row, the category tabs, the layout each content kind
// is drawn in and the page a tap opens. Kinds whose layout draws nothing open nothing.
import { ContentKind, contentUrl, kindOf } from '@/common/content/kinds'
import { Http } from '@/common/http'
import { isRecord, list, num, text } from '@/lib/fields'

export const COLLECTION_PAGE_SIZE = 20

export interface CollectionRecord {
  type: number | undefined
  itemId: string
  title: string
  content: string
  fileList: string[]
  source: string
  issueTime: string
  techFieldName: string
  /** As sent; above 0 a price in 万元, else negotiable. */
  price: string
  userLogo: string
  nickName: string
  commentNum: number
  giveLikeNum: number
  isMeLike: 0 | 1
  /** Selected for the batch cancel (on the device only). */
  ifSelect: boolean
}

export function emptyCollection(): CollectionRecord {
  return { type: undefined, itemId: '', title: '', content: '', fileList: [], source: '', issueTime: '', techFieldName: '', price: '', userLogo: '', nickName: '', commentNum: 0, giveLikeNum: 0, isMeLike: 0, ifSelect: false }
}

const count = (v: unknown): number => {
  const n = num(v)
  return n !== null && n > 0 ? Math.floor(n) : 0
}

export function parseCollection(raw: unknown): CollectionRecord | undefined {
  if (!isRecord(raw)) return undefined
  return {
    type: kindOf(raw.type),
    itemId: text(raw.itemId),
    title: text(raw.title),
    content: text(raw.content),
    fileList: (list(raw.fileList) ?? []).map((p) => text(p).trim()).filter((p) => p !== ''),
    source: text(raw.source),
    issueTime: text(raw.issueTime),
    techFieldName: text(raw.techFieldName),
    price: text(raw.price),
    userLogo: text(raw.userLogo).trim(),
    nickName: text(raw.nickName),
    commentNum: count(raw.commentNum),
    giveLikeNum: count(raw.giveLikeNum),
    isMeLike: num(raw.isMeLike) === 1 ? 1 : 0,
    ifSelect: false,
  }
}

/** `CollectCategory` as the tabs, in their order; the code goes out as `subType`. */
export const CollectTabs: readonly { name: string; code: number }[] = Object.freeze([
  { name: '全部', code: 0 },
  { name: '资讯', code: 1 },
  { name: '政策', code: 2 },
  { name: '活动', code: 3 },
  { name: '资源', code: 4 },
  { name: '知识', code: 5 },
  { name: '直播', code: 6 },
  { name: '帖子', code: 7 },
])

export type CollectionLayout = 'post' | 'article' | 'policy' | 'supply' | 'demand' | 'media' | 'none'

const LAYOUTS: Readonly<Record<number, CollectionLayout>> = Object.freeze({
  [ContentKind.post]: 'post',
  1: 'article',
  2: 'article',
  3: 'article',
  4: 'article',
  5: 'article',
  6: 'article',
  7: 'policy',
  8: 'policy',
  9: 'policy',
  12: 'supply',
  14: 'supply',
  13: 'demand',
  11: 'media',
  15: 'media',
  16: 'media',
  17: 'media',
})

export function layoutOf(type: number | undefined): CollectionLayout {
  return type === undefined ? 'none' : (LAYOUTS[type] ?? 'none')
}

/** The page a tap opens, by `ContentRouteTable`; nothing for a row drawn empty or without an id. */
export function collectionUrl(r: CollectionRecord, postType?: number): string | undefined {
  if (layoutOf(r.type) === 'none') return undefined
  return contentUrl({ id: r.itemId, relevanceType: r.type }, postType === undefined ? {} : { postType })
}

/** A picture path always under the file server. */
export const basePicture = (path: string): string => Http.imageBaseUrl + path

/** An http(s) address unchanged, any other path under the file server. */
export const pathPicture = (path: string): string => (/^https?:\/\//i.test(path) ? path : Http.imageBaseUrl + path)

/** A post's pictures by their number: up to three shown; past three the third is covered by the count of all. */
export function postPictures(files: readonly string[]): { shown: string[]; more: number | undefined } {
  return { shown: files.slice(0, 3).map(basePicture), more: files.length > 3 ? files.length : undefined }
}

/** Where an article's pictures stand: one at the right, two or three under the title, else none. */
export function articlePictures(files: readonly string[]): { right?: string; under: string[] } {
  if (files.length === 1) return { right: pathPicture(files[0]!), under: [] }
  if (files.length === 2 || files.length === 3) return { under: files.map(basePicture) }
  return { under: [] }
}

/** The price line of a supply or equipment item. */
export function priceLine(price: string): string {
  const n = num(price)
  return n !== null && n > 0 ? `${price}万元` : '面议'
}

export const DEFAULT_POST_AVATAR = '/static/mine/mine_default.png'
export const DEFAULT_ITEM_PICTURE = '/static/img/post/default.png'
