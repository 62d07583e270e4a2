import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import type { ImConversation, ImMessage, ImStoreClient } from '@/platform'
import { pinia } from './pinia'
import { conversationRef } from './conversationRef'

let client: ImStoreClient | undefined

/** Start-up hands the instant-messaging client to the store once it exists. */
export function setConversationClient(c: ImStoreClient | undefined): void {
  client = c
}

/** Display time of a message: time alone today, date and time otherwise. */
export function messageTime(seconds: number, now = Date.now()): string {
  const t = dayjs(seconds * 1000)
  const n = dayjs(now)
  if (!t.isValid()) return ''
  if (t.isSame(n, 'day')) return t.format('HH:mm')
  if (t.isSame(n, 'year')) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

function withTime(m: ImMessage): ImMessage {
  return { ...m, newtime: messageTime(Number(m.time) || 0) }
}

const PAGE = 15

export const useConversationStore = defineStore('conversation', {
  state: () => ({
    conversationList: [] as ImConversation[],
    currentConversation: {} as Partial<ImConversation>,
    currentMessageList: [] as ImMessage[],
    nextReqMessageID: '',
    isCompleted: false,
    /** A finished voice recording is sent only while this is true. */
    isSend: false,
  }),
  actions: {
    updateAllConversation(list: ImConversation[]) {
      this.conversationList = Array.isArray(list) ? list : []
    },
    sendMessage(message: ImMessage) {
      this.currentMessageList.push(withTime(message))
    },
    changeMessageStatus(index: number) {
      const m = this.currentMessageList[index]
      if (m) this.currentMessageList[index] = { ...m, status: 'fail' }
    },
    setIsSend(value: boolean) {
      this.isSend = value
    },
    resetCurrentConversation() {
      this.currentConversation = {}
      this.currentMessageList = []
      this.nextReqMessageID = ''
      this.isCompleted = false
    },
    resetConversations() {
      this.conversationList = []
      this.resetCurrentConversation()
      this.isSend = false
    },
    onMessageEvent(event: { data?: unknown }) {
      const list = Array.isArray(event?.data) ? (event.data as ImMessage[]) : []
      const openId = this.currentConversation.conversationID
      if (!openId) return
      const known = new Set(this.currentMessageList.map((m) => m.ID))
      for (const m of list) {
        if (m && m.conversationID === openId && !known.has(m.ID)) {
          this.currentMessageList.push(withTime(m))
          known.add(m.ID)
        }
      }
    },
    async checkoutConversation(conversationID: string) {
      this.resetCurrentConversation()
      if (!client) return
      const profile = await client.getConversationProfile(conversationID)
      this.currentConversation = profile.data.conversation
      await this.getMessageList()
      void client.setMessageRead?.({ conversationID })
    },
    /** Loads the next older page of the open conversation in front of what is shown. */
    async getMessageList() {
      const id = this.currentConversation.conversationID
      if (!client || !id || this.isCompleted) return
      const reply = await client.getMessageList({
        conversationID: id,
        nextReqMessageID: this.nextReqMessageID || undefined,
        count: PAGE,
      })
      const known = new Set(this.currentMessageList.map((m) => m.ID))
      const older = reply.data.messageList.filter((m) => !known.has(m.ID)).map(withTime)
      this.currentMessageList = [...older, ...this.currentMessageList]
      this.nextReqMessageID = reply.data.nextReqMessageID
      this.isCompleted = reply.data.isCompleted
    },
  },
})

export type ConversationStore = ReturnType<typeof useConversationStore>

/** The messaging chunk makes the store reachable as `store.conversation` when it loads. */
export function attachConversationStore(): ConversationStore {
  return (conversationRef.current ??= useConversationStore(pinia))
}
