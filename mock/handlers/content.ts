/*
 * Answers the feed search and the banner query from fixed rows. The search narrows a copy of the
 * rows filter by filter, sorts it newest first, marks keyword hits and cuts out the page last, so
 * page numbers count only rows that passed. Form values go through small converters, so a missing
 * or malformed field falls back to a default instead of failing.
 */
import { http, type RequestHandler } from 'msw'
import { bannerRows, contentRows, FEED_TYPE_KINDS, type ContentRow } from '../data/content'
import { userFromRequest } from '../db'
import { api } from '../paths'
import { ok, readFields } from '../reply'

// The content feed `highlighted` (paging, feed type, customized items, search words,
// today/earlier, province) and the banner list of locations 1, 2 and 3.

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A positive whole number from a form field, or the fallback. */
function positive(v: unknown, fallback: number): number {
  const n = Number(v)
  // Zero, negatives, fractions and non-numbers all take the fallback, so the page arithmetic below
  // starts at 0 or higher.
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function escapeRegExp(s: string): string {
  // Without this a key such as `a.b` would also match `axb`, and a lone `(` would make the RegExp
  // constructor throw.
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function todayText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The row as the server sends it: the demo's selection flag stays behind. */
function wire(row: ContentRow, title = row.title): Omit<ContentRow, 'custom'> {
  const { custom: _custom, ...rest } = row
  return { ...rest, title }
}

export const contentHandlers: RequestHandler[] = [
  http.post(api('/portal-main/articleSearch/highlighted'), async ({ request }) => {
    const fields = await readFields(request)
    const type = text(fields.type)
    const key = text(fields.key).trim()
    const areaCode = text(fields.areaCode)
    const isToday = text(fields.isToday)
    const custom = text(fields.isCustom) === '1'
    const related = text(fields.readOn) === '1'

    // The sort below works in place; without this copy an unfiltered search would reorder the
    // shared `contentRows`.
    let rows = [...contentRows]
    if (type !== '') {
      const kinds = FEED_TYPE_KINDS[type] ?? []
      rows = rows.filter((r) => kinds.includes(Number(r.relevanceType)))
    }
    // Customized items need a signed-in user; without one the feed is empty, not an error.
    if (custom) rows = userFromRequest(request) ? rows.filter((r) => r.custom) : []
    if (isToday === '1' || isToday === '2') {
      const today = todayText()
      // Comparing the two booleans serves both modes: '1' keeps rows dated today, '2' keeps the
      // rows of other dates.
      rows = rows.filter((r) => (r.publishDate.slice(0, 10) === today) === (isToday === '1'))
    }
    if (areaCode !== '') rows = rows.filter((r) => r.areaCode === areaCode)
    if (related) rows = rows.filter((r) => String(r.id) !== text(fields.articleItemId))
    rows.sort((a, b) => b.publishDate.localeCompare(a.publishDate))

    const page = positive(fields.from, 1)
    const size = positive(fields.pageSize, 20)
    let out = rows.map((r) => wire(r))
    if (key !== '') {
      // The words found come back marked, as the search engine behind the real server does.
      const found = new RegExp(escapeRegExp(key), 'gi')
      // `search` ignores the `lastIndex` of a global expression, whereas `test` would carry it
      // from one title to the next and miss hits.
      out = rows.filter((r) => r.title.search(found) >= 0).map((r) => wire(r, r.title.replace(found, (m) => `<em>${escapeHtml(m)}</em>`)))
    }
    // Pages count from 1: page 2 of size 20 is `slice(20, 40)`, and a page past the end is an
    // empty list.
    return ok({ dataList: out.slice((page - 1) * size, page * size) })
  }),

  http.post(api('/community/m/sysBannerManagement/findPublishedBannerList'), async ({ request }) => {
    const fields = await readFields(request)
    const location = Number(fields.location)
    return ok(bannerRows.filter((b) => b.location === location).map(({ location: _l, ...b }) => b))
  }),
]
