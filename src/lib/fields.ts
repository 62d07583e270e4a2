// Readers for what comes over the wire: the server sends numbers as text, leaves fields out
// and puts records where lists belong, so every field is read through one of these rather
// than trusted. No dependencies: the platform layer and the app both read with them.

export type Fields = Record<string, unknown>

/** A record: an object that is not null and not a list. */
export function isRecord(v: unknown): v is Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a record, or undefined. */
export function record(v: unknown): Fields | undefined {
  return isRecord(v) ? v : undefined
}

/** The value as a list, or undefined. */
export function list(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined
}

/** The field at a path of record keys (`at(reply, 'data', 'dataList')`); undefined where a step is no record. */
export function at(v: unknown, ...keys: readonly string[]): unknown {
  let cur = v
  for (const k of keys) {
    const r = record(cur)
    if (!r) return undefined
    cur = r[k]
  }
  return cur
}

/** Text of a scalar: text as it is, numbers as their digits, anything else (records, null) the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A finite number from a number or its text (" 12.5 "); null otherwise. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A whole number from a number or its digits ("15", " 15 "); undefined otherwise. */
export function whole(v: unknown): number | undefined {
  const n = num(v)
  return n !== null && Number.isInteger(n) ? n : undefined
}

/** The named fields of a record, each as `text` (all empty when the value is no record). */
export function texts<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const r = record(v) ?? {}
  return Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>
}
