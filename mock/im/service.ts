// The demo messaging service: a WebSocket endpoint on the demo's HTTP server. It signs users
// in by the signatures of `sign.ts`, lets members of a company's group read, send and revoke,
// and pushes what others do. Groups and messages live in `db`; only the open connections
// live here.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { db } from '../db'
import { IMSOCKET } from '../paths'
import type { ClientFrame, ServerFrame, WireGroup, WireMember, WireMessage } from './frames'
import { verifyUserSig } from './sign'
import { STAFF_MEMBER, type DemoGroup } from './state'

/** The history page size, as the vendor's service caps it. */
const MAX_PAGE = 15
/**
 * Counted in UTF-16 units. A client's longer text is refused, while postAs cuts it to this length.
 */
const MAX_TEXT = 5000
const MESSAGE_TYPES = new Set(['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMVideoFileElem', 'TIMFileElem', 'TIMCustomElem'])

interface Session {
  ws: WebSocket
  /**
   * Empty until login succeeds, and again after a logout or kick; the socket itself can stay open
   * while signed out.
   */
  userID: string
}

const sessions = new Set<Session>()

// ---- members ----

function phoneOf(userID: string): string {
  // Drops the one-letter role prefix: "E13800000001" gives "13800000001".
  return userID.slice(1)
}

/** Whether the id may sign in: "E" + a phone bound to a company, "L" + a staff phone. */
export function mayUse(userID: string): boolean {
  const phone = phoneOf(userID)
  if (userID.startsWith('E')) return (db.custom.companies.get(phone)?.length ?? 0) > 0
  if (userID.startsWith('L')) return db.staffPhones.has(phone)
  return false
}

/**
 * Worked out afresh on each call from the company bindings and staff phones, so a changed binding
 * counts from the next request or push. The fixed staff member comes first. A phone that is both
 * bound to the company and staff appears twice, under its E id and its L id.
 */
export function membersOf(group: DemoGroup): WireMember[] {
  const members: WireMember[] = [STAFF_MEMBER]
  const add = (userID: string) => {
    // Keeps ids unique, for instance when the fixed staff member's own phone is also in
    // staffPhones.
    if (members.some((m) => m.userID === userID)) return
    const user = db.users.get(phoneOf(userID))
    members.push({ userID, nick: user?.realname || userID, avatar: user?.logo ?? '' })
  }
  for (const [phone, rows] of db.custom.companies) if (rows.some((r) => r.creditCode === group.creditCode)) add(`E${phone}`)
  for (const phone of db.staffPhones) add(`L${phone}`)
  return members
}

function isMember(group: DemoGroup, userID: string): boolean {
  return membersOf(group).some((m) => m.userID === userID)
}

function wireGroup(group: DemoGroup): WireGroup {
  return { groupID: group.groupID, name: group.name, memberCount: membersOf(group).length }
}

// ---- pushes ----

function send(ws: WebSocket, frame: ServerFrame): void {
  // A socket that is closing stays in `sessions` until its close event, so frames for it are
  // dropped here.
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

/**
 * The exception is one socket, not one user: the sender's other connections still get the push,
 * while the sending one learns the result from its answer.
 */
function pushToMembers(group: DemoGroup, frame: ServerFrame, except?: WebSocket): void {
  const ids = new Set(membersOf(group).map((m) => m.userID))
  for (const s of sessions) if (s.ws !== except && ids.has(s.userID)) send(s.ws, frame)
}

function addMessage(group: DemoGroup, from: WireMember, type: string, payload: unknown): WireMessage {
  // The counter keeps ids distinct when two messages fall in the same millisecond. Nick and avatar
  // are stored with the message, so a later profile change leaves old messages as they were.
  db.im.seq += 1
  const message: WireMessage = { ID: `m-${Date.now().toString(36)}-${db.im.seq}`, from: from.userID, nick: from.nick, avatar: from.avatar, type, payload, time: Math.floor(Date.now() / 1000), isRevoked: false }
  group.messages.push(message)
  return message
}

// ---- requests ----

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Takes an unknown because frames are parsed JSON with a type cast on top. Operations on a single
 * group come through here, so a missing group and a non-member are refused in one place.
 */
function groupFor(session: Session, groupID: unknown): DemoGroup {
  const group = typeof groupID === 'string' ? db.im.groups.get(groupID) : undefined
  if (!group) throw new Refusal(10010, '群组不存在')
  if (!isMember(group, session.userID)) throw new Refusal(10007, '你不是该群成员')
  return group
}

/** A payload as the service keeps it: text bounded, anything that is not a plain record refused. */
function cleanPayload(type: string, payload: unknown): unknown {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) throw new Refusal(80001, '消息内容无效')
  const raw = JSON.stringify(payload)
  // Measured on the serialized form, so it bounds nested records of the other types as well as
  // text.
  if (raw.length > 20000) throw new Refusal(80002, '消息过长')
  const p = payload as Record<string, unknown>
  if (type === 'TIMTextElem') {
    if (typeof p.text !== 'string' || p.text === '' || p.text.length > MAX_TEXT) throw new Refusal(80001, '消息内容无效')
    // Rebuilds the record, so extra fields sent beside the text are not kept.
    return { text: p.text }
  }
  if (type === 'TIMCustomElem' && typeof p.data !== 'string') throw new Refusal(80001, '消息内容无效')
  return JSON.parse(raw) as unknown
}

