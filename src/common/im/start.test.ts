/*
 * Runs startIm against a local client returned by a replaced TIM.create. The first case records
 * the set-up calls in one list to prove their order, then logs in to see events reach the store.
 * The second raises the session-expired event and waits for the sign-out it sets off. The held app
 * and the conversation client outlive a case, so both are cleared after each one.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { $emit, TIM, TYPES } from '@/platform'
import { SESSION_EXPIRED_EVENT } from '../http'
import { createLocalClient } from '@/test/localIm'
import { store } from '@/store'
import { setConversationClient } from '@/store/conversation'
import { getApp, setAppGlobal, whenApp } from './appGlobal'
import { startIm } from './start'

afterEach(() => {
  setAppGlobal(undefined)
  setConversationClient(undefined)
  vi.restoreAllMocks()
})

/**
 * A throw from getApp counts as "not held", so the recorded step reads false instead of breaking
 * the subscription.
 */
const held = (): boolean => {
  try {
    return getApp().$app !== undefined
  } catch {
    return false
  }
}

it('creates and sets up the client, holds it app-wide, and only then subscribes the handlers', async () => {
  const steps: string[] = []
  vi.spyOn(TIM, 'create').mockImplementation((opts) => {
    const client = createLocalClient(opts)
    steps.push('create')
    // Bound before `on` is spied upon; calling client.on inside the mock would call the mock
    // itself without end.
    const on = client.on.bind(client)
    vi.spyOn(client, 'setLogLevel').mockImplementation((level) => void steps.push(`log level ${level}`))
    vi.spyOn(client, 'registerPlugin').mockImplementation(() => void steps.push('plug-in'))
    vi.spyOn(client, 'on').mockImplementation((name, handler) => {
      steps.push(`on, held: ${held()}`)
      on(name, handler)
    })
    return client
  })
  // Asked for before startIm runs, so awaiting it later shows that a caller already waiting
  // receives the app.
  const ready = whenApp()
  const app = createApp({})
  const tim = startIm(app)

  expect(steps).toEqual(['create', 'log level 0', 'plug-in', ...Array<string>(11).fill('on, held: true')])
  expect(await ready).toMatchObject({ $app: tim, store, TIM })
  expect(getApp().dayjs.locale()).toBe('zh-cn')
  expect(app.config.globalProperties.TIM).toBe(TIM)
  expect(app.config.globalProperties.$type.MSG_CUSTOM).toBe(TYPES.MSG_CUSTOM)
  expect(store.conversation).toBeDefined()

  // The handlers feed the store as soon as a log-in makes the client speak.
  await tim.login({ userID: 'E13800000000', userSig: 'sig' })
  await flushPromises()
  expect(store.global.isSdkReady).toBe(true)
  expect(store.user.myInfo.userID).toBe('E13800000000')
})

it('signs messaging out when a "401" reply has ended the session', async () => {
  vi.spyOn(TIM, 'create').mockImplementation((opts) => createLocalClient(opts))
  const tim = startIm(createApp({}))
  await tim.login({ userID: 'E13800000000', userSig: 'sig' })
  const logout = vi.spyOn(tim, 'logout')
  const reset = vi.spyOn(store.global, 'resetStore')
  $emit(SESSION_EXPIRED_EVENT)
  // The event handler does not hand back its promise and the logout is awaited before the reset,
  // so the case polls for the reset.
  await vi.waitFor(() => expect(reset).toHaveBeenCalled())
  expect(logout).toHaveBeenCalledTimes(1)
})
