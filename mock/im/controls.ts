/*
 * Serves the HTTP side of the demo messaging: one route gives a signed-in user a signature for
 * their own messaging id, the others let tests inspect and steer the running service. A signature
 * from here is what the socket's login frame must carry. The control routes reduce loosely typed
 * JSON to strings and hand them to service.ts, which acts on the same groups and open connections
 * as the socket.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { db, userFromRequest } from '../db'
import { DEMO, IMSIGN, at } from '../paths'
import { fail, ok, unauthorized } from '../reply'
import { connectedIds, dropConnections, failNextSend, kickOut, mayUse, postAs, revokeAs } from './service'
import { SIG_VALID_SECONDS, signUser } from './sign'

// The signing source of messaging signatures, and the demo's messaging controls.

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // Malformed JSON, null, arrays and bare values all become {}, so the request ends in the
  // 'unknown action' refusal and not in an exception.
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '')
const refused = (error: string) => HttpResponse.json({ ok: false, error }, { status: 400 })

export const imControlHandlers: RequestHandler[] = [
  // GET ?userID=, user token: signs only the asking user's own messaging id.
  http.get(at(IMSIGN), ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const userID = new URL(request.url).searchParams.get('userID') ?? ''
    // Username 13800000001 may ask for E13800000001 or L13800000001; mayUse then decides whether
    // that role is held at present.
    const own = userID === `E${user.username}` || userID === `L${user.username}`
    if (!own || !mayUse(userID)) return fail(403, '无权获取该用户的签名')
    return ok({ userSig: signUser(userID), expire: SIG_VALID_SECONDS }, 0)
  }),

  // The groups' messages and who is connected, for tests to look at.
  http.get(at(`${DEMO}/im`), ({ request }) => {
    const groupID = new URL(request.url).searchParams.get('groupID') ?? ''
    const group = db.im.groups.get(groupID)
    return HttpResponse.json({ ok: true, connected: connectedIds(), messages: group?.messages ?? [] })
  }),

  // {action: "post" | "revoke" | "kick" | "drop" | "failNextSend", ...}
  http.post(at(`${DEMO}/im`), async ({ request }) => {
    const body = await jsonBody(request)
    switch (body.action) {
      case 'post': {
        const message = postAs(str(body.groupID), str(body.from), str(body.text))
        return message ? HttpResponse.json({ ok: true, message }) : refused('no such group or member')
      }
      case 'revoke':
        return revokeAs(str(body.groupID), str(body.messageID)) ? HttpResponse.json({ ok: true }) : refused('no such message')
      case 'kick':
        return HttpResponse.json({ ok: true, sessions: kickOut(str(body.userID)) })
      case 'drop':
        // A missing userID must stay undefined, which cuts all connections; str() would make it ''
        // and match just the sockets that are not signed in.
        return HttpResponse.json({ ok: true, sessions: dropConnections(typeof body.userID === 'string' ? body.userID : undefined) })
      case 'failNextSend':
        failNextSend(str(body.userID))
        return HttpResponse.json({ ok: true })
      default:
        return refused('unknown action')
    }
  }),
]
