// The whole demo API in-process for a test file: every request recorded, and before each test
// fresh sample data with the sample user signed in.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer, type SetupServer } from 'msw/node'
import { clearStorageSync, setStorageSync } from '@/platform'
import { SAMPLE_TOKEN, reset } from '../../mock/db'
import { handlers } from '../../mock/handlers'
import { recordRequests, type SentRequest } from './recordRequests'

export function useSignedInDemo(): { server: SetupServer; sent: SentRequest[] } {
  const server = setupServer(...handlers)
  const sent = recordRequests(server)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    reset()
    clearStorageSync()
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', `Bearer ${SAMPLE_TOKEN}`)
    sent.length = 0
    vi.clearAllMocks()
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return { server, sent }
}
