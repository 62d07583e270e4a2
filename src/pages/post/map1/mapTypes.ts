// The science map's records as the server sends them, parsed once: the places, the nearest
// activity, the statistics and the footprint summary; and what the map pages derive from them
// (markers, the layout by panel state).
import { at, isRecord, list, num, record, text, texts, whole } from '@/lib/fields'

/** 0 activity, 1 research institute, 2 university, 3 scenic spot. */
export type PlaceKind = 0 | 1 | 2 | 3

/** A place of the science map (rows of `data.mapList`, and of the footprint's `punchCardList`). */
export interface MapPlace {
  id: string
  /** The kind as a number; null when it is no whole number. */
  classification: number | null
  /** GCJ-02 degrees; null when the server sent no usable coordinate. */
  longitude: number | null
  /** Latitude (the server's field name). */
  dimension: number | null
  mapName: string
  /** Relative path on the file server; empty for none. */
  fileUrl: string
  position: string
  /** Metres, shown as received. */
  distance: string
  puchNum: string
  introduce: string
  mobilePhone: string
}

export const MARKER_ICONS: Readonly<Record<PlaceKind, string>> = Object.freeze({
  0: '/static/huodong.png',
  1: '/static/keyan.png',
  2: '/static/gaoxiao.png',
  3: '/static/jingdian.png',
})
/** The icon of the marker tapped last. */
export const POSITION_ICON = '/static/position.png'

export function isPlaceKind(v: unknown): v is PlaceKind {
  return v === 0 || v === 1 || v === 2 || v === 3
}

/** A latitude (limit 90) or longitude (limit 180) as a finite number in range, from a number or numeric text; null otherwise. */
export function coordinate(v: unknown, limit: number): number | null {
  const n = num(v)
  return n !== null && Math.abs(n) <= limit ? n : null
}

const PLACE_TEXTS = ['id', 'mapName', 'fileUrl', 'position', 'distance', 'puchNum', 'introduce', 'mobilePhone'] as const

export function parsePlace(raw: unknown): MapPlace | undefined {
  if (!isRecord(raw)) return undefined
  return {
    ...texts(raw, PLACE_TEXTS),
    classification: whole(raw.classification) ?? null,
    longitude: coordinate(raw.longitude, 180),
    dimension: coordinate(raw.dimension, 90),
  }
}

function parsePlaces(raw: unknown): MapPlace[] | undefined {
  const rows = list(raw)
  return rows?.map(parsePlace).filter((p): p is MapPlace => p !== undefined)
}

/** The rows of a places reply; undefined when it carries no `data.mapList`. */
export function placesOfReply(reply: unknown): MapPlace[] | undefined {
  return parsePlaces(at(reply, 'data', 'mapList'))
}

/** The nearest activity (`data` of its request). */
export interface NearbyActivity {
  id: string
  activityName: string
  savePath: string
  address: string
  distance: string
  startTime: string
  endTime: string
  /** The activity's position when the server sends one (GCJ-02); null otherwise. */
  longitude: number | null
  dimension: number | null
}

const NEARBY_TEXTS = ['id', 'activityName', 'savePath', 'address', 'distance', 'startTime', 'endTime'] as const

export const EMPTY_NEARBY: Readonly<NearbyActivity> = Object.freeze({ ...texts({}, NEARBY_TEXTS), longitude: null, dimension: null })

/** The activity of a nearest-activity reply; undefined when its `data` is empty or no record. */
export function nearbyOfReply(reply: unknown): NearbyActivity | undefined {
  const data = record(at(reply, 'data'))
  if (!data || Object.keys(data).length === 0) return undefined
  return { ...texts(data, NEARBY_TEXTS), longitude: coordinate(data.longitude, 180), dimension: coordinate(data.dimension, 90) }
}

/** What check-in and navigation act on: the place or the activity the panel shows. */
export interface MapTarget {
  id: string
  classification: number | null
  latitude: number | null
  longitude: number | null
  name: string
}

export function targetOfPlace(p: MapPlace): MapTarget {
  return { id: p.id, classification: p.classification, latitude: p.dimension, longitude: p.longitude, name: p.mapName }
}

export function targetOfActivity(a: NearbyActivity): MapTarget {
  return { id: a.id, classification: 0, latitude: a.dimension, longitude: a.longitude, name: a.activityName }
}

