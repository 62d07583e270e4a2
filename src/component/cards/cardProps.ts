import type { ContentItem } from '@/common/content/types'

/** What every card receives from ContentCard. */
export interface CardProps {
  row: ContentItem
  /** Picture addresses, one per slot ('' = placeholder). */
  images: string[]
  /** Title drawn as markup. */
  markup: boolean
}

/** The date part of a date-first text. */
export function dateOf(text: string): string {
  return typeof text === 'string' ? text.slice(0, 10) : ''
}

export const SOURCE_FULL = '来源：'
export const SOURCE_ASCII = '来源: '