function answer(session: Session, frame: ClientFrame): unknown {
  if (frame.op === 'login') {
    // The typeof checks matter because the frame's shape is not verified at run time. mayUse is
    // asked again although the signing route already did: a signature lasts seven days, and the
    // binding may be gone by then.
    if (typeof frame.userID !== 'string' || typeof frame.userSig !== 'string' || !mayUse(frame.userID) || !verifyUserSig(frame.userID, frame.userSig)) {
      throw new Refusal(70001, 'UserSig 校验失败')
    }
    // True when this same connection was already signed in under the id; a second connection of
    // the user gets false.
    const repeat = session.userID === frame.userID
    session.userID = frame.userID
    return { repeatLogin: repeat }
  }
  if (!session.userID) throw new Refusal(2024, '未登录')
  switch (frame.op) {
    case 'logout':
      session.userID = ''
      return {}
    case 'groups':
      return [...db.im.groups.values()].filter((g) => isMember(g, session.userID)).map(wireGroup)
    case 'group':
      return wireGroup(groupFor(session, frame.groupID))
    case 'history': {
      const list = groupFor(session, frame.groupID).messages
      // Gives 1 to 15: a missing, zero or non-numeric count becomes 15, -3 becomes 1 and 50
      // becomes 15.
      const count = Math.min(Math.max(1, Number(frame.count) || MAX_PAGE), MAX_PAGE)
      // Pages run backwards from the newest. With 20 messages and no `before`, end is 20 and start
      // 5, so indexes 5 to 19 are returned with the id at index 5 as the next cursor. Sending that
      // id back gives end 5 and start 0, which completes the history. An unknown id counts as none
      // and yields the newest page.
      const at = frame.before ? list.findIndex((m) => m.ID === frame.before) : -1
      const end = at >= 0 ? at : list.length
      const start = Math.max(0, end - count)
      const page = list.slice(start, end)
      return { messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted: start === 0 }
    }
    case 'members': {
      const offset = Math.max(0, Number(frame.offset) || 0)
      // A zero or missing count means 15, a negative one gives an empty list, and 100 is the
      // ceiling.
      return { memberList: membersOf(groupFor(session, frame.groupID)).slice(offset, offset + Math.min(Math.max(0, Number(frame.count) || 15), 100)) }
    }
    case 'send': {
      const group = groupFor(session, frame.groupID)
      if (typeof frame.type !== 'string' || !MESSAGE_TYPES.has(frame.type)) throw new Refusal(80001, '消息类型无效')
      const payload = cleanPayload(frame.type, frame.payload)
      // delete returns true just when a failure was armed, so it is used up by one send. Standing
      // after the checks above, it is not spent on a message that would be refused anyway.
      if (db.im.failNext.delete(session.userID)) throw new Refusal(80004, '消息发送失败')
      // groupFor has proved the membership and nothing is awaited in between, so the find
      // succeeds.
      const me = membersOf(group).find((m) => m.userID === session.userID)!
      const message = addMessage(group, me, frame.type, payload)
      pushToMembers(group, { push: 'received', groupID: group.groupID, message }, session.ws)
      return { message }
    }
    case 'revoke': {
      const group = groupFor(session, frame.groupID)
      const message = group.messages.find((m) => m.ID === frame.messageID)
      if (!message) throw new Refusal(20016, '消息不存在')
      if (message.from !== session.userID) throw new Refusal(20017, '只能撤回自己的消息')
      // The message stays in the list with its flag set, so its id still works as a history
      // cursor.
      message.isRevoked = true
      pushToMembers(group, { push: 'revoked', groupID: group.groupID, messageID: message.ID }, session.ws)
      return { message }
    }
    default:
      throw new Refusal(60002, '未知请求')
  }
}

