// `lumora_im`: where the pages meet the messaging client. It logs the client in, builds and
// sends group messages of every kind while keeping the conversation store in step, revokes,
// lists members and fetches voice messages. What it writes to the debug output never holds
// signatures, tokens or message texts.
import { config } from '@/config'
import { downloadFile, getRecorderManager, pickFile, pickMedia, showActionSheet, showToast, TYPES, type ImMessage, type ImReply, type MediaSource } from '@/platform'
import type { ConversationStore } from '@/store'
import { whenApp } from './appGlobal'
import { genTestUserSig } from './config'
import { inTurn, isLatest, nextTurn } from './session'
import { signOutMessaging } from './signOut'

/** The recorder settings of a voice message. */
export const RECORDER_OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' } as const

/** The longest video a message may carry, in seconds. */
export const MAX_VIDEO_SECONDS = 60

type Progress = (percent: number) => void
type SendResult = ImReply<{ message: ImMessage }>

function errorCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : 'unknown'
}

async function conversation(): Promise<ConversationStore> {
  const { store } = await whenApp()
  const c = store.conversation
  if (!c) throw { code: 2024, message: 'messaging has not started' }
  return c
}

/**
 * The send pattern: the message joins the list before the network send; the client's result
 * takes its place; a failure marks it, at its index of the moment (older pages may have been
 * put in front meanwhile).
 */
async function sendPattern(message: ImMessage): Promise<SendResult | undefined> {
  const { $app } = await whenApp()
  const store = await conversation()
  store.sendMessage(message)
  try {
    const result = await $app.sendMessage(message)
    store.messageSent(message.ID, result.data.message)
    return result
  } catch (err) {
    const index = store.currentMessageList.findIndex((m) => m.ID === message.ID)
    if (index >= 0) store.changeMessageStatus(index)
    console.log('im: send failed', errorCode(err))
    return undefined
  }
}

function groupOptions<P>(groupId: string, payload: P, onProgress?: Progress) {
  return { to: groupId, conversationType: TYPES.CONV_GROUP, payload, ...(onProgress ? { onProgress } : {}) }
}

/** Camera or album, as the user chooses; undefined when the sheet is closed. */
async function chooseSource(): Promise<MediaSource | undefined> {
  const index = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  return index === 0 ? 'camera' : index === 1 ? 'album' : undefined
}

/** The video's length in seconds, or undefined when the browser cannot tell. */
function videoSeconds(file: File): Promise<number | undefined> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return resolve(undefined)
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (v: number | undefined) => {
      URL.revokeObjectURL(url)
      resolve(v)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => done(undefined)
    video.src = url
  })
}

/** A voice address that may be fetched: this device's own recording, or under the messaging media base. */
function playable(url: string): boolean {
  return url.startsWith('blob:') || underMediaBase(url)
}

/** Whether the address lies under the messaging media base (on its origin, below its path). */
export function underMediaBase(url: string): boolean {
  if (typeof url !== 'string' || url === '' || url.startsWith('blob:')) return false
  try {
    const root = new URL(config.imMediaBase, location.href)
    const u = new URL(url, root)
    return u.origin === root.origin && u.pathname.startsWith(root.pathname)
  } catch {
    return false
  }
}

