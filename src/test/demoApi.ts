// The demo API in-process for a test file: the handlers behind an msw server that fails on any
// request it does not know, fresh sample data before each test (signed in when asked), and
// every request recorded.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { RequestHandler } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { clearStorageSync, setStorageSync } from '@/platform'
import { SAMPLE_TOKEN, reset } from '../../mock/db'
import { clearFaults } from '../../mock/faults'
import { handlers as demoHandlers } from '../../mock/handlers'
import { recordRequests, type SentRequest } from './recordRequests'

/** The sample user signed in, as the login page leaves it. */
export function signInDemo(): void {
  setStorageSync('loginstatus', 10000)
  setStorageSync('userToken', `Bearer ${SAMPLE_TOKEN}`)
}

/** Sample data back, storage empty: signed out. */
export function freshDemo(): void {
  clearStorageSync()
  reset()
}

export interface DemoApiOptions {
  /** The sample user is signed in before each test; signed out when not. */
  signedIn?: boolean
  /** What answers: the whole demo API unless told. */
  handlers?: readonly RequestHandler[]
  /** A server a kit built beforehand, in place of `handlers`. */
  server?: SetupServer
  /** Runs before each test after the fresh data (a kit empties its own record). */
  fresh?: () => void
}

export interface DemoApi {
  server: SetupServer
  sent: SentRequest[]
}

export function useDemoApi(opts: DemoApiOptions = {}): DemoApi {
  const server = opts.server ?? setupServer(...(opts.handlers ?? demoHandlers))
  const sent = recordRequests(server)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    freshDemo()
    if (opts.signedIn) signInDemo()
    sent.length = 0
    opts.fresh?.()
    vi.clearAllMocks()
  })
  afterEach(() => {
    server.resetHandlers()
    clearFaults()
  })
  afterAll(() => server.close())
  return { server, sent }
}
