import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoApi } from '@/test/demoApi'
import { delay, http, HttpResponse } from 'msw'
import { File as NodeFile } from 'node:buffer'
import { clearStorageSync, getStorageSync, setStorageSync, showLoading, showToast } from '@/platform'
import { Http, SessionKeys, parseReplyText, replyCode, replyMessage, type RequestOptions } from './http'

// The log interleaves toasts, indicator calls and the caller's callbacks, so order is testable.
const log: string[] = []
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => log.push(`toast:${o.title}`)),
  showLoading: vi.fn((o: { title: string }) => log.push(`loading:${o.title}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))

interface Seen {
  method: string
  url: URL
  headers: Record<string, string>
  body: string
}

type ReplyKind = 'ok' | 'code401text' | 'code401number' | 'http500' | 'text' | 'noCode' | 'drop'

const replies: Record<ReplyKind, () => Response> = {
  ok: () => HttpResponse.json({ code: 0, message: 'success', data: { n: 1 } }),
  code401text: () => HttpResponse.json({ code: '401', message: '登录已过期', data: null }),
  code401number: () => HttpResponse.json({ code: 401, message: '登录已过期', data: null }),
  http500: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 }),
  text: () => HttpResponse.text('<html>502 Bad Gateway</html>'),
  noCode: () => HttpResponse.json({ rows: [] }),
  drop: () => HttpResponse.error(),
}

let seen: Seen[] = []
let kind: ReplyKind = 'ok'
const { server } = useDemoApi({
  handlers: [
    http.all('*/api/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: Object.fromEntries(request.headers), body: await request.text() })
      return replies[kind]()
    }),
    http.all('https://other.example/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: Object.fromEntries(request.headers), body: '' })
      return replies[kind]()
    }),
  ],
})

beforeEach(() => {
  clearStorageSync()
  seen = []
  log.length = 0
  kind = 'ok'
  vi.clearAllMocks()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

type Member = 'sendRequest' | 'sendRequestForm' | 'sendRequestService' | 'sendRequestFormService' | 'sendRequestNoBaseUrl'

function send(member: Member, opts: Partial<RequestOptions> = {}): Promise<unknown> {
  return new Promise((resolve) => {
    let body: unknown
    Http[member]({
      url: member === 'sendRequestNoBaseUrl' ? 'https://other.example/x' : '/portal-main/u/info',
      ...opts,
      success: (reply) => {
        body = reply
        log.push('success')
      },
      fail: () => log.push('fail'),
      complete: () => {
        log.push('complete')
        resolve(body)
      },
    })
  })
}

const SESSION = { loginstatus: 10000, userToken: 'Bearer user-t', loginPhone: '13800000001', serviceToken: 'Bearer company-t', companytype: 30000 }

function signIn(loginstatus: number | string | undefined, serviceToken = true): void {
  for (const [k, v] of Object.entries(SESSION)) {
    if (k === 'loginstatus' && loginstatus === undefined) continue
    if (k === 'serviceToken' && !serviceToken) continue
    setStorageSync(k, k === 'loginstatus' ? (loginstatus as number | string) : v)
  }
}

describe('headers by member and login state', () => {
  const JSON_T = 'application/json'
  const FORM_T = 'application/x-www-form-urlencoded'
  it.each<[Member, number | string | undefined, boolean, string, string | undefined]>([
    ['sendRequest', 10000, true, JSON_T, 'Bearer user-t'],
    ['sendRequest', '10000', true, JSON_T, 'Bearer user-t'],
    ['sendRequest', undefined, true, JSON_T, undefined],
    ['sendRequest', 10001, true, JSON_T, undefined],
    ['sendRequestForm', 10000, true, FORM_T, 'Bearer user-t'],
    ['sendRequestForm', undefined, true, FORM_T, undefined],
    ['sendRequestNoBaseUrl', 10000, true, JSON_T, 'Bearer user-t'],
    ['sendRequestNoBaseUrl', undefined, true, JSON_T, undefined],
    ['sendRequestService', undefined, true, JSON_T, 'Bearer company-t'],
    ['sendRequestService', 10000, false, JSON_T, ''],
    ['sendRequestFormService', undefined, true, FORM_T, 'Bearer company-t'],
    ['sendRequestFormService', undefined, false, FORM_T, ''],
  ])('%s, loginstatus %s, serviceToken stored %s', async (member, loginstatus, service, type, auth) => {
    signIn(loginstatus, service)
    await send(member, { method: 'POST', data: { a: 1 } })
    expect(seen[0]!.headers['content-type']).toBe(type)
    expect(seen[0]!.headers.authorization).toBe(auth)
  })
})

describe('reply kinds', () => {
  const ALL_KEYS_KEPT = SessionKeys.length
  it.each<[ReplyKind, string[], unknown, number]>([
    ['ok', ['success', 'complete'], { code: 0, message: 'success', data: { n: 1 } }, ALL_KEYS_KEPT],
    ['code401text', ['success', 'complete'], { code: '401', message: '登录已过期', data: null }, 0],
    ['code401number', ['success', 'complete'], { code: 401, message: '登录已过期', data: null }, 0],
    ['http500', ['success', 'complete'], { code: 500, message: '服务繁忙', data: null }, ALL_KEYS_KEPT],
    ['text', ['success', 'complete'], '<html>502 Bad Gateway</html>', ALL_KEYS_KEPT],
    ['noCode', ['success', 'complete'], { rows: [] }, ALL_KEYS_KEPT],
    ['drop', ['toast:请检查网络', 'fail', 'complete'], undefined, ALL_KEYS_KEPT],
  ])('%s → %j', async (reply, events, body, keysLeft) => {
    for (const member of ['sendRequest', 'sendRequestFormService'] as const) {
      signIn(10000)
      log.length = 0
      kind = reply
      expect(await send(member)).toEqual(body)
      expect(log).toEqual(events)
      expect(SessionKeys.filter((k) => getStorageSync(k) !== '')).toHaveLength(keysLeft)
    }
  })

  it('a "401" reply leaves keys that are not part of the session', async () => {
    signIn(10000)
    setStorageSync('ysStatus', true)
    kind = 'code401text'
    await send('sendRequest')
    expect(getStorageSync('ysStatus')).toBe(true)
    expect(getStorageSync('loginstatus')).toBe('')
  })

  it('after a "401" the next request of a user member goes without a token', async () => {
    signIn(10000)
    kind = 'code401number'
    await send('sendRequest')
    kind = 'ok'
    await send('sendRequest')
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer user-t', undefined])
  })

  it('a time-out toasts "请检查网络" after the app-wide 60000 ms, then fail and complete', async () => {
    server.use(
      http.all('*/api/*', async () => {
        await delay('infinite')
        return HttpResponse.text('late')
      }),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = send('sendRequest')
    await vi.advanceTimersByTimeAsync(59999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(log).toEqual(['toast:请检查网络', 'fail', 'complete'])
  })
})

describe('the request as sent', () => {
  it('upper-cases the method; absent or empty means GET with data in the query', async () => {
    await send('sendRequest', { method: 'post', data: { a: 1 } })
    await send('sendRequest', { data: { phone: '138 00', q: '&' } })
    await send('sendRequest', { method: '', data: {} })
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET', 'GET'])
    expect(seen[0]!.body).toBe('{"a":1}')
    expect(seen[1]!.url.search).toBe('?phone=138%2000&q=%26')
    expect(seen[2]!.url.search).toBe('')
  })

  it('address: baseUrl + url; sendRequestNoBaseUrl uses its url alone', async () => {
    await send('sendRequestForm', { url: '/portal-main/u/info', method: 'POST', data: { sex: 1, name: '岚' } })
    await send('sendRequestNoBaseUrl')
    expect(seen[0]!.url.pathname).toBe(`${Http.baseUrl}/portal-main/u/info`)
    expect(seen[0]!.body).toBe('sex=1&name=%E5%B2%9A')
    expect(seen[1]!.url.href).toBe('https://other.example/x')
  })

  it('a JSON text body and a JSON list are sent as JSON', async () => {
    await send('sendRequest', { method: 'POST', data: '{"x":1}' })
    await send('sendRequest', { method: 'POST', data: ['a', 'b'] })
    expect(seen.map((s) => s.body)).toEqual(['{"x":1}', '["a","b"]'])
  })

  it('baseUrl has no trailing "/"', () => {
    expect(Http.baseUrl.endsWith('/')).toBe(false)
  })
})

describe('loading indicator', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['absent', undefined, ['success', 'complete']],
    ['true', true, ['success', 'complete']],
    ['false', false, ['loading:Loading...', 'success', 'hideLoading', 'complete']],
  ])('hideLoading %s', async (_n, hide, events) => {
    await send('sendRequest', { hideLoading: hide })
    expect(log).toEqual(events)
    if (hide === false) expect(showLoading).toHaveBeenCalledWith({ title: 'Loading...', mask: false })
  })

  it('on a transport failure the toast comes before the indicator is hidden', async () => {
    kind = 'drop'
    await send('sendRequest', { hideLoading: false })
    expect(log).toEqual(['loading:Loading...', 'toast:请检查网络', 'fail', 'hideLoading', 'complete'])
  })
})

describe('no network', () => {
  it('toasts "网络未连接" once, sends nothing and calls nothing back', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    Http.sendRequest({ url: '/portal-main/u/info', hideLoading: false, ...cb })
    Http.uploadFileRequest({ url: '/erp/commonUtil/upload', file: new Blob(['x']), ...cb })
    await vi.waitFor(() => expect(log).toEqual(['toast:网络未连接', 'toast:网络未连接']))
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual([])
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('hasNetwork answers true when the network type query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    Object.defineProperty(navigator, 'onLine', { get: () => { throw new Error('no') }, configurable: true })
    try {
      expect(await Http.hasNetwork()).toBe(true)
    } finally {
      delete (navigator as { onLine?: boolean }).onLine
    }
  })
})

describe('callbacks', () => {
  it('absent or non-callable callbacks are skipped; a throwing success still gets complete', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const complete = vi.fn()
    Http.sendRequest({ url: '/x', success: 'nope' as unknown as () => void })
    await new Promise<void>((resolve) =>
      Http.sendRequest({
        url: '/x',
        success: () => {
          throw new Error('page bug')
        },
        complete: () => {
          complete()
          resolve()
        },
      }),
    )
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('uploadFileRequest', () => {
  async function upload(opts: { name?: string; reply?: string }) {
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor
    vi.stubGlobal('FormData', NodeFormData)
    let part: { names: string[]; headers: Record<string, string> } = { names: [], headers: {} }
    server.use(
      http.post('*/api/erp/commonUtil/upload', async ({ request }) => {
        const form = await request.formData()
        part = { names: [...form.keys()], headers: Object.fromEntries(request.headers) }
        return HttpResponse.text(opts.reply ?? '{"code":10000,"message":"","data":{"fileUrl":"upload/a.png","fileName":"a.png"}}')
      }),
    )
    const text = await new Promise<unknown>((resolve) => {
      let got: unknown
      Http.uploadFileRequest({
        url: '/erp/commonUtil/upload',
        file: new NodeFile(['x'], 'a.png') as unknown as File,
        name: opts.name,
        data: { type: 1 },
        success: (t) => {
          got = t
          log.push('success')
        },
        complete: () => {
          log.push('complete')
          resolve(got)
        },
      })
    })
    return { text, part }
  }

  it('sends the file as "file" by default with the stored user token, no indicator; success gets text', async () => {
    signIn(10000)
    const { text, part } = await upload({})
    expect(part.names).toEqual(['type', 'file'])
    expect(part.headers.authorization).toBe(SESSION.userToken)
    expect(typeof text).toBe('string')
    expect(parseReplyText(text as string)).toMatchObject({ code: 10000, data: { fileUrl: 'upload/a.png' } })
    expect(log).toEqual(['success', 'complete'])
  })

  it.each([
    ['no token stored', undefined],
    ['an empty token', ''],
  ])('%s: no Authorization header', async (_case, token) => {
    if (token !== undefined) setStorageSync('userToken', token)
    const { part } = await upload({})
    expect(part.headers.authorization).toBeUndefined()
  })

  it('a named part; a "401" in the reply text removes nothing', async () => {
    signIn(10000)
    const { text, part } = await upload({ name: 'avatar', reply: '{"code":"401","message":"expired"}' })
    expect(part.names).toContain('avatar')
    expect(text).toBe('{"code":"401","message":"expired"}')
    expect(getStorageSync('loginstatus')).toBe(10000)
  })

  it('a transport failure toasts "请检查网络", then fail and complete', async () => {
    server.use(http.post('*/api/erp/commonUtil/upload', () => HttpResponse.error()))
    await new Promise<void>((resolve) =>
      Http.uploadFileRequest({
        url: '/erp/commonUtil/upload',
        file: new Blob(['x']),
        fail: () => log.push('fail'),
        complete: () => {
          log.push('complete')
          resolve()
        },
      }),
    )
    expect(log).toEqual(['toast:请检查网络', 'fail', 'complete'])
  })
})

describe('reply helpers', () => {
  const FALLBACK = '请求失败，请稍后重试'
  it.each<[unknown, number | string | undefined, string]>([
    [{ code: 0, message: 'ok' }, 0, 'ok'],
    [{ code: '10000', message: 3 }, '10000', '3'],
    [{ code: null }, undefined, FALLBACK],
    [{ code: 500, message: '' }, 500, FALLBACK],
    [{ code: 500, message: ' \n ' }, 500, FALLBACK],
    [{ code: 500, message: null }, 500, FALLBACK],
    [{ code: 500, message: { detail: 'x' } }, 500, FALLBACK],
    [{ code: 500, message: ['x'] }, 500, FALLBACK],
    ['<html>', undefined, FALLBACK],
    [null, undefined, FALLBACK],
    [[1, 2], undefined, FALLBACK],
    [0, undefined, FALLBACK],
  ])('%j', (body, code, message) => {
    expect(replyCode(body)).toBe(code)
    expect(replyMessage(body)).toBe(message)
  })

  it('replyMessage takes another fallback', () => {
    expect(replyMessage({ code: 500 }, '上传失败')).toBe('上传失败')
    expect(replyMessage({ code: 500, message: '太大' }, '上传失败')).toBe('太大')
  })

  it('parseReplyText: JSON parsed, anything else as it came', () => {
    expect(parseReplyText('{"code":0}')).toEqual({ code: 0 })
    expect(parseReplyText('oops')).toBe('oops')
  })
})

describe('debug output', () => {
  it.each<[Member, number]>([
    ['sendRequestService', 1],
    ['sendRequestFormService', 0],
    ['sendRequest', 0],
    ['sendRequestForm', 0],
  ])('a transport failure of %s writes %i debug line(s)', async (member, lines) => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
    kind = 'drop'
    await send(member)
    expect(logSpy).toHaveBeenCalledTimes(lines)
  })


  it('never holds a token, a signature or request headers', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
      })
    }
    signIn(10000)
    kind = 'drop'
    await send('sendRequestService', { url: '/docking/x?signature=SIG123', data: { signature: 'SIG123' } })
    await send('sendRequest', { data: { signature: 'SIG123' } })
    kind = 'code401text'
    await send('sendRequestFormService')
    expect(lines.length).toBeGreaterThan(0)
    const all = lines.join('\n')
    for (const secret of ['user-t', 'company-t', 'Bearer', 'SIG123', 'Authorization', 'content-type']) expect(all).not.toContain(secret)
    expect(showToast).toHaveBeenCalledWith({ title: '请检查网络', icon: 'none' })
  })
})
