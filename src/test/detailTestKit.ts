// For the detail pages' tests: the whole demo API behind a recorder of every request, ways
// to answer or hold one endpoint, the set-up around each test, and pages mounted on it.
import { afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { handlers } from '../../mock/handlers'
import { API, api } from '../../mock/paths'
import { readFields } from '../../mock/request'
import { freshDemo, signInDemo as signIn, useDemoApi } from './demoApi'
import { settleRequests as settle } from './settle'
import DetailPage from '@/pages/detail/skeleton/DetailPage.vue'
import { families, type FamilyName } from '@/pages/detail/skeleton/families'
import { useDetailPage, type DetailPageModel } from '@/pages/detail/skeleton/useDetailPage'

export interface Sent {
  /** The path under the API base, without the query. */
  path: string
  method: string
  fields: Record<string, string>
}

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.path === path)
export const paths = () => sent.map((s) => s.path)

export const server = setupServer(...handlers)
export { settle, signIn }

server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const entry: Sent = { path: url.pathname.slice(API.length), method: request.method, fields: {} }
  sent.push(entry)
  void readFields(request.clone()).then((f) => (entry.fields = f as Record<string, string>))
})

export const DETAIL = '/portal-main/information/findDetail'
export const FEED = '/portal-main/articleSearch/highlighted'
export const STATE = '/portal-main/articleOperation/findDisLikeContentList'
export const OPERATION = '/portal-main/articleOperation/operation'
export const COMMENTS = '/portal-main/articleOperation/findCommentList'

/** Answers every request of a path (any method) with a body, or with what `reply` makes of its fields. */
export function answer(path: string, reply: JsonBodyType | ((fields: Record<string, string>) => JsonBodyType)): void {
  server.use(
    http.all(api(path), async ({ request }) => {
      const fields = (await readFields(request.clone())) as Record<string, string>
      return HttpResponse.json(typeof reply === 'function' ? reply(fields) : reply)
    }),
  )
}

/** Holds the replies of a path until released; each release lets the oldest held reply go, in the order asked. */
export function hold(path: string): { release: (n?: number) => Promise<void>; held: () => number } {
  const gates: (() => void)[] = []
  server.use(
    http.all(api(path), async () => {
      await new Promise<void>((r) => gates.push(r))
      return undefined
    }),
  )
  return {
    async release(n = 0) {
      const [go] = gates.splice(n, 1)
      go?.()
      await settle()
    },
    held: () => gates.length,
  }
}

/** Sample data back, signed out, nothing recorded. */
export function freshState(): void {
  freshDemo()
  sent.length = 0
}

let opened: MountedPage | undefined

/** Around each test: the demo API, a signed-in sample user on fresh demo data; the test's page closed after it. */
export function useDetailDemo(): void {
  useDemoApi({ server, signedIn: true, fresh: () => (sent.length = 0) })
  afterEach(() => {
    opened?.unload()
    opened = undefined
    vi.clearAllMocks()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })
}

/** A page mounted and shown as the host does, once its first loads are done. */
export async function openPage(page: Component, route: string, query: Record<string, string>): Promise<MountedPage> {
  opened = mountPage(page, { route, query })
  await settle()
  return opened
}

export interface OpenedFamily extends MountedPage {
  model: DetailPageModel
}

/** A page of the family with nothing of its own in the frame. */
export async function openFamily(name: FamilyName, query: Record<string, string>): Promise<OpenedFamily> {
  let model!: DetailPageModel
  const Page: Component = defineComponent({
    setup() {
      model = useDetailPage(name)
      return () => h(DetailPage, { page: model })
    },
  })
  const mounted = await openPage(Page, families[name].route, query)
  return { ...mounted, model }
}
