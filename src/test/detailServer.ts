// For the detail pages' tests: the whole demo API in-process, a recorder of every request by
// the last part of its path, a way to answer one path otherwise, and the stored sign-in.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { reset, SAMPLE_TOKEN } from '../../mock/db'
import { handlers } from '../../mock/handlers'
import { api } from '../../mock/paths'
import { readFields } from '../../mock/request'

export interface Sent {
  /** The last part of the path: "findDetail", "highlighted", ... */
  name: string
  /** The path under the API base. */
  path: string
  method: string
  fields: Record<string, string>
}

export interface DetailServer {
  sent: Sent[]
  /** The requests to one path (by its last part), oldest first. */
  to: (name: string) => Sent[]
  /** Answers every request to the API path, whatever the method, with this body or response. */
  answer: (path: string, reply: JsonBodyType | (() => Response | JsonBodyType)) => void
}

export function signIn(): void {
  setStorageSync('loginstatus', 10000)
  setStorageSync('userToken', `Bearer ${SAMPLE_TOKEN}`)
}

/** Starts the demo API around the file's tests, with the state and storage fresh for each test. */
export function useDetailServer(): DetailServer {
  const server = setupServer(...handlers)
  const sent: Sent[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: Sent = { name: url.pathname.split('/').pop() ?? '', path: url.pathname, method: request.method, fields: {} }
    sent.push(entry)
    void readFields(request.clone()).then((f) => (entry.fields = f as Record<string, string>))
  })
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    reset()
    clearStorageSync()
    sent.splice(0)
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return {
    sent,
    to: (name) => sent.filter((s) => s.name === name),
    answer: (path, reply) =>
      server.use(
        http.all(api(path), () => {
          const made = typeof reply === 'function' ? reply() : reply
          return made instanceof Response ? made : HttpResponse.json(made)
        }),
      ),
  }
}
