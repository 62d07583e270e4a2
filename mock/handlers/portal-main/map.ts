/*
 * Answers the map requests from fixed place data and the check-ins in `db.punches`, which maps a
 * user id to a set of place ids. The two position requests validate the path values first and then
 * measure distances from them. `punchCard` adds to the sets; the place list and the footprint read
 * them back, so a new check-in shows up in the next reply of either.
 */
import { http, type RequestHandler } from 'msw'
import { mapPlaces, mapStatistics, nearestActivity, type MapPlaceRow } from '../../data/map'
import { db, userFromRequest } from '../../db'
import { api } from '../../paths'
import { fail, ok, unauthorized } from '../../reply'
import { num } from '../../request'
import { handle } from '../../route'

// The science map: places around a position, the nearest activity, the statistics, check-ins
// (one per user and place) and the user's footprint. The map pages send the position as path
// values, latitude first; distances are metres from it.

const PLACES_LIMIT = 50

/**
 * Both values must parse and lie in range, limits included: latitude 90 passes, 90.1 gives
 * undefined and the caller answers with an error.
 */
function position(params: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = num(params.lat)
  const lng = num(params.lng)
  return lat !== undefined && lng !== undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371000 m, rounded to whole
 * metres. One degree of latitude gives 111195.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/** Check-ins at a place: the sample count and the demo users'. */
function checkIns(row: MapPlaceRow): number {
  // A set holds an id once, so each user adds at most 1: a sample count of 12 and two demo users
  // give 14.
  let n = row.puchNum
  for (const ids of db.punches.values()) if (ids.has(row.id)) n += 1
  return n
}

function placeRecord(row: MapPlaceRow, distance: number | null) {
  // The sample count is taken out and replaced by the live one. `distance` is null where no
  // position is known, as in the footprint.
  const { puchNum: _sample, ...rest } = row
  return { ...rest, distance, puchNum: checkIns(row) }
}

// Typed loosely so a handler may answer either the data or this.
const badPosition = (): Response => fail(1, '位置参数有误')

/**
 * The rows keep latitude in `dimension`.
 */
const at = (row: MapPlaceRow) => ({ lat: row.dimension, lng: row.longitude })

export const mapHandlers: RequestHandler[] = [
  http.get(api('/portal-main/app_map/findMapByNautica/:lat/:lng'), ({ params }) => {
    const here = position(params)
    if (!here) return badPosition()
    // `map` makes a new array, so sorting leaves the shared place data in its own order. Sorting
    // must come before the cut to 50, or nearer places could be dropped.
    const rows = mapPlaces.map((row) => ({ row, d: metres(here, at(row)) })).sort((a, b) => a.d - b.d)
    return ok({ mapList: rows.slice(0, PLACES_LIMIT).map(({ row, d }) => placeRecord(row, d)) })
  }),

  http.get(api('/portal-main/articleSearch/findNearbyActi/:lat/:lng'), ({ params }) => {
    const here = position(params)
    if (!here) return badPosition()
    const activity = nearestActivity()
    return ok({ ...activity, distance: metres(here, { lat: activity.dimension, lng: activity.longitude }) })
  }),

  handle('findMapStatistics', () => ok(mapStatistics)),

  handle('punchCard', ({ request, params }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    // Id and kind must both match, so a known id under the wrong kind counts as a missing place.
    const row = mapPlaces.find((p) => p.id === String(params.id) && p.classification === num(params.classification))
    if (!row) return fail(1, '打卡地点不存在')
    const mine = db.punches.get(user.id) ?? new Set<string>()
    if (mine.has(row.id)) return fail(2, '您已在此处打过卡')
    mine.add(row.id)
    // Needed for a first check-in, whose set was just created and is not in the store yet; later
    // it puts the same set back.
    db.punches.set(user.id, mine)
    return ok(null)
  }),

  handle('findMyTrack', ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const ids = db.punches.get(user.id) ?? new Set<string>()
    const rows = mapPlaces.filter((p) => ids.has(p.id))
    // A place of a kind other than 0 to 3 would count in `totalNum` only.
    const of = (kind: number) => rows.filter((p) => p.classification === kind).length
    return ok({
      totalNum: rows.length,
      laboratoryNum: of(1),
      collegeNum: of(2),
      spotNum: of(3),
      activityNum: of(0),
      punchCardList: rows.map((row) => placeRecord(row, null)),
    })
  }),
]
