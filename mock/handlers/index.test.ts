import type { HttpHandler } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, type ApiKey } from '../../src/common/endpoints'
import { appRequests } from '../app-requests'
import { faultHandler } from '../faults'
import { API } from '../paths'
import { keyOf } from '../route'
import { handlers } from '.'

// Every handler but the fault handler, which answers any path and falls through.
const served = handlers.filter((h) => h !== faultHandler) as HttpHandler[]

/** A request to the handler's own pattern, each path parameter filled in. */
function requestTo(handler: HttpHandler): Request {
  const path = String(handler.info.path).replace(/:\w+/g, 'x').replace(/^\*/, '')
  return new Request(`http://localhost${path}`, { method: String(handler.info.method) })
}

async function answering(request: Request): Promise<HttpHandler[]> {
  const found: HttpHandler[] = []
  for (const h of served) if (await h.test({ request: request.clone() })) found.push(h)
  return found
}

/** API paths served outside the table, each for a reason of the demo's own. */
const OFF_TABLE = [
  // liveness check of the demo pipeline
  `GET *${API}/portal-main/ping`,
  // what the demo's identity codes ask for
  `GET *${API}/portal-main/identity/bind`,
  // the science map's places and nearest activity, which the map page sends outside the table
  `GET *${API}/portal-main/app_map/findMapByNautica/:lat/:lng`,
  `GET *${API}/portal-main/articleSearch/findNearbyActi/:lat/:lng`,
  // the messaging service's media uploads
  `POST *${API}/im/media/upload`,
]

describe('the handler list', () => {
  it('lists the endpoints that have no handler yet', async () => {
    const missing: ApiKey[] = []
    for (const key of Object.keys(endpoints) as ApiKey[]) {
      const requests = appRequests(key)
      const answered = await Promise.all(requests.map(async (r) => (await answering(r)).length > 0))
      // A key no caller sends yet counts as served under either method.
      const covered = endpoints[key].forms.length === 0 ? answered.some(Boolean) : answered.every(Boolean)
      if (!covered) missing.push(key)
    }
    const byService = new Map<string, ApiKey[]>()
    for (const key of missing) {
      const service = endpoints[key].path.split('/')[1] ?? ''
      byService.set(service, [...(byService.get(service) ?? []), key])
    }
    const lines = [...byService].map(([service, keys]) => `  /${service} (${keys.length}): ${keys.join(', ')}`)
    console.info(`Api keys without a handler (${missing.length} of ${Object.keys(endpoints).length}):\n${lines.join('\n')}`)
  })

  it('serves each path and method with one handler', async () => {
    const shared: string[] = []
    for (const h of served) {
      const n = (await answering(requestTo(h))).length
      if (n !== 1) shared.push(`${String(h.info.method)} ${String(h.info.path)}: ${n} handlers`)
    }
    expect(shared).toEqual([])
  })

  it('serves API paths through the endpoint table, besides the named extras', async () => {
    const offTable = served.filter((h) => keyOf(h) === undefined && String(h.info.path).startsWith(`*${API}/`))
    expect(offTable.map((h) => `${String(h.info.method)} ${String(h.info.path)}`)).toEqual(OFF_TABLE)
    const strays: string[] = []
    for (const h of served) {
      const key = keyOf(h)
      if (key === undefined) continue
      const matches = await Promise.all(appRequests(key).map((r) => h.test({ request: r })))
      if (!Object.hasOwn(endpoints, key) || !matches.some(Boolean)) strays.push(`${key}: ${String(h.info.path)}`)
    }
    expect(strays).toEqual([])
  })
})

describe('signed-in endpoints', () => {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  it.each<[string, RequestInit & { url: string }]>([
    ['bindCID', { url: '/portal-main/pushConfigManage/bindUser', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cid=abc' }],
    ['onlineTimeReward', { url: '/community/ecMyTicket/onlineTimeReward', method: 'POST' }],
    ['findCompanyAuthList', { url: '/portal-main/userCustom/findCompanyAuthList' }],
  ])('%s answers "401" without a token', async (_n, { url, ...init }) => {
    const reply = (await (await fetch(`http://localhost${API}${url}`, init)).json()) as { code: unknown }
    expect(reply.code).toBe('401')
  })
})
