/*
 * Mounts the real page host with blank pages and checks the page stack that a kick-out leaves
 * behind. The handlers get a local client, a private bus and the app store, so the event drives
 * the actual navigation calls. The test steps the delayed navigation forward by hand, then lets
 * the pages settle before it reads the routes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import mitt from 'mitt'
import { mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { attachConversationStore } from '@/store/conversation'
import { PageHost, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform'
import { setPageLoadersForTests, resetHostForTests } from '@/platform/testing'
import { createLocalClient } from '@/test/localIm'
import type { BusEvents } from '@/store/bus'
import { subscribeImEvents } from './events'
import { settle } from '@/test/settle'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const LOGIN = 'pages/login/login'
const DETAIL = 'pages/detail/policy/policy'

const blank = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
let wrapper: VueWrapper

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Only the timeout pair is faked, so the 500 ms delay moves by hand while promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetHostForTests()
  setPageLoadersForTests({ [HOME]: blank('home'), [POST]: blank('post'), [LOGIN]: blank('login'), [DETAIL]: blank('detail') })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  setPageLoadersForTests(undefined)
  vi.useRealTimers()
})

it('a kicked-out user lands on the login page over the Home tab, and going back shows the Home tab', async () => {
  const client = createLocalClient({ SDKAppID: 1 })
  subscribeImEvents(client, { store: { ...store, conversation: attachConversationStore() }, bus: mitt<BusEvents>() })
  // Two other pages are opened first, so the final stack proves that the relaunch cleared them.
  switchTab({ url: '/' + POST })
  navigateTo({ url: '/' + DETAIL })
  await settle()

  client.emitKickedOut()
  vi.advanceTimersByTime(500)
  await settle()
  expect(routes()).toEqual([HOME, LOGIN])

  navigateBack()
  await settle()
  expect(routes()).toEqual([HOME])
})
