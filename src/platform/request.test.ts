/*
 * Runs the request layer against a mock server and checks what goes over the wire and which
 * callbacks come back in which order. The `echo` handler records each request in `seen`, while the
 * other handlers give fixed replies, drop the connection or never answer. Most tests go through
 * `run`, which turns the callbacks into one promise; uploads and the network type are checked
 * directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { File as NodeFile } from 'node:buffer'
import { getNetworkType, request, uploadFile, type RequestOptions, type RequestSuccess } from './request'

interface Seen {
  method: string
  url: URL
  contentType: string | null
  body: string
}

let seen: Seen[] = []
const server = setupServer(
  http.all('*/echo', async ({ request }) => {
    // The body is read as raw text, so the tests compare the exact encoding and not a parsed
    // value.
    seen.push({ method: request.method, url: new URL(request.url), contentType: request.headers.get('content-type'), body: await request.text() })
    return HttpResponse.json({ code: 0, message: 'ok', data: null })
  }),
  http.get('*/status500', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 })),
  http.get('*/text', () => HttpResponse.text('<html>502</html>')),
  http.get('*/empty', () => new HttpResponse(null, { status: 204 })),
  http.get('*/drop', () => HttpResponse.error()),
  http.get('*/hang', async () => {
    // Never answers, so only a time-out or an abort can end such a request.
    await delay('infinite')
    return HttpResponse.text('never')
  }),
)

// A request that no handler matches is an error, so a wrong path cannot slip out to a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Tests read `seen[0]`, so the list must start empty. The other calls undo the upload handler, the
// replaced FormData and the spies, which would otherwise reach into later tests.
afterEach(() => {
  seen = []
  server.resetHandlers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})
afterAll(() => server.close())

type Outcome = { events: string[]; res?: RequestSuccess; errMsg?: string }

/**
 * Starts a request and resolves when `complete` runs, so `events` holds the full order of
 * callbacks up to then. Callbacks in `opts` are replaced, as the spread comes first. The promise
 * executor runs synchronously, so `task` is already the real one when it is attached, and a test
 * can abort before awaiting.
 */
function run(opts: RequestOptions): Promise<Outcome> & { task: { abort(): void } } {
  const out: Outcome = { events: [] }
  let task: { abort(): void } = { abort() {} }
  const p = new Promise<Outcome>((resolve) => {
    task = request({
      ...opts,
      success: (res) => {
        out.events.push('success')
        out.res = res
      },
      fail: (err) => {
        out.events.push('fail')
        out.errMsg = err.errMsg
      },
      complete: () => {
        out.events.push('complete')
        resolve(out)
      },
    })
  })
  return Object.assign(p, { task })
}

describe('request bodies', () => {
  it('puts GET data into the query, each value percent-encoded, after a query already there', async () => {
    await run({ url: '/echo?x=1', data: { keyword: 'a&b c', city: '杭州', n: 2, skip: undefined } })
    const url = seen[0]!.url
    // The space becomes %20 rather than +, the & inside the keyword becomes %26 so that it cannot
    // split the value, and the undefined field is left out.
    expect(url.search).toBe('?x=1&keyword=a%26b%20c&city=%E6%9D%AD%E5%B7%9E&n=2')
    expect(url.searchParams.get('keyword')).toBe('a&b c')
    expect(seen[0]!.body).toBe('')
  })

  it.each([
    ['form content type, record', { 'content-type': 'application/x-www-form-urlencoded' }, { phone: '138', source: '2', note: '中 文' }, 'phone=138&source=2&note=%E4%B8%AD%20%E6%96%87', 'application/x-www-form-urlencoded'],
    ['JSON content type, record', { 'content-type': 'application/json' }, { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}', 'application/json'],
    ['JSON content type, list', { 'content-type': 'application/json' }, [1, 2], '[1,2]', 'application/json'],
    ['a JSON text is sent unchanged', { 'content-type': 'application/json' }, '{"raw":true}', '{"raw":true}', 'application/json'],
    ['no content type: JSON', {}, { a: 1 }, '{"a":1}', 'application/json'],
  ])('POST: %s', async (_name, header, data, body, type) => {
    await run({ url: '/echo', method: 'POST', header, data })
    // The content type is compared as a whole string, so an added charset would fail here.
    expect(seen[0]).toMatchObject({ method: 'POST', body, contentType: type })
  })
})

describe('replies', () => {
  it.each<[string, string, unknown, number]>([
    ['a JSON body arrives parsed', '/echo', { code: 0, message: 'ok', data: null }, 200],
    ['an HTTP 500 still reaches success with its body', '/status500', { code: 500, message: '服务繁忙', data: null }, 500],
    ['a body that is not JSON arrives as text', '/text', '<html>502</html>', 200],
    ['an empty body arrives as the empty text', '/empty', '', 204],
  ])('%s', async (_name, url, data, status) => {
    const out = await run({ url })
    // The exact list also shows that `fail` stays silent, even for the HTTP 500: a status code
    // alone is no failure, and callers must look at `statusCode`.
    expect(out.events).toEqual(['success', 'complete'])
    expect(out.res).toMatchObject({ statusCode: status, data })
  })

  it('dataType text leaves a JSON body as text', async () => {
    const out = await run({ url: '/echo', dataType: 'text' })
    expect(out.res?.data).toBe('{"code":0,"message":"ok","data":null}')
  })

  it('a callback that throws does not keep complete from running', async () => {
    const events: string[] = []
    // Keeps an error log caused by the deliberate throw out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await new Promise<void>((resolve) =>
      request({
        url: '/echo',
        success: () => {
          events.push('success')
          throw new Error('page bug')
        },
        complete: () => {
          events.push('complete')
          // The promise resolves only here, so if the throw stopped `complete`, the test would
          // time out.
          resolve()
        },
      }),
    )
    expect(events).toEqual(['success', 'complete'])
  })
})

