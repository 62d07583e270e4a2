// URL helpers of the page host: `/route?query` in, route and decoded query out.

export type PageQuery = Record<string, string>

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    // A lone '%' or a broken escape stays as it was written.
    return v
  }
}

/** Splits `/pages/a/a?x=1&y=%E4%B8%AD` into route `pages/a/a` and `{ x: '1', y: '中' }`. `+` stays `+`. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const raw = String(url ?? '').trim()
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of raw.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      if (!key) continue
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route: path, query }
}

/** Builds `/route?k=v` with every value percent-encoded. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  const path = '/' + route.replace(/^\/+/, '')
  return parts.length ? `${path}?${parts.join('&')}` : path
}
