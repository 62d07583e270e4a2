// App lifecycle: launch once, show on each return to the foreground, hide when the app
// leaves it. In a browser these follow page visibility; in the native shell the
// Capacitor App plugin's state changes.
import { appHidden, appShown, hostState, navigateBack, topPage } from './router'
import { closeTopOverlay } from './overlays'

type AppHook = (opts: { path: string; query: Record<string, string> }) => void
const launchHooks = new Set<AppHook>()
const showHooks = new Set<AppHook>()
const hideHooks = new Set<() => void>()
let launched = false
let visible = true

export function onLaunch(fn: AppHook): void {
  launchHooks.add(fn)
}
export function onAppShow(fn: AppHook): () => void {
  showHooks.add(fn)
  return () => showHooks.delete(fn)
}
export function onAppHide(fn: () => void): () => void {
  hideHooks.add(fn)
  return () => hideHooks.delete(fn)
}

function current() {
  const p = topPage()
  return { path: p?.route ?? '', query: { ...(p?.options ?? {}) } }
}

function run<T extends unknown[]>(hooks: Set<(...a: T) => void>, ...args: T): void {
  for (const fn of [...hooks]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('app lifecycle handler failed', err)
    }
  }
}

export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return !!cap?.isNativePlatform?.()
}

/** The app came to the foreground (also the first time, right after launch). */
export function appDidShow(): void {
  if (visible && launched && hostState.appVisible) return
  visible = true
  run(showHooks, current())
  appShown()
}

export function appDidHide(): void {
  if (!visible) return
  visible = false
  appHidden()
  run(hideHooks)
}

/**
 * The Android back button: closes the uppermost pop-up, else the top page; from a page that
 * leaves the app on back (the splash and the tabs) it quits.
 */
export async function onBackButton(): Promise<void> {
  if (closeTopOverlay()) return
  const top = topPage()
  if (top && !top.style.exitOnBack && navigateBack()) return
  const { quitApp } = await import('./device/quit')
  await quitApp()
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') appDidHide()
  else appDidShow()
}

// What startApp listens with, so that stopApp can take it away again.
let listening: Promise<Array<{ remove: () => Promise<void> }>> | undefined

async function listen(): Promise<Array<{ remove: () => Promise<void> }>> {
  if (!isNativeShell()) {
    document.addEventListener('visibilitychange', onVisibility)
    return [{ remove: async () => document.removeEventListener('visibilitychange', onVisibility) }]
  }
  try {
    const { App } = await import('@capacitor/app')
    return await Promise.all([
      App.addListener('appStateChange', ({ isActive }) => (isActive ? appDidShow() : appDidHide())),
      App.addListener('backButton', () => void onBackButton()),
    ])
  } catch (err) {
    console.error('app: foreground changes and the back button can not be heard', err)
    return []
  }
}

/**
 * Runs launch then show, and starts listening for foreground changes and the back button;
 * resolves once the listeners are in place.
 */
export function startApp(): Promise<void> {
  if (launched) return listening?.then(() => {}) ?? Promise.resolve()
  run(launchHooks, current())
  launched = true
  run(showHooks, current())
  listening = listen()
  return listening.then(() => {})
}

/** Removes the listeners that startApp put in place. */
export async function stopApp(): Promise<void> {
  const handles = await listening
  listening = undefined
  await Promise.all((handles ?? []).map((h) => h.remove()))
}

export function resetAppForTests(): void {
  launchHooks.clear()
  showHooks.clear()
  hideHooks.clear()
  launched = false
  visible = true
}
