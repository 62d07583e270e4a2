// What a request carries: its fields, and readers that take a field as the real server does
// (numbers may come as text, a missing field reads as empty).

export type RequestFields = Record<string, unknown>

/**
 * The fields a request carries: the query for GET, else the JSON, form or multipart body.
 * A JSON body that is not an object (a JSON list) comes back under `body`.
 */
export async function readFields(request: Request): Promise<RequestFields> {
  const fields: RequestFields = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'GET' || request.method === 'HEAD') return fields
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return { ...fields, ...Object.fromEntries(new URLSearchParams(await request.text())) }
  }
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    for (const [k, v] of form) fields[k] = v
    return fields
  }
  const text = await request.text()
  if (text === '') return fields
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...fields, ...parsed }
    return { ...fields, body: parsed }
  } catch {
    return { ...fields, body: text }
  }
}

/** A field as text: numbers as their digits, anything else that is not text as "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A field as a number, or undefined when it is blank or not a number. */
export function num(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A field as a positive whole number, or the fallback. */
export function positive(v: unknown, fallback: number): number {
  const n = num(v)
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : fallback
}
