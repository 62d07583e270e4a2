// The messaging client over the service's WebSocket. It connects at login, answers the
// vendor's calls through request frames, turns pushes into the vendor's events, reports the
// network state, reconnects with back-off and stops for good when the service ends the session.
import { config } from '@/config'
import type { ClientFrame, ServerFrame, WireMessage } from '../../../mock/im/frames'
import { EVENT, TYPES, type ImEventName } from './constants'
import { create, fileOf, progressOf, uploadedPayload, type Sender } from './messages'
import type {
  ImAudioPayload,
  ImClient,
  ImConversation,
  ImCreateMessageOptions,
  ImCustomPayload,
  ImError,
  ImEvent,
  ImEventData,
  ImEventHandler,
  ImFilePayload,
  ImGroupMember,
  ImMessage,
  ImMessageListReply,
  ImProfile,
  ImReply,
  ImTextPayload,
} from './types'
import { UPLOAD_PLUGIN_KEY, type ImUploadPlugin } from './uploadPlugin'

/**
 * The conditional type goes through the union one member at a time, so each operation keeps its
 * own fields. A plain Omit on the whole union would keep just the keys its members share. The id
 * is left out because call() assigns it.
 */
type Frame = ClientFrame extends infer F ? (F extends { id: number } ? Omit<F, 'id'> : never) : never

const REQUEST_TIMEOUT_MS = 15000
/**
 * Indexed by the number of losses since a socket last opened; the last entry repeats from the
 * sixth loss on.
 */
const BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 30000]

function imError(code: number, message: string): ImError {
  return { code, message }
}

/** The service's address: a path is taken on the page's own host. */
export function socketAddress(setting: string, base: string = location.href): string {
  const url = new URL(setting, base)
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  return url.href
}

/** An address a peer sent, when it lies under the messaging media base; otherwise "". */
export function mediaAddress(value: unknown, base: string = config.imMediaBase): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const root = new URL(base, location.href)
    // A relative value is resolved under the base, so "upload/im/1.mp3" with base "/files/"
    // becomes "/files/upload/im/1.mp3" on the page's host.
    const url = new URL(value, root)
    // The URL parser has already resolved plain dot segments, so "/files/../api/x" arrives here as
    // "/api/x" and fails the prefix test. A "javascript:" value fails on its origin.
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return ''
    // An encoded slash hides dot segments from the parser: "/files/a%2F..%2Fb" passes the prefix
    // test, but decodes to "/files/a/../b" and is refused. A malformed percent sequence makes the
    // decoding throw, which also ends in "".
    if (/(^|\/)\.\.?(\/|$)/.test(decodeURIComponent(url.pathname))) return ''
    return url.href
  } catch {
    return ''
  }
}

/**
 * Answers undefined for null and non-objects, so readers can chain lookups into a payload of
 * unknown shape without throwing.
 */
function field(p: unknown, name: string): unknown {
  return p !== null && typeof p === 'object' ? (p as Record<string, unknown>)[name] : undefined
}

/** A payload from the service in the vendor's shape; media addresses outside the base are dropped. */
function readPayload(type: string, p: unknown): unknown {
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  switch (type) {
    case TYPES.MSG_TEXT:
      return { text: str(field(p, 'text')) }
    case TYPES.MSG_CUSTOM:
      return { data: str(field(p, 'data')), description: str(field(p, 'description')), extension: str(field(p, 'extension')) }
    case TYPES.MSG_IMAGE: {
      // Only the first entry of the array is read; the address found there then fills both fields
      // of the result.
      const first = Array.isArray(field(p, 'imageInfoArray')) ? (field(p, 'imageInfoArray') as unknown[])[0] : undefined
      const url = mediaAddress(field(first, 'imageUrl') ?? field(first, 'url'))
      // A refused address yields an empty array, so code that reads the first entry must allow for
      // there being none.
      return { imageInfoArray: url ? [{ imageUrl: url, url }] : [] }
    }
    case TYPES.MSG_VIDEO:
      return { videoUrl: mediaAddress(field(p, 'videoUrl')) }
    case TYPES.MSG_FILE:
      return { fileUrl: mediaAddress(field(p, 'fileUrl')), fileName: str(field(p, 'fileName')), fileSize: Number(field(p, 'fileSize')) || 0 }
    case TYPES.MSG_SOUND:
      return { url: mediaAddress(field(p, 'url')), second: Number(field(p, 'second')) || 0 }
    // Unknown types get an empty payload, so none of the raw fields reach the event handlers.
    default:
      return {}
  }
}

