import { defineStore } from 'pinia'
import { conversationRef } from './conversationRef'
import { useGroupStore } from './group'
import { showToast as toast } from '@/platform'

export const useGlobalStore = defineStore('global', {
  state: () => ({
    isSdkReady: false,
    /** No call page exists, so no call is ever under way. */
    isCalling: false,
  }),
  actions: {
    setSdkReady(ready: boolean) {
      this.isSdkReady = ready
    },
    /** A record shows a toast for its duration; an empty text shows nothing. */
    showToast(arg: { title?: string; duration?: number } | string) {
      if (typeof arg === 'string') {
        if (arg) toast({ title: arg })
        return
      }
      if (arg?.title) toast({ title: arg.title, duration: arg.duration ?? 2000 })
    },
    /** A kicked-out client: everything the instant-messaging events filled goes. */
    resetStore() {
      conversationRef.current?.resetConversations()
      useGroupStore().resetGroup()
      this.setSdkReady(false)
    },
  },
})
