/*
 * Answers a feed request by passing the sample rows through a chain of filters, each of which
 * applies only when its field is set, and sending one page of the rest. Sorting comes after the
 * filters, and search marking and paging follow it, so a page is always cut from the complete,
 * ordered result. Apart from the rows, it reads only the user and the items that user has removed.
 */
import { contentRows, FEED_TYPE_KINDS, type ContentRow } from '../../data/content'
import { db, userFromRequest } from '../../db'
import { ok, page } from '../../reply'
import { text } from '../../request'
import type { FeedResponder } from './answers'
import { markFound } from './search'

// The content rows of the feed: feed type, customized items, search words, today/earlier,
// province and related reading.

function todayText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // Local date in the form of the first ten characters of `publishDate`; months count from 0, so 5
  // March 2025 gives 2025-03-05.
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The row as the server sends it: the demo's selection flag stays behind. */
function wire(row: ContentRow, title = row.title): Omit<ContentRow, 'custom'> {
  const { custom: _custom, ...rest } = row
  return { ...rest, title }
}

export const contentFeed: FeedResponder = (fields, request) => {
  const type = text(fields.type)
  const key = text(fields.key).trim()
  const areaCode = text(fields.areaCode)
  const isToday = text(fields.isToday)
  const custom = text(fields.isCustom) === '1'
  const related = text(fields.readOn) === '1'

  // A copy, because the sort below works in place and would otherwise reorder the shared sample
  // rows.
  let rows = [...contentRows]
  if (type !== '') {
    // An unknown type gets an empty list of kinds and so no rows, not all of them.
    const kinds = FEED_TYPE_KINDS[type] ?? []
    rows = rows.filter((r) => kinds.includes(Number(r.relevanceType)))
  }
  if (custom) {
    const user = userFromRequest(request)
    const removed = user ? db.custom.removed.get(user.username) : undefined
    // Without a user the customized feed is empty rather than a 401. Removed ids are stored as
    // strings, hence the conversion of `r.id`.
    rows = user ? rows.filter((r) => r.custom && !removed?.has(String(r.id))) : []
  }
  if (isToday === '1' || isToday === '2') {
    const today = todayText()
    // Compares two booleans: '1' keeps rows where the date matches today, '2' keeps those where it
    // does not.
    rows = rows.filter((r) => (r.publishDate.slice(0, 10) === today) === (isToday === '1'))
  }
  if (areaCode !== '') rows = rows.filter((r) => r.areaCode === areaCode)
  if (related) rows = rows.filter((r) => String(r.id) !== text(fields.articleItemId))
  rows.sort((a, b) => b.publishDate.localeCompare(a.publishDate))

  let out = rows.map((r) => wire(r))
  if (key !== '') {
    // Filters and maps in one pass: a title without the search words yields undefined and its row
    // is dropped, while the order stays as sorted.
    out = rows.flatMap((r) => {
      const marked = markFound(r.title, key)
      return marked === undefined ? [] : [wire(r, marked)]
    })
  }
  return ok({ dataList: page(out, fields.from, fields.pageSize, 20) })
}
