import { HttpResponse } from 'msw'

/** The server's reply envelope. */
export interface ApiReplyBody<T = unknown> {
  code: number | string
  message: string
  data: T
}

export const EXPIRED_MESSAGE = '登录已过期，请重新登录'

export function ok<T>(data: T, code: number | string = 0) {
  return HttpResponse.json<ApiReplyBody<T>>({ code, message: 'success', data })
}

export function fail(code: number | string, message: string) {
  return HttpResponse.json<ApiReplyBody<null>>({ code, message, data: null })
}

/** The expired-session reply; the real server sends the code as text, some gateways as a number. */
export function unauthorized(asNumber = false) {
  return fail(asNumber ? 401 : '401', EXPIRED_MESSAGE)
}

/**
 * The fields a request carries: the query for GET, else the JSON, form or multipart body.
 * A JSON body that is not an object (a JSON list) comes back under `body`.
 */
export async function readFields(request: Request): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = Object.fromEntries(new URL(request.url).searchParams)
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
