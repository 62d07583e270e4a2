import type { ContentItem } from '@/common/content/types'

/** What every card receives from ContentCard. */
export interface CardProps {
  row: ContentItem
  /** Picture addresses, one per slot ('' = placeholder). */
  images: string[]
  /** Title drawn as markup. */
  markup: boolean
}

/**
 * Longest text a card puts on the page. A card shows a line or two; a field of absurd length
 * (a broken server row) must not cost the page its layout or its memory.
 */
export const CARD_TEXT_MAX = 2000

export function clip(text: string): string {
  return text.length > CARD_TEXT_MAX ? text.slice(0, CARD_TEXT_MAX) : text
}

/** The date part of a date-first text. */
export function dateOf(text: string): string {
  return typeof text === 'string' ? text.slice(0, 10) : ''
}

export const SOURCE_FULL = '来源：'
export const SOURCE_ASCII = '来源: '

/** The resource kinds' chips. */
export const RESOURCE_CHIPS: Readonly<Record<number, string>> = { 12: '技术供给', 13: '技术需求', 14: '仪器设备' }

/** A resource's price in units of 10,000 yuan; absent or not above 0 is negotiable. */
export function priceText(price: number | null): string {
  return price !== null && price > 0 ? `${price}万元` : '面议'
}

/** An event card's status mark. */
export interface EventChip {
  text: string
  /** 'plain': the words without a chip. */
  tone: 'soon' | 'running' | 'ended' | 'plain'
}
