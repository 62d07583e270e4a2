// Window metrics as pages see them: on a tab page the tab bar is not part of the window.
import { ref } from 'vue'
import { hostState, type PageInstance } from './stack'
import { currentPageTable } from './pageTable'

const insets: Partial<Record<'top' | 'bottom', number>> = {}
// Read by windowHeight so computed heights follow a resize.
const resizes = ref(0)
globalThis.addEventListener?.('resize', () => resizes.value++)

function safeArea(side: 'top' | 'bottom'): number {
  const known = insets[side]
  if (known !== undefined) return known
  let px = 0
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div')
    probe.style.cssText = `position:absolute;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
    document.body.appendChild(probe)
    px = parseFloat(side === 'top' ? getComputedStyle(probe).paddingTop : getComputedStyle(probe).paddingBottom) || 0
    probe.remove()
  }
  insets[side] = px
  return px
}

/** The bottom safe-area inset in px, measured once. */
export function safeAreaBottom(): number {
  return safeArea('bottom')
}

/** The top safe-area inset in px (the status bar where the app draws under it), measured once. */
export function safeAreaTop(): number {
  return safeArea('top')
}

/** Height in px of the window a page draws in; reactive to the tab bar and resizes. */
export function windowHeight(page?: PageInstance): number {
  const bar = page?.isTab && !hostState.tabBarHidden ? currentPageTable().tabBar.height + safeAreaBottom() : 0
  void resizes.value
  return (globalThis.innerHeight || 667) - bar
}
