// The app-wide object: what start-up holds for modules that are not pages (the messaging
// wrapper reaches the client as `$app` and the store as `store`).
import type dayjs from 'dayjs'
import { releaseFirstContentWork, type ImClient, type TimNamespace } from '@/platform'
import type { AppStore } from '@/store'
import type { $bus } from '@/store/bus'
import type { $type } from './kinds'
import type { Http } from '@/common/http'
import type { Api } from '@/common/api'

export interface AppGlobal {
  $app: ImClient
  store: AppStore
  TIM: TimNamespace
  dayjs: typeof dayjs
}

let current: AppGlobal | undefined
let waiting: ((value: AppGlobal) => void)[] = []

/** Start-up sets it once, when the messaging chunk has loaded; tests put their own in place. */
export function setAppGlobal(value: AppGlobal | undefined): void {
  current = value
  if (!value) return
  const ready = waiting
  waiting = []
  for (const resolve of ready) resolve(value)
}

export function getApp(): AppGlobal {
  if (!current) throw new Error('getApp() called before start-up')
  return current
}

/** The object when start-up has set it, else undefined (messaging has not started). */
export function peekApp(): AppGlobal | undefined {
  return current
}

/** For code that may run before the messaging chunk is there (a deep link into the chat): start-up then runs at once. */
export function whenApp(): Promise<AppGlobal> {
  if (current) return Promise.resolve(current)
  releaseFirstContentWork()
  return new Promise((resolve) => waiting.push(resolve))
}

// What every page and component reaches by name.
declare module 'vue' {
  interface ComponentCustomProperties {
    Http: typeof Http
    Api: typeof Api
    $store: AppStore
    $bus: typeof $bus
    TIM: TimNamespace
    $type: typeof $type
  }
}
