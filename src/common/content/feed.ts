// The two requests of the content lists, as promises: a reply resolves, a transport failure
// (or a request the network check dropped, which calls nothing back) resolves undefined.
import { Api } from '@/common/api'
import { Http, type ReplyBody } from '@/common/http'
import { REQUEST_TIMEOUT_MS } from '@/pages'
import type { BannerLocation } from './kinds'
import type { FeedQuery } from './types'

// A request the network check drops never calls back; give up a little after the time-out.
const GIVE_UP_MS = REQUEST_TIMEOUT_MS + 1000

export function postForm(url: string, data: Record<string, string | number>): Promise<ReplyBody | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), GIVE_UP_MS)
    const done = (reply: ReplyBody | undefined) => {
      clearTimeout(timer)
      resolve(reply)
    }
    Http.sendRequestForm({ url, method: 'POST', data: { ...data }, success: (reply) => done(reply), fail: () => done(undefined) })
  })
}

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

export function requestFeed(query: FeedQuery): Promise<ReplyBody | undefined> {
  const data: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) data[k] = v
  return postForm(Api.highlighted, data)
}

export function requestBanners(location: BannerLocation): Promise<ReplyBody | undefined> {
  return postForm(Api.BannerList, { location })
}
