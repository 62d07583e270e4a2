// Quitting the app. Only the Android shell can do it (Capacitor's App.exitApp); iOS refuses
// the call and a browser tab cannot close itself, so there the user is told to close the
// app by hand and nothing else changes.
import { isNativeShell } from '@/platform/app'
import { showToast } from '@/platform/feedback'

export const CANNOT_QUIT = '当前无法直接退出应用，请手动关闭'

export type Quitter = () => Promise<boolean>

async function nativeQuit(): Promise<boolean> {
  try {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return true
  } catch (err) {
    console.error('quit: the shell refused to exit', err)
    return false
  }
}

let standIn: Quitter | undefined

/** Puts another quitter in place of the shell's (tests, demo); no argument restores it. */
export function setQuitStandIn(quitter?: Quitter): void {
  standIn = quitter
}

/** Quits the app; resolves false (after telling the user) where quitting is not possible. */
export async function quitApp(): Promise<boolean> {
  const quit = standIn ?? (isNativeShell() ? nativeQuit : async () => false)
  const done = await quit()
  if (!done) showToast({ title: CANNOT_QUIT, icon: 'none' })
  return done
}
