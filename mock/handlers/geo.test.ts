/*
 * Runs the geocoder and the demo controls in one mock server, because the tests move the province
 * through the control endpoint and then read it back from the geocoder. The two meet only in `db`,
 * which is reset after each test.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { reset } from '../db'
import { controlHandlers } from './controls'
import { geoHandlers } from './geo'

const server = setupServer(...geoHandlers, ...controlHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // The first test leaves the province empty; without the reset that setting would carry over into
  // later tests.
  reset()
})
afterAll(() => server.close())

const ORIGIN = 'http://localhost'

async function getJson(path: string) {
  const res = await fetch(ORIGIN + path)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('reverse geocoding', () => {
  it('places any position in 山东省 until the demo setting moves it', async () => {
    // Latitude and longitude are checked for range but do not choose the place, so quite different
    // positions give the same province.
    expect((await getJson('/geo/reverse?lat=31.82&lng=117.23')).body).toEqual({
      province: '山东省',
      city: '济南市',
      district: '历下区',
      street: '经十路',
      address: '山东省济南市历下区经十路',
    })

    const set = await fetch(`${ORIGIN}/__demo/location`, { method: 'POST', body: JSON.stringify({ province: '安徽省' }) })
    expect(await set.json()).toEqual({ ok: true, province: '安徽省' })
    expect((await getJson('/geo/reverse?lat=36.66&lng=117.02')).body).toMatchObject({ province: '安徽省', city: '合肥市' })

    // An empty text is a real setting: the control falls back to the default province only when
    // `province` is absent.
    await fetch(`${ORIGIN}/__demo/location`, { method: 'POST', body: JSON.stringify({ province: '' }) })
    expect((await getJson('/geo/reverse?lat=36.66&lng=117.02')).body).toMatchObject({ province: '', address: '' })
  })

  // The cases are no position, a missing longitude, a latitude that is not a number, and one just
  // past the limit of 90.
  it.each(['', '?lat=36.6', '?lat=abc&lng=117', '?lat=91&lng=117'])('refuses a bad position %s', async (query) => {
    expect((await getJson(`/geo/reverse${query}`)).status).toBe(400)
  })
})

describe('places', () => {
  it('lists places whose name or address holds the keyword, all of them for none', async () => {
    const all = (await getJson('/geo/reverse/places?keyword=')).body.places as { name: string; address: string }[]
    expect(all.length).toBeGreaterThan(10)
    const hefei = (await getJson(`/geo/reverse/places?keyword=${encodeURIComponent('合肥')}`)).body.places as { address: string }[]
    // Needed before the next check, since `every` is true for an empty list.
    expect(hefei.length).toBeGreaterThan(0)
    expect(hefei.every((p) => p.address.startsWith('安徽省合肥市'))).toBe(true)
    const park = (await getJson(`/geo/reverse/places?keyword=${encodeURIComponent('趵突泉')}`)).body.places
    expect(park).toEqual([{ name: '趵突泉公园', address: '山东省济南市历下区趵突泉南路1号', latitude: 36.6603, longitude: 117.0153 }])
    expect((await getJson('/geo/reverse/places?keyword=xyz')).body.places).toEqual([])
  })
})
