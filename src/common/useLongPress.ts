// Long press on a row: the pointer held ~500 ms without moving more than 10 px. A move, a
// scroll anywhere (the list under the finger), a lift or a cancel before then ends the press.
// The click that follows a long press is swallowed, so the row does not also open.
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
export const LONG_PRESS_SLOP_PX = 10

export interface LongPressListeners {
  onPointerdown: (e: PointerEvent) => void
  onPointermove: (e: PointerEvent) => void
  onPointerup: () => void
  onPointercancel: () => void
  onPointerleave: () => void
  onContextmenu: (e: Event) => void
  onClickCapture: (e: Event) => void
}

export interface LongPress {
  /**
   * Listeners for `v-bind` on the element that answers a long press with `action`; with
   * `within`, only a press that starts inside an element matching that selector counts.
   */
  on: (action: () => void, within?: string) => LongPressListeners
  /** Ends a press under way. */
  cancel: () => void
}

export function useLongPress(ms = LONG_PRESS_MS, slop = LONG_PRESS_SLOP_PX): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin = { x: 0, y: 0 }
  // Set when a press fired, until its click has been swallowed or a new press begins.
  let fired = false

  const onScroll = () => cancel()

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    document.removeEventListener('scroll', onScroll, true)
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  function on(action: () => void, within?: string): LongPressListeners {
    return {
      onPointerdown(e) {
        if (e.button !== undefined && e.button > 0) return
        cancel()
        fired = false
        if (within && !(e.target instanceof Element && e.target.closest(within))) return
        origin = { x: e.clientX, y: e.clientY }
        document.addEventListener('scroll', onScroll, true)
        timer = setTimeout(() => {
          cancel()
          fired = true
          action()
        }, ms)
      },
      onPointermove(e) {
        if (timer === undefined) return
        if (Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > slop) cancel()
      },
      onPointerup: cancel,
      onPointercancel: cancel,
      onPointerleave: cancel,
      // The system menu of a held finger (copy, save picture) would cover the dialog.
      onContextmenu: (e) => e.preventDefault(),
      onClickCapture(e) {
        if (!fired) return
        fired = false
        e.stopPropagation()
        e.preventDefault()
      },
    }
  }

  return { on, cancel }
}
