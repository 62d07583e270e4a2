/*
 * Checks when a request to a detail path counts as a share and what the count is filed under.
 * Requests go through the full handler set, and the results are read both from the reply and from
 * the store that is reset before each test.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset, shareKey } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api'

async function postForm(path: string, fields: Record<string, string>) {
  const res = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: unknown; data: { shareCount: number } }
}

describe('share counts', () => {
  it.each([
    ['findDetail', '/portal-main/information/findDetail', 'newsId', 0],
    ['policyDetail', '/portal-main/newDeclare/findDetail', 'declareId', 0],
    ['activitiveDetails', '/portal-main/g/activities/activitiveDetails', 'id', 10000],
    ['kjVideoclass', '/portal-main/g/video/queryVideoById', 'id', 10000],
  ])('%s counts a form POST with isShare "1", and answers with its success code', async (key, path, idField, code) => {
    // The first reply is ignored; the second must say 2, which shows that the count builds up
    // between requests.
    await postForm(path, { isShare: '1', [idField]: '42' })
    const reply = await postForm(path, { isShare: '1', [idField]: '42' })
    expect(reply).toMatchObject({ code, data: { shareCount: 2 } })
    expect(db.shares.get(shareKey(key, '42'))).toBe(2)
  })

  it('a detail load without isShare "1" counts nothing', async () => {
    // Neither an explicit "0" nor a missing `isShare` may count, and the empty map shows that
    // reading a count stores no zero entry either.
    await postForm('/portal-main/information/findDetail', { isShare: '0', newsId: '42' })
    await postForm('/portal-main/information/findDetail', { newsId: '42' })
    expect(db.shares.size).toBe(0)
  })

  it('findCardByIdApp counts every GET of the post, by its decoded id, also of a post it does not hold', async () => {
    // Encoding turns "p/7?x" into "p%2F7%3Fx"; left raw, the slash would split the path and the
    // question mark would start a query. The count must be filed under the decoded form.
    await fetch(`${BASE}/community/bbsCardManagement/findCardByIdApp/${encodeURIComponent('p/7?x')}`)
    await fetch(`${BASE}/community/bbsCardManagement/findCardByIdApp/${encodeURIComponent('p/7?x')}`)
    expect(db.shares.get(shareKey('findCardByIdApp', 'p/7?x'))).toBe(2)
  })
})
