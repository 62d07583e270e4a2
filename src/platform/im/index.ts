// The instant-messaging library's namespace as the app reaches it: the vendor's constants and
// `create`. The client it gives talks to the messaging service over a WebSocket; the socket
// code loads at the first call that needs the service (the login), never with the first screen.
import { EVENT, TYPES, type ImEventName } from './constants'
import { create as build } from './messages'
import type {
  ImAudioPayload,
  ImClient,
  ImCreateMessageOptions,
  ImCustomPayload,
  ImEvent,
  ImEventHandler,
  ImFilePayload,
  ImMessage,
  ImTextPayload,
} from './types'

type Loader = (opts: { SDKAppID: number }) => Promise<ImClient>

/** The sender of a message made before any login. */
const NOBODY = { userID: '', nick: '', avatar: '' }

const loadSocket: Loader = (opts) => import('./socket').then((m) => new m.SocketImClient(opts))

/** Holds handlers and settings until the socket client is there, then hands every call to it. */
class DeferredImClient implements ImClient {
  private impl: ImClient | undefined
  private loading: Promise<ImClient> | undefined
  private logLevel = 0
  private readonly plugins: Record<string, unknown> = {}
  private readonly handlers = new Map<string, Set<ImEventHandler<ImEventName>>>()

  constructor(
    private readonly opts: { SDKAppID: number },
    private readonly loader: Loader,
  ) {}

  private client(): Promise<ImClient> {
    if (this.impl) return Promise.resolve(this.impl)
    this.loading ??= this.loader(this.opts).then(
      (impl) => {
        impl.setLogLevel(this.logLevel)
        impl.registerPlugin(this.plugins)
        for (const name of Object.values(EVENT)) impl.on(name, (event) => this.emit(name, event))
        this.impl = impl
        return impl
      },
      (err: unknown) => {
        this.loading = undefined
        console.error('im: the messaging client could not be loaded', err)
        throw { code: 2800, message: 'messaging unavailable' }
      },
    )
    return this.loading
  }

  private emit(name: ImEventName, event: ImEvent): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(event)
  }

  setLogLevel(level: number): void {
    this.logLevel = level
    this.impl?.setLogLevel(level)
  }
  registerPlugin(plugins: Record<string, unknown>): void {
    Object.assign(this.plugins, plugins)
    this.impl?.registerPlugin(plugins)
  }
  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler as ImEventHandler<ImEventName>)
  }
  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler as ImEventHandler<ImEventName>)
  }

  login: ImClient['login'] = async (o) => (await this.client()).login(o)
  // Nothing to log out of while the socket code has never loaded.
  logout: ImClient['logout'] = async () => (this.impl ? this.impl.logout() : { code: 0, data: {} })
  getMyProfile: ImClient['getMyProfile'] = async () => (await this.client()).getMyProfile()
  getBlacklist: ImClient['getBlacklist'] = async () => (await this.client()).getBlacklist()
  getConversationProfile: ImClient['getConversationProfile'] = async (id) => (await this.client()).getConversationProfile(id)
  getMessageList: ImClient['getMessageList'] = async (o) => (await this.client()).getMessageList(o)
  setMessageRead: ImClient['setMessageRead'] = async (o) => (await this.client()).setMessageRead(o)
  getGroupMemberList: ImClient['getGroupMemberList'] = async (o) => (await this.client()).getGroupMemberList(o)
  sendMessage: ImClient['sendMessage'] = async (m) => (await this.client()).sendMessage(m)
  revokeMessage: ImClient['revokeMessage'] = async (m) => (await this.client()).revokeMessage(m)

  createTextMessage(o: ImCreateMessageOptions<ImTextPayload>): ImMessage {
    return this.impl ? this.impl.createTextMessage(o) : build.text(o, NOBODY)
  }
  createCustomMessage(o: ImCreateMessageOptions<ImCustomPayload>): ImMessage {
    return this.impl ? this.impl.createCustomMessage(o) : build.custom(o, NOBODY)
  }
  createImageMessage(o: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return this.impl ? this.impl.createImageMessage(o) : build.image(o, NOBODY)
  }
  createVideoMessage(o: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return this.impl ? this.impl.createVideoMessage(o) : build.video(o, NOBODY)
  }
  createFileMessage(o: ImCreateMessageOptions<ImFilePayload>): ImMessage {
    return this.impl ? this.impl.createFileMessage(o) : build.file(o, NOBODY)
  }
  createAudioMessage(o: ImCreateMessageOptions<ImAudioPayload>): ImMessage {
    return this.impl ? this.impl.createAudioMessage(o) : build.audio(o, NOBODY)
  }
}

export const TIM = {
  EVENT,
  TYPES,
  create(opts: { SDKAppID: number }): ImClient {
    return new DeferredImClient(opts, loadSocket)
  },
}

/** The same client over another implementation (unit tests hand in their in-memory one). */
export function createDeferredClient(opts: { SDKAppID: number }, loader: Loader): ImClient {
  return new DeferredImClient(opts, loader)
}

export type TimNamespace = typeof TIM
export { EVENT, TYPES }
export type * from './types'
export type { ImEventName, ImNetState } from './constants'
export { TIMUploadPlugin, UPLOAD_PLUGIN_KEY, type ImUploadPlugin } from './uploadPlugin'
