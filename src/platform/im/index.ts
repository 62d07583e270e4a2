// The instant-messaging library's namespace as the app reaches it: the vendor's constants
// and `create`, which gives the in-memory client (the only one this build ships).
import { EVENT, TYPES } from './constants'
import { LocalImClient } from './local'
import type { ImClient } from './types'

export const TIM = {
  EVENT,
  TYPES,
  create(opts: { SDKAppID: number }): ImClient {
    return new LocalImClient(opts)
  },
}

export type TimNamespace = typeof TIM
export { EVENT, TYPES }
export type * from './types'
export type { ImEventName, ImNetState } from './constants'
export { createLocalClient, type IncomingMessage, type LocalImClient } from './local'
export { TIMUploadPlugin, UPLOAD_PLUGIN_KEY, type ImUploadPlugin } from './uploadPlugin'
