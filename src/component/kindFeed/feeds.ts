// The self-loading feeds of one content group (and the customized feed): one engine, and per
// feed the request fields, the card of a row and the page a tap opens. Data, not copies.
import { buildUrl } from '@/platform'
import { detailUrl, kindOf, Route } from '@/common/content/kinds'
import { FeedType, type ContentItem } from '@/common/content/types'
import { chooseCard, imageUrl, pictureUrls, type CardName, type ImageRule } from '@/component/cards/cardTable'
import { dateChip, PHASE_CHIPS } from './phase'

/** A feed row; the event feed stores its phase in `type`. */
export type FeedRow = ContentItem & { type?: 0 | 1 | 2 | 3 }

export interface FeedCardView {
  name: CardName
  images: string[]
  markup: boolean
  /** Props the card takes beyond the shared ones (its deviations from the card table). */
  extra?: Record<string, unknown>
}

export interface FeedConfig {
  /** `type` of the request. */
  type: string
  isCustom: '0' | '1'
  /** `searchtype` 1 sends the search words as `key`. */
  searchFetch: boolean
  /** What placing the feed starts: `refresh` (with the refresher timer) or `news` (page 1 alone). */
  mount: 'refresh' | 'news'
  /** Row preparation (CR LF out of titles, empty paths dropped); else rows as sent. */
  prepare: boolean
  /** A feed-mode reply whose `code` is not 0 is toasted and dropped. */
  testCode: boolean
  /** Phases recomputed after every reply. */
  phases: boolean
  card: (row: FeedRow, search: boolean, now: number) => FeedCardView | undefined
  /** The address a tap opens, or undefined. */
  route: (row: FeedRow) => string | undefined
}

const detailOf = (route: string) => (row: FeedRow) => detailUrl(route, { itemid: row.id, relevanceType: String(row.relevanceType ?? '') })
const itemOnly = (route: string) => (row: FeedRow) => buildUrl(route, { itemid: row.id })

function byKind(table: Readonly<Record<number, (row: FeedRow) => string>>): (row: FeedRow) => string | undefined {
  return (row) => {
    const kind = kindOf(row.relevanceType)
    const to = kind === undefined ? undefined : table[kind]
    return to && row.id !== '' ? to(row) : undefined
  }
}

/** Every row with an id opens this page, whatever its kind. */
const everyRow = (route: string) => (row: FeedRow) => (row.id === '' ? undefined : detailOf(route)(row))

const TEXT_CARDS: readonly CardName[] = ['text', 'onePic', 'twoPic', 'threePic']

function informationCard(row: FeedRow): FeedCardView | undefined {
  const kind = kindOf(row.relevanceType)
  if (kind === 16) return { name: 'scienceVideo', images: [imageUrl(row.savePath, 'R')], markup: false, extra: { titleFirst: true } }
  if (kind !== 1 && kind !== 2 && kind !== 6 && kind !== 11) return undefined
  const n = row.fileList.length
  const name = TEXT_CARDS[n]
  if (!name) return undefined
  // Two pictures and every kind-11 card take the file base; three of kind 6 too.
  const rule: ImageRule = n === 2 || kind === 11 || (n === 3 && kind === 6) ? 'R' : 'A'
  return { name, images: n === 0 ? [] : pictureUrls(row.fileList, rule), markup: false }
}

const POLICY_KINDS = new Set([7, 8, 9])

function customizationCard(row: FeedRow, search: boolean, now: number): FeedCardView | undefined {
  const kind = kindOf(row.relevanceType)
  if (kind === 17 || kind === 19) return undefined
  const choice = chooseCard(row, search)
  if (!choice) return undefined
  if (choice.name === 'policy') return { ...choice, markup: search, extra: { declare: 'none', sourceInTitle: true } }
  if (choice.name === 'event') return { ...choice, extra: { chip: dateChip(row.startTime, row.endTime, now) } }
  return choice
}

const singleR = (row: FeedRow) => [imageUrl(row.savePath, 'R')]

type FeedEntry = Pick<FeedConfig, 'type' | 'card' | 'route'> & Partial<FeedConfig>

/** A plain feed of one group: page 1 on placing, rows as sent, no search, no code test. */
const feed = (entry: FeedEntry): FeedConfig => ({ isCustom: '0', searchFetch: false, mount: 'news', prepare: false, testCode: false, phases: false, ...entry })
/** A feed with a search mode that starts with a refresh. */
const searchable = (entry: FeedEntry): FeedConfig => feed({ searchFetch: true, mount: 'refresh', ...entry })

export const KindFeeds = {
  information: searchable({
    type: FeedType.information,
    prepare: true,
    testCode: true,
    card: informationCard,
    route: byKind({ 1: detailOf(Route.textdetail), 2: detailOf(Route.dynamics), 6: detailOf(Route.hotspot), 11: detailOf(Route.event), 16: detailOf(Route.textdetail) }),
  }),
  policy: searchable({
    type: FeedType.policy,
    card: (row, search) =>
      POLICY_KINDS.has(kindOf(row.relevanceType) ?? -1) && !row.savePath.includes(',')
        ? { name: 'policy', images: [], markup: search, extra: { declare: 'flag', sourceInTitle: true } }
        : undefined,
    route: everyRow(Route.policy),
  }),
  event: searchable({
    type: FeedType.event,
    phases: true,
    card: (row, search) => ({
      name: 'event',
      images: row.savePath === '' ? [] : [imageUrl(row.savePath, 'A')],
      markup: search,
      extra: { chip: PHASE_CHIPS[row.type ?? 0] },
    }),
    route: everyRow(Route.event),
  }),
  resource: feed({
    type: FeedType.resource,
    card: (row) => ({ name: 'resource', images: singleR(row), markup: false }),
    route: byKind({ 12: detailOf(Route.resource2), 13: detailOf(Route.resource3), 14: detailOf(Route.resource) }),
  }),
  live: feed({
    type: FeedType.live,
    card: (row) => ({ name: 'live', images: singleR(row), markup: false, extra: { timeText: '直播时间:' + row.publishDate } }),
    route: everyRow(Route.live),
  }),
  customization: feed({
    type: FeedType.all,
    isCustom: '1',
    prepare: true,
    card: customizationCard,
    // Kinds 1 and 3 share the text detail page here.
    route: byKind({
      1: itemOnly(Route.textdetail),
      2: detailOf(Route.dynamics),
      3: itemOnly(Route.textdetail),
      4: itemOnly(Route.knowledge),
      5: itemOnly(Route.feeldetail),
      6: itemOnly(Route.hotspot),
      7: itemOnly(Route.policy),
      8: itemOnly(Route.policy),
      9: itemOnly(Route.policy),
      11: detailOf(Route.event),
      12: detailOf(Route.resource2),
      13: detailOf(Route.resource3),
      14: detailOf(Route.resource),
      15: detailOf(Route.live),
      16: detailOf(Route.live),
    }),
  }),
} satisfies Record<string, FeedConfig>
