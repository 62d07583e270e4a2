/*
 * Pins the endpoint table by exact counts, lists and codes, then sends keys through `call`,
 * `request` and `upload` to mocked handlers that record what arrived. The records and the `answer`
 * function are shared by the tests of a block; the records are emptied after each test, while
 * `answer` keeps its last value. The give-up tests replace the timers and the online flag, so a
 * request is dropped without any callback and only the clock can settle the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoApi } from '@/test/demoApi'
import { http, HttpResponse } from 'msw'
import { Api, GIVE_UP_MS, UPLOAD_GIVE_UP_MS, call, codeIs, endpoints, isSuccess, request, upload, withPath, withQuery, type ApiKey } from './api'
import * as feedback from '@/platform'
import { Http } from './http'

const keys = Object.keys(endpoints) as ApiKey[]

describe('the table', () => {
  it('holds 140 keys: 53, 49, 18, 13, 5 and 2 per service; every path starts with its service', () => {
    const count: Record<string, number> = {}
    for (const k of keys) {
      // The first path segment names the service: /im/imGroup/search counts under im. A path
      // without that shape lands under "?", which the expected object lacks, so the test fails.
      const service = /^\/([^/]+)\//.exec(Api[k])?.[1] ?? '?'
      count[service] = (count[service] ?? 0) + 1
    }
    expect(keys).toHaveLength(140)
    expect(count).toEqual({ 'portal-main': 53, community: 49, docking: 18, erp: 13, im: 5, proposal: 2 })
  })

  it('exactly three paths have two keys', () => {
    const byPath = new Map<string, string[]>()
    for (const k of keys) byPath.set(Api[k], [...(byPath.get(Api[k]) ?? []), k])
    // Two sorts make the result independent of table order: the inner one orders the keys of a
    // pair, the outer one compares the pairs as joined strings, capitals before small letters.
    const shared = [...byPath.values()].filter((ks) => ks.length > 1).map((ks) => ks.sort())
    expect(shared.sort()).toEqual([
      ['BannerList', 'findPublishedBannerList'],
      ['codeLogin', 'sendCode'],
      ['getUserInfo', 'updateUserInfo'],
    ])
  })

  it('the ten keys without a caller have no form', () => {
    const none = keys.filter((k) => endpoints[k].forms.length === 0).sort()
    expect(none).toEqual(
      [
        'upLoadFileLists',
        'supplyList',
        'coupeDetailList',
        'promptPayment',
        'FeedBackCommitProposal',
        'createAssetByFileUploadSolution',
        'getTempPass',
        'confirmAssetUpload',
        'uploadForVideo',
        'findAssetDetail',
      ].sort(),
    )
  })

  // Member and method of each form, and the success code, for a sample of every kind of row.
  it.each<[ApiKey, string[], 0 | 10000 | null | 'payment']>([
    ['sendCode', ['J GET'], 10000],
    ['codeLogin', ['F POST'], 10000],
    ['bindCID', ['F POST'], null],
    ['getUserInfo', ['J GET'], null],
    ['updateUserInfo', ['F POST'], 10000],
    ['highlighted', ['F POST'], 0],
    ['batchCancleCollect', ['J POST'], 0],
    ['activitiveDetails', ['F GET', 'F POST'], 10000],
    ['kjVideoclass', ['F GET', 'F POST'], 10000],
    ['findCompanyAuthList', ['J GET'], 0],
    ['findSubAccountList', ['SF POST'], 0],
    ['userLogout', ['J POST'], 0],
    ['logout', ['J GET'], 10000],
    ['isGiveLike', ['F POST', 'J GET'], 0],
    ['BannerList', ['F POST'], null],
    ['findPublishedBannerList', ['F POST'], 0],
    ['onlineTimeReward', ['own POST'], null],
    ['punchCard', ['own GET'], 0],
    ['findMyTrack', ['own GET'], null],
    ['MyReserveMessageList', ['J GET'], 10000],
    ['ServiceReadMessage', ['J GET'], 10000],
    ['getProgressList', ['J GET', 'SJ GET'], 10000],
    ['generateShareLinkUrl', ['SJ POST'], 0],
    ['getErpProjectList', ['J POST'], 10000],
    ['LumoraLogin', ['F POST'], 0],
    ['upLoadFile', ['U'], 10000],
    ['uploadForVideoByJavacv', ['U'], 10000],
    ['getUsersNotesToGroup', ['SJ GET'], 0],
    ['timSearch', ['F GET'], 0],
    ['FeedBackInitProposal', ['F GET'], null],
    ['wxpay', ['J GET'], 'payment'],
    ['apppay', ['J GET'], 'payment'],
  ])('%s: %j, success %s', (key, forms, success) => {
    // The order counts too: without a `form` option `call` takes the first form whose `via` is
    // neither `uploadFileRequest` nor `own`, so swapping two ids could change what is sent.
    expect(endpoints[key].forms.map((f) => f.id)).toEqual(forms)
    expect(endpoints[key].success).toBe(success)
  })

  it('form ids name their member and method', () => {
    // Rebuilds the id from the form's own fields: `sendRequestService` with POST gives "SJ POST".
    // Upload forms are plain "U" with no method.
    const short: Record<string, string> = { sendRequest: 'J', sendRequestForm: 'F', sendRequestService: 'SJ', sendRequestFormService: 'SF', uploadFileRequest: 'U', own: 'own' }
    for (const k of keys)
      for (const f of endpoints[k].forms) expect(f.id, k).toBe(f.via === 'uploadFileRequest' ? 'U' : `${short[f.via]} ${f.method}`)
  })

  it('tested keys succeed with 0 or 10000 only', () => {
    const codes = new Set(keys.map((k) => endpoints[k].success))
    expect([...codes].sort()).toEqual([0, 10000, null, 'payment'].sort())
  })
})

describe('appended parts', () => {
  it('withPath appends "/" and each value, percent-encoded', () => {
    // The slash inside the value becomes %2F so that it stays one segment, and the number 0 is
    // appended like any other value, not skipped as falsy.
    expect(withPath(Api.appCancelOrder, 'A/1', 0)).toBe('/community/ecOrderForm/appCancelOrder/A%2F1/0')
  })

  it('withQuery percent-encodes every value and joins onto an existing query', () => {
    expect(withQuery(Api.timSearch, { keyword: '专利 & 标准' })).toBe('/im/imGroup/search?keyword=%E4%B8%93%E5%88%A9%20%26%20%E6%A0%87%E5%87%86')
    expect(withQuery('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
    expect(withQuery('/p', {})).toBe('/p')
  })
})

describe('success codes', () => {
  // Number() turns the empty string, null, false and an empty list into 0, so a plain numeric
  // comparison would take a missing code for success. Only the number and its digits as text may
  // match.
  it.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    [10000, 0, false],
    ['10000', 10000, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [[], 0, false],
  ])('codeIs(%j, %s) is %s', (code, expected, result) => {
    expect(codeIs(code, expected)).toBe(result)
  })

  it.each<[unknown, boolean]>([
    [{ code: '0', data: [] }, true],
    [{ code: 10000 }, false],
    ['0', false],
    [null, false],
    [0, false],
  ])('isSuccess(%j, "highlighted") is %s', (body, ok) => {
    expect(isSuccess(body, 'highlighted')).toBe(ok)
  })
})

describe('call', () => {
  let seen: { method: string; path: string; search: string; type: string | null; body: string }[] = []
  useDemoApi({
    handlers: [
      http.all('*/api/*', async ({ request }) => {
        const url = new URL(request.url)
        // The body is kept as raw text, so the rows compare the exact encoding and field order
        // that was sent.
        seen.push({ method: request.method, path: url.pathname, search: url.search, type: request.headers.get('content-type'), body: await request.text() })
        return HttpResponse.json({ code: 0, message: '', data: null })
      }),
    ],
  })
  afterEach(() => (seen = []))

  // `call` returns nothing to await, so this polls `seen` every 5 ms and gives up after 2 seconds.
  // When the second timer fires after a success, its reject has no effect on the settled promise.
  const sent = () =>
    new Promise<void>((resolve, reject) => {
      const t = setInterval(() => seen.length && (clearInterval(t), resolve()), 5)
      setTimeout(() => (clearInterval(t), reject(new Error('nothing sent'))), 2000)
    })

  // Some parts come from the table and not from the caller: isGiveLike by GET gets a closing /0
  // after its one value, and wxpay gets from=2 in front, with outTradeNo before totalFee although
  // the caller names them the other way round.
  it.each<[string, () => void, { method: string; path: string; search?: string; type: string; body?: string }]>([
    ['a J GET with query fields', () => call('sendCode', { data: { phone: '13800000001', signature: 'a+b/=' } }), { method: 'GET', path: '/portal-main/g/phone/code', search: '?phone=13800000001&signature=a%2Bb%2F%3D', type: 'application/json' }],
    ['an F POST on the same path', () => call('codeLogin', { data: { phone: '1', code: '2', source: '2' } }), { method: 'POST', path: '/portal-main/g/phone/code', type: 'application/x-www-form-urlencoded', body: 'phone=1&code=2&source=2' }],
    ['the GET form of isGiveLike', () => call('isGiveLike', { form: 'J GET', params: ['c 1'] }), { method: 'GET', path: '/community/bbsCardManagement/isGiveLike/c%201/0', type: 'application/json' }],
    ['the POST form of isGiveLike', () => call('isGiveLike', { form: 'F POST', data: { cardId: 'c1' } }), { method: 'POST', path: '/community/bbsCardManagement/isGiveLike', type: 'application/x-www-form-urlencoded', body: 'cardId=c1' }],
    ['wxpay with its fixed field first', () => call('wxpay', { query: { totalFee: 9.9, outTradeNo: 'NO 1' } }), { method: 'GET', path: '/portal-main/u/pay/wx/pay', search: '?from=2&outTradeNo=NO%201&totalFee=9.9', type: 'application/json' }],
    ['a JSON list body', () => call('batchCancleCollect', { data: ['1', '2'] }), { method: 'POST', path: '/portal-main/articleOperation/batchCancleCollect', type: 'application/json', body: '["1","2"]' }],
    ['a service form POST', () => call('findSubAccountList', { data: { creditCode: 'X' } }), { method: 'POST', path: '/portal-main/userCustom/findSubAccountList', type: 'application/x-www-form-urlencoded', body: 'creditCode=X' }],
    ['a search text with "&" and spaces stays one keyword', () => call('timSearch', { query: { keyword: 'a & b' } }), { method: 'GET', path: '/im/imGroup/search', search: '?keyword=a%20%26%20b', type: 'application/x-www-form-urlencoded' }],
  ])('%s', async (_name, act, want) => {
    act()
    await sent()
    expect(seen).toHaveLength(1)
    // `toMatchObject` compares only the fields a row gives, so a row without `search` or `body`
    // says nothing about them. The base URL is added here because the rows hold bare table paths.
    expect(seen[0]).toMatchObject({ ...want, path: Http.baseUrl + want.path })
  })
})

describe('request', () => {
  let answer: () => Response = () => HttpResponse.json({ code: 0, message: '', data: null })
  const asked: string[] = []
  useDemoApi({
    handlers: [
      http.all('*/api/*', ({ request: req }) => {
        const url = new URL(req.url)
        asked.push(`${req.method} ${url.pathname.slice(Http.baseUrl.length)}${url.search}`)
        return answer()
      }),
    ],
  })
  afterEach(() => {
    asked.length = 0
    vi.restoreAllMocks()
    // Two tests below fake `setTimeout`; left in place, it would stall later tests that wait on
    // real time.
    vi.useRealTimers()
  })

  it('sends the key in its own form', async () => {
    await request('findProvinceCode', { data: { provinceName: '山东 省' } })
    await request('findThreeChickenSoupList', {})
    expect(asked).toEqual(['GET /erp/projectGuide/findProvinceCode?provinceName=%E5%B1%B1%E4%B8%9C%20%E7%9C%81', 'POST /community/sysChickenSoup/findThreeChickenSoupList'])
  })

  it.each<[string, () => Response, unknown]>([
    ['a success', () => HttpResponse.json({ code: 0, message: 'ok', data: [1] }), { code: 0, message: 'ok', data: [1] }],
    ['another code with HTTP 500', () => HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }), { code: 500, message: '服务繁忙' }],
    ['a text body', () => HttpResponse.text('<html>502</html>'), '<html>502</html>'],
    ['a transport failure', () => HttpResponse.error(), undefined],
  ])('resolves %s with the body as it came (undefined without one)', async (_name, reply, body) => {
    // Stays set after the row. The later tests of this block are not touched by it, because they
    // expect nothing to be sent.
    answer = reply
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The promise resolves in all four rows: a body goes through `success` even with HTTP 500, and
    // the transport failure ends in `fail`, which calls `done` without a value.
    expect(await request('highlighted', { data: { from: '1' } })).toEqual(body)
  })

  it('with no network the wait ends at once: nothing is sent and Http toasts "网络未连接" once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const toast = vi.spyOn(feedback, 'showToast')
    let settled = false
    const result = request('highlighted', { data: {} }).then((r) => ((settled = true), r))
    // Moves the clock by nothing and only lets pending promises run, so the GIVE_UP_MS timer
    // cannot be what settles the request.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(await result).toBeUndefined()
    expect(asked).toEqual([])
    // `answered` shows no toast itself and still calls `send`, so the single toast comes from
    // `Http`.
    expect(toast.mock.calls).toEqual([[{ title: '网络未连接', icon: 'none' }]])
  })

  it('gives up one second after the time-out on a request that never calls back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the network goes between the request's own look and Http's check, which then drops it
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValueOnce(true).mockReturnValue(false)
    let settled = false
    const result = request('highlighted', { data: {} }).then((r) => ((settled = true), r))
    // The wait is measured from the sending: one millisecond before GIVE_UP_MS the promise is
    // still open, and the next one ends it with undefined.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeUndefined()
    expect(asked).toEqual([])
  })
})

describe('upload', () => {
  let answer: () => Response = () => HttpResponse.text('{"code":10000}')
  const asked: string[] = []
  useDemoApi({
    handlers: [
      http.post('*/api/*', async ({ request: req }) => {
        const url = new URL(req.url)
        const form = await req.formData()
        asked.push(`${url.pathname.slice(Http.baseUrl.length)} ${[...form.keys()].join(',')}`)
        return answer()
      }),
    ],
  })
  afterEach(() => {
    asked.length = 0
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // `upload` hands back the text without parsing it, so an HTML page sent with HTTP 502 resolves
  // like a stored file and the caller has to read the code itself.
  it.each<[string, () => Response, string | undefined]>([
    ['a stored file', () => HttpResponse.text('{"code":10000,"data":{"fileUrl":"a.png"}}'), '{"code":10000,"data":{"fileUrl":"a.png"}}'],
    ['a body that is not JSON', () => HttpResponse.text('<html>502</html>', { status: 502 }), '<html>502</html>'],
    ['a transport failure', () => HttpResponse.error(), undefined],
  ])('resolves %s with the reply text (undefined without one)', async (_name, reply, want) => {
    answer = reply
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Parsing a small form body yields an object of the class that `Response` uses. Its
    // constructor becomes the global FormData, so the form that is sent and the code that reads it
    // share one class.
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor
    vi.stubGlobal('FormData', NodeFormData)
    expect(await upload('upLoadFile', { file: new Blob(['x']), data: { baseUrl: 'a.png' } })).toBe(want)
    expect(asked).toEqual(['/erp/commonUtil/upload baseUrl,file'])
    // `restoreAllMocks` does not undo `stubGlobal`, so this needs its own call.
    vi.unstubAllGlobals()
  })

  it('gives up on an upload that never calls back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The order of calls in `upload` matters here: its own network look comes first and uses up
    // the single true, then `Http` finds the network gone and drops the upload.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValueOnce(true).mockReturnValue(false)
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    let settled = false
    const result = upload('upLoadFile', { file: new Blob(['x']) }).then((r) => ((settled = true), r))
    await vi.advanceTimersByTimeAsync(UPLOAD_GIVE_UP_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeUndefined()
    expect(asked).toEqual([])
  })
})
