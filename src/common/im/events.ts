// Turns the instant-messaging client's events into store changes and `$bus` events.
import type { Emitter } from 'mitt'
import { EVENT, TYPES, type ImClient, type ImEvent, type ImMessage, navigateBack, navigateTo, reLaunch, showToast } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { attachConversationStore, type ConversationStore } from '@/store/conversation'
import { $bus, type BusEvents } from '@/store/bus'

export const HOME_TAB_URL = '/pages/tabbar/tabbar-home/tabbar-home'
export const LOGIN_URL = '/pages/login/login'
/**
 * Shorter than the 1500 ms toast, so the notice is already up when the pages change.
 */
export const KICKED_OUT_RELAUNCH_MS = 500
const IM_TOAST_MS = 2000

/** The members of the store that the handlers use. */
export interface ImEventStore {
  user: Pick<AppStore['user'], 'updateMyInfo' | 'setBlacklist' | 'updateBlacklist'>
  conversation: Pick<ConversationStore, 'updateAllConversation' | 'onMessageEvent' | 'onMessageRevoked'>
  group: Pick<AppStore['group'], 'updateGroupList'>
  global: Pick<AppStore['global'], 'setSdkReady' | 'showToast' | 'resetStore' | 'isCalling'>
}

export interface ImEventDeps {
  store: ImEventStore
  bus: Emitter<BusEvents>
}

/**
 * A Map has no inherited keys to match, so a state such as 'toString' finds no text, as an unknown
 * state should.
 */
const NET_STATE_TEXTS = new Map<unknown, string>([
  [TYPES.NET_STATE_CONNECTED, '已接入网络'],
  [TYPES.NET_STATE_CONNECTING, '当前网络不稳定'],
  [TYPES.NET_STATE_DISCONNECTED, '当前网络不可用'],
])

/** Error codes the client reports that are not the user's concern. */
const SILENT_ERROR_CODES = new Set([0, 2800, 2999])

/** The call-signal record carried in a custom message's data. */
interface CallSignal {
  version: unknown
  action: unknown
  [key: string]: unknown
}

/**
 * Gives the record only when the data is a string holding a JSON object whose version is the
 * number 3. Broken JSON, null, arrays, plain numbers and version "3" all give undefined, so an
 * ordinary custom message passes through without an exception.
 */
