// A company's identity confirmation code: a QR code that holds a request path on the API
// server; sending it binds the signed-in user to the company. The scanned text is outside
// input, so it is only sent when it is a plain path under /portal-main/ that names none of
// the app's own endpoints (a code must never log the user out, drop collections or pay).
import { hideLoading, scanCode, showLoading, showToast } from '@/platform'
import { codeIs, endpoints, requestPath } from './api'
import { replyCode, replyMessage } from './http'

const PREFIX = '/portal-main/'
/** Far longer than any binding path; a longer text is not an identity code. */
export const MAX_CODE_LENGTH = 2048

// Control characters (C0, DEL, C1), any white space, backslash, ";" and "#" (which would
// cut the path the server sees), or an encoded slash or backslash.
// eslint-disable-next-line no-control-regex
const BAD_IN_PATH = /[\u0000-\u001f\u007f-\u009f\s\\;#]|%2f|%5c/i
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

const ENDPOINT_PATHS = new Set(Object.values(endpoints).map((e) => e.path.toLowerCase()))

// An endpoint's path, or one below it: an endpoint may take its parameters as path segments.
function namesEndpoint(path: string): boolean {
  for (let end = path.length; end > 0; end = path.lastIndexOf('/', end - 1)) {
    if (ENDPOINT_PATHS.has(path.slice(0, end))) return true
  }
  return false
}

function isEndpointPath(path: string): boolean {
  const bare = path.replace(/\/$/, '').toLowerCase()
  if (namesEndpoint(bare)) return true
  // The server decodes the path before routing: "logou%74" is "logout" to it.
  try {
    return namesEndpoint(decodeURIComponent(bare).toLowerCase())
  } catch {
    return false
  }
}

/** The scanned text when it may be sent as an identity code, else undefined. */
export function identityPath(scanned: unknown): string | undefined {
  if (typeof scanned !== 'string' || scanned.length > MAX_CODE_LENGTH) return undefined
  if (!scanned.startsWith(PREFIX)) return undefined
  const q = scanned.indexOf('?')
  const path = q < 0 ? scanned : scanned.slice(0, q)
  if (path.length === PREFIX.length || BAD_IN_PATH.test(path)) return undefined
  const segments = path.slice(1).split('/')
  // a trailing "/" leaves one empty last segment; any other empty one is "//"
  if (segments.some((s, i) => (s === '' && i !== segments.length - 1) || DOT_SEGMENT.test(s))) return undefined
  if (isEndpointPath(path)) return undefined
  return scanned
}

export type BindOutcome = 'bound' | 'refused' | 'failed' | 'cancelled' | 'busy'

let busy = false

/**
 * Scans an identity code with the camera and sends it. Tells the user how it went and
 * resolves with the outcome; the caller decides what to reload after 'bound'. While one scan
 * or its request is under way, another call does nothing.
 */
export async function scanIdentityCode(): Promise<BindOutcome> {
  if (busy) return 'busy'
  busy = true
  try {
    let scanned: string
    try {
      scanned = (await scanCode({ onlyFromCamera: true })).result
    } catch {
      return 'cancelled'
    }
    const path = identityPath(scanned)
    if (path === undefined) {
      showToast({ title: '请扫描正确的二维码', icon: 'none' })
      return 'refused'
    }
    showLoading({ title: '扫码成功，认证中....', mask: true })
    const reply = await requestPath(path)
    hideLoading()
    // no reply: the request layer has said why
    if (reply === undefined) return 'failed'
    if (codeIs(replyCode(reply), 0)) {
      showToast({ title: '扫码认证成功', icon: 'none' })
      return 'bound'
    }
    showToast({ title: replyMessage(reply, '认证失败'), icon: 'none' })
    return 'failed'
  } finally {
    busy = false
  }
}
