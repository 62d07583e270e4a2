// What a detail reply hands on to the share block and the comment block, and the one rule
// for picture paths: a comma-joined list is never used as one address.
import { Http } from '@/common/http'
import { splitPaths } from '@/common/content/types'

/** The share block's item: the reply's id, texts and picture address. */
export interface ShareFields {
  itemId: string
  title: string
  summary: string
  imageUrl: string
}

/** `detailtitle` and `pictureUrl` of the comment block's `commentdata`. */
export interface CommentFields {
  detailtitle: string
  /** A relative path; empty when the item has none. */
  pictureUrl: string
}

/** The first non-empty path of a comma-joined list, or the empty text. */
export function firstPath(paths: string): string {
  return splitPaths(paths)[0] ?? ''
}

/** A server path behind the file base; the base alone for no path, as the share card expects. */
export function fileAddress(path: string): string {
  return Http.imageBaseUrl + path
}

/** The address of an item's first picture for drawing it; empty when it has none. */
export function pictureAddress(paths: string): string {
  const path = firstPath(paths)
  return path === '' ? '' : fileAddress(path)
}
