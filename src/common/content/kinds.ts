// Content kinds and where a tap on a row or a banner leads. Every list of the app opens
// detail pages through openContent / openBanner, so the tables below are the only place
// that knows which page shows which kind.
import { buildUrl, navigateTo, openExternal } from '@/platform'
import { text, whole } from '@/lib/fields'

/** `ContentKind`: the code in `relevanceType` (10 is not used). */
export const ContentKind = {
  news: 1,
  industryNews: 2,
  innovation: 3,
  scienceArticle: 4,
  funMoment: 5,
  hotspot: 6,
  notice: 7,
  policy: 8,
  declaration: 9,
  event: 11,
  techSupply: 12,
  techDemand: 13,
  equipment: 14,
  live: 15,
  liveAlt: 16,
  scienceVideo: 17,
  post: 18,
  videoClass: 19,
} as const
export type ContentKind = (typeof ContentKind)[keyof typeof ContentKind]

/** The kind of a value sent as a number or as its digits; undefined for anything else. */
export function kindOf(value: unknown): number | undefined {
  return whole(value)
}

export const Route = {
  textdetail: 'pages/detail/textdetail/textdetail',
  dynamics: 'pages/detail/dynamics/dynamics',
  innovate: 'pages/detail/textdetail/innovate',
  knowledge: 'pages/detail/knowledge/knowledge',
  feeldetail: 'pages/detail/knowledge/feeldetail/feeldetail',
  hotspot: 'pages/detail/textdetail/hotspot',
  policy: 'pages/detail/policy/policy',
  event: 'pages/detail/event/event',
  resource2: 'pages/detail/resource/resource2',
  resource3: 'pages/detail/resource/resource3',
  resource: 'pages/detail/resource/resource',
  live: 'pages/detail/live/live',
  kjclass: 'pages/detail/knowledge/kjclass/kjclass',
  postdetail: 'pages/post/postdetail/postdetail',
} as const

interface RouteEntry {
  route: string
  /** `detail`: `DetailRouteQuery`; `post`: `cardId`. */
  query: 'detail' | 'post'
}

const detail = (route: string): RouteEntry => ({ route, query: 'detail' })

/** `ContentRouteTable`: kind → detail page. Kinds not listed open nothing. */
export const ContentRouteTable: Readonly<Record<number, RouteEntry>> = Object.freeze({
  1: detail(Route.textdetail),
  2: detail(Route.dynamics),
  3: detail(Route.innovate),
  4: detail(Route.knowledge),
  5: detail(Route.feeldetail),
  6: detail(Route.hotspot),
  7: detail(Route.policy),
  8: detail(Route.policy),
  9: detail(Route.policy),
  11: detail(Route.event),
  12: detail(Route.resource2),
  13: detail(Route.resource3),
  14: detail(Route.resource),
  15: detail(Route.live),
  16: detail(Route.live),
  17: detail(Route.kjclass),
  18: { route: Route.postdetail, query: 'post' },
  19: detail(Route.kjclass),
})

/** `DetailRouteQuery`, in the order the detail pages expect it. */
export interface DetailRouteQuery {
  itemid: string
  relevanceType: string
  postType?: string
  itemContent?: string
}

/** `/route?itemid=…&relevanceType=…[&postType=…][&itemContent=…]`, every value percent-encoded. */
export function detailUrl(route: string, q: DetailRouteQuery): string {
  return buildUrl(route, { itemid: q.itemid, relevanceType: q.relevanceType, postType: q.postType, itemContent: q.itemContent })
}

/** What any list row offers for routing: the content list's `ContentItem` and the rows of other lists. */
export interface RoutableRow {
  id?: unknown
  relevanceType?: unknown
  isRead?: boolean
}

export interface OpenOptions {
  postType?: string | number
  itemContent?: string
}

/** The address a row opens, or undefined when its kind has no page or it has no id. */
export function contentUrl(row: RoutableRow, opts: OpenOptions = {}): string | undefined {
  const kind = kindOf(row.relevanceType)
  const entry = kind === undefined ? undefined : ContentRouteTable[kind]
  const id = text(row.id)
  if (!entry || kind === undefined || id === '') return undefined
  const postType = opts.postType === undefined ? undefined : String(opts.postType)
  if (entry.query === 'post') return buildUrl(entry.route, { cardId: id, postType })
  return detailUrl(entry.route, { itemid: id, relevanceType: String(kind), postType, itemContent: opts.itemContent })
}

