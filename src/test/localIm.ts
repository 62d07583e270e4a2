// In-memory instant-messaging client for unit tests. It keeps the vendor's call shapes and
// event records; what the service would push (messages of other members, kick-outs, network
// changes) is injected through the emit* hooks.
import { EVENT, TYPES, type ImEventName } from '@/platform'
import { imMessageOf as create } from '@/platform/testing'
import type {
  ImAudioPayload,
  ImFilePayload,
  ImClient,
  ImConversation,
  ImCreateMessageOptions,
  ImCustomPayload,
  ImError,
  ImEvent,
  ImEventData,
  ImEventHandler,
  ImGroup,
  ImGroupMember,
  ImMessage,
  ImMessageListReply,
  ImProfile,
  ImReply,
  ImTextPayload,
} from '@/platform'

/** The vendor's page size for message history. */
const PAGE_SIZE = 15

/**
 * Names that `failNext` accepts. Each of these methods calls `failIfAsked` with its own name; a
 * name added here without that call would be stored but never make anything fail.
 */
type FailingCall = 'login' | 'logout' | 'getMyProfile' | 'getBlacklist' | 'getConversationProfile' | 'getMessageList' | 'sendMessage' | 'revokeMessage' | 'getGroupMemberList'

interface LocalGroup {
  profile: ImGroup
  members: ImGroupMember[]
}

/** A message to inject: the kind is required, the rest gets defaults. */
export type IncomingMessage = Partial<ImMessage> & Pick<ImMessage, 'type'>

function imError(code: number, message: string): ImError {
  return { code, message }
}

export class LocalImClient implements ImClient {
  readonly SDKAppID: number
  logLevel = 0
  readonly plugins: Record<string, unknown> = {}

  /**
   * A set per event name, so registering the same function twice still calls it once per event.
   */
  private readonly handlers = new Map<string, Set<ImEventHandler<ImEventName>>>()
  /**
   * At most one pending error per call name: a second `failNext` for the same name replaces the
   * first.
   */
  private readonly failures = new Map<FailingCall, ImError>()
  private readonly groups = new Map<string, LocalGroup>()
  /** Messages per conversation id, oldest first. */
  private readonly messages = new Map<string, ImMessage[]>()
  private readonly unread = new Map<string, number>()
  private profile: ImProfile = { userID: '', nick: '', avatar: '' }
  private blacklist: string[] = []
  private userID = ''
  /**
   * Counts up for the life of the client and is never reset, not even on logout, so generated
   * message IDs stay distinct.
   */
  private seq = 0

  constructor(opts: { SDKAppID: number }) {
    this.SDKAppID = opts.SDKAppID
  }

  // ---- the vendor's calls ----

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

