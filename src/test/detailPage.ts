// For the detail pages' tests: the whole demo API in process with a recorder of what reaches
// it, a page mounted at its route with the host's lifecycle, and a way to let it settle.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { handlers } from '../../mock/handlers'
import { SAMPLE_TOKEN, reset } from '../../mock/db'
import { api } from '../../mock/paths'
import { clearStorageSync, resetHostForTests, setStorageSync, type PageQuery } from '@/platform'
import { mountPage, type MountedPage } from './mountPage'
import { recordRequests, type SentRequest } from './recordRequests'

export const server = setupServer(...handlers)
export const sent: SentRequest[] = recordRequests(server)
let mounted: MountedPage | undefined

/** Listens around the file; before each test: sample data back, signed out, nothing recorded, mocks cleared. */
export function useDetailServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    reset()
    clearStorageSync()
    resetHostForTests()
    sent.length = 0
    vi.clearAllMocks()
  })
  afterEach(() => {
    mounted?.unload()
    mounted = undefined
    server.resetHandlers()
    document.body.innerHTML = ''
  })
  afterAll(() => server.close())
}

/** Lets fetch, msw and Vue finish what is under way. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
  await nextTick()
}

/** Mounts and shows the page with its route query, and lets its first loads answer. */
export async function openPage(page: Component, route: string, query: PageQuery): Promise<MountedPage> {
  mounted = mountPage(page, { route, query })
  await settle()
  return mounted
}

export function signIn(): void {
  setStorageSync('loginstatus', 10000)
  setStorageSync('userToken', `Bearer ${SAMPLE_TOKEN}`)
}

/** Answers a path under the API base (both methods) with a body, or with a network failure. */
export function answer(path: string, body: JsonBodyType | 'network error'): void {
  server.use(http.all(api(path), () => (body === 'network error' ? HttpResponse.error() : HttpResponse.json(body))))
}

/** The requests sent to a path, each as its method and its fields (query or form body). */
export function sentTo(path: string): { method: string; fields: Record<string, string> }[] {
  return sent
    .filter((s) => s.path.split('?')[0] === path)
    .map((s) => ({ method: s.method, fields: Object.fromEntries(new URLSearchParams(s.method === 'GET' ? (s.path.split('?')[1] ?? '') : s.body)) }))
}
