// Other apps on the phone: whether one is installed, and opening one by its URL scheme. In the
// native shell the system answers (App Launcher: on Android by package name or scheme, on iOS
// by a scheme declared in the app's Info.plist). A browser cannot see the phone's apps, so
// there the setting `mapInstalledApps` says which count as installed.
import { config } from '@/config'
import { isNativeShell } from '@/platform/app'
import { openExternal } from './external'

export interface AppLauncher {
  /** The phone runs Android (apps are probed by package name there). */
  android: () => boolean
  /** Whether the app of a package name (Android) or a URL scheme ("baidumap://") is there. */
  canOpen: (app: string) => Promise<boolean>
  /** Opens the address; false when the system could not. */
  open: (url: string) => Promise<boolean>
}

function installedSetting(): string[] {
  return config.mapInstalledApps
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function schemeOf(url: string): string {
  const m = /^([a-z][\w+.-]*):/i.exec(url)
  return m ? `${m[1]!.toLowerCase()}://` : ''
}

const browser: AppLauncher = {
  android: () => typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent),
  canOpen: async (app) => installedSetting().includes(app),
  open: async (url) => {
    if (/^https?:/i.test(url)) return openExternal(url)
    if (!installedSetting().includes(schemeOf(url))) return false
    window.location.href = url
    return true
  },
}

async function launcher() {
  return (await import('@capacitor/app-launcher')).AppLauncher
}

const native: AppLauncher = {
  android: () => {
    const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
    return cap?.getPlatform?.() === 'android'
  },
  canOpen: async (app) => {
    try {
      return (await (await launcher()).canOpenUrl({ url: app })).value
    } catch (err) {
      console.error('appLauncher: the probe failed', err)
      return false
    }
  },
  open: async (url) => {
    try {
      return (await (await launcher()).openUrl({ url })).completed
    } catch (err) {
      console.error('appLauncher: the address could not be opened', err)
      return false
    }
  },
}

let standIn: AppLauncher | undefined

/** Puts another launcher in place of the device's (tests, demo); no argument restores it. */
export function setAppLauncherStandIn(l?: AppLauncher): void {
  standIn = l
}

export function currentLauncher(): AppLauncher {
  return standIn ?? (isNativeShell() ? native : browser)
}
