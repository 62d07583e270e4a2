// The two requests of the content lists: the feed page and the banners, as promises of
// `request` (a reply, or undefined when none came).
import { request } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import type { BannerLocation } from './kinds'
import type { FeedQuery } from './types'

export interface ListQueryInput {
  page: number
  pageSize: number
  type?: string
  isCustom?: string
  key?: string
  isToday?: string
}

/** `FeedQuery` of the content list (feed, check and search modes). */
export function listQuery(q: ListQueryInput): FeedQuery {
  return {
    areaCode: '',
    articleItemId: '1',
    from: String(q.page),
    isCustom: q.isCustom ?? '0',
    key: q.key ?? '',
    pageSize: String(q.pageSize),
    readOn: '0',
    type: q.type ?? '',
    isToday: q.isToday ?? '',
  }
}

/** POST `highlighted`; a field left undefined (`isToday` of the lists that don't send it) stays off the body. */
export function requestFeed(query: FeedQuery): Promise<ReplyBody | undefined> {
  return request('highlighted', { data: { ...query } })
}

export function requestBanners(location: BannerLocation): Promise<ReplyBody | undefined> {
  return request('BannerList', { data: { location } })
}
