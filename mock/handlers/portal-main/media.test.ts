/*
 * Builds its cases from the sample data while the file loads, then requests the detail of each
 * policy and video row through the full handler list. A second group looks on disk for the files
 * that the policy and video records name, and a third covers the related reading and the service
 * of a policy. A row added to the feeds with one of the tested kinds gets a case of its own.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { contentRows } from '../../data/content'
import { knowledgeFeeds } from '../../data/knowledge'
import { policyRecords } from '../../data/policies'
import { videoRecords } from '../../data/videos'
import { reset } from '../../db'
import { handlers } from '..'

// The policy and video rows of every feed open a filled detail page, and the files the
// details name are served.

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api'
/**
 * Resolved from this file's own location, so the result does not depend on the directory the tests
 * are started in.
 */
const FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../files')

interface Reply {
  code: unknown
  data: Record<string, unknown> | null
}

/**
 * Sends the same fields either way: in the query string for GET, since `fetch` refuses a GET with
 * a body, and as a form for POST. The HTTP status is not looked at, only the JSON body.
 */
async function send(method: 'GET' | 'POST', path: string, fields: Record<string, string>): Promise<Reply> {
  const query = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await fetch(`${BASE}${path}?${query}`)
      : await fetch(`${BASE}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query })
  return (await res.json()) as Reply
}

/**
 * The knowledge rows are grouped by feed type, so the groups are flattened into one list with the
 * content rows.
 */
const rows = [...contentRows, ...Object.values(knowledgeFeeds).flat()]
/**
 * Kinds are compared as numbers and ids returned as strings, because form fields carry strings and
 * the replies are compared with the same id.
 */
const ofKinds = (...kinds: number[]) => rows.filter((r) => kinds.includes(Number(r.relevanceType))).map((r) => String(r.id))

describe('detail loads of the rows the feeds list', () => {
  it.each(ofKinds(7, 8, 9))('policy %s', async (id) => {
    const reply = await send('POST', '/portal-main/newDeclare/findDetail', { declareId: id, isShare: '0' })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id, title: expect.any(String), detail: expect.stringContaining('<h2>') })
  })

  it.each(ofKinds(15, 16))('live %s', async (id) => {
    const reply = await send('POST', '/portal-main/g/video/findDetail', { id, isShare: '0' })
    expect(reply).toMatchObject({ code: 0, data: { id, vsavePath: 'upload/video/sample.webm' } })
  })

  // This address reports success as 10000, while the `findDetail` ones above use 0.
  it.each(ofKinds(17, 19))('video class %s, by GET', async (id) => {
    const reply = await send('GET', '/portal-main/g/video/queryVideoById', { id })
    expect(reply).toMatchObject({ code: 10000, data: { id, vsavePath: 'upload/video/sample.webm' } })
  })

  // `as const` keeps the methods as the literals 'GET' and 'POST' that `send` accepts; without it
  // they would widen to string.
  it.each([
    ['POST', '/portal-main/newDeclare/findDetail', { declareId: 'nope', isShare: '0' }],
    ['POST', '/portal-main/g/video/findDetail', { id: 'nope', isShare: '0' }],
    ['GET', '/portal-main/g/video/queryVideoById', { id: 'nope' }],
  ] as const)('%s %s of an unknown id answers another code', async (method, path, fields) => {
    expect(await send(method, path, fields)).toMatchObject({ code: 500, data: null })
  })
})

describe('the files the details name', () => {
  // Paths come from the policy attachments and from the video and `psavePath` fields, with two
  // service pictures added by hand.
  const files = [
    ...[...policyRecords.values()].flatMap((p) => p.itemList.map((f) => f.fileUrl)),
    ...[...videoRecords.values()].flatMap((v) => [v.vsavePath, v.psavePath].filter((p) => p !== '')),
    'upload/service/1.jpg',
    'upload/service/2.jpg',
  ]
  // Several records may name one file; the set leaves one case for each path.
  it.each([...new Set(files)])('%s is served', (path) => {
    // Tests for the file on disk and sends no request.
    expect(existsSync(resolve(FILES_DIR, path))).toBe(true)
  })
})

describe('the policy page\'s own requests', () => {
  it('related reading: five rows from the first, without the policy itself', async () => {
    const reply = await send('POST', '/portal-main/userCustom/findRelatedReadingList', { declareId: 'p001', pageSize: '5', startIndex: '1' })
    const ids = (reply.data?.dataList as { id: unknown }[]).map((r) => r.id)
    expect(reply.code).toBe(0)
    // Exactly five rows are expected even though the policy itself is left out, so a page cut
    // first and filtered afterwards could come up short.
    expect(ids).toHaveLength(5)
    expect(ids).not.toContain('p001')
  })

  it.each([
    ['p001', { serviceName: '科技型中小企业评价辅导' }],
    ['p002', null],
    ['p004', {}],
    ['unknown', null],
  ])('the service of %s', async (declareId, data) => {
    const reply = await send('POST', '/portal-main/userCustom/findAppServiceList', { declareId })
    expect(reply.code).toBe(0)
    // No data and an empty object are different answers: p002 expects null, while p004 expects an
    // object, and matching against {} demands none of its fields.
    if (data === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject(data)
  })
})
