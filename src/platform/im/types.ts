// Records of the instant-messaging service as the store and the chat pages see them.
// Field names follow the vendor's client library.
import type { ImEventName } from './constants'

export interface ImGroupProfile {
  groupID: string
  name: string
  memberCount: number
  [key: string]: unknown
}

export interface ImConversation {
  conversationID: string
  type: string
  groupProfile?: ImGroupProfile
  unreadCount?: number
  [key: string]: unknown
}

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType?: string
  from: string
  /** Receiver: the group id of a group message, the user id of a one-to-one message. */
  to?: string
  nick?: string
  avatar?: string
  type: string
  payload: unknown
  time: number
  isRevoked?: boolean
  status?: string
  flow?: 'in' | 'out'
  /** Display time text added by the store. */
  newtime?: string
  /** The runs of a text message's emoji parse, added by the store. */
  virtualDom?: ({ name: 'span'; text: string } | { name: 'img'; src: string })[]
  [key: string]: unknown
}

export interface ImMessageListReply {
  data: { messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }
}

/** What the store needs of the client to open a conversation and page its history. */
export interface ImStoreClient {
  getConversationProfile(conversationID: string): Promise<{ data: { conversation: ImConversation } }>
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImMessageListReply>
  setMessageRead?(opts: { conversationID: string }): Promise<unknown>
}

// ---- The client -------------------------------------------------------------------

/** The vendor's replies carry the result under `data`. */
export interface ImReply<T> {
  code?: number
  data: T
}

/** Failures are rejected with the vendor's code and message. */
export interface ImError {
  code: number
  message: string
}

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
  [key: string]: unknown
}

export interface ImGroup {
  groupID: string
  name: string
  type: string
  memberCount: number
  [key: string]: unknown
}

export interface ImGroupMember {
  userID: string
  nick: string
  avatar: string
  role?: string
  [key: string]: unknown
}

/** What each event (by its value in `EVENT`) carries in `data`. */
export interface ImEventData {
  sdkStateReady: undefined
  sdkStateNotReady: undefined
  kickedOut: { type: string }
  error: { code?: number | string; message?: string }
  onMessageReceived: ImMessage[]
  onMessageRevoked: ImMessage[]
  onMessageReadByPeer: ImMessage[]
  onConversationListUpdated: ImConversation[]
  onGroupListUpdated: ImGroup[]
  onProfileUpdated: ImProfile[]
  blacklistUpdated: string[]
  netStateChange: { state: string }
}

export interface ImEvent<K extends ImEventName = ImEventName> {
  name: K
  data: ImEventData[K]
}

export type ImEventHandler<K extends ImEventName = ImEventName> = (event: ImEvent<K>) => void

export interface ImCreateMessageOptions<P> {
  to: string
  conversationType: string
  payload: P
  onProgress?: (percent: number) => void
}

export interface ImTextPayload {
  text: string
}

/** The media kinds: the picked or recorded file; the client uploads it when the message is sent. */
export interface ImFilePayload {
  file: Blob
}

/** A voice recording: the file and its length in seconds. */
export interface ImAudioPayload {
  file: Blob
  second?: number
}

export interface ImCustomPayload {
  data: string
  description?: string
  extension?: string
}

/** The instant-messaging client as the app uses it; the vendor's names and shapes. */
export interface ImClient extends ImStoreClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, unknown>): void
  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void
  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void

  login(opts: { userID: string; userSig: string }): Promise<ImReply<{ repeatLogin: boolean }>>
  logout(): Promise<ImReply<Record<string, never>>>
  getMyProfile(): Promise<ImReply<ImProfile>>
  getBlacklist(): Promise<ImReply<string[]>>

  getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>>
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImMessageListReply>
  setMessageRead(opts: { conversationID: string }): Promise<ImReply<Record<string, never>>>
  getGroupMemberList(opts: { groupID: string; count?: number; offset?: number }): Promise<ImReply<{ memberList: ImGroupMember[] }>>

  /** The create calls answer at once with the message record, not yet sent. */
  createTextMessage(opts: ImCreateMessageOptions<ImTextPayload>): ImMessage
  createCustomMessage(opts: ImCreateMessageOptions<ImCustomPayload>): ImMessage
  createImageMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage
  createVideoMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage
  createFileMessage(opts: ImCreateMessageOptions<ImFilePayload>): ImMessage
  createAudioMessage(opts: ImCreateMessageOptions<ImAudioPayload>): ImMessage
  sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
  /** Marks the message revoked (`isRevoked`) on success. */
  revokeMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
}
