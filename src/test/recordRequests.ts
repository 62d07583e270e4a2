// Records the requests that reach an msw server: method, path under the API base with its
// query, content type and body text.
import type { SetupServer } from 'msw/node'
import { API } from '../../mock/paths'

export interface SentRequest {
  method: string
  path: string
  contentType: string
  body: string
}

/** Records what reaches the demo API, for tests that count requests. */
export function recordRequests(server: Pick<SetupServer, 'events'>): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: SentRequest = { method: request.method, path: url.pathname.slice(API.length) + url.search, contentType: request.headers.get('content-type') ?? '', body: '' }
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((t: string) => (entry.body = t))
  })
  return sent
}
