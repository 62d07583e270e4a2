// `Http`: the app's one road to the REST server and the file store. It owns the wire
// conventions every request shares: content type, which stored token goes into
// `Authorization`, the optional "Loading..." indicator, the network check, the toast on a
// transport failure and the session clean-up on a "401" reply. What each endpoint expects
// is the endpoint table's business (api.ts).
import { config } from '@/config'
import { REQUEST_TIMEOUT_MS, pageTable } from '@/pages'
import { $emit, getStorageSync, removeStorageSync, hideLoading, showLoading, showToast, getNetworkType, request, uploadFile, type RequestMethod } from '@/platform'
import { isRecord } from '@/lib/fields'
import { isSignedIn } from './loginGate'

/** The session in local storage; all five leave together. */
export const SessionKeys = ['userToken', 'loginstatus', 'serviceToken', 'loginPhone', 'companytype'] as const
export type SessionKey = (typeof SessionKeys)[number]

/** The body of a REST reply. `code` may come as a number or as numeric text. */
export interface ApiReply<T = unknown> {
  code: number | string
  message: string
  data: T
}

/**
 * What `success` receives: the parsed JSON body (an `ApiReply` as a rule, but a server or a
 * gateway may send any JSON) or the text of a body that is not JSON.
 */
export type ReplyBody<T = unknown> = Partial<ApiReply<T>> | readonly unknown[] | string | number | boolean | null

export type RequestData = Record<string, unknown> | readonly unknown[] | string

export interface RequestOptions<T = unknown> {
  /** Path after `baseUrl` (an `Api` path, maybe with parts appended); a full address for `sendRequestNoBaseUrl`. */
  url: string
  /** Any case; "GET" when absent or empty. */
  method?: string
  /** GET: the fields of the query; otherwise the body (a JSON text is sent unchanged). */
  data?: RequestData
  /** false shows "Loading..." until the request completes. */
  hideLoading?: boolean
  success?: (reply: ReplyBody<T>) => void
  fail?: () => void
  complete?: () => void
}

export interface UploadOptions {
  url?: string
  /** The file to send; a browser has no local paths. */
  file: File | Blob
  /** Form part that carries the file. */
  name?: string
  /** Further form fields. */
  data?: Record<string, string | number>
  /** Receives the reply body as text; parse it with `parseReplyText`. */
  success?: (text: string) => void
  fail?: () => void
  complete?: () => void
}

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

export function isReplyObject<T = unknown>(body: unknown): body is Partial<ApiReply<T>> {
  return isRecord(body)
}

/** The reply's `code`, or undefined when the body carries none. */
export function replyCode(body: unknown): number | string | undefined {
  if (!isReplyObject(body)) return undefined
  const c = body.code
  return typeof c === 'number' || typeof c === 'string' ? c : undefined
}

/** Shown for a failed call whose reply has no words of its own. */
export const REPLY_FALLBACK = '请求失败，请稍后重试'

/**
 * What the toast of a failed call says: the reply's `message` (a number as its digits), or
 * `fallback` when it has none — absent, blank, not text (a record or list would toast as
 * "[object Object]"), or no JSON reply at all — so a failure never passes in silence.
 */
export function replyMessage(body: unknown, fallback = REPLY_FALLBACK): string {
  const m = isReplyObject(body) ? body.message : undefined
  const words = typeof m === 'string' ? m : typeof m === 'number' && Number.isFinite(m) ? String(m) : ''
  return words.trim() === '' ? fallback : words
}

/** Upload replies arrive as text: the parsed JSON, or the text itself when it is not JSON. */
export function parseReplyText(text: string): ReplyBody {
  try {
    return JSON.parse(text) as ReplyBody
  } catch {
    return text
  }
}

/** True when a reply says that the login session has expired ("401", as text or number). */
export function isExpiredReply(body: unknown): boolean {
  const c = replyCode(body)
  return c === 401 || c === '401'
}

/** Beside the session: the credit code the stored company token belongs to. */
const COMPANY_CODE_KEY = 'serviceCreditCode'

/** Emitted after a "401" reply has removed the session, for whatever else holds a login. */
export const SESSION_EXPIRED_EVENT = 'sessionExpired'

export function removeSessionKeys(): void {
  for (const key of SessionKeys) removeStorageSync(key)
  removeStorageSync(COMPANY_CODE_KEY)
}

function call<A extends unknown[]>(what: string, fn: unknown, ...args: A): void {
  if (typeof fn !== 'function') return
  try {
    ;(fn as (...a: A) => void)(...args)
  } catch (err) {
    console.error(`Http: the caller's ${what} callback failed`, err)
  }
}

