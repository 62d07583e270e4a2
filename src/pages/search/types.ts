// The hot search terms of `findTenSearchList`.
import { at, list, record, text } from '@/lib/fields'

/** How many hot terms the start view lists. */
export const HOT_TERMS_SHOWN = 5

/** The terms of a reply's `data.searchList` in its order; rows without a term's text are left out. */
export function hotTermsOf(reply: unknown): string[] {
  const rows = list(at(reply, 'data', 'searchList')) ?? []
  return rows.map((r) => text(record(r)?.searchTerms)).filter((t) => t !== '')
}
