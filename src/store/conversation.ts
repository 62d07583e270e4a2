import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import type { ImConversation, ImMessage, ImStoreClient } from '@/platform'
import { pinia } from './pinia'
import { conversationRef } from './conversationRef'
import { parseEmoji } from '@/common/im/emojiParse'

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

/** A message that joins an open list: with its display time, and a text with its runs. */
function joining(m: ImMessage): ImMessage {
  const out = withTime(m)
  if (m.type === 'TIMTextElem') {
    const t = (m.payload as { text?: unknown } | null)?.text
    out.virtualDom = parseEmoji(typeof t === 'string' ? t : '')
  }
  return out
}

/** Opening a conversation again makes the answers of an earlier opening stale. */
let opening = 0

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
      this.currentMessageList.push(joining(message))
    },
    /** The client's result of a send takes the place of the message that was sent (found by `ID`). */
    messageSent(localID: string, result: ImMessage) {
      const i = this.currentMessageList.findIndex((m) => m.ID === localID)
      if (i < 0 || !result || typeof result.ID !== 'string') return
      const had = this.currentMessageList[i]!
      this.currentMessageList[i] = { ...joining(result), virtualDom: had.virtualDom ?? joining(result).virtualDom }
    },
    /** Marks revoked the messages of these records (by `ID`), the user's own or a peer's. */
    onMessageRevoked(list: unknown) {
      const ids = new Set((Array.isArray(list) ? list : []).map((m: { ID?: unknown } | null) => m?.ID).filter((id): id is string => typeof id === 'string'))
      if (!ids.size) return
      this.currentMessageList = this.currentMessageList.map((m) => (ids.has(m.ID) ? { ...m, isRevoked: true } : m))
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
        if (m && typeof m === 'object' && m.conversationID === openId && typeof m.ID === 'string' && !known.has(m.ID)) {
          this.currentMessageList.push(joining(m))
          known.add(m.ID)
        }
      }
    },
    /** Opens the conversation; rejects, with the list left empty, when it cannot be opened. */
    async checkoutConversation(conversationID: string) {
      this.resetCurrentConversation()
      const turn = ++opening
      const c = client
      if (!c) throw { code: 2024, message: 'messaging has not started' }
      try {
        const profile = await c.getConversationProfile(conversationID)
        const conversation = profile?.data?.conversation
        if (!conversation || typeof conversation.conversationID !== 'string') throw { code: 2500, message: 'conversation not found' }
        if (turn !== opening) return
        this.currentConversation = conversation
        await this.getMessageList()
      } catch (err) {
        if (turn === opening) this.resetCurrentConversation()
        throw err
      }
      void c.setMessageRead?.({ conversationID })?.catch?.(() => undefined)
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
      // The answer of a conversation that is no longer open is dropped.
      if (this.currentConversation.conversationID !== id) return
      const known = new Set(this.currentMessageList.map((m) => m.ID))
      const page = Array.isArray(reply?.data?.messageList) ? reply.data.messageList : []
      const older = page.filter((m) => m && typeof m === 'object' && typeof m.ID === 'string' && !known.has(m.ID)).map(withTime)
      // A page that came out of order still shows by time (the sort is stable for equal times).
      this.currentMessageList = [...older, ...this.currentMessageList].sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0))
      this.nextReqMessageID = typeof reply?.data?.nextReqMessageID === 'string' ? reply.data.nextReqMessageID : ''
      this.isCompleted = reply?.data?.isCompleted !== false || page.length === 0
    },
  },
})

export type ConversationStore = ReturnType<typeof useConversationStore>

/** The messaging chunk makes the store reachable as `store.conversation` when it loads. */
export function attachConversationStore(): ConversationStore {
  return (conversationRef.current ??= useConversationStore(pinia))
}