/**
 * Two flags carry the session: credentials says the user wants to be signed in, signedIn says the
 * service has accepted a login. A dropped socket clears neither, so onLost can reconnect and sign
 * in again unaided. Logout and kick-out clear both, which stops the retries. Requests go out
 * through call() and are settled by onFrame(), a timeout or failPending().
 */
export class SocketImClient implements ImClient {
  readonly SDKAppID: number
  logLevel = 0
  private readonly plugins: Record<string, unknown> = {}
  /**
   * A set per event name: the same function registered twice is called once, and off() needs the
   * identical function.
   */
  private readonly handlers = new Map<string, Set<ImEventHandler<ImEventName>>>()
  /**
   * Requests awaiting a reply, by frame id. Whoever removes an entry must also settle its promise
   * and stop its timer, or the caller waits forever.
   */
  private readonly pending = new Map<number, { resolve: (data: unknown) => void; reject: (err: ImError) => void; timer: ReturnType<typeof setTimeout> }>()
  private ws: WebSocket | undefined
  /**
   * Present only while a socket is opening; concurrent callers of connect() share it instead of
   * opening a second socket.
   */
  private opening: Promise<void> | undefined
  /**
   * Not reset on reconnect, so an id is not used twice during this client's life.
   */
  private seq = 0
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** Set while the user wants to be signed in; cleared by logout and kick-out. */
  private credentials: { userID: string; userSig: string } | undefined
  private signedIn = false
  private me: Sender = { userID: '', nick: '', avatar: '' }

  constructor(
    opts: { SDKAppID: number },
    private readonly address: string = socketAddress(config.imSocketUrl),
  ) {
    this.SDKAppID = opts.SDKAppID
  }

  setLogLevel(level: number): void {
    this.logLevel = level
  }

