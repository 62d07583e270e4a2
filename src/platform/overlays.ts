// Pop-ups that the back button closes before it closes a page. A pop-up registers while it
// is open and the latest one closes first. Only pop-ups of the top page count (a covered
// page keeps its pop-ups); those mounted outside any page count on every page. A pop-up
// that only its own buttons may close (the privacy notice) does not register.
import { onScopeDispose, watch } from 'vue'
import { usePage } from './lifecycle'
import { topPage, type PageInstance } from './stack'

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

/** In a component: lets the back button call `close` while `isOpen()` holds. */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const page = usePage()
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
