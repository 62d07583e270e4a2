// Shortcuts into the phone's system settings. On Android each row opens its own system screen
// by its intent action; elsewhere in the native shell the app's own page of the system
// settings opens. A browser has no way into them.
import { isNativeShell } from '@/platform/app'

export type SettingsScreen = 'location' | 'sound' | 'wifi'

export const ANDROID_SETTINGS_ACTIONS: Readonly<Record<SettingsScreen, string>> = {
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
  sound: 'android.settings.SOUND_SETTINGS',
  wifi: 'android.settings.WIFI_IP_SETTINGS',
}

export const APP_SETTINGS_ADDRESS = 'app-settings://'

export type SettingsOutcome = 'opened' | 'failed' | 'unavailable'

/** Opens a system address (an intent action on Android); false when the system could not. */
export type SettingsOpener = (address: string) => Promise<boolean>

export interface SystemSettings {
  android: boolean
  open: SettingsOpener
}

async function nativeOpen(address: string): Promise<boolean> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    // The Android plugin falls back to an intent of the address as its action.
    return (await AppLauncher.openUrl({ url: address })).completed
  } catch (err) {
    console.error('systemSettings: the settings screen did not open', err)
    return false
  }
}

function nativeIsAndroid(): boolean {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  return cap?.getPlatform?.() === 'android'
}

let standIn: SystemSettings | undefined

/** Puts other system settings in place of the device's (tests, demo); no argument restores them. */
export function setSystemSettingsStandIn(s?: SystemSettings): void {
  standIn = s
}

export async function openSystemSettings(screen: SettingsScreen): Promise<SettingsOutcome> {
  const device = standIn ?? (isNativeShell() ? { android: nativeIsAndroid(), open: nativeOpen } : undefined)
  if (!device) return 'unavailable'
  const address = device.android ? ANDROID_SETTINGS_ACTIONS[screen] : APP_SETTINGS_ADDRESS
  return (await device.open(address)) ? 'opened' : 'failed'
}
