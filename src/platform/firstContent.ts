// Start-up work the first screen does not show (the messaging side, the page files' map) waits
// until the first page has painted its content, then for an idle moment, so that it never
// competes with that page's own code and requests. A page that never says so (no list, a
// failed load) releases it a while after the document has loaded.

export const FALLBACK_AFTER_LOAD_MS = 3000
const IDLE_TIMEOUT_MS = 1000

let released = false
let waiting: (() => void)[] = []

function idle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}

function release(): void {
  if (released) return
  released = true
  idle(() => {
    const run = waiting
    waiting = []
    for (const fn of run) fn()
  })
}

/** A page's first content is on screen: called by lists once their first reply is drawn. */
export function contentPainted(): void {
  if (released) return
  // after the frame that draws it
  requestAnimationFrame(() => setTimeout(release, 0))
}

/** Something the user asked for needs the waiting work now (a deep link into the chat). */
export function releaseFirstContentWork(): void {
  release()
}

/** Runs `fn` once the first content has painted (or the fallback has passed), at an idle moment. */
export function afterFirstContent(fn: () => void): void {
  if (released && !waiting.length) {
    idle(fn)
    return
  }
  waiting.push(fn)
}

/** Arms the fallback for pages that never report content; start-up calls it once. */
export function armFirstContentFallback(): void {
  const arm = () => setTimeout(release, FALLBACK_AFTER_LOAD_MS)
  if (document.readyState === 'complete') arm()
  else window.addEventListener('load', arm, { once: true })
}

/** Tests start from a fresh first screen. */
export function resetFirstContentForTests(): void {
  released = false
  waiting = []
}
