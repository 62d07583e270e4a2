// Message records the client makes before a send: the vendor's fields, a local id, and for
// media the picked file (uploaded at send time) with an address that plays it on this device.
import { TYPES } from './constants'
import type { ImAudioPayload, ImCreateMessageOptions, ImCustomPayload, ImFilePayload, ImMessage, ImTextPayload } from './types'

export interface Sender {
  userID: string
  nick: string
  avatar: string
}

const progress = /* @__PURE__ */ new WeakMap<ImMessage, (percent: number) => void>()
const files = /* @__PURE__ */ new WeakMap<ImMessage, Blob>()

/** The progress callback given at creation, if any. */
export function progressOf(message: ImMessage): ((percent: number) => void) | undefined {
  return progress.get(message)
}

/** The file of a media message made on this device, if any. */
export function fileOf(message: ImMessage): Blob | undefined {
  return files.get(message)
}

let seq = 0

function record<P>(type: string, opts: ImCreateMessageOptions<P>, me: Sender, payload: unknown, file?: Blob): ImMessage {
  seq += 1
  const message: ImMessage = {
    ID: `local-${Date.now().toString(36)}-${seq}`,
    conversationID: `${opts.conversationType}${opts.to}`,
    conversationType: opts.conversationType,
    to: opts.to,
    from: me.userID,
    nick: me.nick,
    avatar: me.avatar,
    type,
    payload,
    time: Math.floor(Date.now() / 1000),
    flow: 'out',
    status: TYPES.MSG_STATUS_UNSEND,
    isRevoked: false,
  }
  if (opts.onProgress) progress.set(message, opts.onProgress)
  if (file) files.set(message, file)
  return message
}

function localUrl(file: Blob): string {
  try {
    return URL.createObjectURL(file)
  } catch {
    return ''
  }
}

function fileName(file: Blob): string {
  return typeof (file as File).name === 'string' ? (file as File).name : ''
}

export const create = {
  text: (opts: ImCreateMessageOptions<ImTextPayload>, me: Sender) => record(TYPES.MSG_TEXT, opts, me, { text: String(opts.payload?.text ?? '') }),
  custom: (opts: ImCreateMessageOptions<ImCustomPayload>, me: Sender) => {
    const { data = '', description = '', extension = '' } = opts.payload ?? {}
    return record(TYPES.MSG_CUSTOM, opts, me, { data: String(data), description, extension })
  },
  image: (opts: ImCreateMessageOptions<ImFilePayload>, me: Sender) => {
    const url = localUrl(opts.payload.file)
    return record(TYPES.MSG_IMAGE, opts, me, { imageInfoArray: [{ imageUrl: url, url }] }, opts.payload.file)
  },
  video: (opts: ImCreateMessageOptions<ImFilePayload>, me: Sender) => record(TYPES.MSG_VIDEO, opts, me, { videoUrl: localUrl(opts.payload.file) }, opts.payload.file),
  file: (opts: ImCreateMessageOptions<ImFilePayload>, me: Sender) =>
    record(TYPES.MSG_FILE, opts, me, { fileUrl: localUrl(opts.payload.file), fileName: fileName(opts.payload.file), fileSize: opts.payload.file.size }, opts.payload.file),
  audio: (opts: ImCreateMessageOptions<ImAudioPayload>, me: Sender) =>
    record(TYPES.MSG_SOUND, opts, me, { url: localUrl(opts.payload.file), second: Math.max(0, Math.round(Number(opts.payload.second) || 0)) }, opts.payload.file),
}

/** The payload of a media message with its uploaded address in place of the local one. */
export function uploadedPayload(message: ImMessage, url: string): unknown {
  const p = (message.payload ?? {}) as Record<string, unknown>
  switch (message.type) {
    case TYPES.MSG_IMAGE:
      return { imageInfoArray: [{ imageUrl: url, url }] }
    case TYPES.MSG_VIDEO:
      return { videoUrl: url }
    case TYPES.MSG_FILE:
      return { fileUrl: url, fileName: p.fileName, fileSize: p.fileSize }
    case TYPES.MSG_SOUND:
      return { url, second: p.second }
    default:
      return p
  }
}
