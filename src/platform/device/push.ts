// Push notifications: the device's client id (bound to the user after login) and taps on
// notifications with their payload. The native shell uses the Capacitor plugin, whose
// client id is the FCM / APNs token; a browser has no push service, so it keeps a stable
// local id and lets tests and the demo simulate a tap.
import { isNativeShell } from '@/platform/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type PushPayload = Record<string, unknown>
export type TapListener = (payload: PushPayload) => void

/** Storage key of the browser's own client id. */
export const LOCAL_CLIENT_ID_KEY = 'pushClientId'
/** A registration that has not answered by then counts as no client id. */
export const REGISTRATION_TIMEOUT_MS = 10000

const listeners = new Set<TapListener>()
let clientId: Promise<string> | undefined
// The native tap listener once the plugin has it; undefined before it is wired.
let nativeTaps: Promise<{ remove: () => Promise<void> } | undefined> | undefined

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function localClientId(): string {
  const stored = getStorageSync(LOCAL_CLIENT_ID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = randomId()
  setStorageSync(LOCAL_CLIENT_ID_KEY, id)
  return id
}

async function nativeClientId(): Promise<string> {
  const { PushNotifications } = await import('@capacitor/push-notifications')
  const perm = await PushNotifications.requestPermissions()
  if (perm.receive !== 'granted') {
    console.log('push: notification permission not granted; no client id')
    return ''
  }
  return new Promise<string>((resolve) => {
    const handles: Promise<{ remove: () => Promise<void> }>[] = []
    const done = (id: string) => {
      clearTimeout(timer)
      for (const h of handles) void h.then((x) => x.remove())
      resolve(id)
    }
    const timer = setTimeout(() => {
      console.log('push: registration did not answer in time; no client id')
      done('')
    }, REGISTRATION_TIMEOUT_MS)
    handles.push(PushNotifications.addListener('registration', (token) => done(token.value)))
    handles.push(
      PushNotifications.addListener('registrationError', (err) => {
        console.log('push: registration failed', err.error)
        done('')
      }),
    )
    void PushNotifications.register().catch((err: unknown) => {
      console.log('push: register() failed', err)
      done('')
    })
  })
}

/** The push client id; '' when the device has none (no permission, no push service). Never rejects. */
export function getClientId(): Promise<string> {
  if (!clientId) {
    clientId = (isNativeShell() ? nativeClientId() : Promise.resolve(localClientId())).catch((err: unknown) => {
      console.log('push: client id unavailable', err)
      clientId = undefined
      return ''
    })
  }
  return clientId
}

function emitTap(payload: unknown): void {
  const data: PushPayload = payload !== null && typeof payload === 'object' ? { ...(payload as PushPayload) } : {}
  for (const fn of [...listeners]) {
    try {
      fn(data)
    } catch (err) {
      console.error('push: a tap listener failed', err)
    }
  }
}

function wireNativeTaps(): void {
  if (nativeTaps || !isNativeShell()) return
  nativeTaps = import('@capacitor/push-notifications')
    .then(({ PushNotifications }) => PushNotifications.addListener('pushNotificationActionPerformed', (action) => emitTap(action.notification.data)))
    .catch((err: unknown) => {
      nativeTaps = undefined
      console.error('push: notification taps can not be received', err)
      return undefined
    })
}

/** Stops hearing native taps; resolves once the plugin's listener is gone. */
export async function stopNotificationTaps(): Promise<void> {
  const handle = await nativeTaps
  nativeTaps = undefined
  await handle?.remove()
}

/** Calls `fn` with the payload of each tapped notification; returns the unsubscribe. */
export function onNotificationTap(fn: TapListener): () => void {
  listeners.add(fn)
  wireNativeTaps()
  return () => listeners.delete(fn)
}

/** Delivers a notification tap with this payload, as the push client does (tests, the demo). */
export function simulatePushTap(payload: PushPayload): void {
  emitTap(payload)
}

export function resetPushForTests(): void {
  listeners.clear()
  clientId = undefined
}
