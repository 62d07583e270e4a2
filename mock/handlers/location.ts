import { http, HttpResponse, type RequestHandler } from 'msw'
import { DEFAULT_LOCATED_PROVINCE, geocodeSamples, places, provinces } from '../data/location'
import { DEMO, GEO, api, at } from '../paths'
import { ok, readFields } from '../reply'

// Province codes for the local feed, the reverse geocoder behind the device position, and the
// places of the place chooser. The geocoder says the phone is in one province wherever it is;
// a demo setting moves it (setLocatedProvince, or POST /__demo/location { "province": "安徽省" },
// where "" means a position the service knows no province for).

let locatedProvince = DEFAULT_LOCATED_PROVINCE

export function setLocatedProvince(province: string): void {
  locatedProvince = province
}

export function resetLocatedProvince(): void {
  locatedProvince = DEFAULT_LOCATED_PROVINCE
}

const PLACES_LIMIT = 20

function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

export const locationHandlers: RequestHandler[] = [
  // A name the server does not know (the empty one included) answers without data.
  http.get(api('/erp/projectGuide/findProvinceCode'), async ({ request }) => {
    const fields = await readFields(request)
    const name = typeof fields.provinceName === 'string' ? fields.provinceName.trim() : ''
    const row = provinces.find((p) => p.provinceName === name)
    return ok(row ? { provinceCode: row.provinceCode, provinceName: row.provinceName } : null)
  }),

  http.get(at(`${GEO}/places`), ({ request }) => {
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim()
    const found = keyword === '' ? places : places.filter((p) => p.name.includes(keyword) || p.address.includes(keyword))
    return HttpResponse.json({ places: found.slice(0, PLACES_LIMIT) })
  }),

  http.get(at(GEO), ({ request }) => {
    const q = new URL(request.url).searchParams
    const lat = coordinate(q.get('lat'), 90)
    const lng = coordinate(q.get('lng'), 180)
    if (lat === undefined || lng === undefined) return HttpResponse.json({ error: 'lat and lng are required' }, { status: 400 })
    const sample = geocodeSamples[locatedProvince] ?? { city: '', district: '', street: '' }
    const province = locatedProvince
    return HttpResponse.json({ province, ...sample, address: province + sample.city + sample.district + sample.street })
  }),

  http.get(at(`${DEMO}/location`), () => HttpResponse.json({ province: locatedProvince })),
  http.post(at(`${DEMO}/location`), async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      body = undefined
    }
    const province = body !== null && typeof body === 'object' ? (body as { province?: unknown }).province : undefined
    if (province !== undefined && typeof province !== 'string') return HttpResponse.json({ ok: false, error: 'province must be text' }, { status: 400 })
    setLocatedProvince(province ?? DEFAULT_LOCATED_PROVINCE)
    return HttpResponse.json({ ok: true, province: locatedProvince })
  }),
]
