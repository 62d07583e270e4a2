// Card tables of the knowledge tab's sections and of the knowledge list pages: which card a row
// gets by its kind and picture count, and the texts and picture addresses that card shows.
// Rows come from the server, so every field is read defensively.
import { text } from '@/lib/fields'

export type CardLayout = 'text' | 'one' | 'two' | 'three' | 'big'

/** The fields of a content row that the cards read. */
export interface KnowledgeRowLike {
  id?: unknown
  relevanceType?: unknown
  title?: unknown
  source?: unknown
  publishDate?: unknown
  savePath?: unknown
  videoStatus?: unknown
  update_time?: unknown
  isRead?: unknown
}

/** Everything one card draws, already worked out. */
export interface KnowledgeCardView {
  layout: CardLayout
  title: string
  /** The title is server markup (drawn through the sanitiser). */
  markup: boolean
  /** The live state before a live title, or ''. */
  prefix: string
  /** Picture addresses in order; '' marks a slot without a path (drawn as the placeholder). */
  pictures: string[]
  /** Big card: the title above the picture (else the picture comes first). */
  titleFirst: boolean
  /** Left part of the bottom line: the source line or the live time. */
  info: string
  /** Right part of the bottom line. */
  date: string
  /** The title is drawn in the read colour. */
  read: boolean
}

type SourceLabel = '来源：' | '来源: '

interface CardSpec {
  layout: CardLayout
  label?: SourceLabel
  /** Live card: state prefix and "直播时间: " + date. */
  live?: boolean
  titleFirst?: boolean
  markup?: boolean
  /** Which date shows: the first 10 characters of publishDate (default), all of it, or of update_time. */
  date?: 'short' | 'whole' | 'update'
}

/** Picture counts a rule takes: an exact count, any count, or at least one. */
type Count = number | 'any' | 'some'

export interface CardRule {
  kinds: readonly number[]
  pictures: Count
  card: CardSpec
}

export interface CardTable {
  rules: readonly CardRule[]
  /** Read rows show the read colour. */
  readMark: boolean
}

const LIVE_STATE: Record<string, string> = { '0': '【直播预告】', '1': '【正在直播】', '2': '【直播结束】', '3': '【直播回顾】' }

/** The knowledge tab's three sections. */
export const SECTION_CARDS = {
  kepu: {
    readMark: true,
    rules: [
      { kinds: [17], pictures: 1, card: { layout: 'big', titleFirst: true, label: '来源：', date: 'whole' } },
      { kinds: [4], pictures: 0, card: { layout: 'text', label: '来源：' } },
      { kinds: [4], pictures: 1, card: { layout: 'one', label: '来源：' } },
      { kinds: [4], pictures: 2, card: { layout: 'two', label: '来源: ' } },
      { kinds: [4], pictures: 3, card: { layout: 'three', label: '来源: ' } },
      { kinds: [15, 16], pictures: 'any', card: { layout: 'big', live: true } },
    ],
  },
  feel: {
    readMark: false,
    rules: [
      { kinds: [5], pictures: 0, card: { layout: 'text', label: '来源：' } },
      { kinds: [5], pictures: 'some', card: { layout: 'big', titleFirst: true, markup: true, label: '来源：', date: 'update' } },
    ],
  },
  kj: {
    readMark: true,
    rules: [{ kinds: [19], pictures: 'any', card: { layout: 'big', label: '来源: ' } }],
  },
} as const satisfies Record<string, CardTable>

/** The three list pages behind the sections. */
export const LIST_CARDS = {
  coupeDetailList: {
    readMark: false,
    rules: [
      { kinds: [17], pictures: 'any', card: { layout: 'big', titleFirst: true, label: '来源：', date: 'whole' } },
      { kinds: [4], pictures: 0, card: { layout: 'text', label: '来源：' } },
      { kinds: [4], pictures: 1, card: { layout: 'one', label: '来源：' } },
      { kinds: [4], pictures: 2, card: { layout: 'two', label: '来源: ' } },
      { kinds: [4], pictures: 3, card: { layout: 'three', label: '来源: ' } },
    ],
  },
  feelDetailList: {
    readMark: false,
    rules: [
      { kinds: [5], pictures: 0, card: { layout: 'text', label: '来源：' } },
      { kinds: [5], pictures: 1, card: { layout: 'one', label: '来源：' } },
      { kinds: [5], pictures: 2, card: { layout: 'two', label: '来源: ' } },
      { kinds: [5], pictures: 3, card: { layout: 'three', label: '来源：' } },
      { kinds: [15, 16], pictures: 'any', card: { layout: 'big', live: true } },
    ],
  },
  kjList: {
    readMark: true,
    rules: [{ kinds: [19], pictures: 'any', card: { layout: 'big', label: '来源: ' } }],
  },
} as const satisfies Record<string, CardTable>

/** The parts of savePath between commas, empty parts kept: each counts as a picture. */
export function pictureParts(savePath: unknown): string[] {
  const s = text(savePath)
  return s === '' ? [] : s.split(',')
}

function matches(count: Count, n: number): boolean {
  return count === 'any' || (count === 'some' ? n >= 1 : count === n)
}

/** The rule a row falls under, or undefined when the table draws nothing for it. */
export function ruleFor(table: CardTable, row: KnowledgeRowLike): CardRule | undefined {
  const kind = Number(text(row.relevanceType) || NaN)
  const n = pictureParts(row.savePath).length
  return table.rules.find((r) => r.kinds.includes(kind) && matches(r.pictures, n))
}

/**
 * The card of a row, or undefined when it takes no space.
 * `base` is the file store's base address, put directly before relative paths.
 */
export function knowledgeCard(table: CardTable, row: KnowledgeRowLike, base: string): KnowledgeCardView | undefined {
  const rule = ruleFor(table, row)
  if (!rule) return undefined
  const spec = rule.card
  const parts = pictureParts(row.savePath)
  const savePath = text(row.savePath)
  const slot = (p: string): string => (p === '' ? '' : base + p)

  let pictures: string[]
  switch (spec.layout) {
    case 'text':
      pictures = []
      break
    case 'one':
      // The one-picture card honours full addresses.
      pictures = [savePath.startsWith('http') ? savePath : base + savePath]
      break
    case 'two':
    case 'three':
      pictures = parts.map(slot)
      break
    case 'big':
      // A big card names one picture; with several, the first stands for the item, and
      // with none the slot shows the placeholder rather than the bare file base.
      pictures = [slot(parts[0] ?? '')]
      break
  }

  const publishDate = text(row.publishDate)
  const shortDate = publishDate.slice(0, 10)
  let info: string
  let date: string
  if (spec.live) {
    info = `直播时间: ${shortDate}`
    date = ''
  } else {
    info = `${spec.label ?? '来源：'}${text(row.source)}`
    date = spec.date === 'whole' ? publishDate : spec.date === 'update' ? text(row.update_time).slice(0, 10) : shortDate
  }

  return {
    layout: spec.layout,
    title: text(row.title),
    markup: spec.markup === true,
    prefix: spec.live ? (LIVE_STATE[text(row.videoStatus)] ?? '') : '',
    pictures,
    titleFirst: spec.titleFirst === true,
    info,
    date,
    read: table.readMark && row.isRead === true,
  }
}
