/*
 * Mounts the whole chat page on a local messaging client and a mocked HTTP server, and checks what
 * it draws and what it sends. Most tests put messages into the client with `seed` and then `open`
 * the page, so the page finds them as existing history. Menus are reached through `longPress` and
 * looked up in `document`, outside the page's wrapper. Navigation, toasts and loading hints are
 * mocks, and the tests read their recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, rpxToPx, setStorageSync, showLoading, showToast, TYPES, windowHeight } from '@/platform'
import { listHeightOf } from '@/common/im/chatRules'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { setAppGlobal, type AppGlobal } from '@/common/im/appGlobal'
import { createLocalClient, type IncomingMessage, type LocalImClient } from '@/test/localIm'
import { mountPage } from '@/test/mountPage'
import { settle, settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import chatdetail from './chatdetail.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))
// Loaded inside the factory because `vi.mock` is hoisted above the imports, where an ordinary
// import would not be ready yet.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

/**
 * `server` takes per-test answers, and `sent` holds the requests made, with path and body.
 */
const { server, sent } = useSignedInDemo()
const ROUTE = 'pages/chat/chatdetail/chatdetail'
const GROUP = 'G1'
/**
 * The user id is a letter followed by the phone number, the same number that is stored as
 * `loginPhone` below.
 */
const ME = 'E13800000001'
let client: LocalImClient

beforeEach(async () => {
  setActivePinia(createPinia())
  setStorageSync('loginPhone', '13800000001')
  client = createLocalClient({ SDKAppID: 1 })
  client.addGroup({ groupID: GROUP, name: '杭州翎岚项目群', members: [{ userID: ME, nick: '林晓岚', avatar: '' }, { userID: 'L13900000009', nick: '小岚', avatar: '' }] })
  setConversationClient(client)
  attachConversationStore()
  setAppGlobal({ $app: client, store } as unknown as AppGlobal)
  await client.login({ userID: ME, userSig: 's' })
})

// Also resets the current conversation, so that one test's open group and messages do not reach
// the next.
afterEach(() => {
  setAppGlobal(undefined)
  setConversationClient(undefined)
  store.conversation?.resetCurrentConversation()
  document.body.innerHTML = ''
})

/**
 * One second apart per index, so the order of the seeded array is also the order in time: index 2
 * comes two seconds after index 0.
 */
const at = (i: number) => 1782720000 + i
/**
 * Fills in group, conversation type and time. The message is spread last, so a test can override
 * any of these. Call it before `open` for messages that should already be there when the page
 * loads.
 */
function seed(list: IncomingMessage[]): void {
  client.emitMessages(list.map((m, i) => ({ to: GROUP, conversationType: TYPES.CONV_GROUP, time: at(i), ...m })))
}

/**
 * The extra settling rounds let the page's chain of asynchronous steps finish before the wrapper
 * is handed back.
 */
async function open(groupId = GROUP) {
  const page = mountPage(chatdetail, { route: ROUTE, query: { creditCode: 'C1', groupId } })
  await settle({ rounds: 6 })
  return page.wrapper
}

/**
 * Holds the pointer down for 550 ms of real time, long enough for the menu to open, and then lets
 * go. The events bubble, so a listener on a parent element gets them too.
 */
async function longPress(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, button: 0 }))
  await new Promise((r) => setTimeout(r, 550))
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  await settle()
}

