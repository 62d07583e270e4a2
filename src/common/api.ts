// Sending the keys of the endpoint table (`endpoints.ts`): `call` sends a key only in one of
// its own forms, with the callbacks of `Http`; `request` sends it the same way and answers
// with a promise.
import { codeIs, endpoints, urlOf, type Form, type FormId, type RequestKey, type RequestVia, type SendForm, type TestedKey, type UploadKey } from './endpoints'
import { REQUEST_TIMEOUT_MS, pageTable } from '@/pages'
import { getNetworkType } from '@/platform'
import { Http, replyCode, type ApiReply, type ReplyBody, type RequestData, type RequestOptions, type UploadOptions } from './http'

/** The reply carries the key's success code. */
export function isSuccess<T = unknown>(body: unknown, key: TestedKey): body is ApiReply<T> {
  return codeIs(replyCode(body), endpoints[key].success)
}

type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never
type FormPick<K extends RequestKey, I> = [IsUnion<FormId<K>>] extends [true] ? { form: I } : { form?: I }
type ParamsPart<F> = F extends { params: infer P extends readonly string[] } ? { params: { readonly [N in keyof P]: string | number } } : { params?: undefined }
type QueryPart<F> = F extends { query: infer Q extends readonly string[] } ? { query: { readonly [N in Q[number]]: string | number | boolean } } : { query?: undefined }
type DataPart<F> = F extends { fields: 'none' }
  ? { data?: undefined }
  : F extends { fields: 'list' }
    ? { data: readonly unknown[] }
    : F extends { fields: 'query' }
      ? { data?: Record<string, unknown> }
      : { data?: RequestData }

type Chosen<K extends RequestKey, I> = Extract<SendForm<K>, { id: I }>

export type CallOptions<K extends RequestKey, I extends FormId<K> = FormId<K>> = Omit<RequestOptions, 'url' | 'method' | 'data'> &
  FormPick<K, I> &
  ParamsPart<Chosen<K, I>> &
  QueryPart<Chosen<K, I>> &
  DataPart<Chosen<K, I>>

interface LooseCall extends Omit<RequestOptions, 'url' | 'method'> {
  form?: string
  params?: readonly (string | number)[]
  query?: Readonly<Record<string, string | number | boolean>>
}


/** Sends a key in one of its own forms: member, method and appended parts come from the table. */
export function call<K extends RequestKey, I extends FormId<K> = FormId<K>>(key: K, opts: CallOptions<K, I>): void {
  const { form: wanted, params, query, ...rest } = opts as LooseCall
  const forms = (endpoints[key].forms as readonly Form[]).filter((f) => f.via !== 'uploadFileRequest' && f.via !== 'own')
  const form = wanted === undefined ? forms[0] : forms.find((f) => f.id === wanted)
  if (!form) {
    console.error(`Api: "${key}" has no form "${String(wanted)}"`)
    return
  }
  Http[form.via as RequestVia]({ ...rest, url: urlOf(key, form, params, query), method: form.method })
}

/** What `request` takes: the options of `call` without the callbacks. */
export type RequestOf<K extends RequestKey, I extends FormId<K> = FormId<K>> = Omit<CallOptions<K, I>, 'success' | 'fail' | 'complete'>

/** A request that the network check drops never calls back; `request` gives up on it this long after sending. */
export const GIVE_UP_MS = REQUEST_TIMEOUT_MS + 1000

/**
 * Sends a key as `call` does and resolves with the reply body, whatever its `code` or HTTP
 * status (the caller tests the code). Resolves undefined when no reply comes: at once when the
 * network type is "none" (`Http` then shows "网络未连接" and drops the request), after a
 * transport failure (once `Http` has shown its toast), or when nothing has called back within
 * GIVE_UP_MS. Never rejects, so an awaiting list is never left waiting for good.
 */
export function request<K extends RequestKey, I extends FormId<K> = FormId<K>>(key: K, opts: RequestOf<K, I>): Promise<ReplyBody | undefined> {
  return answered((done) => call(key, { ...opts, success: (reply: ReplyBody) => done(reply), fail: () => done() } as CallOptions<K, I>))
}

/**
 * A GET through `sendRequest` to a path that is not in the table (a scanned identity code,
 * checked by its caller), answered as `request` answers.
 */
export function requestPath(path: string): Promise<ReplyBody | undefined> {
  return answered((done) => Http.sendRequest({ url: path, method: 'GET', success: (reply) => done(reply), fail: () => done() }))
}

function answered(send: (done: (reply?: ReplyBody) => void) => void): Promise<ReplyBody | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), GIVE_UP_MS)
    const done = (reply?: ReplyBody): void => {
      clearTimeout(timer)
      resolve(reply)
    }
    // Looks at the network beside Http's own check: the drop it makes calls nothing back.
    getNetworkType().then(
      ({ networkType }) => {
        if (networkType === 'none') done()
      },
      () => {},
    )
    send(done)
  })
}

/** Sends an upload key through `uploadFileRequest`. */
export function uploadTo(key: UploadKey, opts: Omit<UploadOptions, 'url'>): void {
  Http.uploadFileRequest({ ...opts, url: endpoints[key].path })
}

/** An upload that no callback ends (the network check drops it) is given up this long after sending. */
export const UPLOAD_GIVE_UP_MS = pageTable.networkTimeout.uploadFile + 1000

/**
 * Sends an upload key as `uploadTo` does and resolves with the reply text, whatever it holds.
 * Resolves undefined when no reply comes (no network, a transport failure once `Http` has shown
 * its toast, or nothing within UPLOAD_GIVE_UP_MS). Never rejects, so a page that waits for its
 * uploads is never left waiting for good.
 */
export function upload(key: UploadKey, opts: Omit<UploadOptions, 'url' | 'success' | 'fail' | 'complete'>): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), UPLOAD_GIVE_UP_MS)
    const done = (text?: string): void => {
      clearTimeout(timer)
      resolve(text)
    }
    getNetworkType().then(
      ({ networkType }) => {
        if (networkType === 'none') done()
      },
      () => {},
    )
    uploadTo(key, { ...opts, success: (text) => done(text), fail: () => done() })
  })
}

export * from './endpoints'
