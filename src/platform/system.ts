// Window metrics as pages see them: on a tab page the tab bar is not part of the window.
import { ref } from 'vue'
import { hostState, type PageInstance } from './router'
import { currentPageTable } from './pageTable'

let safeBottom: number | undefined
// Read by windowHeight so computed heights follow a resize.
const resizes = ref(0)
globalThis.addEventListener?.('resize', () => resizes.value++)

/** The bottom safe-area inset in px, measured once. */
export function safeAreaBottom(): number {
  if (safeBottom !== undefined) return safeBottom
  safeBottom = 0
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
    document.body.appendChild(probe)
    safeBottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0
    probe.remove()
  }
  return safeBottom
}

/** Height in px of the window a page draws in; reactive to the tab bar and resizes. */
export function windowHeight(page?: PageInstance): number {
  const bar = page?.isTab && !hostState.tabBarHidden ? currentPageTable().tabBar.height + safeAreaBottom() : 0
  void resizes.value
  return (globalThis.innerHeight || 667) - bar
}
