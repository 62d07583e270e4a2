// The post page's dislikes: the panel asks the earlier ones when it opens, so they show as
// chosen; a reason is sent or taken back, and the list asked again after each.
import { ref, shallowRef, type Ref } from 'vue'
import { showToast, useBackClose } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { at, isRecord, list, text } from '@/lib/fields'
import { SHORT_TOAST_MS } from '@/common/post/postActions'

/**
 * All state sits in one list of records, which loadDislikes replaces as a whole. Nothing is marked
 * locally, so a reason turns chosen or unchosen only once a fresh list has arrived. repeal depends
 * on that list too, since it finds the id to send there. In each request an undefined reply ends
 * the call without a toast and leaves the list as it was.
 */
export const REASONS = ['来源不喜欢', '内容不喜欢'] as const
export type Reason = (typeof REASONS)[number]

export function usePostDislikes(cardId: Readonly<Ref<string>>, signedIn: () => boolean) {
  const dislikeOpen = ref(false)
  useBackClose(() => dislikeOpen.value, () => (dislikeOpen.value = false))
  // A shallowRef notices only a new array, so replace the value; pushing into it would not redraw
  // the choices.
  const dislikes = shallowRef<{ disLikeId: string; remark: string }[]>([])

  const disliked = (reason: Reason): boolean => dislikes.value.some((d) => d.remark === reason)

  function openDislike(): void {
    if (!signedIn()) return
    dislikeOpen.value = true
    void loadDislikes()
  }

  async function loadDislikes(): Promise<void> {
    const reply = await request('findDisLikeDetail', { params: [cardId.value] })
    if (reply === undefined) return
    if (!isSuccess(reply, 'findDisLikeDetail')) {
      showToast({ title: replyMessage(reply), icon: 'none', duration: SHORT_TOAST_MS })
      return
    }
    // Entries that are not records are dropped. The id is trimmed so that one made of blanks
    // becomes '', which repeal refuses to send.
    dislikes.value = (list(at(reply, 'data', 'disLikeDetail')) ?? []).filter(isRecord).map((r) => ({ disLikeId: text(r.disLikeId).trim(), remark: text(r.remark) }))
  }

  async function dislike(reason: Reason): Promise<void> {
    const reply = await request('disLike', { data: { cardId: cardId.value, remark: reason } })
    if (reply === undefined) return
    const done = isSuccess(reply, 'disLike')
    showToast({ title: done ? '操作成功' : replyMessage(reply), icon: 'none', duration: SHORT_TOAST_MS })
    if (done) void loadDislikes()
  }

  async function repeal(reason: Reason): Promise<void> {
    const record = dislikes.value.find((d) => d.remark === reason)
    // The id is the request's only parameter, so without one there is nothing to ask.
    if (!record || record.disLikeId === '') return
    const reply = await request('repeal', { params: [record.disLikeId] })
    if (reply === undefined) return
    const done = isSuccess(reply, 'repeal')
    showToast({ title: done ? '操作成功' : replyMessage(reply), icon: 'none' })
    if (done) void loadDislikes()
  }

  return { dislikeOpen, disliked, openDislike, dislike, repeal }
}