  registerPlugin(plugins: Record<string, unknown>): void {
    Object.assign(this.plugins, plugins)
  }

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler as ImEventHandler<ImEventName>)
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler as ImEventHandler<ImEventName>)
  }

  // ---- session ----

  async login(opts: { userID: string; userSig: string }): Promise<ImReply<{ repeatLogin: boolean }>> {
    if (!opts?.userID || !opts.userSig) throw imError(2000, 'userID and userSig are required')
    // signedIn survives a dropped connection, so a repeated login during a reconnect also answers
    // here without a request.
    if (this.signedIn && this.me.userID === opts.userID) return { code: 0, data: { repeatLogin: true } }
    // Must be set before signIn(), which reads the credentials from here and does nothing without
    // them.
    this.credentials = { userID: opts.userID, userSig: opts.userSig }
    try {
      await this.connect()
      await this.signIn()
    } catch (err) {
      // A failed connection may already have scheduled a retry through onLost(); without
      // credentials that timer returns without connecting.
      this.credentials = undefined
      throw err
    }
    return { code: 0, data: { repeatLogin: false } }
  }

  async logout(): Promise<ImReply<Record<string, never>>> {
    // Cleared first, so that a socket closing while the logout request is under way does not start
    // a reconnect.
    this.credentials = undefined
    clearTimeout(this.retryTimer)
    // The service is told if it can be reached; a failed request is ignored, because the local
    // session ends either way.
    if (this.ws && this.ws.readyState === WebSocket.OPEN && this.signedIn) await this.call({ op: 'logout' }).catch(() => undefined)
    this.endSession()
    return { code: 0, data: {} }
  }

  async getMyProfile(): Promise<ImReply<ImProfile>> {
    // Hands out a copy, so changes made by the caller do not alter the sender stamped on new
    // messages.
    return { code: 0, data: { ...this.me } }
  }

  async getBlacklist(): Promise<ImReply<string[]>> {
    return { code: 0, data: [] }
  }

  // ---- conversations ----

  async getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>> {
    // A malformed id throws inside the async method, so the caller sees a rejected promise and no
    // request is sent.
    const groupID = this.groupOf(conversationID)
    const g = (await this.call({ op: 'group', groupID })) as { groupID?: unknown; name?: unknown; memberCount?: unknown }
    const conversation: ImConversation = {
      conversationID,
      type: TYPES.CONV_GROUP,
      groupProfile: { groupID, name: typeof g?.name === 'string' ? g.name : groupID, memberCount: Number(g?.memberCount) || 0 },
    }
    return { code: 0, data: { conversation } }
  }

  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImMessageListReply> {
    const groupID = this.groupOf(opts.conversationID)
    // An empty nextReqMessageID becomes undefined, which JSON.stringify omits, so the first page
    // is asked for without a "before" field.
    const reply = (await this.call({ op: 'history', groupID, before: opts.nextReqMessageID || undefined, count: opts.count ?? 15 })) as {
      messageList?: unknown
      nextReqMessageID?: unknown
      isCompleted?: unknown
    }
    const list = Array.isArray(reply?.messageList) ? reply.messageList : []
    // Entries that are no message vanish, so a page can hold fewer records than requested. A
    // missing isCompleted counts as completed, which ends paging; only an explicit false keeps it
    // going.
    return {
      data: {
        messageList: list.flatMap((m) => this.toMessage(groupID, m)),
        nextReqMessageID: typeof reply?.nextReqMessageID === 'string' ? reply.nextReqMessageID : '',
        isCompleted: reply?.isCompleted !== false,
      },
    }
  }

  async setMessageRead(): Promise<ImReply<Record<string, never>>> {
    return { code: 0, data: {} }
  }

  async getGroupMemberList(opts: { groupID: string; count?: number; offset?: number }): Promise<ImReply<{ memberList: ImGroupMember[] }>> {
    const reply = (await this.call({ op: 'members', groupID: opts.groupID, count: opts.count ?? 15, offset: opts.offset ?? 0 })) as { memberList?: unknown }
    const list = Array.isArray(reply?.memberList) ? reply.memberList : []
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    return { code: 0, data: { memberList: list.map((m) => ({ userID: str(field(m, 'userID')), nick: str(field(m, 'nick')), avatar: str(field(m, 'avatar')) })) } }
  }

  // ---- messages ----

  createTextMessage(opts: ImCreateMessageOptions<ImTextPayload>): ImMessage {
    // The sender fields are copied from the current profile at creation, so a message made before
    // login carries an empty sender.
    return create.text(opts, this.me)
  }
  createCustomMessage(opts: ImCreateMessageOptions<ImCustomPayload>): ImMessage {
    return create.custom(opts, this.me)
  }
  createImageMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return create.image(opts, this.me)
  }
  createVideoMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return create.video(opts, this.me)
  }
  createFileMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return create.file(opts, this.me)
  }
  createAudioMessage(opts: ImCreateMessageOptions<ImAudioPayload>): ImMessage {
    return create.audio(opts, this.me)
  }

  async sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
    try {
      const groupID = typeof message.to === 'string' ? message.to : ''
      let payload = message.payload
      const file = fileOf(message)
      // Media must be uploaded before the send request, because the payload sent to the group has
      // to hold the uploaded address rather than one that works on this device alone.
      if (file) {
        const plugin = this.plugins[UPLOAD_PLUGIN_KEY] as ImUploadPlugin | undefined
        if (!plugin) throw imError(6000, 'no upload plug-in')
        const { url } = await plugin.upload(file, progressOf(message))
        payload = uploadedPayload(message, url)
      }
      const reply = (await this.call({ op: 'send', groupID, type: message.type, payload })) as { message?: unknown }
      // The reply passes through the same reader as pushed messages; an empty result means the
      // service returned no usable record.
      const [sent] = this.toMessage(groupID, reply?.message)
      if (!sent) throw imError(6010, 'bad send reply')
      message.status = TYPES.MSG_STATUS_SUCCESS
      // The sender plays its own media from the device until the page is left.
      return { code: 0, data: { message: { ...sent, payload: file ? message.payload : sent.payload, flow: 'out', status: TYPES.MSG_STATUS_SUCCESS } } }
    } catch (err) {
      // The caller's own record shows the failure, whether the upload, the request or the reply
      // went wrong, and the error is still passed on.
      message.status = TYPES.MSG_STATUS_FAIL
      throw err
    }
  }

  async revokeMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
    // Waits for the service to accept, so a refused revoke leaves the message unmarked.
    await this.call({ op: 'revoke', groupID: String(message.to ?? this.groupOf(message.conversationID)), messageID: message.ID })
    message.isRevoked = true
    return { code: 0, data: { message } }
  }

  // ---- the connection ----

  private groupOf(conversationID: string): string {
    // The last test refuses a bare prefix, which would otherwise give an empty group id.
    if (typeof conversationID !== 'string' || !conversationID.startsWith(TYPES.CONV_GROUP) || conversationID.length === TYPES.CONV_GROUP.length) {
      throw imError(2500, 'conversation not found')
    }
    return conversationID.slice(TYPES.CONV_GROUP.length)
  }

  private emit<K extends ImEventName>(name: K, data: ImEventData[K]): void {
    const event: ImEvent<K> = { name, data }
    // Iterates over a copy, so a handler that adds or removes handlers does not change who is
    // called in this round.
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      // One throwing handler must not keep the others from running or break the connection code
      // that emitted the event.
      try {
        fn(event as unknown as ImEvent<ImEventName>)
      } catch (err) {
        console.error(`im: handler of ${name} failed`, err)
      }
    }
  }

  private connect(): Promise<void> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve()
    if (this.opening) return this.opening
    this.opening = new Promise<void>((resolve, reject) => {
      let ws: WebSocket
      try {
        ws = new WebSocket(this.address)
      } catch {
        this.opening = undefined
        reject(imError(2800, 'network unavailable'))
        return
      }
      this.ws = ws
      ws.onopen = () => {
        this.opening = undefined
        // The back-off starts afresh once a socket opens, before the login on it has been
        // answered.
        this.attempt = 0
        resolve()
      }
      ws.onmessage = (e) => this.onFrame(e.data)
      ws.onclose = () => {
        // Read before the field is cleared: it tells a socket that never opened, whose promise
        // must be rejected, from one lost later.
        const wasOpening = this.opening !== undefined
        this.opening = undefined
        // Only the current socket is forgotten; a late close of an older one must not drop its
        // successor.
        if (this.ws === ws) this.ws = undefined
        this.failPending()
        if (wasOpening) reject(imError(2800, 'network unavailable'))
        this.onLost()
      }
    })
    return this.opening
  }

  private async signIn(): Promise<void> {
    const creds = this.credentials
    if (!creds) return
    // Taken before signedIn is set. After a reconnect it is false, so SDK_READY is emitted once
    // per session while the network event repeats with each sign-in.
    const first = !this.signedIn
    await this.call({ op: 'login', userID: creds.userID, userSig: creds.userSig })
    this.signedIn = true
    // The user id stands in as the nick, and the avatar stays empty.
    this.me = { userID: creds.userID, nick: creds.userID, avatar: '' }
    this.emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED })
    if (first) this.emit(EVENT.SDK_READY, undefined)
  }

  /** The connection went away: reconnect while the user wants to be signed in. */
  private onLost(): void {
    if (!this.credentials) return
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false
    this.emit(EVENT.NET_STATE_CHANGE, { state: offline ? TYPES.NET_STATE_DISCONNECTED : TYPES.NET_STATE_CONNECTING })
    clearTimeout(this.retryTimer)
    // With attempt 0 the wait is 1000 ms, with 2 it is 4000; attempt 8 is clamped to index 5,
    // giving 30000.
    const wait = BACKOFF_MS[Math.min(this.attempt, BACKOFF_MS.length - 1)]!
    this.attempt += 1
    this.retryTimer = setTimeout(() => {
      if (!this.credentials) return
      // A connection that closes before opening needs no new timer here, since its close handler
      // runs onLost() again with the next wait.
      this.connect()
        .then(() => this.signIn())
        .catch((err: unknown) => {
          // A refused signature (expired) will not improve by trying again.
          if (err && typeof err === 'object' && (err as ImError).code === 70001) this.kicked(TYPES.KICKED_OUT_USERSIG_EXPIRED)
        })
    }, wait)
  }

  /**
   * Serves both the service's push and an expired signature. Credentials go first so nothing
   * reconnects, and listeners get SDK_NOT_READY from endSession() before KICKED_OUT.
   */
  private kicked(type: string): void {
    this.credentials = undefined
    clearTimeout(this.retryTimer)
    this.endSession()
    this.emit(EVENT.KICKED_OUT, { type })
  }

  private endSession(): void {
    const ws = this.ws
    this.ws = undefined
    this.opening = undefined
    const was = this.signedIn
    this.signedIn = false
    this.me = { userID: '', nick: '', avatar: '' }
    if (ws) {
      // Detached so that this deliberate close does not count as a lost connection; pending
      // requests are therefore failed explicitly below.
      ws.onclose = null
      ws.close()
    }
    this.failPending()
    // Emitted last, when the state is already reset, and only if a login had succeeded.
    if (was) this.emit(EVENT.SDK_NOT_READY, undefined)
  }

  private failPending(): void {
    for (const [id, p] of this.pending) {
      // Stops the timeout of a request that is being rejected here; deleting entries while
      // iterating a Map is allowed.
      clearTimeout(p.timer)
      p.reject(imError(2801, 'connection lost'))
      this.pending.delete(id)
    }
  }

  private call(frame: Frame): Promise<unknown> {
    const ws = this.ws
    if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject(imError(2800, 'not connected'))
    // Login is exempt because signedIn turns true only after its reply. During a reconnect
    // signedIn is still true, so other requests can pass as soon as the socket is open.
    if (frame.op !== 'login' && !this.signedIn) return Promise.reject(imError(2024, 'not logged in'))
    this.seq += 1
    const id = this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once removed, a reply that arrives late finds no entry in onFrame() and is dropped.
        this.pending.delete(id)
        reject(imError(2801, 'request timed out'))
      }, REQUEST_TIMEOUT_MS)
      this.pending.set(id, { resolve, reject, timer })
      ws.send(JSON.stringify({ ...frame, id }))
    })
  }

  private onFrame(raw: unknown): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(String(raw)) as ServerFrame
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    // An id marks the answer to a request; frames without one are pushes.
    if ('id' in frame) {
      const p = this.pending.get(frame.id)
      if (!p) return
      this.pending.delete(frame.id)
      clearTimeout(p.timer)
      // A refusal whose code is zero or not numeric is reported as -1, so a rejection does not
      // carry the success code 0.
      if (frame.ok) p.resolve(frame.data)
      else p.reject(imError(Number(frame.code) || -1, typeof frame.message === 'string' ? frame.message : ''))
      return
    }
    if (frame.push === 'kicked') this.kicked(TYPES.KICKED_OUT_MULT_ACCOUNT)
    else if (frame.push === 'received') {
      const list = this.toMessage(String(frame.groupID), frame.message)
      // A push whose message could not be read emits nothing, so handlers receive a list with at
      // least one record.
      if (list.length) this.emit(EVENT.MESSAGE_RECEIVED, list)
    } else if (frame.push === 'revoked' && typeof frame.messageID === 'string') {
      const groupID = String(frame.groupID)
      // The push names just the message and its group; the remaining fields are blanks to satisfy
      // the record type, so handlers should match on ID and conversationID.
      this.emit(EVENT.MESSAGE_REVOKED, [
        { ID: frame.messageID, conversationID: `${TYPES.CONV_GROUP}${groupID}`, to: groupID, from: '', type: '', payload: {}, time: 0, isRevoked: true },
      ])
    }
  }

  /** A wire message as the vendor's record: [] when it is no message. */
  private toMessage(groupID: string, raw: unknown): ImMessage[] {
    const m = raw as Partial<WireMessage> | null
    // The id is the one field a record cannot do without; other missing or mistyped fields get
    // neutral defaults below.
    if (!m || typeof m !== 'object' || typeof m.ID !== 'string' || m.ID === '') return []
    const type = typeof m.type === 'string' ? m.type : ''
    const from = typeof m.from === 'string' ? m.from : ''
    // An array of one or none lets getMessageList() flatten the results and sendMessage()
    // destructure them. The flow comes from comparing the sender with the signed-in user, so one's
    // own messages in the history read as "out".
    return [
      {
        ID: m.ID,
        conversationID: `${TYPES.CONV_GROUP}${groupID}`,
        conversationType: TYPES.CONV_GROUP,
        to: groupID,
        from,
        nick: typeof m.nick === 'string' ? m.nick : '',
        avatar: typeof m.avatar === 'string' ? m.avatar : '',
        type,
        payload: readPayload(type, m.payload),
        time: Number(m.time) || 0,
        isRevoked: m.isRevoked === true,
        flow: from === this.me.userID ? 'out' : 'in',
        status: TYPES.MSG_STATUS_SUCCESS,
      },
    ]
  }
}
