// `ShareKindTable`: per share kind, its page under the share web root and the request that
// tells the server the item was shared. Kinds not in the table (20, a community post,
// among them) have no page and are counted by the post's own GET.
import { call, withQuery } from '@/common/api'
import { config } from '@/config'
import { absoluteAddress } from '@/lib/address'
import { text, whole } from '@/lib/fields'

/** Detail keys that count a share when sent again as a form POST with `isShare` "1". */
export type CountKey =
  | 'findDetail'
  | 'TradeDetail'
  | 'findDetailJR'
  | 'coupeDetail'
  | 'feelDetail'
  | 'HotspotDetail'
  | 'policyDetail'
  | 'activitiveDetails'
  | 'scienceDetail'
  | 'skilldesiredDetail'
  | 'equipmentDetails'
  | 'videoDetail'
  | 'kjVideoclass'

export interface ShareKindRow {
  /** Page under the share web root, the item's id in its `id` query; null: no page. */
  page: string | null
  count: { key: CountKey; idField: string }
}

const row = (page: string | null, key: CountKey, idField: string): ShareKindRow => ({ page, count: { key, idField } })

export const ShareKindTable: Readonly<Record<number, ShareKindRow>> = Object.freeze({
  1: row('/share_new.html', 'findDetail', 'newsId'),
  2: row('/share_industry.html', 'TradeDetail', 'tradeId'),
  3: row(null, 'findDetailJR', 'todayId'),
  4: row(null, 'coupeDetail', 'popularId'),
  5: row(null, 'feelDetail', 'funId'),
  6: row('/share_hot.html', 'HotspotDetail', 'hotId'),
  7: row('/share_notice.html', 'policyDetail', 'declareId'),
  8: row('/share_policy.html', 'policyDetail', 'declareId'),
  9: row('/share_project.html', 'policyDetail', 'declareId'),
  11: row('/share_activity.html', 'activitiveDetails', 'id'),
  12: row('/share_supply.html', 'scienceDetail', 'id'),
  13: row('/share_need.html', 'skilldesiredDetail', 'id'),
  14: row('/share_ecosphere.html', 'equipmentDetails', 'id'),
  15: row('/share_video.html', 'videoDetail', 'id'),
  16: row('/share_video.html', 'videoDetail', 'id'),
  17: row('/share_video.html', 'kjVideoclass', 'id'),
})

/** The kind's row; undefined for a post and every kind not listed. */
export function shareKindRow(type: unknown): ShareKindRow | undefined {
  const kind = whole(type)
  return kind === undefined ? undefined : ShareKindTable[kind]
}

function webRoot(): string {
  // the link goes to other apps: a root given as a path stands on the app's origin
  return absoluteAddress(config.shareWebRoot).replace(/\/+$/, '')
}

/** The web site's picture that stands in when a page gives no `imageUrl`. */
export function logoUrl(): string {
  return webRoot() + '/image/logo.png'
}

/** The item's web page, its id percent-encoded; empty for the kinds without a page or an item without an id. */
export function shareLink(type: unknown, itemId: unknown): string {
  const page = shareKindRow(type)?.page
  const id = text(itemId)
  if (!page || id === '') return ''
  return withQuery(webRoot() + page, { id })
}

/** Tells the server the item was shared; the reply is not read. */
export function sendShareCount(type: unknown, itemId: unknown): void {
  const id = text(itemId)
  // Without an id the count would land on the list path of the post GET, or count nothing.
  if (id === '') return
  const kind = shareKindRow(type)
  if (!kind) {
    call('findCardByIdApp', { params: [id] })
    return
  }
  const data = { isShare: '1', [kind.count.idField]: id }
  const key: CountKey = kind.count.key
  // The three keys that detail pages load with GET carry a second form; POST is the count's.
  if (key === 'activitiveDetails' || key === 'equipmentDetails' || key === 'kjVideoclass') call(key, { form: 'F POST', data })
  else call(key, { data })
}
