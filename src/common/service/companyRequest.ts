// The company token and the company it belongs to. `serviceToken` holds exactly
// "Bearer " + the access token; the credit code it was issued for is kept beside it, so a
// request that names a company is never sent with another company's token.
import { getStorageSync, removeStorage, setStorage } from '@/platform'
import { isRecord, text } from '@/lib/fields'
import { request, type FormId, type RequestKey, type RequestOf } from '../api'
import type { ReplyBody } from '../http'

/** The credit code of the company whose token `serviceToken` holds (`removeSessionKeys` removes it too). */
export const SERVICE_CODE_KEY = 'serviceCreditCode'

/** The credit code the stored company token belongs to ("" when none). */
export function storedCompanyCode(): string {
  return text(getStorageSync(SERVICE_CODE_KEY))
}

/** Stores a company's token and its code; resolves once both writes are done. */
export async function storeCompanyToken(creditCode: string, accessToken: string): Promise<void> {
  await setStorage({ key: 'serviceToken', data: 'Bearer ' + accessToken })
  await setStorage({ key: SERVICE_CODE_KEY, data: creditCode })
}

/** Forgets the company token and its code (the user left the service). */
export async function clearCompanyToken(): Promise<void> {
  await Promise.all([removeStorage({ key: 'serviceToken' }).catch(() => undefined), removeStorage({ key: SERVICE_CODE_KEY }).catch(() => undefined)])
}

/** The company a request names: `creditCode` of its data or query (`creaditCode` for the group note). */
function namedCompany(opts: { data?: unknown; query?: unknown }): string | undefined {
  for (const fields of [opts.data, opts.query]) {
    if (!isRecord(fields)) continue
    for (const name of ['creditCode', 'creaditCode']) if (name in fields) return text(fields[name])
  }
  return undefined
}

/**
 * `request` for the company-token keys: a request that names a company other than the one
 * the stored token belongs to is not sent and resolves undefined, as if no reply came.
 */
export function companyRequest<K extends RequestKey, I extends FormId<K> = FormId<K>>(key: K, opts: RequestOf<K, I>): Promise<ReplyBody | undefined> {
  const named = namedCompany(opts as { data?: unknown; query?: unknown })
  if (named !== undefined && (named === '' || named !== storedCompanyCode())) return Promise.resolve(undefined)
  return request(key, opts)
}
