/*
 * Sends form posts to the feed handlers and compares the returned ids with slices of the knowledge
 * sample rows. The first group covers paging and the total, the second looks at the sample data
 * itself without a request. Both read the same `knowledgeFeeds` that the handlers serve.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { knowledgeFeeds } from '../../data/knowledge'
import { feedHandlers } from './feed'

const server = setupServer(...feedHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

async function feed(fields: Record<string, string>) {
  const res = await fetch('http://localhost/api/portal-main/articleSearch/highlighted', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // The cast only tells the compiler the shape; nothing is verified at run time.
  return (await res.json()) as { code: number; data: { dataList: { id: string }[]; total: number } }
}

const query = { areaCode: '', articleItemId: '1', isCustom: '0', key: '', readOn: '0' }

describe('knowledge feeds', () => {
  // Pages count from 1, so page 3 of 10 skips 20 rows and expects slice(20, 30). Page 9 of type 10
  // lies past the last row and expects an empty list.
  it.each([
    { type: '7', from: '1', pageSize: '5', ids: knowledgeFeeds['7'].slice(0, 5).map((r) => r.id) },
    { type: '7', from: '3', pageSize: '10', ids: knowledgeFeeds['7'].slice(20, 30).map((r) => r.id) },
    { type: '8', from: '2', pageSize: '10', ids: knowledgeFeeds['8'].slice(10, 20).map((r) => r.id) },
    { type: '10', from: '9', pageSize: '10', ids: [] },
  ])('type $type, page $from of $pageSize', async ({ type, from, pageSize, ids }) => {
    const reply = await feed({ ...query, type, from, pageSize })
    expect(reply.code).toBe(0)
    expect(reply.data.dataList.map((r) => r.id)).toEqual(ids)
    // The total counts all rows of the type, so it stays the same on a page past the end.
    expect(reply.data.total).toBe(knowledgeFeeds[type as '7' | '8' | '10'].length)
  })

  it('serves only the kinds the knowledge sections draw', () => {
    const kinds = (t: '7' | '8' | '10') => new Set(knowledgeFeeds[t].map((r) => r.relevanceType))
    // The comparator is needed because the default sort compares as text and would put 4 after 17.
    expect([...kinds('7')].sort((x, y) => x - y)).toEqual([4, 15, 16, 17])
    expect([...kinds('8')]).toEqual([5])
    expect([...kinds('10')]).toEqual([19])
  })
})
