/*
 * Exercises the in-memory messaging client on its own and, in the last test, behind the
 * conversation store. Before each test a new client replaces the shared one, so no login, history
 * or pending failure carries over. Tests sign in where a call needs it, build messages through the
 * shared helper, and read the outcome back through the client's public calls. Failures are
 * arranged beforehand with `failNext`, and messages from other members are injected with
 * `emitMessages`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useConversationStore, setConversationClient } from '@/store/conversation'
import { EVENT, TYPES, TIM } from '@/platform'
import { createLocalClient, type LocalImClient } from './localIm'

let client: LocalImClient

beforeEach(() => {
  client = createLocalClient({ SDKAppID: 1400000000 })
})

async function signIn(userID = 'E13800000000') {
  await client.login({ userID, userSig: 'sig' })
}

/**
 * Only builds the message; nothing reaches the history until it goes through `sendMessage`. The
 * sender is taken at this moment, so one built before `signIn` has an empty `from`.
 */
function text(to: string, body: string) {
  return client.createTextMessage({ to, conversationType: TYPES.CONV_GROUP, payload: { text: body } })
}

describe('namespace', () => {
  it('creates a client with the vendor constants beside it', () => {
    const tim = TIM.create({ SDKAppID: 42 })
    expect(typeof tim.login).toBe('function')
    expect(TIM.EVENT.SDK_READY).toBe('sdkStateReady')
    expect(TIM.TYPES.MSG_CUSTOM).toBe('TIMCustomElem')
  })
})

describe('login', () => {
  it('is followed by one ready event; a repeated login of the same user by none', async () => {
    const ready = vi.fn()
    client.on(EVENT.SDK_READY, ready)
    await expect(client.login({ userID: 'L13800000000', userSig: 's' })).resolves.toEqual({ code: 0, data: { repeatLogin: false } })
    // The ready event is emitted from a microtask, not inside `login` itself, so the test gives
    // pending microtasks a turn before counting.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
    await expect(client.login({ userID: 'L13800000000', userSig: 's' })).resolves.toMatchObject({ data: { repeatLogin: true } })
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(client.currentUserID).toBe('L13800000000')
  })

  it('rejects without a signature and when told to fail', async () => {
    await expect(client.login({ userID: 'E1', userSig: '' })).rejects.toMatchObject({ code: expect.any(Number) })
    client.failNext('login', { code: 70001, message: 'userSig expired' })
    await expect(client.login({ userID: 'E1', userSig: 's' })).rejects.toEqual({ code: 70001, message: 'userSig expired' })
    // Both refusals happen before the user id is stored, so a failed login leaves the client
    // signed out.
    expect(client.currentUserID).toBe('')
  })
})

describe('messages', () => {
  it('sends into the group conversation and pages its history from the newest back', async () => {
    await signIn()
    for (let i = 1; i <= 20; i++) await client.sendMessage(text('g1', `m${i}`))
    const first = await client.getMessageList({ conversationID: 'GROUPg1' })
    // With 20 messages and a page of 15, the slice runs from index 5 to 20: m6 to m20, still
    // oldest first within the page.
    expect(first.data.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 6}`))
    expect(first.data.isCompleted).toBe(false)
    // The cursor is the ID of m6, the oldest message already seen. It is itself left out of the
    // next page, so m1 to m5 follow without a repeat.
    const second = await client.getMessageList({ conversationID: 'GROUPg1', nextReqMessageID: first.data.nextReqMessageID })
    expect(second.data.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(second.data.isCompleted).toBe(true)
  })

  it('marks a message that could not go out as failed and keeps it out of the history', async () => {
    const before = text('g1', 'early')
    // Refused because nobody is signed in yet; the second send below is refused by the arranged
    // failure instead. Both ways must mark the message as failed.
    await expect(client.sendMessage(before)).rejects.toMatchObject({ code: expect.any(Number) })
    await signIn()
    client.failNext('sendMessage')
    const failed = text('g1', 'x')
    await expect(client.sendMessage(failed)).rejects.toBeDefined()
    expect([before.status, failed.status]).toEqual([TYPES.MSG_STATUS_FAIL, TYPES.MSG_STATUS_FAIL])
    expect((await client.getMessageList({ conversationID: 'GROUPg1' })).data.messageList).toEqual([])
  })

  it('builds a custom message with empty description and extension', async () => {
    await signIn('L13900000000')
    const m = client.createCustomMessage({ to: 'g2', conversationType: TYPES.CONV_GROUP, payload: { data: '{"msg":"@所有人"}' } })
    expect(m).toMatchObject({ type: TYPES.MSG_CUSTOM, conversationID: 'GROUPg2', to: 'g2', from: 'L13900000000', payload: { data: '{"msg":"@所有人"}', description: '', extension: '' } })
  })

  it('revokes a sent message', async () => {
    await signIn()
    const m = text('g1', 'oops')
    await client.sendMessage(m)
    await client.revokeMessage(m)
    expect(m.isRevoked).toBe(true)
    // The flag has to show in the stored history too, not just on the object the caller holds.
    expect((await client.getMessageList({ conversationID: 'GROUPg1' })).data.messageList[0]?.isRevoked).toBe(true)
  })
})

describe('groups', () => {
  it('answers a seeded group with its profile and members, and refuses the conversation "GROUP"', async () => {
    client.addGroup({ groupID: 'g9', name: '翎岚项目群', members: [{ userID: 'L1', nick: '客服', avatar: '' }, { userID: 'E2', nick: '企业', avatar: '' }] })
    const { data } = await client.getConversationProfile('GROUPg9')
    expect(data.conversation.groupProfile).toMatchObject({ groupID: 'g9', name: '翎岚项目群', memberCount: 2 })
    expect((await client.getGroupMemberList({ groupID: 'g9', count: 100, offset: 0 })).data.memberList.map((m) => m.userID)).toEqual(['L1', 'E2'])
    // The bare prefix has no group id after it, so it must be refused rather than opened as a
    // group with an empty id.
    await expect(client.getConversationProfile('GROUP')).rejects.toMatchObject({ code: expect.any(Number) })
  })
})

describe('with the conversation store', () => {
  it('opens a group, and received messages of it join the end of the list', async () => {
    setActivePinia(createPinia())
    setConversationClient(client)
    const conversation = useConversationStore()
    await signIn()
    await client.sendMessage(text('g1', 'old'))
    await conversation.checkoutConversation('GROUPg1')
    // One batch for two groups: only the message to g1 may appear in the open conversation's list.
    const received = client.emitMessages([
      { type: TYPES.MSG_TEXT, to: 'g1', from: 'L1', payload: { text: 'new' } },
      { type: TYPES.MSG_TEXT, to: 'g2', from: 'L1', payload: { text: 'elsewhere' } },
    ])
    conversation.onMessageEvent({ data: received })
    expect(conversation.currentMessageList.map((m) => (m.payload as { text: string }).text)).toEqual(['old', 'new'])
    // Takes this test's client away from the store module again once the test is done with it.
    setConversationClient(undefined)
  })
})
