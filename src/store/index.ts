// The app-wide store. Modules have no name space of their own: mutations, actions and
// getters are reached by their bare names through `commit`, `dispatch` and `getters`,
// state through the module's name (`store.state.conversation.isSend`).
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore, type LoginRecord } from './root'
import { useUserStore } from './user'
import { useConversationStore } from './conversation'
import { useGroupStore } from './group'
import { useGlobalStore } from './global'
import type { ImConversation, ImMessage } from '@/platform'

export const pinia = createPinia()
setActivePinia(pinia)

export { useRootStore, useUserStore, useConversationStore, useGroupStore, useGlobalStore }
export { setConversationClient } from './conversation'

export interface Mutations {
  setIfSpeaking: boolean
  setIfHasSpeaking: boolean
  setCurrentSpeakingId: string
  setCurrentSpeakingTitle: string
  login: LoginRecord
  logout: undefined
  updateMyInfo: Record<string, unknown>
  updateUserProfile: Record<string, unknown>
  setBlacklist: unknown[]
  updateBlacklist: unknown
  resetUser: undefined
  setSdkReady: boolean
  showToast: { title?: string; duration?: number } | string
  updateAllConversation: ImConversation[]
  updateGroupList: unknown[]
  sendMessage: ImMessage
  changeMessageStatus: number
  isSend: boolean
  resetCurrentConversation: undefined
}

export interface Actions {
  resetStore: undefined
  onMessageEvent: { data?: unknown }
  checkoutConversation: string
  getMessageList: undefined
}

function stores() {
  return {
    root: useRootStore(pinia),
    user: useUserStore(pinia),
    conversation: useConversationStore(pinia),
    group: useGroupStore(pinia),
    global: useGlobalStore(pinia),
  }
}

const mutations: { [K in keyof Mutations]: (arg: Mutations[K]) => void } = {
  setIfSpeaking: (v) => stores().root.setIfSpeaking(v),
  setIfHasSpeaking: (v) => stores().root.setIfHasSpeaking(v),
  setCurrentSpeakingId: (v) => stores().root.setCurrentSpeakingId(v),
  setCurrentSpeakingTitle: (v) => stores().root.setCurrentSpeakingTitle(v),
  login: (v) => stores().root.login(v),
  logout: () => stores().root.logout(),
  updateMyInfo: (v) => stores().user.updateMyInfo(v),
  updateUserProfile: (v) => stores().user.updateUserProfile(v),
  setBlacklist: (v) => stores().user.setBlacklist(v),
  updateBlacklist: (v) => stores().user.updateBlacklist(v),
  resetUser: () => stores().user.resetUser(),
  setSdkReady: (v) => stores().global.setSdkReady(v),
  showToast: (v) => stores().global.showToast(v),
  updateAllConversation: (v) => stores().conversation.updateAllConversation(v),
  updateGroupList: (v) => stores().group.updateGroupList(v),
  sendMessage: (v) => stores().conversation.sendMessage(v),
  changeMessageStatus: (v) => stores().conversation.changeMessageStatus(v),
  isSend: (v) => stores().conversation.setIsSend(v),
  resetCurrentConversation: () => stores().conversation.resetCurrentConversation(),
}

const actions: { [K in keyof Actions]: (arg: Actions[K]) => Promise<void> } = {
  resetStore: async () => {
    const s = stores()
    s.conversation.resetConversations()
    s.group.resetGroup()
    s.global.setSdkReady(false)
  },
  onMessageEvent: async (e) => stores().conversation.onMessageEvent(e),
  checkoutConversation: (id) => stores().conversation.checkoutConversation(id),
  getMessageList: () => stores().conversation.getMessageList(),
}

type Arg<T> = T extends undefined ? [arg?: T] : [arg: T]

export const store = {
  /** Root state with the modules' state under their names; reads are live. */
  state: {
    get ifHasSpeaking() {
      return stores().root.ifHasSpeaking
    },
    get ifSpeaking() {
      return stores().root.ifSpeaking
    },
    get currentSpeakingId() {
      return stores().root.currentSpeakingId
    },
    get currentSpeakingTitle() {
      return stores().root.currentSpeakingTitle
    },
    get uerInfo() {
      return stores().root.uerInfo
    },
    get hasLogin() {
      return stores().root.hasLogin
    },
    get user() {
      return stores().user.$state
    },
    get conversation() {
      return stores().conversation.$state
    },
    get group() {
      return stores().group.$state
    },
    get global() {
      return stores().global.$state
    },
  },
  getters: {
    get myInfo() {
      return stores().user.myInfo
    },
    get userProfile() {
      return stores().user.userProfile
    },
    get isCalling() {
      return stores().global.isCalling
    },
    get currentMessageList() {
      return stores().conversation.currentMessageList
    },
    get currentConversation() {
      return stores().conversation.currentConversation
    },
  },
  commit<K extends keyof Mutations>(name: K, ...arg: Arg<Mutations[K]>): void {
    const fn = mutations[name] as ((a: unknown) => void) | undefined
    if (!fn) {
      console.error(`store: unknown mutation "${String(name)}"`)
      return
    }
    fn(arg[0])
  },
  dispatch<K extends keyof Actions>(name: K, ...arg: Arg<Actions[K]>): Promise<void> {
    const fn = actions[name] as ((a: unknown) => Promise<void>) | undefined
    if (!fn) return Promise.reject(new Error(`store: unknown action "${String(name)}"`))
    return fn(arg[0])
  },
}

export type AppStore = typeof store

/** Back to the launch state (tests). */
export function resetStoresForTests(): void {
  for (const s of Object.values(stores())) s.$reset()
}
