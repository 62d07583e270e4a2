// Pop-ups that the back button closes before it closes a page. A pop-up registers while it
// is open and the latest one closes first. Only pop-ups of the top page count (a covered
// page keeps its pop-ups); those mounted outside any page count on every page. A pop-up
// that only its own buttons may close (the privacy notice) does not register.
import { onScopeDispose, watch } from 'vue'
import { usePage } from './lifecycle'
import { hostState, topPage, type PageInstance } from './stack'

interface Entry {
  close: () => void
  page: PageInstance | undefined
}

const entries: Entry[] = []

/** Registers a close action for the back button; returns the unregister. */
export function registerBackHandler(close: () => void, page?: PageInstance): () => void {
  const entry: Entry = { close, page }
  entries.push(entry)
  return () => {
    const i = entries.indexOf(entry)
    if (i >= 0) entries.splice(i, 1)
  }
}

/** Runs the close action of the uppermost open pop-up; false when there is none. */
export function closeTopOverlay(): boolean {
  const top = topPage()
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!
    if (entry.page && entry.page !== top) continue
    try {
      entry.close()
    } catch (err) {
      console.error('back button: closing a pop-up failed', err)
    }
    return true
  }
  return false
}

/**
 * In a component: lets the back button call `close` while `isOpen()` holds. A pop-up of a
 * page is also closed when another page covers it (a push, a tab switch, a deep link): it is
 * drawn over the whole screen, not in its page, and would stand over the new page. A pop-up
 * that hides itself while covered and comes back after (`keepWhenCovered`) stays open.
 */
export function useBackClose(isOpen: () => boolean, close: () => void, opts: { keepWhenCovered?: boolean } = {}): void {
  const page = usePage()
  if (page && !opts.keepWhenCovered) {
    const onHide = (): void => {
      // the hide comes before the new page is on top; the app going to the background is no cover
      queueMicrotask(() => {
        if (isOpen() && hostState.appVisible && topPage() !== page) close()
      })
    }
    page.hooks.hide.add(onHide)
    onScopeDispose(() => page.hooks.hide.delete(onHide))
  }
  let off: (() => void) | undefined
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !off) off = registerBackHandler(close, page)
      else if (!open && off) {
        off()
        off = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => {
    stop()
    off?.()
  })
}

export function resetOverlaysForTests(): void {
  entries.splice(0, entries.length)
}
