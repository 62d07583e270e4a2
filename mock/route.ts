import { http, type HttpHandler, type HttpResponseResolver, type RequestHandler } from 'msw'
import { endpoints, type ApiKey } from '../src/common/endpoints'
import { api } from './paths'

// Handlers for the endpoint table, keyed by `Api` key: the path, its path parameters and the
// method come from the table, so a handler cannot drift from what the app sends.

type Endpoints = typeof endpoints
type Method = 'GET' | 'POST'
type MethodOf<K extends ApiKey> = Endpoints[K]['forms'][number]['method']
type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never

/** Keys every caller sends with the same method. */
export type OneMethodKey = { [K in ApiKey]: [MethodOf<K>] extends [never] ? never : true extends IsUnion<MethodOf<K>> ? never : K }[ApiKey]

/** The methods a key is sent with; either for a key no caller sends yet. */
type MethodFor<K extends ApiKey> = [MethodOf<K>] extends [never] ? Method : MethodOf<K>

interface FormShape {
  method: Method
  params?: readonly string[]
  tail?: string
}

const keys = new WeakMap<RequestHandler, ApiKey>()

/** The key a handler was made for through `handle` or `on`; undefined for any other handler. */
export function keyOf(handler: RequestHandler): ApiKey | undefined {
  return keys.get(handler)
}

function endpointOf(key: ApiKey): { path: string; forms: readonly FormShape[] } {
  // Only a cast gets here with a key the table lacks; fail at start-up rather than serve a wrong path.
  if (!Object.hasOwn(endpoints, key)) throw new Error(`mock: "${key}" is not a key of Api`)
  return endpoints[key]
}

/** A handler for the key's address under the given method (path parameters as msw parameters). */
export function on<K extends ApiKey>(key: K, method: Lowercase<MethodFor<K>>, resolver: HttpResponseResolver): HttpHandler {
  const { path, forms } = endpointOf(key)
  const upper = method.toUpperCase()
  const form = forms.find((f) => f.method === upper)
  if (forms.length > 0 && !form) throw new Error(`mock: "${key}" is never sent with ${upper}`)
  const pattern = path + (form?.params ?? []).map((p) => `/:${p}`).join('') + (form?.tail ?? '')
  const handler = (upper === 'GET' ? http.get : http.post)(api(pattern), resolver)
  keys.set(handler, key)
  return handler
}

/** A handler for a key that is sent with one method only. */
export function handle<K extends OneMethodKey>(key: K, resolver: HttpResponseResolver): HttpHandler {
  const methods = new Set(endpointOf(key).forms.map((f) => f.method))
  const [method] = methods
  if (methods.size !== 1 || method === undefined) throw new Error(`mock: "${key}" needs its method: on(key, method, resolver)`)
  return on(key as ApiKey, method.toLowerCase() as Lowercase<Method>, resolver)
}
