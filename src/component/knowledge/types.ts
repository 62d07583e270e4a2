// Records of the knowledge tab and its list pages: the daily quotes, and the content rows of
// the list pages, which stay as the server sent them.
import { parseContentItem, type ContentItem } from '@/common/content/types'
import { at, isRecord, record, text } from '@/lib/fields'

/** One row of `findThreeChickenSoupList` (`data`, a list); the tab reads only `content`. */
export interface DailyQuote {
  content: string
}

/** The quotes of a reply: every record in `data`, none when `data` is not a list. */
export function quotesOf(reply: unknown): DailyQuote[] {
  const rows = at(reply, 'data')
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((q) => ({ content: text(q.content) }))
}

/**
 * A row of a knowledge list page as the server sent it, unlike the content lists' prepared
 * rows: the title keeps any "\r\n", `savePath` its empty parts (each counts as a picture), and
 * a read mark the server sent stays.
 */
export function parseSentRow(raw: unknown): ContentItem | undefined {
  const row = parseContentItem(raw)
  const sent = record(raw)
  if (!row || !sent) return undefined
  return { ...row, title: text(sent.title), savePath: text(sent.savePath), isRead: sent.isRead === true }
}
