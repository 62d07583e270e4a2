// The frames of the demo messaging service's WebSocket, in both directions. The app's socket
// client and the demo service import them as types only.

/** A message as the service keeps and sends it. */
export interface WireMessage {
  ID: string
  from: string
  nick: string
  avatar: string
  type: string
  payload: unknown
  /** Seconds since the epoch. */
  time: number
  isRevoked: boolean
}

export interface WireMember {
  userID: string
  nick: string
  avatar: string
}

export interface WireGroup {
  groupID: string
  name: string
  memberCount: number
}

/** Client → service. Each request carries an id that its answer repeats. */
export type ClientFrame =
  | { id: number; op: 'login'; userID: string; userSig: string }
  | { id: number; op: 'logout' }
  | { id: number; op: 'groups' }
  | { id: number; op: 'group'; groupID: string }
  | { id: number; op: 'history'; groupID: string; before?: string; count: number }
  | { id: number; op: 'members'; groupID: string; count: number; offset: number }
  | { id: number; op: 'send'; groupID: string; type: string; payload: unknown }
  | { id: number; op: 'revoke'; groupID: string; messageID: string }

/** Service → client: answers, and pushes (received, revoked, kicked out). */
export type ServerFrame =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; code: number; message: string }
  | { push: 'received'; groupID: string; message: WireMessage }
  | { push: 'revoked'; groupID: string; messageID: string }
  | { push: 'kicked' }
