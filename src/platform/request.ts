// The request layer on fetch: JSON and form bodies, multipart upload, time-outs, and the
// network type. It reports every answered request to `success` whatever its HTTP status,
// and only a transport failure to `fail`.
import { isRecord } from '@/lib/fields'
import { NETWORK_TIMEOUT } from './pageTable'
import { isNativeShell } from './app'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface RequestFail {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: RequestMethod
  header?: Record<string, string>
  data?: unknown
  /** ms; the app-wide request time-out by default */
  timeout?: number
  /** json: a JSON body arrives parsed, any other body as text; text: always text */
  dataType?: 'json' | 'text'
  success?: (res: RequestSuccess) => void
  fail?: (err: RequestFail) => void
  complete?: () => void
}

export interface UploadFileOptions {
  url: string
  file: File | Blob
  /** form part that carries the file */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (res: { statusCode: number; data: string }) => void
  fail?: (err: RequestFail) => void
  complete?: () => void
}

export interface RequestTask {
  abort(): void
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/**
 * Runs a caller's callback and logs what it throws. The catch keeps a throwing `success` or `fail`
 * from skipping `complete`, which `finish` runs in a separate call.
 */
function safely(what: string, fn: (() => void) | undefined): void {
  if (typeof fn !== 'function') return
  try {
    fn()
  } catch (err) {
    console.error(`request: ${what} callback failed`, err)
  }
}

/**
 * Null becomes an empty value and an object its JSON text. `encodeFields` drops undefined before
 * this point, so `{ a: null, b: undefined }` encodes as `a=`.
 */
function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** `a=1&b=%E4%B8%AD`: each key and value percent-encoded; undefined fields are left out. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** Fields to encode: a record, but not a file or bytes, which travel as they are. */
function isFieldRecord(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && !(v instanceof Blob) && !(v instanceof ArrayBuffer)
}

/**
 * Puts the query before any fragment, since text after `#` is not sent to the server. `/a?x=1#top`
 * with `b=2` splits into `/a?x=1` and `#top` and gives `/a?x=1&b=2#top`.
 */
function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  // A base that already ends in `?` or `&` needs no separator, so `/a?` with `b=2` becomes
  // `/a?b=2`.
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${query}${tail}`
}

/**
 * Header names are case-insensitive in HTTP but object keys are not, so both sides are
 * lower-cased. The first match wins.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const want = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === want) return v
  return undefined
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // A string goes out as it is, without JSON quotes, even under a JSON content type: the caller
  // has serialized it already.
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) return data
  const type = (headerValue(header, 'content-type') ?? '').toLowerCase()
  // `includes` rather than equality, so a type with a suffix such as `; charset=utf-8` still
  // selects form encoding.
  if (type.includes('application/x-www-form-urlencoded') && isFieldRecord(data)) return encodeFields(data)
  return JSON.stringify(data)
}

/**
 * Iterating a `Headers` object yields lower-case names, so callers find `content-type` here,
 * whatever case the server sent.
 */
function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  // An empty body would make `JSON.parse` throw, so it comes back as text. Otherwise the JSON
  // value may be of any kind: the body `12` arrives as a number and `null` as null.
  if (dataType === 'text' || text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

interface Transfer {
  url: string
  init: RequestInit
  timeout: number
  api: 'request' | 'uploadFile'
  onAnswer: (res: Response, text: string) => void
  onFail: (err: RequestFail) => void
  onComplete: () => void
}

// One fetch with a time-out that also covers reading the body; exactly one of
// onAnswer / onFail runs, then onComplete.
function transfer(t: Transfer): RequestTask {
  const controller = new AbortController()
  // Set just before the controller aborts, so `failed` can tell a time-out from a caller's abort;
  // the rejection looks alike in both cases.
  let reason: 'timeout' | 'abort' | undefined
  let settled = false
  // A time-out of 0 or less starts no timer, and the request then waits until it is answered,
  // fails or is aborted.
  const timer = t.timeout > 0 ? setTimeout(() => ((reason = 'timeout'), controller.abort()), t.timeout) : undefined
  const finish = (answer: (() => void) | undefined, err?: RequestFail) => {
    if (settled) return
    // Marked before the callbacks run, so a callback that calls `abort()` on its own task finds it
    // settled and changes nothing.
    settled = true
    if (timer) clearTimeout(timer)
    if (answer) safely('success', answer)
    else safely('fail', () => t.onFail(err ?? { errMsg: `${t.api}:fail` }))
    safely('complete', t.onComplete)
  }
  // A recorded reason wins over the error's own message: a time-out in `request` gives
  // `request:fail timeout`, an aborted upload `uploadFile:fail abort`.
  const failed = (err: unknown) => {
    const why = reason ?? (err instanceof Error ? err.message : String(err))
    finish(undefined, { errMsg: `${t.api}:fail ${why}` })
  }
  void (async () => {
    try {
      // no-store: a repeat of a GET must not wait behind an identical one that hangs
      const res = await fetch(t.url, { cache: 'no-store', ...t.init, signal: controller.signal })
      // If the connection breaks or the signal aborts while the body arrives, this rejects and the
      // caller gets `fail`, although a status was already received.
      const text = await res.text()
      finish(() => t.onAnswer(res, text))
    } catch (err) {
      failed(err)
    }
  })()
  return {
    abort() {
      if (settled) return
      // Must come before `controller.abort()`, as on the timer's path. If the time-out has fired
      // but its rejection is not handled yet, this overwrites it and `abort` is reported.
      reason = 'abort'
      controller.abort()
    },
  }
}

export function request(opts: RequestOptions): RequestTask {
  const method = opts.method ?? 'GET'
  // A copy, because the default content type is written into it below; the caller's header object
  // stays unchanged.
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  // `fetch` rejects a GET that has a body, so the data goes into the URL: `/list?page=1` with `{
  // size: 20 }` requests `/list?page=1&size=20`. A string is appended as a finished query, without
  // encoding.
  if (method === 'GET') {
    if (isFieldRecord(opts.data)) url = appendQuery(url, encodeFields(opts.data))
    else if (typeof opts.data === 'string') url = appendQuery(url, opts.data)
  } else {
    // Has to precede `encodeBody`, which picks form or JSON encoding from this header. A caller's
    // own content type, in whatever case, is kept.
    if (headerValue(header, 'content-type') === undefined) header['content-type'] = 'application/json'
    body = encodeBody(opts.data, header)
  }
  return transfer({
    url,
    init: { method, headers: header, body },
    timeout: opts.timeout ?? NETWORK_TIMEOUT.request,
    api: 'request',
    onAnswer: (res, text) => opts.success?.({ statusCode: res.status, data: parseBody(text, opts.dataType ?? 'json'), header: readHeaders(res.headers) }),
    onFail: (err) => opts.fail?.(err),
    onComplete: () => opts.complete?.(),
  })
}

export function uploadFile(opts: UploadFileOptions): RequestTask {
  const form = new FormData()
  // The text fields are appended ahead of the file, and FormData keeps that order in the multipart
  // body.
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const named = (opts.file as { name?: unknown }).name
  // A plain Blob has no name, so its part is sent as `file`; a File named `a.png` keeps that name.
  const fileName = typeof named === 'string' && named !== '' ? named : 'file'
  form.append(opts.name ?? 'file', opts.file, fileName)
  // The browser sets the multipart boundary; a caller's content-type would break it.
  const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  return transfer({
    url: opts.url,
    init: { method: 'POST', headers: header, body: form },
    timeout: opts.timeout ?? NETWORK_TIMEOUT.uploadFile,
    api: 'uploadFile',
    // The body is passed on as text even when it holds JSON, unlike in `request`; parsing is up to
    // the caller.
    onAnswer: (res, text) => opts.success?.({ statusCode: res.status, data: text }),
    onFail: (err) => opts.fail?.(err),
    onComplete: () => opts.complete?.(),
  })
}

/**
 * Both fields are optional because browsers differ in how much of the Network Information API they
 * offer.
 */
interface BrowserConnection {
  type?: string
  effectiveType?: string
}

/**
 * `effectiveType` rates the measured speed of the connection, not the radio in use, and has no
 * value for 5G; a fast 5G link therefore comes out as `4g`.
 */
function cellularType(effective: string | undefined): NetworkType {
  switch (effective) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

function browserNetworkType(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: BrowserConnection }) | undefined
  if (!nav) return 'unknown'
  // Compared with `false` itself, so an environment that leaves `onLine` undefined is not taken
  // for offline.
  if (nav.onLine === false) return 'none'
  const conn = nav.connection
  switch (conn?.type) {
    case 'none':
      return 'none'
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular':
      return cellularType(conn.effectiveType)
    default:
      return 'unknown'
  }
}

/** The current network type; 'none' only when the device reports no connection. */
export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (isNativeShell()) {
    try {
      // Imported on demand, so the plugin loads just inside the native shell. A failed import or
      // status call is logged and falls through to the browser's answer below.
      const { Network } = await import('@capacitor/network')
      const status = await Network.getStatus()
      if (!status.connected || status.connectionType === 'none') return { networkType: 'none' }
      if (status.connectionType === 'wifi') return { networkType: 'wifi' }
      if (status.connectionType === 'cellular') {
        // The plugin says `cellular` without a generation, so that part is read from the web
        // view's own connection object, and is `unknown` where there is none.
        const conn = (navigator as Navigator & { connection?: BrowserConnection }).connection
        return { networkType: cellularType(conn?.effectiveType) }
      }
      return { networkType: 'unknown' }
    } catch (err) {
      console.error('request: the native network status is not available', err)
    }
  }
  return { networkType: browserNetworkType() }
}
