// Hold-to-talk: a press on the talk bar (held, or a plain tap) starts one recording; a finger
// more than 50 px above where it began cancels; any touch end on the page stops it. The store
// flag, committed on every move, decides at the recorder's stop whether the voice goes out.
import { ref } from 'vue'
import { getRecorderManager, showToast } from '@/platform'
import { lumora_im } from '@/common/im/lumora_im'
import type { ConversationStore } from '@/store'

export const CANCEL_PX = 50

export const TITLE_START = '松开发送，上划取消'
export const TITLE_CANCEL = '松开取消'
export const TITLE_SEND = '松开发送'

export function useRecording(groupId: () => string, store: () => ConversationStore | undefined) {
  const recording = ref(false)
  const overlay = ref(false)
  const maySend = ref(true)
  const title = ref(TITLE_START)
  let startY = 0

  function commit(value: boolean): void {
    maySend.value = value
    store()?.setIsSend(value)
  }

  /** A touch began on the talk bar at this height. */
  function touchStart(y: number): void {
    startY = y
  }

  /** A long press or a tap on the talk bar; one recording at a time. */
  function begin(): void {
    if (recording.value) return
    title.value = TITLE_START
    recording.value = true
    overlay.value = true
    commit(true)
    void lumora_im.sendAudioMsg(
      groupId(),
      () => undefined,
      () => {
        if (!recording.value && !overlay.value) return
        recording.value = false
        overlay.value = false
        showToast({ title: '无法录音', icon: 'none' })
      },
    )
  }

  function move(y: number): void {
    if (!recording.value) return
    const cancel = startY - y > CANCEL_PX
    title.value = cancel ? TITLE_CANCEL : TITLE_SEND
    commit(!cancel)
  }

  /** A touch ended anywhere on the page. */
  function end(): void {
    if (!recording.value) return
    overlay.value = false
    recording.value = false
    void getRecorderManager().then((r) => r.stop())
  }

  return { recording, overlay, maySend, title, touchStart, begin, move, end }
}
