// Records of the content feed and the banner list, parsed defensively: the server sends
// numbers as text and leaves fields out, so every field is normalised here, at the edge.
import { at, isRecord, num, text, whole } from '@/lib/fields'

/** One content row of `highlighted` (`data.dataList`), after row preparation. */
export interface ContentItem {
  /** Content id as text (the server sends text or a number). */
  id: string
  /** `ContentKind`; null when the server sent something that is not a whole number. */
  relevanceType: number | null
  title: string
  source: string
  publishDate: string
  /** Picture paths joined by ",", empty parts dropped. */
  savePath: string
  detail: string
  isUnderDeclare: string
  startTime: string
  endTime: string
  days: string
  activityStatus: string
  address: string
  techFieldName: string
  /** Price in 10,000 yuan; null when absent or not a number. */
  price: number | null
  videoStatus: number | null
  update_time: string
  /** Client side: the row was tapped. */
  isRead: boolean
  /** Client side: the row is ticked in check mode. */
  checked: boolean
  /** Client side: the non-empty parts of `savePath`, in order. */
  fileList: string[]
}

/** One banner of `BannerList` (`data`, a list). */
export interface BannerItem {
  fileUrl: string
  website: string
  modelId: string
  /** The raw target code: its presence test distinguishes 0 from "" and absent. */
  model_type: number | string | null
}

/** Values of `type` in `FeedQuery`. */
export const FeedType = {
  all: '',
  information: '1',
  policy: '2',
  event: '3',
  resource: '4',
  live: '6',
  science: '7',
  funMoment: '8',
  videoClass: '10',
} as const
export type FeedType = (typeof FeedType)[keyof typeof FeedType]

/** Form body of POST `highlighted`; every field travels as text. */
export interface FeedQuery {
  areaCode: string
  articleItemId: string
  from: string
  isCustom: string
  key: string
  pageSize: string
  readOn: string
  type: string
  /** Only the content list sends it. */
  isToday?: string
}

/** The non-empty parts of a comma-separated path list, in order. */
export function splitPaths(savePath: unknown): string[] {
  return text(savePath)
    .split(',')
    .filter((p) => p !== '')
}

/** The first path of a comma-joined field, or the empty text. */
export function firstPath(v: unknown): string {
  return splitPaths(v)[0] ?? ''
}

/**
 * One feed row, prepared as the lists show it: every "\r\n" removed from the title,
 * empty parts dropped from `savePath`, `fileList` filled, the client flags cleared.
 * Anything that is not a record gives undefined.
 */
export function parseContentItem(raw: unknown): ContentItem | undefined {
  if (!isRecord(raw)) return undefined
  const fileList = splitPaths(raw.savePath)
  return {
    id: text(raw.id),
    relevanceType: whole(raw.relevanceType) ?? null,
    title: text(raw.title).split('\r\n').join(''),
    source: text(raw.source),
    publishDate: text(raw.publishDate),
    savePath: fileList.join(','),
    detail: text(raw.detail),
    isUnderDeclare: text(raw.isUnderDeclare),
    startTime: text(raw.startTime),
    endTime: text(raw.endTime),
    days: text(raw.days),
    activityStatus: text(raw.activityStatus),
    address: text(raw.address),
    techFieldName: text(raw.techFieldName),
    price: num(raw.price),
    videoStatus: whole(raw.videoStatus) ?? null,
    update_time: text(raw.update_time),
    isRead: false,
    checked: false,
    fileList,
  }
}

export function parseBannerItem(raw: unknown): BannerItem | undefined {
  if (!isRecord(raw)) return undefined
  const t = raw.model_type
  return {
    fileUrl: text(raw.fileUrl),
    website: text(raw.website),
    modelId: text(raw.modelId),
    model_type: typeof t === 'number' || typeof t === 'string' ? t : null,
  }
}

/** The rows of a `highlighted` reply, or undefined when the reply carries no `data`. */
export function feedRowsOf(reply: unknown): unknown[] | undefined {
  const data = at(reply, 'data')
  if (data === undefined || data === null) return undefined
  const rows = at(data, 'dataList')
  return Array.isArray(rows) ? rows : []
}

/** The banners of a `BannerList` reply, or undefined when its `data` is not a list. */
export function bannersOf(reply: unknown): BannerItem[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined
  const out: BannerItem[] = []
  for (const row of reply.data) {
    const b = parseBannerItem(row)
    if (b) out.push(b)
  }
  return out
}
