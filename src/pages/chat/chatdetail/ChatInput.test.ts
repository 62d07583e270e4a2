/*
 * Mounts the chat input bar by itself and drives it as a user would, against a local messaging
 * client in place of a real one. Before each test a new client gets one group, is logged in and
 * has that group opened as the current conversation. What the bar sends is then read back from the
 * conversation store through `list`, while text, buttons and panels are read from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { setAppGlobal, type AppGlobal } from '@/common/im/appGlobal'
import { lumora_im } from '@/common/im/lumora_im'
import { atText } from '@/common/im/chatRules'
import { createLocalClient, type LocalImClient } from '@/test/localIm'
import { settle } from '@/test/settle'
import ChatInput from './ChatInput.vue'

// Replaces `navigateTo` alone and keeps the rest of the router module real, so the meeting test
// can read the requested address without leaving the page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

const GROUP = 'G1'
let client: LocalImClient

// The client is handed to the store and the app globals before the login. The checkout comes last
// and makes the group current, which is what `list` reads from.
beforeEach(async () => {
  setActivePinia(createPinia())
  client = createLocalClient({ SDKAppID: 1 })
  client.addGroup({ groupID: GROUP, name: '项目群' })
  setConversationClient(client)
  attachConversationStore()
  setAppGlobal({ $app: client, store } as unknown as AppGlobal)
  await client.login({ userID: 'E13800000001', userSig: 's' })
  await lumora_im.checkoutConversation(GROUP)
})

// The bar is mounted into `document.body`, so the body is emptied by hand. Clearing the mocks
// drops recorded `navigateTo` calls, which a test compares as a complete list.
afterEach(() => {
  setAppGlobal(undefined)
  setConversationClient(undefined)
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

/**
 * A function, so that each call reads the store's present list and not one held from before the
 * send.
 */
const list = () => store.conversation!.currentMessageList

function bar() {
  return mount(ChatInput, { props: { groupId: GROUP, store: store.conversation }, attachTo: document.body })
}
/**
 * Gives `undefined` while the button is not drawn, which the tests use as their check for hidden.
 */
const sendButton = (w: ReturnType<typeof bar>) => w.findAll('button').find((b) => b.text() === '发送')

describe('the input bar', () => {
  // The third case is the full-width space of Chinese input methods, which has to count as blank
  // too.
  it.each(['', '   ', '\u3000'])('keeps a blank text %j: nothing goes out, "发送" and the text stay', async (text) => {
    const w = bar()
    await w.find('input').trigger('focus')
    await w.find('input').setValue(text)
    await sendButton(w)!.trigger('click')
    await settle()
    expect(list()).toHaveLength(0)
    expect(sendButton(w)).toBeDefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe(text)
    expect(w.emitted('textSent')).toBeUndefined()
  })

  it('sends a text, then empties the field, hides "发送" and asks for the bottom scroll', async () => {
    const w = bar()
    await w.find('input').trigger('focus')
    await w.find('input').setValue('你好[微笑]')
    await sendButton(w)!.trigger('click')
    await settle()
    // The one-element array also proves that the text went out once. `objectContaining` leaves
    // aside the fields the client adds.
    expect(list()).toEqual([expect.objectContaining({ type: 'TIMTextElem', payload: { text: '你好[微笑]' } })])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(sendButton(w)).toBeUndefined()
    expect(w.emitted('textSent')).toHaveLength(1)
  })

  it('sends a text holding "@" as a custom message whose body still shows the text', async () => {
    const w = bar()
    await w.find('input').trigger('focus')
    await w.find('input').setValue('资料发 lin@lumora.cn')
    // Sends by the Enter key, so this path is covered besides the button.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(list()).toHaveLength(1)
    const sent = list()[0]!
    expect(sent.type).toBe('TIMCustomElem')
    // The body travels as a JSON string inside `payload.data`, hence the parsing.
    expect(JSON.parse((sent.payload as { data: string }).data)).toEqual({ msg: '资料发 lin@lumora.cn' })
    expect(atText(sent)).toBe('资料发 lin@lumora.cn')
  })

  it('the emoji panel appends names and stays open; a tap on the list closes it and hides "发送", keeping the text', async () => {
    const w = bar()
    await w.find('[aria-label="表情"]').trigger('click')
    // Opening the panel is enough to show the button, without focus or text in the field.
    expect(sendButton(w)).toBeDefined()
    await w.find('[aria-label="[微笑]"]').trigger('click')
    await w.find('[aria-label="[OK]"]').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('[微笑][OK]')
    expect(w.find('.emoji-panel').exists()).toBe(true)
    ;(w.vm as unknown as { closePanels: () => void }).closePanels()
    await settle()
    expect(w.find('.emoji-panel').exists()).toBe(false)
    expect(sendButton(w)).toBeUndefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe('[微笑][OK]')
  })

  it('"+" opens the attachments, "视频会议" leaves for the meeting entry with the group, sending nothing', async () => {
    const w = bar()
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.findAll('.more').map((b) => b.text())).toEqual(['相册', '视频会议', '文件'])
    // Index 1 is the video meeting entry, by the order checked just above.
    await w.findAll('.more')[1]!.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/meeting/meetlogin/meetlogin?groupId=G1'])
    expect(list()).toHaveLength(0)
    // Leaving for the meeting does not close the panel.
    expect(w.find('.more-panel').exists()).toBe(true)
  })

  it('in voice mode the talk bar stands in place of the field, and the mode icon closes the attachments', async () => {
    const w = bar()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find('[aria-label="语音输入"]').trigger('click')
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.talk').text()).toBe('按住说话')
    expect(w.find('.more-panel').exists()).toBe(false)
  })
})
