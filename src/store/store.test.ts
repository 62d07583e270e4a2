/*
 * Runs the module stores together on the shared Pinia instance, with the toast mocked and a fake
 * messaging client where one is needed. Since the stores outlive each test, the setup before each
 * one resets their state, the client and the recorded calls. The conversation tests follow
 * messages through opening, paging, receiving, sending and resetting, and compare the resulting
 * order of IDs.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { store } from './index'
import { attachConversationStore, messageTime, setConversationClient } from './conversation'
import { getStorageSync, showToast, type ImMessage, type ImStoreClient } from '@/platform'

// Vitest hoists this above the imports, so the stores load with the mock in place and the
// showToast imported above is the same spy they call.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { root, user, group, global } = store
// The messaging chunk attaches it at start-up.
const conversation = attachConversationStore()

/**
 * The defaults matter: the conversation is the one the tests open, and equal times leave the order
 * to the store's stable sort.
 */
function msg(id: string, conv = 'GROUPg1', time = 1700000000): ImMessage {
  return { ID: id, conversationID: conv, from: 'u', type: 'TIMTextElem', payload: { text: id }, time }
}

beforeEach(() => {
  localStorage.clear()
  for (const s of [root, user, conversation, group, global]) s.$reset()
  // The client is a module variable outside the store's state, so $reset does not touch it.
  setConversationClient(undefined)
  vi.mocked(showToast).mockClear()
  // The clear drops calls left on the spy by earlier tests; the logging test compares the full
  // list of calls.
  vi.spyOn(console, 'log').mockImplementation(() => {}).mockClear()
})

describe('speaking flags', () => {
  it('each setter writes its own field and no other', () => {
    // A function, so that each check reads the fields anew.
    const fields = () => [root.ifHasSpeaking, root.ifSpeaking, root.currentSpeakingId, root.currentSpeakingTitle]
    expect(fields()).toEqual([false, false, '', ''])
    root.setIfHasSpeaking(true)
    expect(fields()).toEqual([true, false, '', ''])
    root.setIfSpeaking(true)
    expect(fields()).toEqual([true, true, '', ''])
    root.setCurrentSpeakingId('42')
    expect(fields()).toEqual([true, true, '42', ''])
    root.setCurrentSpeakingTitle('政策解读')
    expect(fields()).toEqual([true, true, '42', '政策解读'])
  })

  it('setIfSpeaking false leaves ifHasSpeaking true, a paused reading, and logs the value', () => {
    root.setIfHasSpeaking(true)
    root.setIfSpeaking(true)
    root.setIfSpeaking(false)
    expect([root.ifHasSpeaking, root.ifSpeaking]).toEqual([true, false])
    // The second argument of each log call is the value; the first is a label.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[1])).toEqual([true, false])
  })
})

describe('login and logout', () => {
  it('login keeps the three fields in state and the whole record in storage; logout removes both', () => {
    // The expires_in field shows the difference: it must reach storage but not the state.
    const record = { token_type: 'bearer', user_name: 'u', access_token: 't', expires_in: 3600 }
    root.login(record)
    expect(root.hasLogin).toBe(true)
    expect(root.uerInfo).toEqual({ token_type: 'bearer', user_name: 'u', access_token: 't' })
    expect(getStorageSync('uerInfo')).toEqual(record)
    root.logout()
    expect([root.hasLogin, root.uerInfo, getStorageSync('uerInfo')]).toEqual([false, {}, ''])
  })
})

describe('user module', () => {
  it('profiles are replaced, not merged', () => {
    user.updateMyInfo({ userID: 'E1', nick: '甲' })
    // Leaves out nick on purpose: a merge would keep '甲' from the first call.
    user.updateMyInfo({ userID: 'E2' })
    user.updateUserProfile({ a: 1 })
    user.updateUserProfile({ b: 2 })
    expect([user.myInfo, user.userProfile]).toEqual([{ userID: 'E2' }, { b: 2 }])
  })

  it('setBlacklist replaces the list; each update joins it as one entry; resetUser empties all three', () => {
    user.setBlacklist(['a'])
    user.setBlacklist(['b'])
    user.updateBlacklist(['c', 'd'])
    expect(user.blacklist).toEqual(['b', ['c', 'd']])
    user.updateMyInfo({ userID: 'E1' })
    user.updateUserProfile({ a: 1 })
    user.resetUser()
    expect([user.blacklist, user.myInfo, user.userProfile]).toEqual([[], {}, {}])
  })
})

describe('showToast', () => {
  // The third column lists the arguments of the expected toast calls, so an empty list means no
  // toast.
  it.each<[string, Parameters<typeof global.showToast>[0], unknown[]]>([
    ['a record, for its duration', { title: '已接入网络', duration: 2000 }, [{ title: '已接入网络', duration: 2000 }]],
    ['a record without duration, for 2000 ms', { title: '当前网络不可用' }, [{ title: '当前网络不可用', duration: 2000 }]],
    ['a record without title: nothing', { duration: 2000 }, []],
    ['an empty text: nothing', '', []],
  ])('%s', (_name, arg, shown) => {
    global.showToast(arg)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(shown)
  })
})

