// For the comment block's and the reply thread's tests: the demo's comment service behind a
// recorder of every request, fixtures of comments, and ways to answer a request otherwise.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { freshDemo, signInDemo, useDemoApi } from './demoApi'
import { settleRequests } from './settle'
import { commentHandlers } from '../../mock/handlers/portal-main/comments'
import { userHandlers } from '../../mock/handlers/portal-main/user'
import { api } from '../../mock/paths'
import { ok } from '../../mock/reply'
import { readFields } from '../../mock/request'

export interface Sent {
  /** The last part of the path: "findCommentList", "info", ... */
  name: string
  method: string
  fields: Record<string, string>
  url: URL
}

export const sent: Sent[] = []
export const names = () => sent.map((s) => s.name)
export const sentTo = (name: string) => sent.filter((s) => s.name === name)

// The collect operation belongs to another service module; it takes every request here.
const operation = http.post(api('/portal-main/articleOperation/operation'), () => ok(null))

export const server = setupServer(...commentHandlers, ...userHandlers, operation)

// Every request, whichever handler answers it; the fields are read from a copy.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const entry: Sent = { name: url.pathname.split('/').pop() ?? '', method: request.method, fields: {}, url }
  sent.push(entry)
  void readFields(request.clone()).then((f) => (entry.fields = f as Record<string, string>))
})

/** Answers one endpoint (by the last part of its path) with a body, or with what `reply` makes of the page asked. */
export function answer(name: string, reply: JsonBodyType | ((fields: Record<string, string>) => Response | JsonBodyType)): void {
  server.use(
    http.all(api(`/*/${name}`), async ({ request }) => {
      const made = typeof reply === 'function' ? reply((await readFields(request.clone())) as Record<string, string>) : reply
      return made instanceof Response ? made : HttpResponse.json(made)
    }),
  )
}

export interface Fixture {
  commentId?: unknown
  userId?: unknown
  userName?: unknown
  userIcon?: unknown
  content?: unknown
  createTime?: unknown
  isLike?: unknown
  likeCount?: unknown
  parentId?: unknown
  subCommentList?: unknown
}

/** A comment row as the server sends it. */
export function comment(id: string, over: Fixture = {}): Fixture {
  return { commentId: id, userId: '2001', userName: `读者${id}`, userIcon: '', content: `评论${id}`, createTime: '2021-08-28 11:33:56.0', isLike: '0', likeCount: 0, parentId: 'n1', subCommentList: null, ...over }
}

export const comments = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => comment(`${prefix}${i + 1}`))

/** Answers the comment list by page number; pages not listed come back empty. Rows may be anything a server sends. */
export function commentPages(byPage: Record<number, unknown[]>, total?: number): void {
  answer('findCommentList', (f) => ok({ total: total ?? Object.values(byPage).flat().length, dataList: byPage[Number(f.from)] ?? [] }))
}

export { signInDemo as signIn, settleRequests as settle }

/** Sample data back, signed out, nothing recorded. */
export function freshState(): void {
  freshDemo()
  sent.length = 0
}

/** Around each test: the service listening, fresh sample data, signed in when asked. */
export function useCommentDemo(opts: { signedIn?: boolean } = {}): void {
  useDemoApi({ server, signedIn: opts.signedIn, fresh: () => (sent.length = 0) })
}
