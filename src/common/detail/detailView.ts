// What the detail pages' own content draws besides markup: labelled rows and the item's picture.
import { Http } from '@/common/http'
import { firstPath } from '@/common/content/types'

/** One labelled row; the price row is drawn in red. */
export interface LabelledRow {
  label: string
  value: string
  price?: true
}

/** The address of an item's first picture (a comma-joined list is never one address); empty when it has none. */
export function pictureAddress(paths: unknown): string {
  const path = firstPath(paths)
  return path === '' ? '' : Http.imageBaseUrl + path
}