export const lumora_im = {
  /** Signs the client in as `userName` with the signature of `passWord`; a later login or logout makes it moot. */
  login(user: { userName: string; passWord: string }): Promise<void> {
    const turn = nextTurn()
    return inTurn(async () => {
      if (!isLatest(turn)) return
      const { userSig } = await genTestUserSig(user.passWord)
      if (!isLatest(turn)) return
      const { $app } = await whenApp()
      await $app.login({ userID: user.userName, userSig })
    })
  },

  sendTextMsg(groupId: string, text: string): Promise<SendResult | undefined> {
    return whenApp().then(({ $app }) => sendPattern($app.createTextMessage(groupOptions(groupId, { text }))))
  },

  /** A custom message with `{msg, userList}` as its data; without members only `msg`. */
  sendAtMsg(groupId: string, text: string, userList?: unknown[]): Promise<SendResult | undefined> {
    const data = JSON.stringify(userList === undefined ? { msg: text } : { msg: text, userList })
    return whenApp().then(({ $app }) => sendPattern($app.createCustomMessage(groupOptions(groupId, { data, description: '', extension: '' }))))
  },

  async sendImgMsg(groupId: string, onProgress?: Progress): Promise<void> {
    const source = await chooseSource()
    if (!source) return
    const file = (await pickMedia({ kind: 'image', source }))?.[0]
    if (!file) return
    const { $app } = await whenApp()
    await sendPattern($app.createImageMessage(groupOptions(groupId, { file }, onProgress)))
  },

  async sendVideoMsg(groupId: string, onProgress?: Progress): Promise<void> {
    const source = await chooseSource()
    if (!source) return
    const file = (await pickMedia({ kind: 'video', source }))?.[0]
    if (!file) return
    const seconds = await videoSeconds(file)
    if (seconds !== undefined && seconds > MAX_VIDEO_SECONDS) {
      showToast({ title: '视频时长不能超过60秒', icon: 'none' })
      return
    }
    const { $app } = await whenApp()
    await sendPattern($app.createVideoMessage(groupOptions(groupId, { file }, onProgress)))
  },

  async sendFileMsg(groupId: string, onProgress?: Progress): Promise<void> {
    const file = await pickFile({ extensions: ['.zip', '.doc'] })
    if (!file) return
    const { $app } = await whenApp()
    await sendPattern($app.createFileMessage(groupOptions(groupId, { file }, onProgress)))
  },

  /**
   * Starts a recording; when it stops it is sent only if the store's `isSend` is true at that
   * moment. `onError` lets the page close its overlay when the microphone is refused.
   */
  async sendAudioMsg(groupId: string, callback: (result: SendResult | undefined) => void, onError?: (err: { errMsg: string }) => void): Promise<void> {
    const recorder = await getRecorderManager()
    recorder.onError((err) => {
      console.warn('recorder error:', err)
      onError?.(err)
    })
    recorder.onStop((result) => {
      void (async () => {
        const store = await conversation()
        if (!store.isSend) return
        const { $app } = await whenApp()
        const message = $app.createAudioMessage(groupOptions(groupId, { file: result.file, second: Math.round(result.duration / 1000) }))
        callback(await sendPattern(message))
      })().catch((err: unknown) => console.warn('recorder error:', errorCode(err)))
    })
    recorder.start({ ...RECORDER_OPTIONS })
  },

  async revokeMessage(message: ImMessage): Promise<SendResult> {
    const { $app } = await whenApp()
    const result = await $app.revokeMessage(message)
    ;(await conversation()).onMessageRevoked([message])
    return result
  },

  async getConversationProfile(groupId: string) {
    const { $app } = await whenApp()
    return $app.getGroupMemberList({ groupID: groupId, count: 100, offset: 0 })
  },

  /** The voice file as a local address; rejects when the download fails or answers other than 200. */
  playAudio(url: string): Promise<string> {
    if (!playable(url)) return Promise.reject({ code: -1, message: 'address outside the media base' })
    return new Promise((resolve, reject) => {
      void downloadFile(url).then((file) => {
        if (file.statusCode === 200) resolve(file.blob ? URL.createObjectURL(file.blob) : file.address)
        else reject({ code: file.statusCode, message: 'download failed' })
      })
    })
  },

  async checkoutConversation(groupId: string): Promise<void> {
    return (await conversation()).checkoutConversation(`${TYPES.CONV_GROUP}${groupId}`)
  },

  async getMsgList(): Promise<void> {
    return (await conversation()).getMessageList()
  },

  /** Logs the client out and empties the messaging state. */
  logout(): Promise<void> {
    return signOutMessaging()
  },
}

export default lumora_im
