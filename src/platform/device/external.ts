// Opening a web address outside the app: in the native shell the system hands it to the
// phone's browser (App Launcher), in a browser it opens in a new tab. Only http and https
// addresses are opened: any other scheme could start another app on the phone.
import { isNativeShell } from '@/platform/app'

export type ExternalOpener = (url: string) => Promise<void>

function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function webOpen(url: string): void {
  window.open(url, '_blank', 'noopener')
}

async function nativeOpen(url: string): Promise<void> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    const { completed } = await AppLauncher.openUrl({ url })
    if (completed) return
    console.error('external: the system did not open the address', url)
  } catch (err) {
    console.error('external: the system could not open the address', err)
  }
  // The shell's web view passes a new window's address on to the system browser.
  webOpen(url)
}

let standIn: ExternalOpener | undefined

/** Puts another opener in place of the browser's or the shell's (tests, demo); no argument restores it. */
export function setExternalStandIn(opener?: ExternalOpener): void {
  standIn = opener
}

/** Opens an http(s) address outside the app; resolves false, opening nothing, for any other address. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  const open = standIn ?? (isNativeShell() ? nativeOpen : async (u: string) => webOpen(u))
  await open(url)
  return true
}
