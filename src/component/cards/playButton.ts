// The policy cards' read-aloud button. Drawing it needs only the speaking state; the speech
// code loads once the first card is made, off the first screen.
import type { ReadableItem } from '@/common/usePlayButton'

export { isPlaying } from '@/common/speakingState'

type PlayModule = typeof import('@/common/usePlayButton')

let loaded: PlayModule | undefined
let loading: Promise<PlayModule> | undefined

/** Starts loading the speech code; a failed load is asked for again by the next call. */
export function loadPlayButton(): Promise<PlayModule> {
  loading ??= import('@/common/usePlayButton').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

let preloaded = false

/** Once per session, when the first card is made; a tap asks again after a failure. */
export function preloadPlayButton(): void {
  if (preloaded) return
  preloaded = true
  loadPlayButton().catch(() => {})
}

/** Pause while the row is read, else read it; what the detail pages' button does. */
export function togglePlay(item: ReadableItem): void {
  if (loaded) {
    loaded.togglePlay(item)
    return
  }
  loadPlayButton().then(
    (m) => m.togglePlay(item),
    (err: unknown) => console.error('the read-aloud code could not be loaded', err),
  )
}
