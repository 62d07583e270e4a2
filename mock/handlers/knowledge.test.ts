/*
 * Tests the knowledge handlers over real fetch calls against an msw server. A second handler for
 * the same path stands behind them, so each case shows either a page cut from `knowledgeFeeds` or
 * a request passed on. The passed-on cases read the echoed body to prove it was still unread.
 * Expected ids come from the data itself, so the cases check paging, not particular rows.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { knowledgeFeeds } from '../data/knowledge'
import { api } from '../paths'
import { knowledgeHandlers } from './knowledge'

// Stands in for the content handlers that answer the other feed types; echoes the body it still got.
const fallback = http.post(api('/portal-main/articleSearch/highlighted'), async ({ request }) =>
  HttpResponse.json({ code: 0, message: 'fallback', data: { body: await request.text() } }),
)
/**
 * The order matters: msw tries handlers in turn, so the fallback must come last to receive only
 * what the knowledge handler declines.
 */
const server = setupServer(...knowledgeHandlers, fallback)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const BASE = 'http://localhost/api'

async function feed(fields: Record<string, string>) {
  const res = await fetch(`${BASE}/portal-main/articleSearch/highlighted`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // `dataList` comes from the knowledge handler and `body` from the fallback, so both are
  // optional.
  return (await res.json()) as { code: number; message: string; data: { dataList?: { id: string; relevanceType: number }[]; body?: string } }
}

/**
 * These values keep a request within the knowledge feed; the cases below override single fields.
 */
const query = { areaCode: '', articleItemId: '1', isCustom: '0', key: '', readOn: '0' }

describe('knowledge feeds', () => {
  // Pages count from 1, so page 3 of 10 covers rows 20 to 29. Page 9 would start at row 80, past
  // the end of feed 10, and gives an empty list rather than a failure.
  it.each([
    { type: '7', from: '1', pageSize: '5', ids: knowledgeFeeds['7'].slice(0, 5).map((r) => r.id) },
    { type: '7', from: '3', pageSize: '10', ids: knowledgeFeeds['7'].slice(20, 30).map((r) => r.id) },
    { type: '8', from: '2', pageSize: '10', ids: knowledgeFeeds['8'].slice(10, 20).map((r) => r.id) },
    { type: '10', from: '9', pageSize: '10', ids: [] },
  ])('type $type, page $from of $pageSize', async ({ type, from, pageSize, ids }) => {
    const reply = await feed({ ...query, type, from, pageSize })
    expect(reply.code).toBe(0)
    expect(reply.data.dataList?.map((r) => r.id)).toEqual(ids)
  })

  it('serves only the kinds the knowledge sections draw', () => {
    const kinds = (t: '7' | '8' | '10') => new Set(knowledgeFeeds[t].map((r) => r.relevanceType))
    // The comparer is needed because a plain sort orders numbers as text and would put 4 after 17.
    expect([...kinds('7')].sort((x, y) => x - y)).toEqual([4, 15, 16, 17])
    expect([...kinds('8')]).toEqual([5])
    expect([...kinds('10')]).toEqual([19])
  })

  // Each case breaks one condition of the handler: the type, `isCustom` or `readOn`.
  it.each([
    { why: 'another feed type', fields: { ...query, type: '1', from: '1', pageSize: '20' } },
    { why: 'the customized feed', fields: { ...query, isCustom: '1', type: '7', from: '1', pageSize: '10' } },
    { why: 'a related list', fields: { ...query, readOn: '1', articleItemId: 'kp001', type: '7', from: '1', pageSize: '5' } },
  ])('leaves $why to the next handler with its body intact', async ({ fields }) => {
    const reply = await feed(fields)
    expect(reply.message).toBe('fallback')
    // Finding the type in the echo shows that the first handler read a clone; a consumed body
    // could not be read again.
    expect(new URLSearchParams(reply.data.body).get('type')).toBe(fields.type)
  })
})

it('answers the daily quotes as a list of texts', async () => {
  const res = await fetch(`${BASE}/community/sysChickenSoup/findThreeChickenSoupList`, { method: 'POST' })
  const reply = (await res.json()) as { code: number; data: { content: string }[] }
  expect(reply.code).toBe(0)
  // The list is the data itself, not an object wrapping it.
  expect(reply.data).toHaveLength(3)
  expect(reply.data.every((q) => typeof q.content === 'string' && q.content.length > 0)).toBe(true)
})
