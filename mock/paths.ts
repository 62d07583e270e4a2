import { config } from '../src/config'

// The demo answers at the path part of each setting, so a changed VITE_* base moves it too.
function pathOf(setting: string): string {
  return new URL(setting, 'http://localhost').pathname.replace(/\/+$/, '')
}

export const API = pathOf(config.apiBase)
export const FILES = pathOf(config.fileBase)
export const SPEECH = pathOf(config.speechUrl)
export const GEO = pathOf(config.geocodeUrl)
export const IMSIGN = pathOf(config.imSignUrl)
/** The web site's about and legal pages. */
export const WEB_SITE = pathOf(config.webSiteBase)
export const IMSOCKET = pathOf(config.imSocketUrl)
/** The tiles template up to its first placeholder, e.g. "/tiles". */
export const TILES = pathOf(config.mapTiles.split('{')[0] ?? '')
export const DEMO = '/__demo'
/** Where the docking share links lead. */
export const DOCKING = pathOf(config.dockingWebRoot)

/** Every path the demo answers; anything else belongs to the app's static files. */
export const SERVED_PREFIXES = [API, FILES, SPEECH, GEO, IMSIGN, WEB_SITE, TILES, DEMO, DOCKING].filter((p) => p !== '')

export function isServedPath(pathname: string): boolean {
  return SERVED_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`))
}

/**
 * An msw path pattern for an endpoint path under the API base, e.g. api('/portal-main/u/info').
 * The leading '*' matches any origin: jsdom resolves relative fetches against its own location,
 * the HTTP server against the Host header.
 */
export function api(path: string): string {
  return `*${API}${path}`
}

/** An msw path pattern for a path outside the API base (speech, geocoding, signing, control). */
export function at(path: string): string {
  return `*${path}`
}
