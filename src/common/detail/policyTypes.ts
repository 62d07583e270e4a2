// What the policy page reads beyond the skeleton: its attachments, where each is downloaded
// from, and the service record of its services card.
import { safeWebAddress } from '@/common/content/kinds'
import { Http } from '@/common/http'
import { isRecord, list, text, type Fields } from '@/lib/fields'

export interface Attachment {
  fileName: string
  /** A path under the file base or a full address. */
  fileUrl: string
}

/** The attachments of a policy record: the entries of `itemList` that are records. */
export function attachmentsOf(d: Fields): Attachment[] {
  return (list(d.itemList) ?? []).filter(isRecord).map((e) => ({ fileName: text(e.fileName), fileUrl: text(e.fileUrl) }))
}

/** An http(s) address as it came; anything else is a path under the file base. */
export function attachmentAddress(fileUrl: string): string {
  return safeWebAddress(fileUrl) !== undefined ? fileUrl : Http.imageBaseUrl + fileUrl
}

export const BOOK_PICTURE = '/static/img/detail/book.png'

/** The services card's record: a service found for the policy. */
export interface ServiceRecord {
  serviceName: string
  /** The first three keywords; a missing one is the empty text. */
  keywords: [string, string, string]
  fileUrl: string
}

/** The service in a reply's `data`; undefined when `data` is no record or has no fields. */
export function parseService(data: unknown): ServiceRecord | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined
  const words = list(data.keywordList) ?? []
  const word = (i: number): string => text(words[i])
  return { serviceName: text(data.serviceName), keywords: [word(0), word(1), word(2)], fileUrl: text(data.fileUrl) }
}

/** The card's picture: an http(s) address as it is, a path under the file base, else the book. */
export function servicePicture(fileUrl: string): string {
  const v = fileUrl.trim()
  if (v === '') return BOOK_PICTURE
  if (safeWebAddress(v) !== undefined) return v
  // Any other scheme (data:, javascript:, a file: address) is no picture of the file server.
  if (/^[a-z][a-z\d+.-]*:/i.test(v)) return BOOK_PICTURE
  return Http.imageBaseUrl + v
}
