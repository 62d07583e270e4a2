// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clearFaults } from './faults'
import { createDemoServer } from './server'
import { DEFAULT_FILES_DIR } from './static'

/**
 * Filled in by beforeAll and shared by the tests below; one server runs for the whole file.
 */
let server: Server
let base: string
let distDir: string

// Builds a small stand-alone app folder, so the tests do not depend on a real build. The file
// store is left at its default, which is why the picture tests read from DEFAULT_FILES_DIR.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)')
  // 19 characters times 400 is 7600 bytes, well above the 1024-byte limit below which static files
  // go out uncompressed.
  writeFileSync(join(distDir, 'assets', 'big-abc123.js'), 'export const x = 1\n'.repeat(400))
  mkdirSync(join(distDir, 'static'))
  writeFileSync(join(distDir, 'static', 'logo.png'), 'PNG picture')
  server = createDemoServer({ distDir })
  // Port 0 lets the system pick a free port. The real number can be read only once the server is
  // listening, so the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

// The hang test sets its fault without a count, so it has to be cleared here or later requests to
// ping would hang too.
afterEach(() => clearFaults())

afterAll(async () => {
  // Sockets still open, such as kept-alive ones, would hold back the callback of close(), so they
  // are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
  rmSync(distDir, { recursive: true, force: true })
})

/**
 * Sets the fault over HTTP through the control address and returns the response, so a test can
 * also check that the fault was accepted.
 */
