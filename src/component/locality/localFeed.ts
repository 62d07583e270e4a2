// Requests of the local-province feed: the province-code lookup that goes before every page,
// and the page itself (the content endpoint with the province's code).
import { request } from '@/common/api'
import type { ReplyBody } from '@/common/http'
import { requestFeed } from '@/common/content/feed'
import type { FeedQuery } from '@/common/content/types'

/** The route at which the feed is also a page. */
export const PAGE_ROUTE = 'component/locality/locality'
export const LOCAL_PAGE_SIZE = 10
/** The provinces the switch offers, in the panel's order. */
export const PROVINCES = ['山东省', '安徽省'] as const
/** `addressCode` until a lookup has answered with data. */
export const NO_AREA_CODE = '-1'

/** GET `findProvinceCode` with the name (which may be empty); undefined when no reply came. */
export function lookupProvinceCode(provinceName: string): Promise<ReplyBody | undefined> {
  return request('findProvinceCode', { data: { provinceName } })
}

/** `FeedQuery` of the local feed; it sends no `isToday`. */
export function localQuery(page: number, areaCode: string): FeedQuery {
  return {
    areaCode,
    articleItemId: '1',
    from: String(page),
    isCustom: '0',
    key: '',
    pageSize: String(LOCAL_PAGE_SIZE),
    readOn: '0',
    type: '',
  }
}

export function requestLocalPage(page: number, areaCode: string): Promise<ReplyBody | undefined> {
  return requestFeed(localQuery(page, areaCode))
}
