import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setStorageSync, switchTab } from '@/platform'
import { useSignedInDemo } from '@/test/signedInDemo'
import { store } from '@/store'
import { attachConversationStore } from '@/store/conversation'
import { setAppGlobal, type AppGlobal } from '@/common/im/appGlobal'
import type { ImConversation, ImGroup } from '@/platform'
import { SAMPLE_TOKEN, db } from '../../../../mock/db'
import { clearFaults, setFault } from '../../../../mock/faults'
import { LOGOUT_KEYS, cancelAccount, logout } from './accountExit'

const log: string[] = []
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => log.push(`toast:${o.title}`)),
  showLoading: vi.fn((o: { title: string }) => log.push(`loading:${o.title}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: vi.fn(() => true) }))

const { sent } = useSignedInDemo()

const SESSION = ['userToken', 'loginstatus', 'serviceToken', 'loginPhone', 'companytype']
const CUSTOM = ['selectedmorelist', 'industlist', 'sublist', 'restlist', 'enterprise', 'checked', 'isHomedz']
const OTHERS = ['ysStatus', 'kw', 'location', 'popupsciencetype']

beforeEach(() => {
  log.length = 0
  setStorageSync('serviceToken', 'Bearer company')
  setStorageSync('loginPhone', '13800000001')
  setStorageSync('companytype', 30000)
  for (const key of CUSTOM) setStorageSync(key, key === 'checked' ? true : key === 'isHomedz' ? '1' : [])
  for (const key of OTHERS) setStorageSync(key, key === 'ysStatus' ? true : 'x')
})
afterEach(() => {
  setAppGlobal(undefined)
  clearFaults()
  vi.useRealTimers()
})

const stored = () => getStorageInfoSync().keys.sort()

describe('the keys each exit removes', () => {
  it('logout removes the five session keys and the seven customization keys, one by one', () => {
    expect([...LOGOUT_KEYS]).toEqual([...SESSION, ...CUSTOM])
  })

  it.each<[string, () => Promise<boolean>, string, string[]]>([
    ['logout', logout, '退出成功', OTHERS],
    ['cancellation', cancelAccount, '注销成功', []],
  ])('%s with a success keeps exactly the keys of its column', async (_n, exit, toast, kept) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(await exit()).toBe(true)
    expect(stored()).toEqual([...kept].sort())
    expect(log).toEqual(['loading:Loading...', 'hideLoading', `toast:${toast}`])
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-mine/tabbar-mine' })
  })
})

describe('the requests', () => {
  it('logout is a GET without parameters and ends the session on the server', async () => {
    await logout()
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /portal-main/u/logout'])
    expect(db.sessions.has(SAMPLE_TOKEN)).toBe(false)
    expect(db.users.has('13800000001')).toBe(true)
  })

  it('cancellation is a POST of an empty JSON object and deletes the user', async () => {
    await cancelAccount()
    await vi.waitFor(() => expect(sent[0]?.body).toBe('{}'))
    expect(sent.map((r) => `${r.method} ${r.path} ${r.contentType}`)).toEqual(['POST /portal-main/userCustom/userLogout application/json'])
    expect(db.users.has('13800000001')).toBe(false)
  })
})

describe('a refusal or no reply removes nothing', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['logout', logout, '/u/logout'],
    ['cancellation', cancelAccount, '/userLogout'],
  ])('%s refused: the message, every key kept', async (_n, exit, path) => {
    setFault({ mode: 'codeMessage', path, message: '操作失败，请稍后重试' })
    const before = stored()
    expect(await exit()).toBe(false)
    expect(stored()).toEqual(before)
    expect(log).toEqual(['loading:Loading...', 'hideLoading', 'toast:操作失败，请稍后重试'])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<boolean>, string]>([
    ['logout', logout, '/u/logout'],
    ['cancellation', cancelAccount, '/userLogout'],
  ])('%s without a reply: the request layer says so, every key kept', async (_n, exit, path) => {
    setFault({ mode: 'drop', path })
    const before = stored()
    expect(await exit()).toBe(false)
    expect(stored()).toEqual(before)
    expect(log).toEqual(['loading:Loading...', 'toast:请检查网络', 'hideLoading'])
  })
})

describe('the messaging state', () => {
  // The last user's chats, groups and profile, and a client signed in as that user.
  function signedInMessaging(): { loggedOut: () => number } {
    let logouts = 0
    setAppGlobal({ $app: { logout: async () => (logouts++, { data: {} }) } } as unknown as AppGlobal)
    const conversation = attachConversationStore()
    conversation.updateAllConversation([{ conversationID: 'GROUPp1' } as ImConversation])
    store.group.updateGroupList([{ groupID: 'p1' } as ImGroup])
    store.user.updateMyInfo({ userID: 'E13800000001' })
    store.global.setSdkReady(true)
    return { loggedOut: () => logouts }
  }

  it.each<[string, () => Promise<boolean>]>([
    ['logout', logout],
    ['cancellation', cancelAccount],
  ])('%s logs the client out and leaves no conversation, group or profile behind', async (_n, exit) => {
    const im = signedInMessaging()
    expect(await exit()).toBe(true)
    expect(im.loggedOut()).toBe(1)
    expect([store.conversation?.conversationList, store.group.groupList, store.user.myInfo, store.global.isSdkReady]).toEqual([[], [], {}, false])
  })

  it('a refused logout keeps the messaging session', async () => {
    setFault({ mode: 'codeMessage', path: '/u/logout' })
    const im = signedInMessaging()
    await logout()
    expect([im.loggedOut(), store.group.groupList.length, store.global.isSdkReady]).toEqual([0, 1, true])
  })
})
