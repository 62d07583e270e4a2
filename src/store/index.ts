// The app-wide store: one Pinia store per module. Modules have no name space of their own,
// so callers use a module's actions by their bare names (`useRootStore().setIfSpeaking(true)`)
// and reach state through the module (`useGroupStore().groupList`).
import { pinia } from './pinia'
import { useRootStore } from './root'
import { useUserStore } from './user'
import { useGroupStore } from './group'
import { useGlobalStore } from './global'
import { conversationRef } from './conversationRef'
import type { ConversationStore } from './conversation'

export { pinia }

export { useRootStore, useUserStore, useGroupStore, useGlobalStore }
export type { LoginRecord, UserInfo, BlacklistEntry } from './types'
export type { ConversationStore } from './conversation'

/** `$store` of the pages and `store` of the messaging wrapper: the module stores by name. */
export interface AppStore {
  root: ReturnType<typeof useRootStore>
  user: ReturnType<typeof useUserStore>
  group: ReturnType<typeof useGroupStore>
  global: ReturnType<typeof useGlobalStore>
  /** Present once the messaging chunk that brings it has loaded (start-up asks for it first). */
  readonly conversation: ConversationStore | undefined
}

export const store: AppStore = {
  root: useRootStore(pinia),
  user: useUserStore(pinia),
  group: useGroupStore(pinia),
  global: useGlobalStore(pinia),
  get conversation() {
    return conversationRef.current
  },
}
