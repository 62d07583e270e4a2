// For the shop screens' tests: the whole demo API with the sample user signed in, what was
// sent to a path, replies answered otherwise or held back until released, and the demo's shop
// data to shape a case.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { db } from '../../mock/db'
import { api } from '../../mock/paths'
import type { ShopState } from '../../mock/data/shop'
import { useSignedInDemo } from './signedInDemo'
import type { SentRequest } from './recordRequests'

type Method = 'get' | 'post'

export function useShopDemo() {
  const { server, sent } = useSignedInDemo()

  /** Requests to a path (and whatever follows it: path parameters, a query). */
  const sentTo = (path: string): SentRequest[] => sent.filter((s) => s.path === path || s.path.startsWith(`${path}/`) || s.path.startsWith(`${path}?`))

  /** Answers a path (and its parameters) with this body, or a body made from the request's URL. */
  function answer(method: Method, path: string, body: JsonBodyType | ((url: URL) => JsonBodyType)): void {
    server.use(http[method](api(`${path}*`), ({ request }) => HttpResponse.json(typeof body === 'function' ? body(new URL(request.url)) : body)))
  }

  /** The path gets no answer at all: as a lost request. */
  function lose(method: Method, path: string): void {
    server.use(http[method](api(`${path}*`), () => HttpResponse.error()))
  }

  /** Holds each request to the path until released with a body (undefined: the demo's own reply). */
  function holdBack(method: Method, path: string): { release: (i: number, body?: JsonBodyType) => void; count: () => number } {
    const waiting: ((body?: JsonBodyType) => void)[] = []
    server.use(
      http[method](api(`${path}*`), async () => {
        const body = await new Promise<JsonBodyType | undefined>((resolve) => waiting.push(resolve))
        return body === undefined ? undefined : HttpResponse.json(body)
      }),
    )
    return { release: (i, body) => waiting[i]!(body), count: () => waiting.length }
  }

  const shop = (): ShopState => db.shop

  return { server, sent, sentTo, answer, lose, holdBack, shop }
}

/** A successful reply with this data. */
export const okReply = (data: unknown): JsonBodyType => ({ code: 0, message: 'success', data }) as JsonBodyType
