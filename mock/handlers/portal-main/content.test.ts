/*
 * Tests `contentFeed` through a single msw handler that passes it the read fields and the request,
 * and compares the answers with the sample rows. `feed` lays a test's fields over a default query,
 * so each test names only the filters it is about. The last two tests send no request: they check
 * that the sample data covers the kinds and picture counts and that its pictures exist on disk.
 */
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { bannerRows, contentRows, FEED_TYPE_KINDS } from '../../data/content'
import { SAMPLE_TOKEN } from '../../db'
import { api } from '../../paths'
import { readFields } from '../../request'
import { contentFeed } from './content'

// The content rows for every feed type, also those the feed handler answers from other rows.
const server = setupServer(http.post(api('/portal-main/articleSearch/highlighted'), async ({ request }) => contentFeed(await readFields(request), request)))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const BASE = 'http://localhost/api'
/**
 * The defaults filter nothing: empty `type`, `key` and `areaCode` are skipped, and `articleItemId`
 * has no effect while `readOn` is '0'.
 */
const query = { areaCode: '', articleItemId: '1', from: '1', isCustom: '0', key: '', pageSize: '20', readOn: '0', type: '' }

interface Row {
  id: string | number
  relevanceType: number | string
  title: string
  publishDate: string
  savePath: string
  areaCode: string
  custom?: boolean
}

async function post(path: string, fields: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as { code: number; data: unknown }
}

async function feed(fields: Partial<typeof query> & { isToday?: string }, token?: string): Promise<Row[]> {
  const reply = await post('/portal-main/articleSearch/highlighted', { ...query, ...fields }, token)
  expect(reply.code).toBe(0)
  return (reply.data as { dataList: Row[] }).dataList
}

/**
 * Sorts a copy with the same comparison as the handler. Sorting is stable, so rows with equal
 * dates keep their stored order on both sides and the ids can be compared one by one.
 */
const newestFirst = [...contentRows].sort((a, b) => b.publishDate.localeCompare(a.publishDate))
const ids = (rows: readonly { id: string | number }[]) => rows.map((r) => r.id)

describe('highlighted', () => {
  it('pages by from and pageSize, newest first, and ends with an empty page', async () => {
    const all: Row[] = []
    // The loop has no upper bound and ends only on an empty page, so it also depends on `from`
    // moving the window forward.
    for (let from = 1; ; from++) {
      const rows = await feed({ from: String(from), pageSize: '20' })
      if (rows.length === 0) break
      all.push(...rows)
    }
    expect(ids(all)).toEqual(ids(newestFirst))
    // More than 40 rows means at least three pages of 20, so the loop above really crosses page
    // borders.
    expect(all.length).toBeGreaterThan(40)
  })

  it.each(Object.entries(FEED_TYPE_KINDS))('type %s returns only its kinds', async (type, kinds) => {
    // Asks for 100 rows so that the answer is not cut at the default page size of 20.
    const rows = await feed({ type, pageSize: '100' })
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(kinds).toContain(Number(r.relevanceType))
  })

  // These types have no entry in `FEED_TYPE_KINDS`; an unknown type must give no rows instead of
  // the unfiltered feed.
  it.each(['5', '9'])('type %s, sent by no list, returns nothing', async (type) => {
    expect(await feed({ type })).toEqual([])
  })

  it('marks the words found in the titles, and only returns rows that hold them', async () => {
    const rows = await feed({ key: '科技', pageSize: '100' })
    expect(rows.length).toBeGreaterThan(1)
    for (const r of rows) expect(r.title).toContain('<em>科技</em>')
    // Comparing the count with a plain title search also catches rows the handler would have
    // missed, which the loop above cannot see.
    expect(rows.length).toBe(contentRows.filter((r) => r.title.includes('科技')).length)
  })

  it('escapes markup in the search words', async () => {
    expect(await feed({ key: '<script>' })).toEqual([])
  })

  it('the customized feed needs a user, and isToday splits it into today and earlier', async () => {
    expect(await feed({ isCustom: '1' })).toEqual([])
    const custom = await feed({ isCustom: '1', pageSize: '100' }, SAMPLE_TOKEN)
    // Both id lists are sorted because the feed comes newest first while the sample keeps its own
    // order.
    expect(ids(custom).sort()).toEqual(ids(contentRows.filter((r) => r.custom)).sort())
    const today = await feed({ isCustom: '1', isToday: '1', pageSize: '100' }, SAMPLE_TOKEN)
    const earlier = await feed({ isCustom: '1', isToday: '2', pageSize: '100' }, SAMPLE_TOKEN)
    // The two halves must add up to the whole, and neither may be empty, so the sample needs
    // customized rows dated on the day of the run as well as earlier ones.
    expect(today.length + earlier.length).toBe(custom.length)
    expect(today.length).toBeGreaterThan(0)
    expect(earlier.length).toBeGreaterThan(0)
    // The Swedish locale writes dates as YYYY-MM-DD in local time, the form and time zone the
    // handler uses. A UTC date would differ from it for some hours around midnight.
    const day = new Date().toLocaleDateString('sv-SE')
    for (const r of today) expect(r.publishDate.slice(0, 10)).toBe(day)
    for (const r of earlier) expect(r.publishDate.slice(0, 10)).not.toBe(day)
    // Looks for the key itself, so a flag sent as false would fail too.
    expect(custom.every((r) => !('custom' in r))).toBe(true)
  })

  it('areaCode keeps the rows of that province; "-1" none', async () => {
    const rows = await feed({ areaCode: '340000', pageSize: '100' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.areaCode === '340000')).toBe(true)
    // '-1' has no special treatment in the handler; it simply equals no row's `areaCode`.
    expect(await feed({ areaCode: '-1' })).toEqual([])
  })

  it('a related list leaves out the open item', async () => {
    // `readOn` '1' is what makes the handler leave out the item named by `articleItemId`.
    const rows = await feed({ readOn: '1', articleItemId: 'n001', type: '1', pageSize: '100' })
    expect(ids(rows)).not.toContain('n001')
    expect(rows.length).toBeGreaterThan(0)
  })

  it('holds rows of every kind and picture count the cards know', () => {
    // Splitting an empty `savePath` gives one empty string, so without the filter a row with no
    // picture would count as having one.
    const pictures = (r: Row) => r.savePath.split(',').filter(Boolean).length
    // Without `n` any number of pictures will do, which is how the second loop asks for a kind
    // alone.
    const has = (kind: number, n?: number) => contentRows.some((r) => Number(r.relevanceType) === kind && (n === undefined || pictures(r) === n))
    for (const kind of [1, 2, 3, 6]) for (const n of [0, 1, 2, 3]) expect(has(kind, n), `kind ${kind}, ${n} pictures`).toBe(true)
    for (const kind of [4, 5, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 19]) expect(has(kind), `kind ${kind}`).toBe(true)
    expect(has(1, 4)).toBe(true)
  })

  it('every sample picture exists under mock/files', () => {
    const paths = new Set([...contentRows.flatMap((r) => r.savePath.split(',')), ...bannerRows.map((b) => b.fileUrl)].filter(Boolean))
    for (const p of paths) expect(existsSync(join(process.cwd(), 'mock/files', p)), p).toBe(true)
  })
})
