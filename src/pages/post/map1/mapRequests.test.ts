import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useDemoApi } from '@/test/demoApi'
import { clearStorageSync, setStorageSync } from '@/platform'
import { getFootprint, getPlaces, punchCard, tokenFor } from './mapRequests'

const bases = vi.hoisted(() => ({ apiBase: '/api', mapApiBase: '/api' }))
vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>()
  return {
    config: new Proxy(config, { get: (target, key: string) => (key in bases ? bases[key as keyof typeof bases] : target[key as keyof typeof target]) }),
  }
})

const sent: { url: string; auth: string | null; type: string | null }[] = []
useDemoApi({
  handlers: [
    http.get('*', ({ request }) => {
      sent.push({ url: new URL(request.url).pathname, auth: request.headers.get('Authorization'), type: request.headers.get('content-type') })
      return HttpResponse.json({ code: 0, data: null })
    }),
  ],
})
afterEach(() => {
  sent.length = 0
  clearStorageSync()
  Object.assign(bases, { apiBase: '/api', mapApiBase: '/api' })
})

const TOKEN = 'Bearer abc'

describe('the token', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the number 10000', 10000, TOKEN],
    ['the text "10000"', '10000', undefined],
    ['10001', 10001, undefined],
    ['nothing stored', undefined, undefined],
  ])('goes with a session stored as %s: %s', (_what, status, want) => {
    if (status !== undefined) setStorageSync('loginstatus', status as never)
    setStorageSync('userToken', TOKEN)
    expect(tokenFor('/api/portal-main/appPunchCard/findMyTrack')).toBe(want)
  })

  it('goes only to the API server, not to a map base set elsewhere', async () => {
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', TOKEN)
    await punchCard('m/1', 1)
    bases.mapApiBase = 'https://elsewhere.example/api'
    await getFootprint()
    expect(sent).toEqual([
      { url: '/api/portal-main/app_map/punchCard/m%2F1/1', auth: TOKEN, type: 'application/json' },
      { url: '/api/portal-main/appPunchCard/findMyTrack', auth: null, type: 'application/json' },
    ])
  })

  it('never goes with the places request, and a position that is not two numbers sends nothing', async () => {
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', TOKEN)
    expect(await getPlaces({ latitude: NaN, longitude: 117 })).toBeUndefined()
    await getPlaces({ latitude: 36.65, longitude: 117.12 })
    expect(sent).toEqual([{ url: '/api/portal-main/app_map/findMapByNautica/36.65/117.12', auth: null, type: null }])
  })
})