/**
 * A tap on a row: marks it read (also when nothing opens), then pushes the detail page of
 * its kind. Returns whether a page was opened.
 */
export function openContent(row: RoutableRow, opts: OpenOptions = {}): boolean {
  if (row !== null && typeof row === 'object') row.isRead = true
  else return false
  const url = contentUrl(row, opts)
  if (url === undefined) return false
  return navigateTo({ url })
}

/** Where a banner is shown; 3 (the shop front) reads the codes as 1 does, but for 0, which opens nothing there. */
export type BannerLocation = 1 | 2 | 3

interface BannerEntry {
  route: string
}

const bannerDetail = (route: string): BannerEntry => ({ route })

/**
 * `BannerTargetTable`: target code → page, by the location's reading of `model_type`.
 * The page is opened with `relevanceType` = the banner's own code. Codes not listed
 * (at location 1 also 10 and 11) open nothing.
 */
export const BannerTargetTable: Readonly<Record<'content' | 'knowledge', Readonly<Record<number, BannerEntry>>>> = Object.freeze({
  // locations 1 and 3: codes of their own
  content: Object.freeze({
    0: bannerDetail(Route.textdetail),
    2: bannerDetail(Route.textdetail),
    9: bannerDetail(Route.textdetail),
    1: bannerDetail(Route.dynamics),
    3: bannerDetail(Route.knowledge),
    4: bannerDetail(Route.feeldetail),
    5: bannerDetail(Route.hotspot),
    6: bannerDetail(Route.policy),
    7: bannerDetail(Route.policy),
    8: bannerDetail(Route.policy),
    12: bannerDetail(Route.resource2),
    13: bannerDetail(Route.live),
  }),
  // location 2: `model_type` is a ContentKind, knowledge kinds only
  knowledge: Object.freeze({
    4: bannerDetail(Route.knowledge),
    5: bannerDetail(Route.feeldetail),
    15: bannerDetail(Route.live),
    16: bannerDetail(Route.live),
    17: bannerDetail(Route.kjclass),
  }),
})

export interface BannerLike {
  website?: unknown
  modelId?: unknown
  model_type?: unknown
}

export type BannerTarget = { kind: 'browser'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

/** An address the browser may open: http or https only. */
export function safeWebAddress(value: unknown): string | undefined {
  const address = text(value).trim()
  if (!/^https?:\/\//i.test(address)) return undefined
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined
  } catch {
    return undefined
  }
}

/** What a tap on a banner does, without doing it. */
export function bannerTarget(banner: BannerLike, location: BannerLocation): BannerTarget {
  if (banner === null || typeof banner !== 'object') return { kind: 'none' }
  const website = text(banner.website)
  if (website !== '') {
    // A website banner opens the browser or nothing; it never falls through to a page.
    const url = safeWebAddress(website)
    return url ? { kind: 'browser', url } : { kind: 'none' }
  }
  const id = text(banner.modelId)
  // Code 0 counts by value, as the dispatch lists it with 2 and 9: the number and the text alike.
  const code = kindOf(banner.model_type)
  // The shop front opens content only for codes above 0.
  const lowest = location === 3 ? 1 : 0
  if (id.trim() === '' || code === undefined || code < lowest) return { kind: 'none' }
  const table = location === 2 ? BannerTargetTable.knowledge : BannerTargetTable.content
  const entry = table[code]
  if (!entry) return { kind: 'none' }
  return { kind: 'page', url: detailUrl(entry.route, { itemid: id, relevanceType: String(code) }) }
}

/** A tap on a banner: the browser for a website, else the page of its target code. */
export function openBanner(banner: BannerLike, location: BannerLocation): BannerTarget {
  const target = bannerTarget(banner, location)
  if (target.kind === 'browser') void openExternal(target.url)
  else if (target.kind === 'page') navigateTo({ url: target.url })
  return target
}
