// Replies of the local-province feed: the province-code lookup and the page of rows.
import { at, text } from '@/lib/fields'

/**
 * `data.provinceCode` of a `findProvinceCode` reply, as text; undefined when the reply has no
 * `data` (an empty or unknown name) or no code, so the feed keeps the code it has.
 */
export function provinceCodeOf(reply: unknown): string | undefined {
  const code = text(at(reply, 'data', 'provinceCode'))
  return code === '' ? undefined : code
}

/** `data.dataList` of a page reply, or undefined when the reply holds none (the list then stays). */
export function localRowsOf(reply: unknown): unknown[] | undefined {
  const rows = at(reply, 'data', 'dataList')
  return Array.isArray(rows) ? rows : undefined
}
