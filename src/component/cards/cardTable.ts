// Which card draws a content row: by kind, by number of pictures, and the rule that turns
// a picture path into an address. Data, so that every list draws a kind the same way.
import { Http } from '@/common/http'
import { kindOf } from '@/common/content/kinds'
import type { ContentItem } from '@/common/content/types'

export type CardName = 'text' | 'onePic' | 'twoPic' | 'threePic' | 'policy' | 'event' | 'resource' | 'live' | 'scienceVideo' | 'videoClass'

/** R: file base + path. A: a path beginning with "http" unchanged, else R (decided on the first path). */
export type ImageRule = 'R' | 'A'

interface KindRule {
  /** The card for this many pictures, or undefined: nothing is drawn. */
  card: (pictures: number) => CardName | undefined
  rule: (pictures: number) => ImageRule
  /** One picture slot from the row's paths instead of one per path. */
  single: boolean
  /** Title drawn as markup in search mode. */
  markup: boolean
}

const BY_COUNT: readonly CardName[] = ['text', 'onePic', 'twoPic', 'threePic']
const byCount = (n: number): CardName | undefined => BY_COUNT[n]
const always =
  (name: CardName) =>
  (): CardName =>
    name
const R = (): ImageRule => 'R'
const A = (): ImageRule => 'A'

const textKind: KindRule = { card: byCount, rule: A, single: false, markup: true }
const policy: KindRule = { card: always('policy'), rule: R, single: false, markup: false }
const resource: KindRule = { card: (n) => (n === 1 ? 'resource' : undefined), rule: R, single: true, markup: false }
const live: KindRule = { card: always('live'), rule: R, single: true, markup: true }

export const CardTable: Readonly<Record<number, KindRule>> = Object.freeze({
  1: textKind,
  2: textKind,
  3: textKind,
  4: { card: byCount, rule: R, single: false, markup: true },
  5: { card: byCount, rule: (n) => (n === 1 ? 'A' : 'R'), single: false, markup: true },
  6: { card: byCount, rule: (n) => (n === 1 ? 'A' : 'R'), single: false, markup: true },
  7: policy,
  8: policy,
  9: policy,
  11: { card: always('event'), rule: A, single: true, markup: true },
  12: resource,
  13: resource,
  14: resource,
  15: live,
  16: live,
  17: { card: (n) => (n > 0 ? 'scienceVideo' : undefined), rule: R, single: true, markup: false },
  19: { card: always('videoClass'), rule: R, single: true, markup: true },
})

/** Address of one picture path; the empty text for an empty path (the slot shows the placeholder). */
export function imageUrl(path: string, rule: ImageRule, base: string = Http.imageBaseUrl): string {
  if (path === '') return ''
  return rule === 'A' && path.startsWith('http') ? path : base + path
}

/** The addresses of a card's picture slots, rule A decided once by the first path. */
export function pictureUrls(paths: readonly string[], rule: ImageRule, base: string = Http.imageBaseUrl): string[] {
  const absolute = rule === 'A' && (paths[0] ?? '').startsWith('http')
  return paths.map((p) => (p === '' ? '' : absolute ? p : base + p))
}

export interface CardChoice {
  name: CardName
  /** Picture addresses, one per slot; '' marks a slot without a path. */
  images: string[]
  /** Title drawn as markup (search mode and a kind that marks its titles). */
  markup: boolean
}

/** The card of a row, or undefined when the table draws nothing for it. */
export function chooseCard(row: Pick<ContentItem, 'relevanceType' | 'fileList'>, search: boolean): CardChoice | undefined {
  const kind = kindOf(row.relevanceType)
  const entry = kind === undefined ? undefined : CardTable[kind]
  if (!entry) return undefined
  const paths = Array.isArray(row.fileList) ? row.fileList.filter((p) => typeof p === 'string' && p !== '') : []
  const name = entry.card(paths.length)
  if (!name) return undefined
  const rule = entry.rule(paths.length)
  let images: string[]
  if (name === 'policy' || name === 'text') images = []
  else if (name === 'event') images = paths.length ? pictureUrls(paths.slice(0, 1), rule) : []
  else if (entry.single) images = [paths.length ? imageUrl(paths[0] ?? '', rule) : '']
  else images = pictureUrls(paths, rule)
  return { name, images, markup: search && entry.markup }
}
