// The device position with the province it lies in. The position comes from the browser's
// geolocation, or from the Capacitor Geolocation plugin in the native shell; the address
// from the reverse-geocoding service at `config.geocodeUrl`.
//
// Reverse-geocoding service:
//   GET <geocodeUrl>?lat=<WGS-84 latitude>&lng=<WGS-84 longitude>
//   200 → JSON { province: string, city?: string, district?: string, street?: string, address?: string }
//   `province` is the full name with its suffix ("山东省", "北京市", "广西壮族自治区"), the empty
//   text when the service knows no province there; `address` is the whole address as one line.
//   Any other status, a body without a text `province`, or no answer in time counts as no address.
import { config } from '@/config'
import { record, text } from '@/lib/fields'
import { isNativeShell } from '@/platform/app'

export interface PlaceAddress {
  province: string
  city: string
  district: string
  street: string
  /** The whole address on one line. */
  address: string
}

export interface DeviceLocation {
  /** Degrees: WGS-84, or GCJ-02 when asked for with `coords`. */
  latitude: number
  longitude: number
  /** Metres; null when the source gives none. */
  accuracy: number | null
  /** Absent when the address was not asked for, or the lookup failed or found nothing. */
  address?: PlaceAddress
}

export interface LocationOptions {
  /** Look the address up too (default true). */
  geocode?: boolean
  /** Gives up on the position after this long, a permission prompt included (default 15000 ms). */
  timeoutMs?: number
  /** The datum of the answer: WGS-84 as the device gives it (default), or GCJ-02, which maps of China use. */
  coords?: 'wgs84' | 'gcj02'
}

/** denied: the user or the system refused; timeout: no fix in time; unavailable: no location source. */
export type LocationErrorCode = 'denied' | 'timeout' | 'unavailable'

export class LocationError extends Error {
  readonly code: LocationErrorCode
  /** The failure text, e.g. "getLocation:fail auth deny". */
  readonly errMsg: string

  constructor(code: LocationErrorCode, detail = '') {
    const reason = code === 'denied' ? 'auth deny' : code === 'timeout' ? 'timeout' : 'unavailable'
    super(detail ? `${reason}: ${detail}` : reason)
    this.name = 'LocationError'
    this.code = code
    this.errMsg = `getLocation:fail ${reason}`
  }
}

export const DEFAULT_LOCATION_TIMEOUT_MS = 15000
export const GEOCODE_TIMEOUT_MS = 8000

interface Fix {
  latitude: number
  longitude: number
  accuracy: number | null
}

function fixOf(coords: { latitude: number; longitude: number; accuracy?: number | null }): Fix {
  if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) throw new LocationError('unavailable', 'no coordinates')
  const acc = coords.accuracy
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: typeof acc === 'number' && Number.isFinite(acc) ? acc : null }
}

function browserFix(timeoutMs: number): Promise<Fix> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.reject(new LocationError('unavailable', 'no geolocation in this browser'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        try {
          resolve(fixOf(pos.coords))
        } catch (err) {
          reject(err)
        }
      },
      (err) => {
        // GeolocationPositionError: 1 permission denied, 2 position unavailable, 3 timeout
        const code: LocationErrorCode = err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'
        reject(new LocationError(code, err.message))
      },
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 },
    )
  })
}

// Error codes of @capacitor/geolocation that mean a refusal or a time-out; the rest are unavailable.
const NATIVE_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009'])
const NATIVE_TIMEOUT = new Set(['OS-PLUG-GLOC-0010'])

async function nativeFix(timeoutMs: number): Promise<Fix> {
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 })
    return fixOf(pos.coords)
  } catch (err) {
    if (err instanceof LocationError) throw err
    const code = String((err as { code?: unknown } | null)?.code ?? '')
    const message = err instanceof Error ? err.message : String(err)
    throw new LocationError(NATIVE_DENIED.has(code) ? 'denied' : NATIVE_TIMEOUT.has(code) ? 'timeout' : 'unavailable', message)
  }
}

/** Rejects with a time-out when the source has not answered in time; the browser's own time-out excludes the permission prompt. */
function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout', `no position within ${ms} ms`)), ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/** The address of a reverse-geocoding reply, or undefined when it carries no text `province`. */
export function parseGeocodeReply(body: unknown): PlaceAddress | undefined {
  const r = record(body)
  if (typeof r?.province !== 'string') return undefined
  const part = (v: unknown): string => text(v).trim()
  const province = part(r.province)
  const city = part(r.city)
  const district = part(r.district)
  const street = part(r.street)
  return { province, city, district, street, address: part(r.address) || province + city + district + street }
}

/** Asks the reverse-geocoding service; undefined on any failure (the position stays usable without it). */
export async function reverseGeocode(latitude: number, longitude: number, timeoutMs = GEOCODE_TIMEOUT_MS): Promise<PlaceAddress | undefined> {
  const base = config.geocodeUrl
  const url = `${base}${base.includes('?') ? '&' : '?'}lat=${encodeURIComponent(latitude.toFixed(6))}&lng=${encodeURIComponent(longitude.toFixed(6))}`
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { signal: abort.signal, headers: { accept: 'application/json' } })
    if (!res.ok) return undefined
    return parseGeocodeReply(await res.json())
  } catch (err) {
    console.error('location: reverse geocoding failed', err)
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

async function deviceLocation(opts: Required<LocationOptions>): Promise<DeviceLocation> {
  const fix = await withDeadline(isNativeShell() ? nativeFix(opts.timeoutMs) : browserFix(opts.timeoutMs), opts.timeoutMs)
  if (!opts.geocode) return fix
  const address = await reverseGeocode(fix.latitude, fix.longitude)
  return address ? { ...fix, address } : fix
}

/** The GCJ-02 position of a WGS-84 one; outside China the two are the same. */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** A source answers in WGS-84 whatever `coords` asks for; the conversion follows it. */
export type LocationSource = (opts: Required<LocationOptions>) => Promise<DeviceLocation>

let standIn: LocationSource | undefined

/** Puts a source in place of the device and the geocoder (tests, demo); no argument restores them. */
export function setLocationStandIn(source?: LocationSource): void {
  standIn = source
}

/**
 * The device position, with its address unless `geocode` is false. Rejects with a
 * `LocationError` when the position is refused, times out or has no source; a failed
 * address lookup only leaves `address` out.
 */
export async function getLocation(options: LocationOptions = {}): Promise<DeviceLocation> {
  const opts: Required<LocationOptions> = {
    geocode: options.geocode ?? true,
    timeoutMs: options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_LOCATION_TIMEOUT_MS,
    coords: options.coords ?? 'wgs84',
  }
  const loc = await (standIn ?? deviceLocation)(opts)
  if (opts.coords === 'wgs84') return loc
  return { ...loc, ...(await toGcj02(loc.latitude, loc.longitude)) }
}
