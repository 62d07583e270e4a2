/*
 * Loads article details over real fetch calls to an msw server and compares them with the content
 * rows behind the feed. PAGES ties each article kind to its path and id field, and the same table
 * selects the rows to test, so a kind added there is covered at once. The last test shows that one
 * path serves both loads and share counts, told apart by isShare.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { contentRows } from '../../data/content'
import { db, reset, shareKey } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api'

// Kind → the detail path and id field of its page.
const PAGES: Record<number, [string, string]> = {
  1: ['/portal-main/information/findDetail', 'newsId'],
  2: ['/portal-main/newTrade/findDetail', 'tradeId'],
  3: ['/portal-main/innovationToday/findDetail', 'todayId'],
  6: ['/portal-main/newHotspot/findDetail', 'hotId'],
}

interface Reply {
  code: unknown
  data: { id: string; title: string; source: string; publishDate: string; detail: string; itemList: unknown[]; fileUrl: string; shareCount?: number } | null
}

async function load(path: string, fields: Record<string, string>): Promise<Reply> {
  // The fields go as a form body and no token is sent, so these loads have to work for a
  // signed-out visitor.
  const res = await fetch(`${BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as Reply
}

/**
 * The in operator turns the number into a property key, so rows of kinds 1, 2, 3 and 6 stay and
 * others are left out.
 */
const articles = contentRows.filter((r) => Number(r.relevanceType) in PAGES)

describe('article details', () => {
  it.each(articles.map((r) => ({ id: String(r.id), row: r })))('$id opens on its page with the feed row\'s title, source, date and pictures', async ({ id, row }) => {
    const [path, idField] = PAGES[Number(row.relevanceType)]!
    const reply = await load(path, { isShare: '0', [idField]: id })
    expect(reply.code).toBe(0)
    // Line breaks in a feed title are removed on the page, so 'a\r\nb' is expected as 'ab'.
    expect(reply.data).toMatchObject({ id, title: row.title.split('\r\n').join(''), source: row.source, publishDate: row.publishDate, fileUrl: row.savePath })
    const detail = reply.data!.detail
    for (const part of ['<h2>', '<ol>', '<table>', '<blockquote>']) expect(detail).toContain(part)
    const pictures = [...detail.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    // The pictures must appear in savePath order; an empty savePath expects no img at all.
    expect(pictures).toEqual(row.savePath.split(',').filter((p) => p !== ''))
  })

  it('an article asked on another kind\'s page, or an unknown id, is not found', async () => {
    // Records are looked up within the kind of the page, so an id from another kind misses just as
    // an unknown one does.
    expect((await load(PAGES[1]![0], { isShare: '0', newsId: 'h001' })).code).not.toBe(0)
    expect((await load(PAGES[6]![0], { isShare: '0', hotId: 'nope' })).code).not.toBe(0)
  })

  it('the same path still counts a share with isShare "1", and a load counts none', async () => {
    // This load comes first so that the count of 1 after the share proves it added nothing.
    await load(PAGES[1]![0], { isShare: '0', newsId: 'n001' })
    const shared = await load(PAGES[1]![0], { isShare: '1', newsId: 'n001' })
    expect(shared.data).toMatchObject({ shareCount: 1 })
    expect(db.shares.get(shareKey('findDetail', 'n001'))).toBe(1)
  })
})