function onFrame(session: Session, data: RawData): void {
  let frame: ClientFrame
  try {
    frame = JSON.parse(String(data)) as ClientFrame
  } catch {
    return
  }
  // Without a numeric id the client could not match an answer to its request, so such a frame is
  // dropped in silence.
  if (frame === null || typeof frame !== 'object' || typeof frame.id !== 'number') return
  try {
    send(session.ws, { id: frame.id, ok: true, data: answer(session, frame) })
  } catch (err) {
    // Unexpected errors reach the client as a general 60000; the detail goes to the server's
    // console.
    const refusal = err instanceof Refusal ? err : new Refusal(60000, '服务异常')
    if (!(err instanceof Refusal)) console.error('im service:', err)
    send(session.ws, { id: frame.id, ok: false, code: refusal.code, message: refusal.message })
  }
}

/** Serves the messaging WebSocket on the server's upgrade requests at its path; other upgrades are left alone. */
export function attachImService(server: Server): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Returns without touching the socket, so another upgrade listener on the same server can take
    // it.
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== IMSOCKET) return
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session: Session = { ws, userID: '' }
      sessions.add(session)
      ws.on('message', (data) => onFrame(session, data))
      ws.on('close', () => sessions.delete(session))
      // An error is usually followed by a close; deleting twice from a Set does no harm.
      ws.on('error', () => sessions.delete(session))
    })
  })
}

// ---- the demo's controls ----

/** Posts a text as a member of the group (another user, for tests); undefined when the sender is no member. */
export function postAs(groupID: string, from: string, text: string): WireMessage | undefined {
  const group = db.im.groups.get(groupID)
  const member = group && membersOf(group).find((m) => m.userID === from)
  if (!group || !member || text === '') return undefined
  const message = addMessage(group, member, 'TIMTextElem', { text: text.slice(0, MAX_TEXT) })
  // No socket is excepted, since none sent this: the member's own connections receive the message
  // too.
  pushToMembers(group, { push: 'received', groupID, message })
  return message
}

/**
 * Unlike the client's revoke frame, this does not ask who wrote the message. False means that the
 * group or the message was not found.
 */
export function revokeAs(groupID: string, messageID: string): boolean {
  const group = db.im.groups.get(groupID)
  const message = group?.messages.find((m) => m.ID === messageID)
  if (!group || !message) return false
  message.isRevoked = true
  pushToMembers(group, { push: 'revoked', groupID, messageID })
  return true
}

/** Ends the sessions of a user as the service does when the account signs in elsewhere. */
export function kickOut(userID: string): number {
  let n = 0
  for (const s of sessions) {
    if (s.userID !== userID) continue
    // The push must go out before close(), as send() skips a socket that is no longer open.
    // Clearing the id at once takes the session out of pushes and connectedIds before its close
    // event arrives.
    send(s.ws, { push: 'kicked' })
    s.userID = ''
    s.ws.close(4001, 'kicked out')
    n += 1
  }
  return n
}

/** Cuts the connections (of one user, or all) without a word, as a lost network does. */
export function dropConnections(userID?: string): number {
  let n = 0
  for (const s of sessions) {
    if (userID !== undefined && s.userID !== userID) continue
    // terminate() skips the closing handshake, so the client gets neither a push nor a close code.
    s.ws.terminate()
    n += 1
  }
  return n
}

export function failNextSend(userID: string): void {
  // A Set holds the id once, so arming the same user twice still fails a single send.
  db.im.failNext.add(userID)
}

/** The signed-in ids of the open connections. */
export function connectedIds(): string[] {
  // A user with two open connections is listed twice.
  return [...sessions].map((s) => s.userID).filter((id) => id !== '')
}
