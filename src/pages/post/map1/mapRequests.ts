// The map pages' own requests: sent through the platform's HTTP client on the map's copy of
// the API base address, not through `Http`, so none of them shows a loading indicator or a
// toast, and a "401" reply clears no session. Only the check-in and the footprint carry the
// user's token.
import { config } from '@/config'
import { Api, withPath, withQuery } from '@/common/endpoints'
import { getStorageSync, request } from '@/platform'

/** The reply body; undefined when no reply came (network failure, time-out). */
export type MapReply = { body: unknown } | undefined

export const PLACES_PATH = '/portal-main/app_map/findMapByNautica'
export const NEARBY_PATH = '/portal-main/articleSearch/findNearbyActi'

/** The stored token, only for a session stored as the number 10000 and only for the API server itself. */
export function tokenFor(url: string): string | undefined {
  if (getStorageSync('loginstatus') !== 10000) return undefined
  const base = config.apiBase
  if (!url.startsWith(base.endsWith('/') ? base : `${base}/`)) return undefined
  const token = getStorageSync('userToken')
  return typeof token === 'string' && token !== '' ? token : undefined
}

function get(path: string, withToken: boolean): Promise<MapReply> {
  const url = config.mapApiBase + path
  const header: Record<string, string> = {}
  if (withToken) {
    header['content-type'] = 'application/json'
    const token = tokenFor(url)
    if (token !== undefined) header.Authorization = token
  }
  return new Promise((resolve) => {
    request({
      url,
      method: 'GET',
      header,
      success: (res) => resolve({ body: res.data }),
      fail: () => resolve(undefined),
    })
  })
}

/** A GCJ-02 position, latitude first, as finite numbers. */
export interface Position {
  latitude: number
  longitude: number
}

function finite(p: Position): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}

/** Places around the position; no request for a position that is not two finite numbers. */
export function getPlaces(p: Position): Promise<MapReply> {
  return finite(p) ? get(withPath(PLACES_PATH, p.latitude, p.longitude), false) : Promise.resolve(undefined)
}

export function getNearby(p: Position): Promise<MapReply> {
  return finite(p) ? get(withPath(NEARBY_PATH, p.latitude, p.longitude), false) : Promise.resolve(undefined)
}

export function getActivityDetails(id: string): Promise<MapReply> {
  return get(withQuery(Api.activitiveDetails, { id }), false)
}

export function getStatistics(): Promise<MapReply> {
  return get(Api.findMapStatistics, false)
}

export function punchCard(id: string, classification: number): Promise<MapReply> {
  return get(withPath(Api.punchCard, id, classification), true)
}

export function getFootprint(): Promise<MapReply> {
  return get(Api.findMyTrack, true)
}
