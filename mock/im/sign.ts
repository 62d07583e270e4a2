// User signatures of the demo messaging service: an HMAC over the user id and the expiry,
// with a key made at start-up that never leaves the demo process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** Seven days, as the signing source promises. */
export const SIG_VALID_SECONDS = 604800

const KEY = randomBytes(32)

function mac(userID: string, expire: number): string {
  return createHmac('sha256', KEY).update(`${userID}\n${expire}`).digest('base64url')
}

/** A signature for the id, valid SIG_VALID_SECONDS from `now` (seconds). */
export function signUser(userID: string, now = Math.floor(Date.now() / 1000)): string {
  const expire = now + SIG_VALID_SECONDS
  return `${expire}.${mac(userID, expire)}`
}

/** True when the signature was made here for this id and has not expired. */
export function verifyUserSig(userID: string, userSig: string, now = Math.floor(Date.now() / 1000)): boolean {
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(userSig)
  if (!m) return false
  const expire = Number(m[1])
  if (expire < now) return false
  const want = Buffer.from(mac(userID, expire))
  const got = Buffer.from(m[2]!)
  return want.length === got.length && timingSafeEqual(want, got)
}