function parseCallSignal(message: ImMessage): CallSignal | undefined {
  const payload = message.payload as { data?: unknown } | null | undefined
  if (typeof payload?.data !== 'string') return undefined
  let record: unknown
  try {
    record = JSON.parse(payload.data)
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const signal = record as CallSignal
  return signal.version === 3 ? signal : undefined
}

/**
 * Actions are matched strictly as numbers, and one without a case does nothing. The call state is
 * read from the store when the signal arrives, not when the handlers were subscribed.
 */
function onCallSignal(message: ImMessage, signal: CallSignal, { store, bus }: ImEventDeps): void {
  switch (signal.action) {
    case 0:
      if (store.global.isCalling) {
        bus.emit('isCalling', message)
      } else {
        // This app has no call page; the invitation is only noted.
        console.log('im: call invitation with no call page', { from: message.from, to: message.to })
      }
      break
    case 1:
    case 3:
      navigateBack()
      break
    case 2:
      bus.emit('onRefuse')
      break
    case 4:
      // The one signal that hands on its parsed record; the busy invitation above hands on the
      // whole message instead.
      bus.emit('onCall', signal)
      break
    case 5:
      bus.emit('onClose')
      break
    case 6:
      bus.emit('onBusy')
      break
  }
}

/**
 * Tips and signals go out one by one in list order, and the store gets the untouched event last.
 * Bus listeners therefore run before the message list changes. The store is called even when the
 * data is no array or holds no signal.
 */
function onMessageReceived(event: ImEvent<typeof EVENT.MESSAGE_RECEIVED>, deps: ImEventDeps): void {
  const list = Array.isArray(event.data) ? event.data : []
  for (const message of list) {
    if (!message) continue
    if (message.type === TYPES.MSG_GRP_TIP) {
      const payload = message.payload as { operationType?: unknown } | null | undefined
      // Only undefined and null count as missing, so an operation type of 0 would still be
      // announced.
      if (payload && payload.operationType !== undefined && payload.operationType !== null) deps.bus.emit('groupNameUpdate', payload)
    } else if (message.type === TYPES.MSG_CUSTOM) {
      const signal = parseCallSignal(message)
      if (signal) onCallSignal(message, signal, deps)
    }
  }
  deps.store.conversation.onMessageEvent(event)
}

/**
 * Codes are compared after Number(), so '2800' is as silent as 2800, while '70001' is shown. The
 * empty string is turned away first, because Number('') is 0. A code that is no number becomes
 * NaN, which is not in the silent set, and so is shown.
 */
function isShownError(data: { code?: unknown; message?: unknown } | undefined): data is { code: number | string; message: string } {
  if (!data || typeof data.message !== 'string' || !data.message) return false
  const code = data.code
  if (code === undefined || code === null || code === '') return false
  return !SILENT_ERROR_CODES.has(Number(code))
}

/**
 * Runs when a caller subscribes without deps, so the conversation store is attached then and not
 * when the module loads.
 */
function appDeps(): ImEventDeps {
  const { user, group, global } = appStore
  return { store: { user, group, global, conversation: attachConversationStore() }, bus: $bus }
}

/** Subscribes the start-up handlers to the client's events, in the start-up order. */
export function subscribeImEvents(client: Pick<ImClient, 'on' | 'getMyProfile' | 'getBlacklist'>, deps: ImEventDeps = appDeps()): void {
  const { store } = deps

  client.on(EVENT.SDK_READY, () => {
    // Both requests start before the ready flag is set, but their replies arrive in later
    // microtasks, so the flag is committed first. Each has its own catch: if the profile fails,
    // the blacklist is still stored.
    client
      .getMyProfile()
      .then((reply) => store.user.updateMyInfo(reply.data))
      .catch(() => {})
    client
      .getBlacklist()
      .then((reply) => store.user.setBlacklist(reply.data))
      .catch(() => {})
    store.global.setSdkReady(true)
  })

  client.on(EVENT.SDK_NOT_READY, () => store.global.setSdkReady(false))

  client.on(EVENT.KICKED_OUT, () => {
    // The store is emptied at once; only the navigation waits, so the old page stays open over a
    // reset store for those 500 ms.
    store.global.resetStore()
    showToast({ title: '你已被踢下线', icon: 'none', duration: 1500 })
    // The login page ends by going back, so it opens over the Home tab.
    setTimeout(() => {
      // The order matters: reLaunch closes every page, so a login page opened before it would be
      // lost.
      reLaunch({ url: HOME_TAB_URL })
      navigateTo({ url: LOGIN_URL })
    }, KICKED_OUT_RELAUNCH_MS)
  })

  client.on(EVENT.ERROR, (event) => {
    if (isShownError(event.data)) store.global.showToast({ title: event.data.message, duration: IM_TOAST_MS })
  })

  client.on(EVENT.MESSAGE_RECEIVED, (event) => onMessageReceived(event, deps))

  client.on(EVENT.MESSAGE_REVOKED, (event) => store.conversation.onMessageRevoked(event.data))

  client.on(EVENT.CONVERSATION_LIST_UPDATED, (event) => store.conversation.updateAllConversation(event.data))

  client.on(EVENT.GROUP_LIST_UPDATED, (event) => store.group.updateGroupList(event.data))

  client.on(EVENT.BLACKLIST_UPDATED, (event) => store.user.updateBlacklist(event.data))

  client.on(EVENT.NET_STATE_CHANGE, (event) => {
    const state = event.data?.state
    console.log('im: network state', state)
    const title = NET_STATE_TEXTS.get(state)
    if (title) store.global.showToast({ title, duration: IM_TOAST_MS })
    else store.global.showToast('')
  })

  client.on(EVENT.MESSAGE_READ_BY_PEER, (event) => console.log('im: message read by peer', event))
}