describe('transport failures', () => {
  it('a dropped connection calls fail, then complete', async () => {
    const out = await run({ url: '/drop' })
    expect(out.events).toEqual(['fail', 'complete'])
    // Only the prefix is checked here, while time-out and abort have fixed texts.
    expect(out.errMsg).toMatch(/^request:fail/)
  })

  it('a reply later than the time-out fails with "timeout"', async () => {
    const out = await run({ url: '/hang', timeout: 30 })
    expect(out.events).toEqual(['fail', 'complete'])
    expect(out.errMsg).toBe('request:fail timeout')
  })

  it('abort fails the request once with "abort"; a second abort changes nothing', async () => {
    const p = run({ url: '/hang', timeout: 0 })
    // Both aborts run before anything is awaited; a second `fail` would show up as an extra entry
    // in `events`.
    p.task.abort()
    p.task.abort()
    const out = await p
    expect(out.events).toEqual(['fail', 'complete'])
    expect(out.errMsg).toBe('request:fail abort')
  })
})

describe('uploadFile', () => {
  it('sends a multipart form with the file under its part name and the fields; the reply is text', async () => {
    // jsdom's FormData does not hand files to Node's fetch; use Node's own.
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor
    // Node builds one of its own FormData objects when it parses a form body, and that object's
    // constructor is the class needed here.
    vi.stubGlobal('FormData', NodeFormData)
    let got: Record<string, string> = {}
    server.use(
      http.post('*/upload', async ({ request }) => {
        const form = await request.formData()
        got = {}
        // Flattens a file part to name and content, so a.png holding png-bytes reads
        // `a.png:png-bytes` and can be compared like a plain field.
        for (const [k, v] of form) got[k] = typeof v === 'string' ? v : `${v.name}:${await v.text()}`
        got.type = request.headers.get('content-type') ?? ''
        return HttpResponse.json({ code: 10000, data: { fileUrl: 'upload/a.png' } })
      }),
    )
    const reply = await new Promise<{ statusCode: number; data: string }>((resolve, reject) =>
      uploadFile({
        url: '/upload',
        file: new NodeFile(['png-bytes'], 'a.png') as unknown as File,
        formData: { kind: 'avatar' },
        header: { 'content-type': 'application/json' },
        success: resolve,
        // Rejecting makes a failed upload fail the test with its message instead of leaving it
        // waiting.
        fail: (e) => reject(new Error(e.errMsg)),
      }),
    )
    expect(got).toMatchObject({ kind: 'avatar', file: 'a.png:png-bytes' })
    // The caller's JSON content type must not win: without the multipart type and its boundary the
    // server could not split the body into parts.
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(reply).toEqual({ statusCode: 200, data: '{"code":10000,"data":{"fileUrl":"upload/a.png"}}' })
  })
})

describe('getNetworkType in a browser', () => {
  it.each<[string, boolean, { type?: string; effectiveType?: string } | undefined, string]>([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['wifi', true, { type: 'wifi' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular 3g', true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    ['cellular slow-2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['connection says none', true, { type: 'none' }, 'none'],
    ['no connection info', true, undefined, 'unknown'],
  ])('%s', async (_name, onLine, connection, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    // Defined as configurable so that the next case can define it again; undefined plays a browser
    // without connection info.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    // Being offline outweighs the reported type, so wifi gives `none`. For cellular the effective
    // type decides, with slow-2g counted as 2g.
    expect(await getNetworkType()).toEqual({ networkType: type })
  })
})
