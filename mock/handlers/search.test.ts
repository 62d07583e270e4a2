/*
 * Sends a fetch through an msw server holding the full handler list and checks the shape of the
 * hot-terms reply.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API } from '../paths'
import { handlers } from '.'

const server = setupServer(...handlers)
// A request that no handler matches becomes an error, so a wrong path fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('hot search terms', () => {
  it('answers ten rows, each with its text in searchTerms', async () => {
    const reply = (await (await fetch(`http://localhost${API}/community/sysSearchTerms/findTenSearchList`)).json()) as {
      code: number
      data: { searchList: { searchTerms: unknown }[] }
    }
    expect(reply.code).toBe(0)
    expect(reply.data.searchList).toHaveLength(10)
    for (const row of reply.data.searchList) expect(typeof row.searchTerms).toBe('string')
  })
})