describe('the chat page', () => {
  it('shows the group in the header and opens its settings; the list draws each kind as the table says', async () => {
    seed([
      { type: TYPES.MSG_TEXT, from: 'L13900000009', nick: '小岚', payload: { text: '<b>材料</b>[微笑]' } },
      { type: TYPES.MSG_SOUND, from: 'L13800000001', nick: '林晓岚', payload: { url: '/files/v.mp3', videoText: '旧的转写' } },
      { type: TYPES.MSG_CUSTOM, from: 'E13800000002', nick: '陈一鸣', payload: { data: '{"msg":"发 lin@lumora.cn"}' } },
    ])
    const w = await open()
    // The number in brackets is the member count: the group was created with two.
    expect(w.find('.chat-top .title').text()).toBe('杭州翎岚项目群(2)')
    const lines = w.findAll('.line')
    // The second message counts as the user's own although its sender id starts with L and the
    // login id with E: the phone number after the letter is the same.
    expect(lines.map((l) => l.classes('own'))).toEqual([false, true, false])
    // Two names for three messages, since the own one shows none. The sign before the name follows
    // the letter of the sender id: 翎 for L, 企 for E.
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['翎小岚', '企陈一鸣'])
    // Markup in a message has to appear as typed text, while the emoji name is cut out and drawn
    // as a picture.
    expect(w.find('.bubble.text').findAll('.run').map((r) => r.text())).toEqual(['<b>材料</b>'])
    expect(w.find('.bubble.text b').exists()).toBe(false)
    expect(w.find('.bubble.text img.emoji').attributes('src')).toBe('/static/emoji/emoji_0.png')
    // a voice without `second` reads 0秒, its old transcript cleared at opening
    expect(w.find('.sound').text()).toBe('0秒')
    expect(w.find('.transcript').exists()).toBe(false)
    expect(w.findAll('.bubble.text')[1]!.text()).toBe('发 lin@lumora.cn')
    // None of the messages brings an avatar, so all three fall back to the default picture.
    expect(w.findAll('.avatar').map((a) => a.attributes('src'))).toEqual(Array(3).fill('/static/img/detail/header.png'))
    await w.find('[aria-label="聊天设置"]').trigger('click')
    // The group name is percent-encoded, which keeps its characters from breaking the query
    // string.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/chat/chatset/chatset?groupId=G1&name=%E6%9D%AD%E5%B7%9E%E7%BF%8E%E5%B2%9A%E9%A1%B9%E7%9B%AE%E7%BE%A4&memberCount=2',
    ])
  })

  it('a file, a group tip and a custom message without text show no body; a revoked message leaves with its time line', async () => {
    seed([
      { type: TYPES.MSG_FILE, from: 'E13800000002', nick: '陈一鸣', payload: { fileName: '<script>x</script>.zip' } },
      { type: TYPES.MSG_CUSTOM, from: 'E13800000002', nick: '陈一鸣', payload: { data: '{"version":3,"action":1}' } },
      { type: TYPES.MSG_TEXT, from: 'E13800000002', nick: '陈一鸣', payload: { text: '撤回我' } },
    ])
    const w = await open()
    expect(w.findAll('.message')).toHaveLength(3)
    // Three rows but one body, that of the text message. The other two rows stay without any.
    expect(w.findAll('.bubble, .pictures, .voice, .video-box')).toHaveLength(1)
    expect(w.text()).not.toContain('script')
    const text = store.conversation!.currentMessageList[2]!
    store.conversation!.onMessageRevoked([text])
    // Revokes the same message a second time on purpose: a repeated notice must not remove another
    // one.
    store.conversation!.onMessageRevoked([text])
    await settle()
    // Compares ids, so it is certain that the right row went and that the two others kept their
    // order.
    expect(w.findAll('.message').map((r) => r.attributes('data-id'))).toEqual(store.conversation!.currentMessageList.slice(0, 2).map((m) => m.ID))
    expect(w.findAll('.bubble, .pictures, .voice, .video-box')).toHaveLength(0)
  })

  it('a long conversation draws only the messages near the view, the rest stood for by the list height', async () => {
    const w = await open()
    // arriving while the chat is open, all of them stay in the list
    const live = Array.from({ length: 300 }, (_, i) => ({ to: GROUP, conversationType: TYPES.CONV_GROUP, time: at(i), type: TYPES.MSG_TEXT, from: 'E13800000002', nick: '陈一鸣', payload: { text: `第${i}条` } }))
    // Goes through the store's message event, as a live arrival does, and not through the history
    // that `seed` prepares.
    store.conversation!.onMessageEvent({ data: client.emitMessages(live) })
    await settle()
    expect(store.conversation!.currentMessageList).toHaveLength(300)
    const drawn = w.findAll('.message')
    expect(drawn.length).toBeGreaterThan(0)
    // The exact number drawn depends on the view, so the test sets bounds only: at least one,
    // fewer than 20 of 300.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0]!.text()).toContain('第0条')
    const track = w.find('.track').element as HTMLElement
    expect(parseFloat(track.style.paddingTop)).toBe(0)
    // Each message left out counts as 80 px in the padding below. With 12 rows drawn, for example,
    // that is (300 - 12) * 80 = 23040 px. The padding above is 0 because the view stands at the
    // start of the list.
    expect(parseFloat(track.style.paddingBottom)).toBe((300 - drawn.length) * 80)
  })

  it('offers "转文字" and "撤回" on the own voice and shows the transcript; a refused one says why', async () => {
    seed([{ type: TYPES.MSG_SOUND, from: ME, nick: '林晓岚', payload: { url: '/files/upload/im/1.mp3', second: 4 } }])
    server.use(http.post(api('/im/imGroup/voiceToText'), () => HttpResponse.json({ code: 0, message: 'ok', data: '<i>材料已上传</i>' })))
    const w = await open()
    expect(w.find('.sound').text()).toBe('4秒')
    // The number in the id is the message's index in the list, here the first one.
    await longPress(w.find('#popup-menu0').element)
    expect(document.querySelectorAll('[role="menuitem"]').length).toBe(2)
    expect([...document.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent)).toEqual(['转文字', '撤回'])
    ;(document.querySelector('[role="menuitem"]') as HTMLElement).click()
    await settleRequests()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith(expect.objectContaining({ title: '语音转化中...' }))
    // The voice's own address is sent as `filePath`, unchanged.
    expect(JSON.parse(sent.find((r) => r.path === '/im/imGroup/voiceToText')!.body)).toEqual({ filePath: '/files/upload/im/1.mp3' })
    // The transcript comes from the server and is shown as plain text, tags included.
    expect(w.find('.transcript').text()).toBe('<i>材料已上传</i>')

    // A handler added later is asked before the earlier ones, so this refusal replaces the
    // successful answer for the second try.
    server.use(http.post(api('/im/imGroup/voiceToText'), () => HttpResponse.json({ code: 500, message: '转写失败', data: null })))
    await longPress(w.find('#popup-menu0').element)
    ;(document.querySelector('[role="menuitem"]') as HTMLElement).click()
    await settleRequests()
    // A failed second try also takes away the transcript shown by the first.
    expect(w.find('.transcript').exists()).toBe(false)
    // The complete list of toasts: the refusal's message appears once, and the success before it
    // raised none.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['转写失败'])
  })

  // A local blob address, a foreign host and an empty address are all turned down before any
  // request, with a toast that says so.
  it.each(['blob:http://localhost/own', 'https://elsewhere.example/v.mp3', ''])('sends no voice outside the media store (%j) to the transcriber', async (url) => {
    seed([{ type: TYPES.MSG_SOUND, from: ME, nick: '林晓岚', payload: { url, second: 2 } }])
    const w = await open()
    await longPress(w.find('#popup-menu0').element)
    ;(document.querySelector('[role="menuitem"]') as HTMLElement).click()
    await settleRequests()
    // Checked over all recorded requests, since a toast alone would not prove that nothing was
    // sent.
    expect(sent.filter((r) => r.path.includes('voiceToText'))).toHaveLength(0)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['该语音暂不能转文字'])
  })

  it('a peer\'s text offers only "复制"; a peer\'s video opens no menu; a failed revoke says so', async () => {
    seed([
      { type: TYPES.MSG_TEXT, from: 'E13800000002', nick: '陈一鸣', payload: { text: '你好' } },
      { type: TYPES.MSG_VIDEO, from: 'E13800000002', nick: '陈一鸣', payload: { videoUrl: '/files/v.mp4' } },
      { type: TYPES.MSG_TEXT, from: ME, nick: '林晓岚', payload: { text: '我的' } },
    ])
    const w = await open()
    await longPress(w.find('#popup-menu0').element)
    expect([...document.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent)).toEqual(['复制'])
    ;(document.querySelector('.menu-mask') as HTMLElement).click()
    await settle()
    // The first menu was closed through its mask beforehand. Left open, its items would be counted
    // in the check for the video.
    await longPress(w.find('#popup-menu1').element)
    expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(0)
    await longPress(w.find('#popup-menu2').element)
    // Makes the next revoke fail. It is set after the menu is open and before the tap that
    // triggers the call.
    client.failNext('revokeMessage')
    ;[...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((b) => b.textContent === '撤回')!.click()
    await settle({ rounds: 6 })
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['撤回失败'])
    // After a failed revoke the message has to stay in the list.
    expect(w.text()).toContain('我的')
  })

  it('keeps the list 0 px high until the sizing 300 ms after opening; a tap on it closes the panels and keeps the text', async () => {
    seed([{ type: TYPES.MSG_TEXT, from: ME, nick: '林晓岚', payload: { text: '你好' } }])
    const w = await open()
    const list = () => (w.find('.chat-list').element as HTMLElement).style.height
    // `open` returns before the sizing has run, so the height is still the initial one.
    expect(list()).toBe('0px')
    // Waits in real time well beyond the 300 ms, leaving some margin for a slow run.
    await new Promise((r) => setTimeout(r, 450))
    // Uses the same rule as the page, from the window height and the width of 750 rpx in pixels,
    // so the test holds for any window size.
    expect(list()).toBe(`${listHeightOf(windowHeight(), rpxToPx(750))}px`)
    await w.find('input').setValue('草稿')
    await w.find('[aria-label="表情"]').trigger('click')
    expect(w.find('.emoji-panel').exists()).toBe(true)
    await w.find('.chat-list').trigger('click')
    expect(w.find('.emoji-panel').exists()).toBe(false)
    // Closing the panels also hides the send button, even though the field still holds a draft.
    expect(w.findAll('button').some((b) => b.text() === '发送')).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('草稿')
  })

  it('marks an own message whose send failed', async () => {
    const w = await open()
    // Set after the page has opened, so that the failure hits the message typed below.
    client.failNext('sendMessage')
    await w.find('input').trigger('focus')
    await w.find('input').setValue('发不出去')
    await w.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    await settle({ rounds: 6 })
    expect(w.find('.failed').attributes('aria-label')).toBe('发送失败')
  })

  it('an empty group id asks for "GROUP"; a conversation that cannot be opened leaves the header and list empty', async () => {
    // The spy has to be in place before the page opens, because the profile is asked for during
    // opening.
    const ask = vi.spyOn(client, 'getConversationProfile')
    client.failNext('getConversationProfile')
    const w = await open('')
    // The empty id adds nothing after the prefix `GROUP`, and the request is still made.
    expect(ask).toHaveBeenCalledWith('GROUP')
    expect(w.find('.chat-top .title').text()).toBe('')
    expect(w.findAll('.message')).toHaveLength(0)
    await w.find('[aria-label="聊天设置"]').trigger('click')
    // Without an opened conversation there is no group to pass on, so the settings button leads
    // nowhere.
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })
})
