/*
 * Checks the detail loads of events, resources, popular-science articles and fun moments through
 * the full set of mock handlers. The rows that the feeds list drive the cases: each row's kind
 * picks the endpoint, method and field names from one table, and the reply must match the row. The
 * remaining cases cover unknown ids, share requests sent to the same paths, and picture lists.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { endpoints } from '../../../src/common/endpoints'
import { contentRows } from '../../data/content'
import { knowledgeFeeds } from '../../data/knowledge'
import { db, reset, shareKey } from '../../db'
import { handlers } from '..'
import { NOT_FOUND } from './answers'

const server = setupServer(...handlers)
// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Share counts live in the shared store, so a count of exactly 1 below holds only after a reset.
beforeEach(() => reset())
afterAll(() => server.close())

type Key = 'activitiveDetails' | 'equipmentDetails' | 'scienceDetail' | 'skilldesiredDetail' | 'coupeDetail' | 'feelDetail'

// kind → how its page asks: key, method, id field, and the field that names the item
const BY_KIND: Record<number, { key: Key; method: 'GET' | 'POST'; idField: string; name: string; body: string }> = {
  11: { key: 'activitiveDetails', method: 'GET', idField: 'id', name: 'activityName', body: 'detail' },
  14: { key: 'equipmentDetails', method: 'GET', idField: 'id', name: 'supplyName', body: 'summary' },
  12: { key: 'scienceDetail', method: 'POST', idField: 'id', name: 'supplyName', body: 'introduction' },
  13: { key: 'skilldesiredDetail', method: 'POST', idField: 'id', name: 'supplyName', body: 'introduction' },
  4: { key: 'coupeDetail', method: 'POST', idField: 'popularId', name: 'title', body: 'detail' },
  5: { key: 'feelDetail', method: 'POST', idField: 'funId', name: 'title', body: 'detail' },
}

async function load(key: Key, method: 'GET' | 'POST', fields: Record<string, string>) {
  const url = `http://localhost/api${endpoints[key].path}`
  // The same encoded string serves as the query of a GET and as the form body of a POST.
  const form = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await fetch(`${url}?${form}`)
      : await fetch(url, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
  return (await res.json()) as { code: unknown; message: string; data: Record<string, unknown> | null }
}

// Every row of these kinds that a feed or the knowledge tab lists.
const listed = [...contentRows, ...knowledgeFeeds['7'], ...knowledgeFeeds['8']]
  .filter((r) => Number(r.relevanceType) in BY_KIND)
  .map((r) => [String(r.id), Number(r.relevanceType), r.title.replace(/<[^>]*>/g, '')] as const)

describe('detail loads', () => {
  it('cover the rows of every kind', () => {
    // The next test takes its cases from the listed rows, so a kind that lost all its rows would
    // drop out of it unnoticed; this check fails instead.
    expect(new Set(listed.map(([, kind]) => kind))).toEqual(new Set([4, 5, 11, 12, 13, 14]))
  })

  it.each(listed)('%s (kind %i) opens filled: its title and a long body with headings, lists and a table', async (id, kind, title) => {
    const { key, method, idField, name, body } = BY_KIND[kind]!
    const reply = await load(key, method, { [idField]: id, isShare: '0' })
    // The success code belongs to the endpoint: the event and equipment loads answer 10000, the
    // POST loads here answer 0.
    expect(reply.code).toBe(endpoints[key].success)
    // The row's title had its tags stripped when the list was built, so it is compared with the
    // plain name in the record.
    expect(reply.data?.[name]).toBe(title)
    expect(reply.data?.id).toBe(id)
    // A missing body becomes the text "undefined", which fails the tag checks rather than
    // throwing.
    const html = String(reply.data?.[body])
    for (const tag of ['<h3>', '<table>', '<li>']) expect(html).toContain(tag)
    expect(html.length).toBeGreaterThan(400)
  })

  it.each(Object.values(BY_KIND))('$key answers an unknown id with a failure that says so', async ({ key, method, idField }) => {
    // With `isShare` "0" the POST kinds pass through the share counter to the detail answer, which
    // is where an unknown id is refused.
    const reply = await load(key, method, { [idField]: 'nope', isShare: '0' })
    expect(reply.code).not.toBe(endpoints[key].success)
    expect(reply).toMatchObject({ code: NOT_FOUND, message: '内容不存在', data: null })
  })

  it.each(['scienceDetail', 'skilldesiredDetail', 'coupeDetail', 'feelDetail'] as const)('%s still counts a share sent to the same path', async (key) => {
    const { idField } = Object.values(BY_KIND).find((k) => k.key === key)!
    // A share is counted before any record is looked up, so the made-up id "x1" gets a count where
    // a detail load would be refused.
    const reply = await load(key, 'POST', { [idField]: 'x1', isShare: '1' })
    expect(reply).toMatchObject({ code: 0, data: { shareCount: 1 } })
    expect(db.shares.get(shareKey(key, 'x1'))).toBe(1)
  })

  it('a popular-science item without pictures has no itemList entries; one with pictures lists each', async () => {
    const withPics = await load('coupeDetail', 'POST', { popularId: 'k001', isShare: '0' })
    const without = await load('coupeDetail', 'POST', { popularId: 'k002', isShare: '0' })
    // An item without pictures must still carry an empty list and an empty `fileUrl`, not leave
    // the fields out.
    expect(withPics.data).toMatchObject({ itemList: [{ fileUrl: expect.any(String) }], fileUrl: expect.stringMatching(/^upload\//) })
    expect(without.data).toMatchObject({ itemList: [], fileUrl: '' })
  })
})
