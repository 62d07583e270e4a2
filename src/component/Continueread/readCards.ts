// The card the continue-reading list draws for a row, by kind and number of pictures, and
// the rule that turns its paths into addresses. Unlike the feeds, event and resource rows
// need exactly one picture and live and video rows at most one, so the list keeps its own
// table over the shared card components.
import type { Component } from 'vue'
import { kindOf } from '@/common/content/kinds'
import type { ContentItem } from '@/common/content/types'
import { pictureUrls, type ImageRule } from '@/component/cards/cardTable'
import { CardComponents } from '@/component/cards/cardComponents'
import EventCard from '@/component/cards/EventCard.vue'
import OnePicCard from '@/component/cards/OnePicCard.vue'

export type ReadCardName = 'text' | 'onePic' | 'twoPic' | 'threePic' | 'policy' | 'event' | 'resource' | 'live'

interface KindRule {
  /** The card for this many pictures; undefined: the row is skipped. */
  card: (pictures: number) => ReadCardName | undefined
  rule: (pictures: number) => ImageRule
}

const BY_COUNT: readonly ReadCardName[] = ['text', 'onePic', 'twoPic', 'threePic']
const byCount = (n: number): ReadCardName | undefined => BY_COUNT[n]
const only =
  (name: ReadCardName, most: number, least = 0) =>
  (n: number): ReadCardName | undefined =>
    n >= least && n <= most ? name : undefined
const R = (): ImageRule => 'R'
const A = (): ImageRule => 'A'
const oneAware = (n: number): ImageRule => (n === 1 ? 'A' : 'R')

const article: KindRule = { card: byCount, rule: A }
const shortArticle: KindRule = { card: byCount, rule: oneAware }
const policy: KindRule = { card: () => 'policy', rule: R }
const resource: KindRule = { card: only('resource', 1, 1), rule: R }
const live: KindRule = { card: only('live', 1), rule: R }
const video: KindRule = { card: only('onePic', 1), rule: R }

export const ReadCardTable: Readonly<Record<number, KindRule>> = Object.freeze({
  1: article,
  2: article,
  3: article,
  4: { card: byCount, rule: R },
  5: shortArticle,
  6: shortArticle,
  7: policy,
  8: policy,
  9: policy,
  11: { card: only('event', 1, 1), rule: A },
  12: resource,
  13: resource,
  14: resource,
  15: live,
  16: live,
  17: video,
  19: video,
})

export const ReadCardViews: Readonly<Record<ReadCardName, { component: Component; props?: Record<string, unknown> }>> = {
  ...CardComponents,
  event: { component: EventCard, props: { side: true } },
  live: { component: OnePicCard, props: { datePrefix: '直播时间: ' } },
}

export interface ReadCard {
  name: ReadCardName
  /** Picture addresses; a card with a picture slot and no path shows the placeholder. */
  images: string[]
}

/** The card of a row, or undefined when the list skips it. */
export function chooseReadCard(row: Pick<ContentItem, 'relevanceType' | 'fileList'>): ReadCard | undefined {
  const kind = kindOf(row.relevanceType)
  const entry = kind === undefined ? undefined : ReadCardTable[kind]
  if (!entry) return undefined
  const paths = row.fileList
  const name = entry.card(paths.length)
  if (!name) return undefined
  return { name, images: name === 'text' || name === 'policy' ? [] : pictureUrls(paths, entry.rule(paths.length)) }
}
