/*
 * Drives lumora_im against a local client and the real conversation store, and checks what ends up
 * in the message list. Each test starts on a fresh Pinia with one group and a signed-in user; most
 * open the group first, because the list belongs to the open conversation. Held promises stop a
 * send or a signature midway, so that the state in between can be seen and calls can be made to
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TYPES, type ImMessage } from '@/platform'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { createLocalClient, type LocalImClient } from '@/test/localIm'
import { installFakeRecorder, removeFakeRecorder } from '@/test/fakeRecorder'
import { setAppGlobal, type AppGlobal } from './appGlobal'
import { lumora_im, RECORDER_OPTIONS } from './lumora_im'
import * as signing from './config'

const GROUP = 'G1'
let client: LocalImClient

/**
 * Peer messages one second apart, oldest first: older(3) runs from 旧消息0 at 1700000000 to 旧消息2 at
 * 1700000002.
 */
function older(n: number): { type: string; to: string; from: string; payload: { text: string }; time: number }[] {
  return Array.from({ length: n }, (_, i) => ({ type: TYPES.MSG_TEXT, to: GROUP, from: 'E13800000002', payload: { text: `旧消息${i}` }, time: 1700000000 + i }))
}

beforeEach(async () => {
  setActivePinia(createPinia())
  client = createLocalClient({ SDKAppID: 1 })
  client.addGroup({ groupID: GROUP, name: '项目群' })
  setConversationClient(client)
  attachConversationStore()
  // The same client serves both the conversation store and the app global, so what one side sends
  // or receives shows on the other.
  setAppGlobal({ $app: client, store } as unknown as AppGlobal)
  await client.login({ userID: 'E13800000001', userSig: 's' })
})

afterEach(() => {
  setAppGlobal(undefined)
  setConversationClient(undefined)
  vi.restoreAllMocks()
})

/**
 * A function, because each test attaches a new store and the list must be read afresh at every
 * check.
 */
const list = () => store.conversation!.currentMessageList

describe('send pattern', () => {
  it('shows the text at once with its runs, and takes the client\'s result by ID', async () => {
    await lumora_im.checkoutConversation(GROUP)
    let release!: () => void
    // The send waits on this promise, which keeps the message unsent until release() is called.
    client.sendGate = new Promise<void>((r) => (release = r))
    const sent = lumora_im.sendTextMsg(GROUP, '你好[微笑]')
    await vi.waitFor(() => expect(list()).toHaveLength(1))
    expect(list()[0]).toMatchObject({ status: TYPES.MSG_STATUS_UNSEND, virtualDom: [{ name: 'span', text: '你好' }, { name: 'img', src: '/static/emoji/emoji_0.png' }] })
    release()
    const result = await sent
    // The ID ties the two together: the message shown before the send is the one that takes the
    // result.
    expect(result?.data.message.ID).toBe(list()[0]!.ID)
    expect(list()[0]).toMatchObject({ status: TYPES.MSG_STATUS_SUCCESS })
  })

  it('marks the failed message, found by ID, while older pages are put in front during a slow send', async () => {
    // Of these 20 messages the first page shows 15, which leaves 5 for the next page.
    client.emitMessages(older(20))
    await lumora_im.checkoutConversation(GROUP)
    expect(list()).toHaveLength(15)
    let release!: () => void
    client.sendGate = new Promise<void>((r) => (release = r))
    // Fails one call only, so the first send fails and the second goes through.
    client.failNext('sendMessage')
    const first = lumora_im.sendTextMsg(GROUP, '第一条')
    const second = lumora_im.sendTextMsg(GROUP, '第二条')
    await vi.waitFor(() => expect(list()).toHaveLength(17))
    // The 5 older messages go in front and shift both pending ones from positions 15 and 16 to 20
    // and 21, giving 22 in all. A position remembered from before the load would now point at
    // another message.
    await lumora_im.getMsgList()
    expect(list()).toHaveLength(22)
    release()
    // A failed send resolves to undefined rather than rejecting, so callers must check the result;
    // the failure itself shows in the message's status.
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toMatchObject({ code: 0 })
    const byText = (t: string) => list().find((m) => (m.payload as { text: string }).text === t)!
    expect(byText('第一条').status).toBe(TYPES.MSG_STATUS_FAIL)
    expect(byText('第二条').status).toBe(TYPES.MSG_STATUS_SUCCESS)
    expect(list().filter((m) => m.status === TYPES.MSG_STATUS_FAIL)).toHaveLength(1)
  })

  it('an "@" message without members carries only msg; with them both', async () => {
    await lumora_im.checkoutConversation(GROUP)
    await lumora_im.sendAtMsg(GROUP, '@陈一鸣 请看')
    await lumora_im.sendAtMsg(GROUP, '@陈一鸣 请看', ['E13800000002'])
    const data = list().map((m) => JSON.parse((m.payload as { data: string }).data) as unknown)
    // The exact match proves that userList is left out altogether when no members are given.
    expect(data).toEqual([{ msg: '@陈一鸣 请看' }, { msg: '@陈一鸣 请看', userList: ['E13800000002'] }])
    expect(list().every((m) => m.conversationID === `GROUP${GROUP}`)).toBe(true)
  })
})

