// Records of the instant-messaging service as the store and the chat pages see them.
// Field names follow the vendor's client library.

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
  from: string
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
