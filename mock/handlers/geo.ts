import { http, HttpResponse, type RequestHandler } from 'msw'
import { geocodeSamples, places } from '../data/location'
import { db } from '../db'
import { GEO, at } from '../paths'
import { num } from '../request'

// The reverse geocoder behind the device position, and the places of the place chooser.
// The geocoder says the phone is in one province wherever it is: `db.locatedProvince`, which
// POST /__demo/location { "province": "安徽省" } moves ("" means a position the service knows
// no province for).

const PLACES_LIMIT = 20

function coordinate(v: string | null, limit: number): number | undefined {
  const n = num(v)
  return n !== undefined && Math.abs(n) <= limit ? n : undefined
}

export const geoHandlers: RequestHandler[] = [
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
    const province = db.locatedProvince
    const sample = geocodeSamples[province] ?? { city: '', district: '', street: '' }
    return HttpResponse.json({ province, ...sample, address: province + sample.city + sample.district + sample.street })
  }),
]