  /**
   * Removal goes by reference: it needs the very function that was given to `on`. An unknown name
   * or handler is ignored.
   */
  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler as ImEventHandler<ImEventName>)
  }

  /** Signs in as `userID`; like the service, a first login is followed by the ready event. */
  async login(opts: { userID: string; userSig: string }): Promise<ImReply<{ repeatLogin: boolean }>> {
    // An arranged failure comes before the argument checks and is used up even when the arguments
    // are bad too.
    this.failIfAsked('login')
    if (!opts.userID || !opts.userSig) throw imError(2000, 'userID and userSig are required')
    // A repeated login returns before the event is scheduled, so no second ready event follows.
    if (this.userID === opts.userID) return { code: 0, data: { repeatLogin: true } }
    this.userID = opts.userID
    // A nickname set earlier through `setMyProfile` is kept; without one the user id serves as the
    // nickname.
    this.profile = { ...this.profile, userID: opts.userID, nick: this.profile.nick || opts.userID }
    // Deferred to a microtask so that handlers run after this method's body has finished, with the
    // user id and profile already set. Emitting directly would run them inside the `login` call.
    void Promise.resolve().then(() => this.emitReady())
    return { code: 0, data: { repeatLogin: false } }
  }

  /**
   * Clears only the user id. Groups, messages and profile stay, and the next login of the same
   * user counts as a first one, with its ready event.
   */
  async logout(): Promise<ImReply<Record<string, never>>> {
    this.failIfAsked('logout')
    this.userID = ''
    return { code: 0, data: {} }
  }

  async getMyProfile(): Promise<ImReply<ImProfile>> {
    this.failIfAsked('getMyProfile')
    return { code: 0, data: { ...this.profile } }
  }

  async getBlacklist(): Promise<ImReply<string[]>> {
    this.failIfAsked('getBlacklist')
    return { code: 0, data: [...this.blacklist] }
  }

  async getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>> {
    this.failIfAsked('getConversationProfile')
    return { code: 0, data: { conversation: this.conversation(conversationID) } }
  }

  /**
   * Pages backwards through a list kept oldest first. The cursor is the ID of the oldest message
   * of the previous page, and the new page ends just before it. With no cursor, or one not found
   * in the list, the page ends at the newest message. An empty conversation gives an empty page,
   * an empty cursor and `isCompleted` true.
   */
  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImMessageListReply> {
    this.failIfAsked('getMessageList')
    const list = this.messages.get(opts.conversationID) ?? []
    // Held between 1 and 15: a count of 0 gives one message, a count of 100 gives 15.
    const count = Math.min(Math.max(1, opts.count ?? PAGE_SIZE), PAGE_SIZE)
    const found = opts.nextReqMessageID ? list.findIndex((m) => m.ID === opts.nextReqMessageID) : -1
    const end = found >= 0 ? found : list.length
    const start = Math.max(0, end - count)
    const page = list.slice(start, end)
    return { data: { messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted: start === 0 } }
  }

  async setMessageRead(opts: { conversationID: string }): Promise<ImReply<Record<string, never>>> {
    this.unread.set(opts.conversationID, 0)
    return { code: 0, data: {} }
  }

  /**
   * Opens an unknown group through `group` instead of failing. An offset past the end gives an
   * empty list, and the members are copies, so callers cannot alter the stored group.
   */
  async getGroupMemberList(opts: { groupID: string; count?: number; offset?: number }): Promise<ImReply<{ memberList: ImGroupMember[] }>> {
    this.failIfAsked('getGroupMemberList')
    const group = this.group(opts.groupID)
    const offset = Math.max(0, opts.offset ?? 0)
    const memberList = group.members.slice(offset, offset + Math.max(0, opts.count ?? 15)).map((m) => ({ ...m }))
    return { code: 0, data: { memberList } }
  }

  createTextMessage(opts: ImCreateMessageOptions<ImTextPayload>): ImMessage {
    return this.outgoing(TYPES.MSG_TEXT, opts.to, opts.conversationType, { text: String(opts.payload.text ?? '') })
  }

  createCustomMessage(opts: ImCreateMessageOptions<ImCustomPayload>): ImMessage {
    const { data, description = '', extension = '' } = opts.payload
    return this.outgoing(TYPES.MSG_CUSTOM, opts.to, opts.conversationType, { data, description, extension })
  }

  /**
   * Media messages come from the platform's own builders, with the sender passed in from `me`;
   * text and custom messages are put together by `outgoing`.
   */
  createImageMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return (create.image(opts, this.me()))
  }

  createVideoMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return (create.video(opts, this.me()))
  }

  createFileMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return (create.file(opts, this.me()))
  }

  createAudioMessage(opts: ImCreateMessageOptions<ImAudioPayload>): ImMessage {
    return (create.audio(opts, this.me()))
  }

  /** Sends wait for this promise when one is set (a slow network). */
  sendGate: Promise<unknown> | undefined

  async sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
    // Checked before the gate and before any arranged failure, so a send while signed out leaves
    // the `failNext` error waiting for a later send.
    if (!this.userID) {
      message.status = TYPES.MSG_STATUS_FAIL
      throw imError(2024, 'not logged in')
    }
    // Arranged failures are looked up after the wait, so a test can hold a send, call `failNext`,
    // then open the gate and see that send fail.
    if (this.sendGate) await this.sendGate
    try {
      this.failIfAsked('sendMessage')
    } catch (err) {
      message.status = TYPES.MSG_STATUS_FAIL
      throw err
    }
    // The status is set on the caller's own object, and that same object is filed, so the history
    // shows the new status as well. Filing must precede the list event, which is built from the
    // filed messages.
    message.status = TYPES.MSG_STATUS_SUCCESS
    this.file(message)
    this.emitConversationList()
    return { code: 0, data: { message } }
  }

  async revokeMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
    this.failIfAsked('revokeMessage')
    // Found by ID, since the caller may hold a different object with the same ID; both then get
    // the flag. A message that was never filed is refused.
    const held = this.messages.get(message.conversationID)?.find((m) => m.ID === message.ID)
    if (!held) throw imError(20016, 'message not found')
    held.isRevoked = true
    message.isRevoked = true
    return { code: 0, data: { message } }
  }

  // ---- seeding and fault hooks ----

  /** Adds or replaces a group with its members. */
  addGroup(group: { groupID: string; name: string; type?: string; members?: ImGroupMember[] }): void {
    // Copied so that later changes to the caller's array do not reach the group; `memberCount` is
    // taken from this list, and is 0 when no members are given.
    const members = (group.members ?? []).map((m) => ({ ...m }))
    this.groups.set(group.groupID, {
      profile: { groupID: group.groupID, name: group.name, type: group.type ?? TYPES.GRP_WORK, memberCount: members.length },
      members,
    })
  }

  setMyProfile(profile: Partial<ImProfile>): void {
    this.profile = { ...this.profile, ...profile }
  }

  /**
   * Changes what `getBlacklist` answers without telling any handler; `emitBlacklist` does both.
   */
  setBlacklistData(list: string[]): void {
    this.blacklist = [...list]
  }

  /** The next call of `name` rejects with this error. */
  failNext(name: FailingCall, error: ImError = imError(-1, `${name} failed`)): void {
    this.failures.set(name, error)
  }

  /** The signed-in user id; empty while signed out. */
  get currentUserID(): string {
    return this.userID
  }

  // ---- event hooks: what the service would push ----

  emitReady(): void {
    this.emit(EVENT.SDK_READY, undefined)
  }

  emitNotReady(): void {
    this.emit(EVENT.SDK_NOT_READY, undefined)
  }

  emitKickedOut(type: string = TYPES.KICKED_OUT_MULT_DEVICE): void {
    // Cleared before the event goes out, so handlers already see a signed-out client and may log
    // in again at once.
    this.userID = ''
    this.emit(EVENT.KICKED_OUT, { type })
  }

  emitError(code: number | string | undefined, message: string | undefined): void {
    this.emit(EVENT.ERROR, { code, message })
  }

  emitNetState(state: string): void {
    this.emit(EVENT.NET_STATE_CHANGE, { state })
  }

  /** Files the messages in their conversations and delivers them as one received batch. */
  emitMessages(list: IncomingMessage[]): ImMessage[] {
    const received = list.map((m) => this.incoming(m))
    for (const m of received) {
      this.file(m)
      this.unread.set(m.conversationID, (this.unread.get(m.conversationID) ?? 0) + 1)
    }
    this.emit(EVENT.MESSAGE_RECEIVED, received)
    return received
  }

  /**
   * By default lists the conversations that hold messages; a group that was only added with
   * `addGroup` is not among them.
   */
  emitConversationList(list: ImConversation[] = [...this.messages.keys()].map((id) => this.conversation(id))): void {
    this.emit(EVENT.CONVERSATION_LIST_UPDATED, list)
  }

  emitGroupList(list: ImGroup[] = [...this.groups.values()].map((g) => ({ ...g.profile }))): void {
    this.emit(EVENT.GROUP_LIST_UPDATED, list)
  }

  emitBlacklist(list: string[]): void {
    this.blacklist = [...list]
    this.emit(EVENT.BLACKLIST_UPDATED, [...list])
  }

  /**
   * Announces the messages as they are given; the stored ones are not changed.
   */
  emitReadByPeer(list: ImMessage[]): void {
    this.emit(EVENT.MESSAGE_READ_BY_PEER, list)
  }

  emitRevoked(list: ImMessage[]): void {
    for (const m of list) {
      // Messages that are not in the history are skipped here but still delivered in the event.
      const held = this.messages.get(m.conversationID)?.find((x) => x.ID === m.ID)
      if (held) held.isRevoked = true
    }
    this.emit(EVENT.MESSAGE_REVOKED, list)
  }

  // ---- inner working ----

  private emit<K extends ImEventName>(name: K, data: ImEventData[K]): void {
    const event: ImEvent<K> = { name, data }
    // Iterates over a copy, so a handler that adds or removes handlers does not affect this round:
    // one removed meanwhile is still called, one added waits for the next event.
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        fn(event as unknown as ImEvent<ImEventName>)
      } catch (err) {
        console.error(`im: handler of ${name} failed`, err)
      }
    }
  }

  private failIfAsked(name: FailingCall): void {
    const err = this.failures.get(name)
    if (!err) return
    // Removed before throwing, so the failure hits one call and the next one goes through.
    this.failures.delete(name)
    throw err
  }

  private group(groupID: string): LocalGroup {
    let group = this.groups.get(groupID)
    if (!group) {
      // Group ids come from the API server; an unknown one is opened empty, with the user in it.
      const members: ImGroupMember[] = this.userID ? [{ userID: this.userID, nick: this.profile.nick, avatar: this.profile.avatar }] : []
      group = { profile: { groupID, name: groupID, type: TYPES.GRP_WORK, memberCount: members.length }, members }
      this.groups.set(groupID, group)
    }
    return group
  }

  /**
   * Builds the record anew from the stored group, messages and unread count. The ID is a type
   * prefix plus a target: "GROUPg9" gives group "g9". An ID with another prefix, or with nothing
   * after the prefix, is refused. `lastMessage` is undefined while the conversation has no
   * messages.
   */
  private conversation(conversationID: string): ImConversation {
    const unreadCount = this.unread.get(conversationID) ?? 0
    const list = this.messages.get(conversationID) ?? []
    const lastMessage = list[list.length - 1]
    if (conversationID.startsWith(TYPES.CONV_GROUP)) {
      const groupID = conversationID.slice(TYPES.CONV_GROUP.length)
      if (!groupID) throw imError(2500, 'conversation not found')
      // Has a side effect: asking for the conversation of an unknown group registers that group,
      // which then shows up in `emitGroupList`.
      const { profile } = this.group(groupID)
      return { conversationID, type: TYPES.CONV_GROUP, groupProfile: { ...profile }, unreadCount, lastMessage }
    }
    if (conversationID.startsWith(TYPES.CONV_C2C) && conversationID.length > TYPES.CONV_C2C.length) {
      const userID = conversationID.slice(TYPES.CONV_C2C.length)
      return { conversationID, type: TYPES.CONV_C2C, userProfile: { userID }, unreadCount, lastMessage }
    }
    throw imError(2500, 'conversation not found')
  }

  private file(message: ImMessage): void {
    let list = this.messages.get(message.conversationID)
    if (!list) this.messages.set(message.conversationID, (list = []))
    // A message whose ID is already filed is not added again, so the first object stays. The
    // object itself is stored, not a copy.
    if (!list.some((m) => m.ID === message.ID)) list.push(message)
  }

  private me() {
    return { userID: this.userID, nick: this.profile.nick, avatar: this.profile.avatar }
  }

  private nextId(): string {
    this.seq += 1
    // The counter keeps IDs apart when several messages are made within the same millisecond.
    return `local-${Date.now().toString(36)}-${this.seq}`
  }

  /**
   * Shapes an unsent message without filing it. The conversation ID is prefix plus receiver,
   * "GROUP" and "g1" giving "GROUPg1", the key under which `file` later stores it. `time` is in
   * whole seconds.
   */
  private outgoing(type: string, to: string, conversationType: string, payload: unknown): ImMessage {
    return {
      ID: this.nextId(),
      conversationID: `${conversationType}${to}`,
      conversationType,
      to,
      from: this.userID,
      nick: this.profile.nick,
      avatar: this.profile.avatar,
      type,
      payload,
      time: Math.floor(Date.now() / 1000),
      flow: 'out',
      status: TYPES.MSG_STATUS_UNSEND,
      isRevoked: false,
    }
  }

  /**
   * Fields left out, null or undefined get defaults, with a group conversation assumed. `flow` and
   * `status` are fixed after the spread, so a received message counts as incoming and delivered
   * whatever the test passed.
   */
  private incoming(m: IncomingMessage): ImMessage {
    const conversationType = m.conversationType ?? TYPES.CONV_GROUP
    const to = m.to ?? ''
    return {
      ...m,
      ID: m.ID ?? this.nextId(),
      conversationID: m.conversationID ?? `${conversationType}${to}`,
      conversationType,
      to,
      from: m.from ?? '',
      nick: m.nick ?? '',
      avatar: m.avatar ?? '',
      type: m.type,
      payload: m.payload ?? {},
      time: m.time ?? Math.floor(Date.now() / 1000),
      flow: 'in',
      status: TYPES.MSG_STATUS_SUCCESS,
      isRevoked: m.isRevoked ?? false,
    }
  }
}

export function createLocalClient(opts: { SDKAppID: number }): LocalImClient {
  return new LocalImClient(opts)
}
