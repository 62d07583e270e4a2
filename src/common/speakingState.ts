// Whether an item's read-aloud button shows pause. It reads the store alone, so a list can
// draw its buttons before the speech code has loaded.
import { useRootStore, pinia } from '@/store'

const root = useRootStore(pinia)

export function isPlaying(id: string | number): boolean {
  return root.ifSpeaking && root.currentSpeakingId === String(id)
}
