// Lists that end their refresher a fixed time after a load starts, whatever the reply does.
import { onBeforeUnmount, type Ref } from 'vue'

export const COMPLETE_AFTER_MS = 1500

export function useCompleteLater(refresher: Ref<{ completed: () => void } | null | undefined>, ms = COMPLETE_AFTER_MS): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return () => {
    const t = setTimeout(() => {
      timers.delete(t)
      // the list may have gone meanwhile, taking the refresher with it
      refresher.value?.completed()
    }, ms)
    timers.add(t)
  }
}
