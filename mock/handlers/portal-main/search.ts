// Search on the content rows: the words found come back marked, as the search engine behind
// the real server does. The rest of the text is escaped, so a keyword or a title holding
// markup reaches the app as text.

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The text as markup with every occurrence of `key` (any case) marked; undefined when it holds none. */
export function markFound(text: string, key: string): string | undefined {
  if (key === '') return undefined
  const found = new RegExp(escapeRegExp(key), 'gi')
  const parts = text.split(found)
  if (parts.length < 2) return undefined
  const hits = text.match(found) ?? []
  return parts.map((p, i) => escapeHtml(p) + (i < hits.length ? `<em>${escapeHtml(hits[i]!)}</em>` : '')).join('')
}
