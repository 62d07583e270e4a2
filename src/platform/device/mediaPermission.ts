// The permission a native picture pick needs (the camera, or the photo library), asked before
// the pick; and the app's page of the system settings, where a refused permission is turned
// back on. A browser's file chooser needs no permission, so there both answer at once.
import { isNativeShell } from '@/platform/app'
import type { MediaSource } from './mediaPicker'

export interface MediaPermissions {
  /** True when picking from the source may go ahead (granted now or before). */
  ensure: (source: MediaSource) => Promise<boolean>
  /** Opens the app's page of the system settings; false when the system could not. */
  openAppSettings: () => Promise<boolean>
}

const browser: MediaPermissions = {
  ensure: async () => true,
  openAppSettings: async () => false,
}

const native: MediaPermissions = {
  ensure: async (source) => {
    try {
      const { Camera } = await import('@capacitor/camera')
      const kind = source === 'camera' ? 'camera' : 'photos'
      const usable = (s: string) => s === 'granted' || s === 'limited'
      if (usable((await Camera.checkPermissions())[kind])) return true
      return usable((await Camera.requestPermissions({ permissions: [kind] }))[kind])
    } catch (err) {
      // A shell whose plugin cannot say leaves the decision to the pick itself.
      console.error('mediaPermission: the permission check failed', err)
      return true
    }
  },
  openAppSettings: async () => {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed
    } catch (err) {
      console.error('mediaPermission: the settings page did not open', err)
      return false
    }
  },
}

let standIn: MediaPermissions | undefined

/** Puts other permissions in place of the device's (tests); no argument restores them. */
export function setMediaPermissionStandIn(p?: MediaPermissions): void {
  standIn = p
}

function current(): MediaPermissions {
  return standIn ?? (isNativeShell() ? native : browser)
}

export function ensureMediaPermission(source: MediaSource): Promise<boolean> {
  return current().ensure(source)
}

export function openAppSettings(): Promise<boolean> {
  return current().openAppSettings()
}