const setFault = (fault: object) =>
  fetch(`${base}/__demo/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })

/** A GET with the path sent exactly as written (fetch would resolve '..' first). */
function rawGet(path: string): Promise<number> {
  // The path option replaces the path of the URL and is sent without resolving its dots. The body
  // is drained unread, since the status is all that callers need.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/`, { path }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * The body stays as raw bytes, so a test can measure the compressed size and unzip it itself.
 */
interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A request with exactly these headers (fetch would add accept-encoding and decode the body). */
function send(path: string, headers: OutgoingHttpHeaders = {}, method = 'GET', body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // a fresh connection each time, so no byte of an earlier reply can be read as this one's
    const req = httpRequest(`${base}${path}`, { method, headers, agent: false }, (res) => {
      // Chunks are joined only at the end; a gzip body or a multi-byte character may be split
      // anywhere between them.
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('API over HTTP', () => {
  it('answers an endpoint with its JSON reply', async () => {
    const res = await fetch(`${base}/api/portal-main/ping?x=1`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ code: 0, message: 'success', data: { pong: true } })
  })

  it('answers an unknown API path with 404, not the app', async () => {
    const res = await fetch(`${base}/api/portal-main/nothing-here`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it('keeps the status and body of a fault reply', async () => {
    // With times set to 1 the fault is used up by the next matching request.
    await setFault({ mode: 'http500', times: 1 })
    const res = await fetch(`${base}/api/portal-main/ping`)
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 500 })
  })

  it.each([
    ['a feed page', '/api/portal-main/articleSearch/highlighted', 'POST', 'from=1&pageSize=20&type=&isCustom=0', true],
    ['a reply too small to gain', '/api/portal-main/ping', 'GET', undefined, false],
  ])('%s: gzip-compressed to a client that accepts it, plain to one that does not', async (_, path, method, form, compressed) => {
    const headers = form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}
    const plain = await send(path, headers, method, form)
    const gz = await send(path, { ...headers, 'accept-encoding': 'gzip, deflate' }, method, form)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Content-Length counts bytes, so it is compared with the buffer's length; counting characters
    // would come out short for Chinese text.
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length)
    expect(gz.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined)
    // Checked for the small reply too: a cache has to know that the answer may depend on this
    // header even when this one was sent plain.
    expect(gz.headers.vary).toContain('Accept-Encoding')
    const text = compressed ? gunzipSync(gz.body).toString() : gz.body.toString()
    // Compares the parsed values, so both encodings must carry the same data.
    expect(JSON.parse(text)).toEqual(JSON.parse(plain.body.toString()))
    if (compressed) expect(gz.body.length).toBeLessThan(plain.body.length / 2)
  })

  it('drop: closes the connection without a reply', async () => {
    // The control request is answered normally and does not use up the fault. The first ping then
    // loses its connection, which fetch reports as a TypeError, and the second ping gets its
    // answer.
    expect((await setFault({ mode: 'drop', times: 1 })).status).toBe(200)
    await expect(fetch(`${base}/api/portal-main/ping`)).rejects.toThrow(TypeError)
    expect((await fetch(`${base}/api/portal-main/ping`)).status).toBe(200)
  })

  it('hang: never answers, and other requests go on', async () => {
    // The fault is limited to ping by its path. The client gives up after 300 ms, and the 404 for
    // another address shows that the waiting request does not block the server.
    await setFault({ mode: 'hang', path: 'ping' })
    await expect(fetch(`${base}/api/portal-main/ping`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    expect((await fetch(`${base}/api/portal-main/nothing-here`)).status).toBe(404)
  })
})

describe('files', () => {
  it('serves a sample picture with its type', async () => {
    const res = await fetch(`${base}/files/upload/news/1.jpg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // open to any origin, so a canvas that draws it can still be exported
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(join(DEFAULT_FILES_DIR, 'upload/news/1.jpg')))
  })

  // The first name is a full Windows path, and the reply must keep just its last part, 照片.png. The
  // video reply must also name a .jpg picture in imageUrl.
  it.each([
    ['picture', '/api/erp/commonUtil/upload', new File(['PNG bytes'], 'C:\\相册\\照片.png', { type: 'image/png' }), { fileName: '照片.png' }],
    ['video', '/api/erp/commonUtil/uploadForVideoByJavacv', new File(['MP4 bytes'], 'clip.mp4', { type: 'video/mp4' }), { fileName: 'clip.mp4', imageUrl: expect.stringMatching(/\.jpg$/) }],
  ])('stores an uploaded %s and serves it from the file store under the path of the reply', async (_kind, path, file, want) => {
    const form = new FormData()
    form.append('baseUrl', file.name)
    form.append('file', file)
    const res = await fetch(`${base}${path}`, { method: 'POST', body: form })
    const body = JSON.parse(await res.text()) as { code: number; data: { fileUrl: string; fileName: string } }
    expect(body).toMatchObject({ code: 10000, data: want })
    // the path is the server's own, whatever the client called the file
    expect(body.data.fileUrl).toMatch(/^upload\/[a-z-]+\/\d+\.(png|mp4)$/)
    // Joins the returned path to /files/ and reads the upload back, which proves that the reply
    // names the place where the bytes were stored.
    const stored = await fetch(`${base}/files/${body.data.fileUrl}`)
    expect(stored.status).toBe(200)
    expect(stored.headers.get('content-type')).toBe(file.type)
    expect(await stored.text()).toBe(await file.text())
  })

  // Each row builds its form in a function, so every test gets a fresh one. The refusal is read
  // from the code in the JSON body, and data must be null.
  it.each([
    ['no file part', () => new FormData()],
    ['an empty file', () => (f => (f.append('file', new File([], 'a.png', { type: 'image/png' })), f))(new FormData())],
    ['a text file', () => (f => (f.append('file', new File(['x'], 'a.txt', { type: 'text/plain' })), f))(new FormData())],
  ])('refuses an upload with %s', async (_name, make) => {
    const res = await fetch(`${base}/api/erp/commonUtil/upload`, { method: 'POST', body: make() })
    expect(JSON.parse(await res.text())).toMatchObject({ code: 500, data: null })
  })

  it('answers a missing file with 404', async () => {
    expect((await fetch(`${base}/files/upload/news/none.jpg`)).status).toBe(404)
  })

  // Covers plain dots, encoded dots, encoded slashes and encoded backslashes, plus one path
  // outside /files/. They go through rawGet because fetch would remove the plain and encoded dot
  // segments before sending.
  it.each(['/files/../package.json', '/files/upload/../../package.json', '/files/..%2f..%2fpackage.json', '/files/%2e%2e/%2e%2e/package.json', '/files/..%5c..%5cpackage.json', '/../package.json'])(
    'refuses %s',
    async (path) => {
      // Any error status counts as a refusal; the exact code is left open because different layers
      // may turn the path down.
      expect(await rawGet(path)).toBeGreaterThanOrEqual(400)
    },
  )
})

describe('the built app', () => {
  // The folder holds no pages/index/index, so that row shows an app route falling back to
  // index.html. Only files under /assets/ may be cached as immutable; the page and the logo must
  // be checked again on each use.
  it.each([
    ['/', 'text/html', 'no-cache', '<!doctype html>'],
    ['/pages/index/index', 'text/html', 'no-cache', '<!doctype html>'],
    ['/assets/index-abc123.js', 'text/javascript', 'immutable', 'console.log'],
    ['/static/logo.png', 'image/png', 'no-cache', 'PNG'],
  ])('%s', async (path, type, cache, start) => {
    const res = await fetch(`${base}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
    expect((await res.text()).startsWith(start)).toBe(true)
  })

  it('sends larger text files gzip-compressed to a client that accepts it', async () => {
    const res = await send('/assets/big-abc123.js', { 'accept-encoding': 'gzip' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(res.body).toString()).toBe('export const x = 1\n'.repeat(400))
  })

  // With the page as the answer, a browser would receive HTML with status 200 where it asked for a
  // script.
  it('answers a missing bundle with 404 rather than the page', async () => {
    expect((await fetch(`${base}/assets/gone-000.js`)).status).toBe(404)
  })
})

describe('revalidation', () => {
  // The paths cover the page, an app route that falls back to it, an uncompressed picture, a
  // compressed script and the file store.
  it.each(['/', '/pages/index/index', '/static/logo.png', '/assets/big-abc123.js', '/files/upload/news/1.jpg'])(
    '%s: a repeat that sends back its validators gets 304 without a body',
    async (path) => {
      const first = await send(path, { 'accept-encoding': 'gzip' })
      expect(first.status).toBe(200)
      const etag = first.headers.etag
      const modified = first.headers['last-modified']
      // The tag must be weak, marked W/, because the plain and the gzip form of a file share it.
      expect(etag).toMatch(/^W\/".+"$/)
      expect(Number.isNaN(Date.parse(modified ?? ''))).toBe(false)
      // Tries the tag alone, the tag as second entry of a list, and the date alone. Last-Modified
      // has no milliseconds, so the date matches only because the server rounds the file's time
      // down to the second.
      for (const headers of [{ 'if-none-match': etag }, { 'if-none-match': `"x", ${etag}` }, { 'if-modified-since': modified }]) {
        const again = await send(path, { ...headers, 'accept-encoding': 'gzip' })
        expect(again.status).toBe(304)
        expect(again.body.length).toBe(0)
        expect(again.headers.etag).toBe(etag)
        // The 304 must repeat the caching rule of the full reply, since the client updates its
        // stored copy from these headers.
        expect(again.headers['cache-control']).toBe(first.headers['cache-control'])
      }
    },
  )

  // Each row is a function of the file's Last-Modified value, which is known only after the first
  // request. In the last row the date alone would give 304, so a 200 proves that the tag took
  // precedence.
  it.each([
    ['another ETag', () => ({ 'if-none-match': 'W/"0-0"' })],
    ['an older copy', () => ({ 'if-modified-since': new Date(0).toUTCString() })],
    // If-None-Match decides when both are sent
    ['another ETag with a current date', (modified: string) => ({ 'if-none-match': 'W/"0-0"', 'if-modified-since': modified })],
  ])('sends the whole file for %s', async (_, headersFor) => {
    const first = await send('/static/logo.png')
    const res = await send('/static/logo.png', headersFor(first.headers['last-modified'] ?? ''))
    expect(res.status).toBe(200)
    expect(res.body.toString()).toBe('PNG picture')
  })

  it('a changed file goes out again under a new ETag', async () => {
    const file = join(distDir, 'static', 'changing.png')
    writeFileSync(file, 'first')
    // Sets the times a year apart. Two writes within the same second would otherwise share one
    // Last-Modified value.
    utimesSync(file, new Date(2020, 0, 1), new Date(2020, 0, 1))
    const before = await send('/static/changing.png')
    writeFileSync(file, 'second')
    utimesSync(file, new Date(2021, 0, 1), new Date(2021, 0, 1))
    // Sends back both validators of the first version. The size went from 5 to 6 bytes and the
    // time moved on, so neither matches any more.
    const after = await send('/static/changing.png', { 'if-none-match': before.headers.etag, 'if-modified-since': before.headers['last-modified'] })
    expect(after.status).toBe(200)
    expect(after.body.toString()).toBe('second')
    expect(after.headers.etag).not.toBe(before.headers.etag)
  })
})
