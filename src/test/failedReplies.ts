// The demo's ways for a first load to fail, and what a page says for each: a refusal's own
// words, else "加载失败".
import { HttpResponse, type JsonBodyType } from 'msw'

export type FailedReply = [what: string, reply: () => Response, says: string]

export function failedReplies(refusal: { code: number | string; message: string } & Record<string, JsonBodyType>): FailedReply[] {
  return [
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), '加载失败'],
    ['a refused code', () => HttpResponse.json(refusal), refusal.message],
    ['an empty body', () => new HttpResponse('', { status: 200 }), '加载失败'],
    ['a body that is no JSON', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }), '加载失败'],
    ['a lost request', () => Response.error(), '加载失败'],
  ]
}