describe('conversation members', () => {
  // Serves two pages: without a cursor m1 and m2 with the cursor 'm1', and with a cursor m0 as the
  // last page.
  const client: ImStoreClient = {
    getConversationProfile: async (id) => ({ data: { conversation: { conversationID: id, type: 'GROUP', groupProfile: { groupID: 'g1', name: '项目群', memberCount: 3 } } } }),
    getMessageList: vi.fn(async ({ nextReqMessageID }) =>
      nextReqMessageID
        ? { data: { messageList: [msg('m0')], nextReqMessageID: '', isCompleted: true } }
        : { data: { messageList: [msg('m1'), msg('m2')], nextReqMessageID: 'm1', isCompleted: false } },
    ),
  }

  it('checkoutConversation settles with the group and its messages; older pages go in front', async () => {
    setConversationClient(client)
    await conversation.checkoutConversation('GROUPg1')
    expect(conversation.currentConversation.groupProfile?.name).toBe('项目群')
    expect(conversation.currentMessageList.map((m) => m.ID)).toEqual(['m1', 'm2'])
    expect(conversation.currentMessageList[0]?.newtime).toBeTruthy()
    // Sends the cursor 'm1' and gets m0, which goes in front; as the times are equal, the sort
    // leaves it there.
    await conversation.getMessageList()
    await conversation.getMessageList() // complete: asks no more
    expect(conversation.currentMessageList.map((m) => m.ID)).toEqual(['m0', 'm1', 'm2'])
    // One call came from opening and one from the first paging. The spy is shared by this block
    // and not cleared between tests, so a test placed earlier that used it would add to the count.
    expect(client.getMessageList).toHaveBeenCalledTimes(2)
  })

  it('keeps the list by time when a history page comes out of order', async () => {
    const at = (id: string, time: number) => ({ ...msg(id), time })
    setConversationClient({
      getConversationProfile: client.getConversationProfile,
      // The first page comes as 40, 30, 30 and sorts to c, c2, d, with c still before c2 because
      // the sort is stable. The second comes as 20, 10 and sorts to a, b ahead of them.
      getMessageList: async ({ nextReqMessageID }) =>
        nextReqMessageID
          ? { data: { messageList: [at('b', 20), at('a', 10)], nextReqMessageID: '', isCompleted: true } }
          : { data: { messageList: [at('d', 40), at('c', 30), at('c2', 30)], nextReqMessageID: 'c', isCompleted: false } },
    })
    await conversation.checkoutConversation('GROUPg1')
    expect(conversation.currentMessageList.map((m) => m.ID)).toEqual(['c', 'c2', 'd'])
    await conversation.getMessageList()
    expect(conversation.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b', 'c', 'c2', 'd'])
  })

  it('received messages of the open conversation join the end; others and repeats do not', async () => {
    setConversationClient(client)
    await conversation.checkoutConversation('GROUPg1')
    // One message of each kind: m3 is new, x belongs to another conversation, and m2 is already
    // listed.
    conversation.onMessageEvent({ data: [msg('m3'), msg('x', 'GROUPother'), msg('m2')] })
    conversation.onMessageEvent({ data: 'not a list' })
    expect(conversation.currentMessageList.map((m) => m.ID)).toEqual(['m1', 'm2', 'm3'])
  })

  it('sendMessage appends at the index of the length before; changeMessageStatus marks it failed', () => {
    conversation.sendMessage(msg('out1'))
    // Taken before the second send, the length is 1, which is the index out2 will get.
    const index = conversation.currentMessageList.length
    conversation.sendMessage(msg('out2'))
    conversation.changeMessageStatus(index)
    // No message has this index, so the call must change nothing.
    conversation.changeMessageStatus(99)
    expect(conversation.currentMessageList.map((m) => [m.ID, m.status])).toEqual([
      ['out1', undefined],
      ['out2', 'fail'],
    ])
  })

  it('isSend follows the last commit; resetStore empties the instant-messaging state', () => {
    conversation.setIsSend(true)
    conversation.setIsSend(false)
    expect(conversation.isSend).toBe(false)
    // Set to true again so that the reset below has something to clear.
    conversation.setIsSend(true)
    global.setSdkReady(true)
    conversation.updateAllConversation([{ conversationID: 'c', type: 'GROUP' }])
    conversation.sendMessage(msg('out1'))
    group.updateGroupList([{ groupID: 'g', name: '群', type: 'Public', memberCount: 1 }])
    // Reaches the conversation store through conversationRef, which attachConversationStore filled
    // at the top; without that step the conversation state would stay as it was.
    global.resetStore()
    expect([global.isSdkReady, conversation.conversationList, conversation.currentMessageList, conversation.isSend, group.groupList]).toEqual([
      false,
      [],
      [],
      false,
      [],
    ])
  })

  it.each([
    ['today: the time alone', '2025-06-10T08:05:00', '08:05'],
    ['this year: date and time', '2025-01-02T23:59:00', '01-02 23:59'],
    ['another year: the full date', '2024-12-31T10:00:00', '2024-12-31 10:00'],
  ])('a message time of %s', (_name, at, text) => {
    // A fixed "now" keeps the cases independent of the day they run. The texts carry no zone, so
    // they are parsed as local time, which is also how messageTime formats them. It takes seconds,
    // hence the division by 1000.
    const now = new Date('2025-06-10T20:00:00').getTime()
    expect(messageTime(new Date(at).getTime() / 1000, now)).toBe(text)
  })
})
