import { HttpResponse } from 'msw'
import { positive } from './request'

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
 * One page of rows: `from` is the page number (from 1) and `pageSize` its length, as the request
 * sent them; a missing or bad page number reads as 1, a missing or bad size as `defaultSize`.
 */
export function page<T>(rows: readonly T[], from: unknown, pageSize: unknown, defaultSize: number): T[] {
  const n = positive(from, 1)
  const size = positive(pageSize, defaultSize)
  return rows.slice((n - 1) * size, n * size)
}