describe('revokes', () => {
  it('a peer\'s revoke and the user\'s own mark the store\'s message by ID', async () => {
    const [peer] = client.emitMessages(older(1))
    await lumora_im.checkoutConversation(GROUP)
    // The revoke notice carries nothing but an ID, so that alone must be enough to find the
    // message.
    store.conversation!.onMessageRevoked([{ ID: peer!.ID }])
    expect(list()[0]!.isRevoked).toBe(true)

    const own = await lumora_im.sendTextMsg(GROUP, '发错了')
    await lumora_im.revokeMessage(own!.data.message as ImMessage)
    expect(list().find((m) => m.ID === own!.data.message.ID)!.isRevoked).toBe(true)
  })
})

describe('voice', () => {
  afterEach(() => removeFakeRecorder())

  it.each([
    [true, 1],
    [false, 0],
  ])('a recording that stops while isSend is %s leaves %i message', async (isSend, count) => {
    const recorder = await installFakeRecorder()
    await lumora_im.checkoutConversation(GROUP)
    const done = vi.fn()
    await lumora_im.sendAudioMsg(GROUP, done)
    expect(recorder.starts).toEqual([RECORDER_OPTIONS])
    // Set after the recording has started, so the choice must be read when it stops, not when it
    // begins.
    store.conversation!.setIsSend(isSend)
    // The recorder reports milliseconds and the message carries seconds: 60000 becomes 60.
    recorder.finish({ duration: 60000 })
    await vi.waitFor(() => expect(list()).toHaveLength(count))
    if (isSend) {
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
      expect(list()[0]).toMatchObject({ type: TYPES.MSG_SOUND, payload: { second: 60 } })
    }
  })
})

describe('login and logout', () => {
  it('asks the signature of its own id; a logout asked meanwhile drops the login whose signature comes late', async () => {
    let answer: ((v: { sdkappid: number; userSig: string }) => void) | undefined
    // Only the first request is held open; later ones get their signature straight away.
    const sig = vi.spyOn(signing, 'genTestUserSig').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    sig.mockResolvedValue({ sdkappid: 1, userSig: 'later' })
    const login = vi.spyOn(client, 'login')
    // Signs out the user from the shared setup, so that the logins below start from nobody.
    await client.logout()
    const early = lumora_im.login({ userName: 'E13800000001', passWord: 'E13800000001' })
    // Makes sure the first login is already waiting for its signature before the logout is asked.
    await vi.waitFor(() => expect(answer).toBeDefined())
    const out = lumora_im.logout()
    const late = lumora_im.login({ userName: 'L13800000001', passWord: 'L13800000001' })
    answer!({ sdkappid: 1, userSig: 'early' })
    await Promise.all([early, out, late])
    expect(sig.mock.calls).toEqual([['E13800000001'], ['L13800000001']])
    // The early signature does arrive, yet its login never reaches the client; only the login
    // asked after the logout does.
    expect(login.mock.calls.map(([o]) => o.userID)).toEqual(['L13800000001'])
    expect(client.currentUserID).toBe('L13800000001')
  })

  it('logout logs the client out and empties the conversation', async () => {
    client.emitMessages(older(3))
    await lumora_im.checkoutConversation(GROUP)
    await lumora_im.logout()
    expect(client.currentUserID).toBe('')
    expect(list()).toEqual([])
  })

  it('a conversation that cannot be opened rejects and leaves the list empty', async () => {
    client.failNext('getMessageList')
    // Unlike a failed send, a failed opening rejects, and it leaves no half-open conversation
    // behind.
    await expect(lumora_im.checkoutConversation(GROUP)).rejects.toMatchObject({ code: -1 })
    expect(list()).toEqual([])
    expect(store.conversation!.currentConversation).toEqual({})
  })
})
