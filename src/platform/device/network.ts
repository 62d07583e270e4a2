// Hearing that the device is back online. A browser fires `online`; the native shell's web
// view does not reliably, so there the Network plugin's status changes are used. Tests
// dispatch `online` on the window.
import { isNativeShell } from '@/platform/app'

/** Calls `fn` each time the device gets a connection again; returns the unsubscribe. */
export function onOnline(fn: () => void): () => void {
  if (!isNativeShell()) {
    window.addEventListener('online', fn)
    return () => window.removeEventListener('online', fn)
  }
  const handle = import('@capacitor/network')
    .then(({ Network }) => Network.addListener('networkStatusChange', (status) => status.connected && fn()))
    .catch((err: unknown) => {
      console.error('network: status changes can not be heard', err)
      return undefined
    })
  return () => void handle.then((h) => h?.remove())
}
