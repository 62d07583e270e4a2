import { endpoints, urlOf, type ApiKey } from '../src/common/endpoints'
import { API } from './paths'

// The requests the app sends for an endpoint key, for tests that hold handlers against the table.

type Form = Parameters<typeof urlOf>[1]

/**
 * One request per form of the key, with a sample value for each path parameter and query
 * field; a key no caller sends yet gets a GET and a POST of its bare path.
 */
export function appRequests(key: ApiKey): Request[] {
  const forms: readonly Form[] = endpoints[key].forms
  const address = (path: string) => `http://localhost${API}${path}`
  if (forms.length === 0) return ['GET', 'POST'].map((method) => new Request(address(endpoints[key].path), { method }))
  return forms.map((form) => {
    const params = (form.params ?? []).map((_, i) => `p${i + 1}`)
    const query = Object.fromEntries((form.query ?? []).map((name) => [name, 'q']))
    return new Request(address(urlOf(key, form, params, query)), { method: form.method })
  })
}
