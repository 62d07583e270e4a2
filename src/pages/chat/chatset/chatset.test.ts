/*
 * Mounts the chat settings page against a local test client and checks what it draws from the
 * route query and from the group's member list. The setup must log the client in before `open`
 * mounts the page, and `open` returns only after several settling rounds, so the assertions see
 * the loaded grid.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { setAppGlobal, type AppGlobal } from '@/common/im/appGlobal'
import { createLocalClient, type LocalImClient } from '@/test/localIm'
import { mountPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import chatset from './chatset.vue'

// Only `navigateTo` is replaced, by a stub that records its calls and returns true; the other
// router exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

let client: LocalImClient

beforeEach(async () => {
  setActivePinia(createPinia())
  client = createLocalClient({ SDKAppID: 1 })
  client.addGroup({
    groupID: 'G1',
    name: '项目群',
    members: [
      { userID: 'L13900000009', nick: '翎岚客服-小岚', avatar: '' },
      { userID: 'E13800000001', nick: '<b>林晓岚</b>', avatar: 'upload/avatar/1.png' },
    ],
  })
  setConversationClient(client)
  attachConversationStore()
  // The cast is needed because the object carries just the client and the store, not a whole
  // `AppGlobal`.
  setAppGlobal({ $app: client, store } as unknown as AppGlobal)
  await client.login({ userID: 'E13800000001', userSig: 's' })
})

afterEach(() => {
  setAppGlobal(undefined)
  document.body.innerHTML = ''
  // Clears the recorded calls but keeps the stub's implementation, so the exact list of URLs below
  // holds taps from its own test alone.
  vi.clearAllMocks()
})

const open = async (query: Record<string, string>) => {
  const { wrapper } = mountPage(chatset, { route: 'pages/chat/chatset/chatset', query })
  await settle({ rounds: 6 })
  return wrapper
}

it('shows the members with their badges under the name and count, and leads to search and feedback', async () => {
  const w = await open({ groupId: 'G1', name: '杭州翎岚项目群', memberCount: '2' })
  expect(w.find('.title').text()).toBe('杭州翎岚项目群(2)')
  // The badge character precedes the nick once whitespace is stripped. The `<b>` tags show up in
  // the text, which proves the nick was not rendered as markup.
  expect(w.findAll('.member .name').map((n) => n.text().replace(/\s+/g, ''))).toEqual(['翎翎岚客服-小岚', '企<b>林晓岚</b>'])
  // An empty avatar falls back to the default picture, while a stored relative path gains the
  // `/files/` prefix.
  expect(w.findAll('.member .avatar').map((a) => a.attributes('src'))).toEqual(['/static/img/detail/header.png', '/files/upload/avatar/1.png'])
  for (const b of w.findAll('.row')) await b.trigger('click')
  expect(vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/chat/chatsearch/chatsearch', '/pages/mine/feedback/feedback'])
})

it('leaves the grid empty, saying nothing, when the members cannot be had; no name, no title', async () => {
  // Has to be armed before `open`, since the member list is requested while the page loads.
  client.failNext('getGroupMemberList')
  const w = await open({ groupId: 'G1', name: '', memberCount: '2' })
  expect(w.find('.title').text()).toBe('')
  expect(w.findAll('.member')).toHaveLength(0)
})
