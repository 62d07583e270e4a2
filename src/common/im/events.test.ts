import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import mitt from 'mitt'
import { navigateBack, navigateTo, reLaunch, showToast, EVENT, TYPES } from '@/platform'
import { createLocalClient, type IncomingMessage, type LocalImClient } from '@/test/localIm'
import type { BusEvents } from '@/store/bus'
import { subscribeImEvents, type ImEventStore } from './events'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => true),
  navigateTo: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  showToast: vi.fn(),
}))

type Entry = [kind: string, arg?: unknown]

/** One ordered log of store calls and bus emissions. */
function setup(opts: { isCalling?: boolean } = {}) {
  const log: Entry[] = []
  const rec = (name: string) => (arg?: unknown) => void log.push([name, arg])
  const store: ImEventStore = {
    user: { updateMyInfo: rec('updateMyInfo'), setBlacklist: rec('setBlacklist'), updateBlacklist: rec('updateBlacklist') },
    conversation: { updateAllConversation: rec('updateAllConversation'), onMessageEvent: rec('onMessageEvent'), onMessageRevoked: rec('onMessageRevoked') },
    group: { updateGroupList: rec('updateGroupList') },
    global: { isCalling: opts.isCalling ?? false, setSdkReady: rec('setSdkReady'), showToast: rec('showToast'), resetStore: rec('resetStore') },
  }
  const bus = mitt<BusEvents>()
  bus.on('*', (type, payload) => log.push([`bus ${String(type)}`, payload]))
  const client = createLocalClient({ SDKAppID: 1 })
  subscribeImEvents(client, { store, bus })
  return { client, log }
}

function custom(data: unknown, extra: Partial<IncomingMessage> = {}): IncomingMessage {
  return { type: TYPES.MSG_CUSTOM, payload: { data: typeof data === 'string' ? data : JSON.stringify(data) }, from: 'Epeer', to: 'g1', ...extra }
}

function kinds(log: Entry[]): string[] {
  return log.map(([k]) => k)
}

let client: LocalImClient
let log: Entry[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ client, log } = setup())
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('subscription', () => {
  it('subscribes to the ten events in start-up order', () => {
    const names: string[] = []
    const recorder = { on: (name: string) => void names.push(name), getMyProfile: vi.fn(), getBlacklist: vi.fn() }
    subscribeImEvents(recorder as unknown as LocalImClient, { store: {} as ImEventStore, bus: mitt<BusEvents>() })
    expect(names).toEqual([
      EVENT.SDK_READY,
      EVENT.SDK_NOT_READY,
      EVENT.KICKED_OUT,
      EVENT.ERROR,
      EVENT.MESSAGE_RECEIVED,
      EVENT.MESSAGE_REVOKED,
      EVENT.CONVERSATION_LIST_UPDATED,
      EVENT.GROUP_LIST_UPDATED,
      EVENT.BLACKLIST_UPDATED,
      EVENT.NET_STATE_CHANGE,
      EVENT.MESSAGE_READ_BY_PEER,
    ])
  })
})

describe('ready and not ready', () => {
  it('commits setSdkReady at once, then the profile and the blacklist when they answer', async () => {
    client.setMyProfile({ userID: 'E13800000000', nick: '张三' })
    client.setBlacklistData(['Ex'])
    client.emitReady()
    expect(log).toEqual([['setSdkReady', true]])
    await vi.runAllTimersAsync()
    expect(log[0]).toEqual(['setSdkReady', true])
    expect(log.slice(1)).toEqual(
      expect.arrayContaining([
        ['updateMyInfo', expect.objectContaining({ userID: 'E13800000000', nick: '张三' })],
        ['setBlacklist', ['Ex']],
      ]),
    )
    expect(log).toHaveLength(3)
  })

  it('commits nothing for a fetch that fails', async () => {
    client.failNext('getMyProfile')
    client.emitReady()
    await vi.runAllTimersAsync()
    expect(kinds(log)).toEqual(['setSdkReady', 'setBlacklist'])
  })

  it('commits setSdkReady false when the client is not ready', () => {
    client.emitNotReady()
    expect(log).toEqual([['setSdkReady', false]])
  })
})