/** What the map view is given for a place. */
export interface MapMarker {
  iconPath: string
  id: string
  longitude: number
  latitude: number
  title: string
  type: PlaceKind
}

/**
 * One marker per place of a known kind, with that kind's icon. A place without usable
 * coordinates stays in the list but cannot be put on the map.
 */
export function buildMarkers(places: readonly MapPlace[]): MapMarker[] {
  const out: MapMarker[] = []
  for (const p of places) {
    const type = p.classification
    if (!isPlaceKind(type) || p.longitude === null || p.dimension === null) continue
    out.push({ iconPath: MARKER_ICONS[type], id: p.id, longitude: p.longitude, latitude: p.dimension, title: p.mapName, type })
  }
  return out
}

/** The markers anew, the tapped one with the position icon and every other with its kind's. */
export function markTapped(markers: readonly MapMarker[], id: string): MapMarker[] {
  return markers.map((m) => ({ ...m, iconPath: m.id === id ? POSITION_ICON : MARKER_ICONS[m.type] }))
}

/** 0 list, 1 place detail, 2 activity detail. */
export type PanelState = 0 | 1 | 2

export interface MapLayout {
  /** Shares of the window height. */
  map: number
  panel: number
  /** Top offset of the locate button. */
  locate: '400px' | '500px' | '600px'
}

export function mapLayout(state: PanelState, places: number): MapLayout {
  if (state !== 0) return { map: 0.7, panel: 0.3, locate: '500px' }
  if (places === 1) return { map: 0.8, panel: 0.2, locate: '600px' }
  if (places >= 3) return { map: 0.6, panel: 0.4, locate: '400px' }
  return { map: 0.7, panel: 0.3, locate: '500px' }
}

/** A picture address on the given file base; none for an empty path. */
export function pictureOf(base: string, path: string): string {
  return path === '' ? '' : base + path
}

// ---- statistics ----

export interface ProvinceCount {
  provinces: string
  laboratoryNum: string
  college: string
}

export interface MapStatistics {
  laboratoryTotalNum: string
  collegeTotalNum: string
  mapList: ProvinceCount[]
}

export const EMPTY_STATISTICS: Readonly<MapStatistics> = Object.freeze({ laboratoryTotalNum: '0', collegeTotalNum: '0', mapList: [] })

/** A count as the server sends it; "0" when it is absent or no number. */
function count(v: unknown): string {
  return num(v) === null ? '0' : text(v).trim()
}

/** The statistics of a `data` object; undefined when it is none. */
export function parseStatistics(data: unknown): MapStatistics | undefined {
  if (!isRecord(data)) return undefined
  const rows = (list(data.mapList) ?? []).filter(isRecord)
  return {
    laboratoryTotalNum: count(data.laboratoryTotalNum),
    collegeTotalNum: count(data.collegeTotalNum),
    mapList: rows.map((r) => ({ provinces: text(r.provinces), laboratoryNum: count(r.laboratoryNum), college: count(r.college) })),
  }
}

/** The statistics handed over in the query (the map page's whole reply as JSON); undefined when they are not there. */
export function handedStatistics(query: unknown): MapStatistics | undefined {
  if (typeof query !== 'string' || query === '') return undefined
  try {
    return parseStatistics(at(JSON.parse(query) as unknown, 'data'))
  } catch {
    return undefined
  }
}

// ---- footprint ----

export interface FootprintSummary {
  totalNum: string
  laboratoryNum: string
  collegeNum: string
  spotNum: string
  activityNum: string
  punchCardList: MapPlace[]
}

export const EMPTY_FOOTPRINT: Readonly<FootprintSummary> = Object.freeze({
  totalNum: '0',
  laboratoryNum: '0',
  collegeNum: '0',
  spotNum: '0',
  activityNum: '0',
  punchCardList: [],
})

/** The summary of a footprint reply; undefined when its `data` is empty or no record. */
export function footprintOfReply(reply: unknown): FootprintSummary | undefined {
  const data = record(at(reply, 'data'))
  if (!data || Object.keys(data).length === 0) return undefined
  return {
    totalNum: count(data.totalNum),
    laboratoryNum: count(data.laboratoryNum),
    collegeNum: count(data.collegeNum),
    spotNum: count(data.spotNum),
    activityNum: count(data.activityNum),
    punchCardList: parsePlaces(data.punchCardList) ?? [],
  }
}
