// The app-wide store: one Pinia store per module. Modules have no name space of their own,
// so callers use a module's actions by their bare names (`useRootStore().setIfSpeaking(true)`)
// and reach state through the module (`useConversationStore().isSend`).
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from './root'
import { useUserStore } from './user'
import { useConversationStore } from './conversation'
import { useGroupStore } from './group'
import { useGlobalStore } from './global'

export const pinia = createPinia()
// Modules that are not components (the speech reader, start-up) use the stores before mount.
setActivePinia(pinia)

export { useRootStore, useUserStore, useConversationStore, useGroupStore, useGlobalStore }
export { setConversationClient } from './conversation'
export type { LoginRecord, UserInfo, BlacklistEntry } from './types'

/** `$store` of the pages and `store` of the messaging wrapper: the module stores by name. */
export const store = {
  root: useRootStore(pinia),
  user: useUserStore(pinia),
  conversation: useConversationStore(pinia),
  group: useGroupStore(pinia),
  global: useGlobalStore(pinia),
}

export type AppStore = typeof store