describe('kicked out', () => {
  it('resets the store, shows the toast, and 500 ms later opens the login over the Home tab', () => {
    client.emitKickedOut()
    expect(log).toEqual([['resetStore', undefined]])
    expect(showToast).toHaveBeenCalledWith({ title: '你已被踢下线', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(499)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-home/tabbar-home' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(vi.mocked(reLaunch).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(navigateTo).mock.invocationCallOrder[0]!)
  })
})

describe('error', () => {
  it.each([
    [10010, '群组不存在', true],
    ['70001', 'userSig 过期', true],
    [2800, '网络错误', false],
    [2999, '内部错误', false],
    ['2800', '网络错误', false],
    [0, 'ok', false],
    [undefined, '无错误码', false],
    [10010, '', false],
    [10010, undefined, false],
  ])('code %j with message %j: toast %s', (code, message, shown) => {
    client.emitError(code, message)
    expect(log).toEqual(shown ? [['showToast', { title: message, duration: 2000 }]] : [])
  })
})

describe('message received', () => {
  it('emits groupNameUpdate for each tip with an operationType, in order, before onMessageEvent', () => {
    const tips = [
      { type: TYPES.MSG_GRP_TIP, payload: { operationType: TYPES.GRP_TIP_GRP_PROFILE_UPDATED, newGroupProfile: { groupName: '甲' } } },
      { type: TYPES.MSG_GRP_TIP, payload: { groupName: '无操作' } },
      { type: TYPES.MSG_GRP_TIP, payload: { operationType: TYPES.GRP_TIP_MBR_JOIN } },
    ]
    const received = client.emitMessages(tips)
    expect(log).toEqual([
      ['bus groupNameUpdate', tips[0]!.payload],
      ['bus groupNameUpdate', tips[2]!.payload],
      ['onMessageEvent', { name: EVENT.MESSAGE_RECEIVED, data: received }],
    ])
  })

  it('hands a batch without signals to onMessageEvent whole, emitting nothing', () => {
    const received = client.emitMessages([custom('{not json'), { type: TYPES.MSG_TEXT, payload: { text: '你好' } }])
    expect(log).toEqual([['onMessageEvent', { name: EVENT.MESSAGE_RECEIVED, data: received }]])
  })

  const record = { version: 3, action: 4, callId: 'c1', room: 9 }
  it.each<[string, unknown, Entry[], 'back' | 'none']>([
    ['action 1 goes back', { version: 3, action: 1 }, [], 'back'],
    ['action 2 emits onRefuse', { version: 3, action: 2 }, [['bus onRefuse', undefined]], 'none'],
    ['action 3 goes back', { version: 3, action: 3 }, [], 'back'],
    ['action 4 emits onCall with the record', record, [['bus onCall', record]], 'none'],
    ['action 5 emits onClose', { version: 3, action: 5 }, [['bus onClose', undefined]], 'none'],
    ['action 6 emits onBusy', { version: 3, action: 6 }, [['bus onBusy', undefined]], 'none'],
    ['action 7 does nothing', { version: 3, action: 7 }, [], 'none'],
    ['version "3" is no signal', { version: '3', action: 4 }, [], 'none'],
    ['version 2 is no signal', { version: 2, action: 2 }, [], 'none'],
    ['data that is JSON of a number is no signal', '3', [], 'none'],
    ['data that is not JSON is no signal', 'action:4', [], 'none'],
  ])('%s', (_name, data, emitted, nav) => {
    const received = client.emitMessages([custom(data)])
    expect(log).toEqual([...emitted, ['onMessageEvent', { name: EVENT.MESSAGE_RECEIVED, data: received }]])
    expect(navigateBack).toHaveBeenCalledTimes(nav === 'back' ? 1 : 0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('passes an invitation on the bus while a call is under way', () => {
    const { client: busy, log: busyLog } = setup({ isCalling: true })
    const [message] = busy.emitMessages([custom({ version: 3, action: 0 })])
    expect(busyLog[0]).toEqual(['bus isCalling', message])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('only logs an invitation with no call under way, opening nothing', () => {
    client.emitMessages([custom({ version: 3, action: 0 }, { from: 'E139&x=1', to: 'g1' })])
    expect(kinds(log)).toEqual(['onMessageEvent'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('call invitation'), { from: 'E139&x=1', to: 'g1' })
  })
})

describe('list updates', () => {
  it('commits the conversation list, the group list and the blacklist update with the event data', () => {
    const conversations = [{ conversationID: 'GROUPg1', type: TYPES.CONV_GROUP }]
    const groups = [{ groupID: 'g1', name: '项目群', type: TYPES.GRP_WORK, memberCount: 2 }]
    client.emitConversationList(conversations)
    client.emitGroupList(groups)
    client.emitBlacklist(['Ebad'])
    expect(log).toEqual([
      ['updateAllConversation', conversations],
      ['updateGroupList', groups],
      ['updateBlacklist', ['Ebad']],
    ])
  })
})

describe('network state', () => {
  it.each([
    [TYPES.NET_STATE_CONNECTED, { title: '已接入网络', duration: 2000 }],
    [TYPES.NET_STATE_CONNECTING, { title: '当前网络不稳定', duration: 2000 }],
    [TYPES.NET_STATE_DISCONNECTED, { title: '当前网络不可用', duration: 2000 }],
    ['unknown', ''],
    ['toString', ''],
  ])('%s commits showToast with %j', (state, arg) => {
    client.emitNetState(state)
    expect(log).toEqual([['showToast', arg]])
    expect(console.log).toHaveBeenCalledWith(expect.any(String), state)
  })
})

describe('read by peer', () => {
  it('only writes the event to the debug log', () => {
    const [message] = client.emitMessages([{ type: TYPES.MSG_TEXT, payload: { text: 'x' } }])
    log.length = 0
    client.emitReadByPeer([message!])
    expect(log).toEqual([])
    expect(console.log).toHaveBeenCalledWith(expect.any(String), { name: EVENT.MESSAGE_READ_BY_PEER, data: [message] })
  })
})
