import { describe, it, expect, beforeEach, vi } from 'vitest'
import { store, setConversationClient, useRootStore, resetStoresForTests } from './index'
import { $bus } from './bus'
import type { ImMessage, ImStoreClient } from '@/platform'

function msg(id: string, conv = 'GROUPg1', time = 1700000000): ImMessage {
  return { ID: id, conversationID: conv, from: 'u', type: 'TIMTextElem', payload: { text: id }, time }
}

beforeEach(() => {
  localStorage.clear()
  resetStoresForTests()
  setConversationClient(undefined)
})

describe('speaking flags', () => {
  it('start idle, so no play button shows pause and the floating player is hidden', () => {
    expect([store.state.ifHasSpeaking, store.state.ifSpeaking, store.state.currentSpeakingId]).toEqual([false, false, ''])
  })

  it('setIfSpeaking false leaves ifHasSpeaking true: a paused reading', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('setIfHasSpeaking', true)
    store.commit('setIfSpeaking', true)
    store.commit('setIfSpeaking', false)
    expect(store.state.ifHasSpeaking).toBe(true)
    expect(useRootStore().ifSpeaking).toBe(false)
  })
})

describe('login and logout records', () => {
  it('login copies the three fields and stores the record; logout removes it', () => {
    store.commit('login', { token_type: 'bearer', user_name: 'u', access_token: 't' })
    expect(store.state.hasLogin).toBe(true)
    expect(JSON.parse(localStorage.getItem('uerInfo')!)).toEqual({ token_type: 'bearer', user_name: 'u', access_token: 't' })
    store.commit('logout')
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.uerInfo).toEqual({})
    expect(localStorage.getItem('uerInfo')).toBeNull()
  })
})

describe('user module', () => {
  it('appends each blacklist update as one entry and resets', () => {
    store.commit('setBlacklist', ['a'])
    store.commit('updateBlacklist', ['b', 'c'])
    expect(store.state.user.blacklist).toEqual(['a', ['b', 'c']])
    store.commit('updateMyInfo', { userID: 'E1' })
    expect(store.getters.myInfo).toEqual({ userID: 'E1' })
    store.commit('resetUser')
    expect([store.state.user.blacklist, store.getters.myInfo]).toEqual([[], {}])
  })
})

describe('conversation members', () => {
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
    await store.dispatch('checkoutConversation', 'GROUPg1')
    expect(store.getters.currentConversation.groupProfile?.name).toBe('项目群')
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['m1', 'm2'])
    expect(store.getters.currentMessageList[0]?.newtime).toBeTruthy()
    await store.dispatch('getMessageList')
    await store.dispatch('getMessageList') // complete: asks no more
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['m0', 'm1', 'm2'])
    expect(client.getMessageList).toHaveBeenCalledTimes(2)
  })

  it('received messages of the open conversation join the end; others and repeats do not', async () => {
    setConversationClient(client)
    await store.dispatch('checkoutConversation', 'GROUPg1')
    await store.dispatch('onMessageEvent', { data: [msg('m3'), msg('x', 'GROUPother'), msg('m2')] })
    await store.dispatch('onMessageEvent', { data: 'not a list' })
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['m1', 'm2', 'm3'])
  })

  it('sendMessage appends at the index of the length before; changeMessageStatus marks it failed', () => {
    store.commit('sendMessage', msg('out1'))
    const index = store.getters.currentMessageList.length
    store.commit('sendMessage', msg('out2'))
    store.commit('changeMessageStatus', index)
    store.commit('changeMessageStatus', 99)
    expect(store.getters.currentMessageList.map((m) => m.status)).toEqual([undefined, 'fail'])
  })

  it('isSend follows the last commit; resetStore empties the instant-messaging state', async () => {
    store.commit('isSend', true)
    store.commit('isSend', false)
    expect(store.state.conversation.isSend).toBe(false)
    store.commit('setSdkReady', true)
    store.commit('updateAllConversation', [{ conversationID: 'c', type: 'GROUP' }])
    store.commit('updateGroupList', [{ groupID: 'g' }])
    await store.dispatch('resetStore')
    expect([store.state.global.isSdkReady, store.state.conversation.conversationList, store.state.group.groupList]).toEqual([false, [], []])
  })

  it('the calling getter is false: no call is ever under way', () => {
    expect(store.getters.isCalling).toBe(false)
  })
})

describe('event bus', () => {
  it('emitting onCall with no subscriber changes nothing and raises no error', () => {
    expect(() => $bus.emit('onCall', { action: 4 })).not.toThrow()
  })
})
