// The messaging part of start-up, loaded as its own chunk: it creates the client, holds it
// app-wide and subscribes the handlers in one go, so no event can come before a handler.
import type { App } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { TIM, TIMUploadPlugin, UPLOAD_PLUGIN_KEY, type ImClient } from '@/platform'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { SDKAPPID } from './config'
import { $type } from './kinds'
import { setAppGlobal } from './appGlobal'
import { subscribeImEvents } from './events'
import { signOutMessaging } from './signOut'
import { $off, $on } from '@/platform'
import { SESSION_EXPIRED_EVENT } from '../http'

function onSessionExpired(): void {
  void signOutMessaging()
}

export function startIm(app: App): ImClient {
  // The client sends nothing until the Enterprise services tab logs it in.
  const tim = TIM.create({ SDKAppID: SDKAPPID })
  tim.setLogLevel(0)
  tim.registerPlugin({ [UPLOAD_PLUGIN_KEY]: TIMUploadPlugin })
  attachConversationStore()
  setConversationClient(tim)
  dayjs.locale('zh-cn')
  setAppGlobal({ $app: tim, store, TIM, dayjs })
  Object.assign(app.config.globalProperties, { TIM, $type })
  subscribeImEvents(tim)
  // A "401" reply ended the session: messaging signs out with it (one subscription, however often this runs).
  $off(SESSION_EXPIRED_EVENT, onSessionExpired)
  $on(SESSION_EXPIRED_EVENT, onSessionExpired)
  return tim
}
