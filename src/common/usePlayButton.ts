// The play and pause buttons of items that can be read aloud (feeds, detail pages): one
// place for what a tap does, so that every screen and the floating player agree.
import { computed, type ComputedRef } from 'vue'
import { useRootStore, pinia } from '@/store'
import { showLoading } from '@/platform'
import { plainText } from '@/component/RichText/plainText'
import { pauseSpeaking, resumeSpeaking, startSpeaking } from './SpeechVoice'
import { isPlaying } from './speakingState'

export const SPEECH_LOADING = '语音转化中...'

const root = useRootStore(pinia)

export interface ReadableItem {
  id: string | number
  title?: string | null
  /** The item's text as HTML. */
  detail?: string | null
}

/** The words of an item's HTML as the page shows them: tags gone, entities decoded. */
export function speechText(html: string): string {
  return plainText(html)
}

/** Whether this item's button shows the pause picture. */
export { isPlaying }

/** The play button: resumes the item being read, or starts reading this one. */
export function play(item: ReadableItem): void {
  const id = String(item.id)
  if (root.ifHasSpeaking && root.currentSpeakingId === id) {
    resumeSpeaking()
    root.setIfSpeaking(true)
    return
  }
  showLoading({ title: SPEECH_LOADING, mask: true })
  // String(): detail pages may hand over the server's fields as they came.
  startSpeaking(speechText(String(item.detail ?? '')))
  root.setCurrentSpeakingId(id)
  root.setCurrentSpeakingTitle(String(item.title ?? ''))
}

/** The pause button. */
export function pause(): void {
  pauseSpeaking()
  root.setIfSpeaking(false)
}

/** One button that shows pause while the item plays and play otherwise. */
export function togglePlay(item: ReadableItem): void {
  if (isPlaying(item.id)) pause()
  else play(item)
}

export interface PlayButton {
  /** Id of the item being read, "" when none. */
  currentId: ComputedRef<string>
  ifSpeaking: ComputedRef<boolean>
  ifHasSpeaking: ComputedRef<boolean>
  isPlaying: (id: string | number) => boolean
  play: typeof play
  pause: typeof pause
  togglePlay: typeof togglePlay
}

/** For components: the same operations with reactive reads of the speaking fields. */
export function usePlayButton(): PlayButton {
  return {
    currentId: computed(() => root.currentSpeakingId),
    ifSpeaking: computed(() => root.ifSpeaking),
    ifHasSpeaking: computed(() => root.ifHasSpeaking),
    isPlaying,
    play,
    pause,
    togglePlay,
  }
}