function storedText(key: SessionKey): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : String(v)
}

/** Asks the platform for the network type; false (after the toast "网络未连接") only for "none". */
async function hasNetwork(): Promise<boolean> {
  try {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') {
      showToast({ title: '网络未连接', icon: 'none' })
      return false
    }
  } catch (err) {
    console.error('Http: the network type query failed; sending anyway', err)
  }
  return true
}

type Token = 'user' | 'service'

interface Member {
  name: string
  contentType: string
  token: Token
  withBase: boolean
}

const baseUrl = config.apiBase.replace(/\/+$/, '')

function stripQuery(url: string): string {
  const q = url.search(/[?#]/)
  return q < 0 ? url : url.slice(0, q)
}

async function send<T>(member: Member, opts: RequestOptions<T>): Promise<void> {
  if (!(await hasNetwork())) return
  const url = member.withBase ? baseUrl + opts.url : opts.url
  const method = (typeof opts.method === 'string' && opts.method !== '' ? opts.method : 'GET').toUpperCase() as RequestMethod
  const header: Record<string, string> = { 'content-type': member.contentType }
  if (member.token === 'service') header.Authorization = storedText('serviceToken')
  else if (isSignedIn()) header.Authorization = storedText('userToken')
  const indicator = opts.hideLoading === false
  if (indicator) showLoading({ title: 'Loading...', mask: false })
  request({
    url,
    method,
    header,
    data: opts.data ?? {},
    dataType: 'json',
    timeout: REQUEST_TIMEOUT_MS,
    success: (res) => {
      const body = res.data as ReplyBody<T>
      if (isExpiredReply(body)) {
        removeSessionKeys()
        $emit(SESSION_EXPIRED_EVENT)
      }
      call('success', opts.success, body)
    },
    fail: (err) => {
      showToast({ title: '请检查网络', icon: 'none' })
      // Only what identifies the call: never the headers (tokens) nor the query (signatures).
      if (member.name === 'sendRequestService') console.log(`Http.${member.name}: ${method} ${stripQuery(url)} failed: ${err.errMsg}`)
      call('fail', opts.fail)
    },
    complete: () => {
      if (indicator) hideLoading()
      call('complete', opts.complete)
    },
  })
}

function member(name: string, contentType: string, token: Token, withBase = true) {
  const m: Member = { name, contentType, token, withBase }
  return <T = unknown>(opts: RequestOptions<T>): void => {
    void send(m, opts)
  }
}

async function upload(opts: UploadOptions): Promise<void> {
  if (!(await hasNetwork())) return
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(opts.data ?? {})) fields[k] = String(v)
  // The file server may check who uploads: the token goes along whenever one is stored.
  const token = getStorageSync('userToken')
  const header: Record<string, string> = typeof token === 'string' && token !== '' ? { Authorization: token } : {}
  uploadFile({
    url: baseUrl + (opts.url ?? ''),
    file: opts.file,
    name: opts.name || 'file',
    formData: fields,
    header,
    timeout: pageTable.networkTimeout.uploadFile,
    success: (res) => call('success', opts.success, res.data),
    fail: () => {
      showToast({ title: '请检查网络', icon: 'none' })
      call('fail', opts.fail)
    },
    complete: () => call('complete', opts.complete),
  })
}

export const Http = Object.freeze({
  /** REST server base address, no trailing "/". */
  baseUrl,
  /** File store base address; a relative server path is appended with nothing between. */
  imageBaseUrl: config.fileBase,
  /** Customer-service phone number. */
  phoneNumber: config.servicePhone,
  /** JSON; the user token while signed in. */
  sendRequest: member('sendRequest', JSON_TYPE, 'user'),
  /** Form-encoded; the user token while signed in. */
  sendRequestForm: member('sendRequestForm', FORM_TYPE, 'user'),
  /** JSON; always the stored company token. */
  sendRequestService: member('sendRequestService', JSON_TYPE, 'service'),
  /** Form-encoded; always the stored company token. */
  sendRequestFormService: member('sendRequestFormService', FORM_TYPE, 'service'),
  /** JSON to a full address; the user token while signed in. */
  sendRequestNoBaseUrl: member('sendRequestNoBaseUrl', JSON_TYPE, 'user', false),
  /** Multipart upload; the user token when one is stored, no indicator, the reply as text. */
  uploadFileRequest: (opts: UploadOptions): void => {
    void upload(opts)
  },
  hasNetwork,
})

export type HttpMember = 'sendRequest' | 'sendRequestForm' | 'sendRequestService' | 'sendRequestFormService' | 'sendRequestNoBaseUrl'
