// For the community screens' tests: the demo's post service (and the user record) behind a
// recorder of every request, replies held back or answered otherwise, and the sign-in.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { freshDemo, signInDemo, useDemoApi } from './demoApi'
import { settleRequests } from './settle'
import { postHandlers } from '../../mock/handlers/community/posts'
import { userHandlers } from '../../mock/handlers/portal-main/user'
import { api } from '../../mock/paths'
import { readFields } from '../../mock/request'

export interface Sent {
  /** The path under the service, e.g. "/community/bbsCardManagement/isGiveLike/c003/0". */
  path: string
  /** The endpoint's name: the path's part after "bbsCardManagement/" (or its last part). */
  name: string
  method: string
  fields: Record<string, unknown>
  auth: string | null
}

export const server = setupServer(...postHandlers, ...userHandlers)
export const sent: Sent[] = []
export const sentTo = (name: string): Sent[] => sent.filter((s) => s.name === name)

server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const path = decodeURIComponent(url.pathname.replace(/^\/api/, ''))
  const name = (/\/(?:bbsCardManagement|ecMyTicket|u)\/([^/]+)/.exec(path)?.[1] ?? path.split('/').pop()) as string
  const entry: Sent = { path: url.pathname.replace(/^\/api/, ''), name, method: request.method, fields: {}, auth: request.headers.get('Authorization') }
  sent.push(entry)
  void readFields(request.clone()).then((f) => (entry.fields = f))
})

type Reply = JsonBodyType | Response | ((fields: Record<string, unknown>) => JsonBodyType | Response | Promise<JsonBodyType | Response>)

/** Answers one endpoint of the post service (by name) otherwise. */
export function answer(name: string, reply: Reply, method: 'get' | 'post' | 'all' = 'all'): void {
  server.use(
    http[method](api(`/community/bbsCardManagement/${name}*`), async ({ request }) => {
      const made = typeof reply === 'function' ? await reply(await readFields(request.clone())) : reply
      return made instanceof Response ? made : HttpResponse.json(made)
    }),
  )
}

/** Holds the replies of an endpoint until each is released (with the demo's reply, or another). */
export function holdBack(name: string): { release: (i: number, body?: JsonBodyType) => void; count: () => number } {
  const waiting: ((body?: JsonBodyType) => void)[] = []
  server.use(
    http.all(api(`/community/bbsCardManagement/${name}*`), async () => {
      const body = await new Promise<JsonBodyType | undefined>((resolve) => waiting.push(resolve))
      return body === undefined ? undefined : HttpResponse.json(body)
    }),
  )
  return { release: (i, body) => waiting[i]!(body), count: () => waiting.length }
}

export const cardsReply = (cardList: unknown, code: unknown = 0) => ({ code, message: code === 0 ? 'success' : '查询失败', data: { cardList } })

/** A `Card` row as a server sends it. */
export function card(cardId: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cardId,
    id: `r-${cardId}`,
    title: `标题${cardId}`,
    content: `内容${cardId}`,
    issueUserId: '2001',
    issueUserName: '王建国',
    issueUserIcon: '',
    issueTime: '2025-05-01 10:00',
    revealStatus: 0,
    fileList: [],
    commentNum: 3,
    giveLikeNum: 5,
    isMeLike: 0,
    ...over,
  }
}

export const cards = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => card(`${prefix}${i + 1}`))

export { signInDemo as signIn, settleRequests as settle }

/** Sample data back, signed out, nothing recorded. */
export function freshState(): void {
  freshDemo()
  sent.length = 0
}

/** Around each test: the service listening, fresh sample data, signed in when asked. */
export function usePostDemo(opts: { signedIn?: boolean } = {}): void {
  useDemoApi({ server, signedIn: opts.signedIn, fresh: () => (sent.length = 0) })
}
