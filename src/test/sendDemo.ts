// A request to the in-process demo API as the app sends it: the sample user's token unless told
// otherwise (null: none), a JSON or form body (a POST), or a GET with its query.
import { SAMPLE_TOKEN } from '../../mock/db'

export type DemoReply = { code: unknown; message: string; data: Record<string, unknown> | null }

export async function sendDemo(path: string, opts: { json?: object; form?: Record<string, string>; query?: Record<string, string>; token?: string | null } = {}): Promise<DemoReply> {
  const headers: Record<string, string> = {}
  if (opts.token !== null) headers.Authorization = `Bearer ${opts.token ?? SAMPLE_TOKEN}`
  let body: string | undefined
  if (opts.json) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(opts.form).toString()
  }
  const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await fetch(`http://localhost/api${path}${query}`, { method: body === undefined ? 'GET' : 'POST', headers, body })
  return (await res.json()) as DemoReply
}
