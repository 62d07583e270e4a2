// The post page's bottom bar: closed, or writing a comment on the post or a reply to one
// comment, each with its own draft kept while the other is open; one send at a time.
import { computed, nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { SHORT_TOAST_MS, sendComment } from '@/common/post/postActions'
import type { CardComment, PostDetail } from '@/common/post/types'

export type Bar = 'closed' | 'comment' | 'reply'

export interface CommentBarOptions {
  cardId: Readonly<Ref<string>>
  detail: Readonly<ShallowRef<PostDetail | null>>
  /** The writing field, once drawn. */
  field: Readonly<Ref<{ focus: () => void } | null>>
  signedIn: () => boolean
  /** Brings the comments to the top of the screen. */
  toComments: () => void
  /** Runs after a comment or reply is sent. */
  sent: () => void
}

export function useCommentBar(o: CommentBarOptions) {
  const bar = ref<Bar>('closed')
  const commentText = ref('')
  const replyText = ref('')
  const replyTarget = shallowRef<{ commentId: string; userId: string } | null>(null)
  const sending = ref(false)

  async function openBar(which: 'comment' | 'reply'): Promise<void> {
    o.toComments()
    if (bar.value === which) {
      bar.value = 'closed'
      return
    }
    bar.value = which
    await nextTick()
    o.field.value?.focus()
  }

  function toggleComment(): void {
    if (o.signedIn()) void openBar('comment')
  }

  function toggleReply(c: CardComment): void {
    if (!o.signedIn()) return
    replyTarget.value = { commentId: c.commentId, userId: c.userId }
    replyText.value = ''
    void openBar('reply')
  }

  const draft = computed({
    get: () => (bar.value === 'reply' ? replyText.value : commentText.value),
    set: (v: string) => {
      if (bar.value === 'reply') replyText.value = v
      else commentText.value = v
    },
  })

  async function publish(): Promise<void> {
    if (!o.signedIn() || sending.value) return
    const d = o.detail.value
    const which = bar.value
    const to = which === 'reply' ? replyTarget.value : null
    if (!d || which === 'closed' || (which === 'reply' && !to)) return
    const content = draft.value
    sending.value = true
    const sent = await sendComment(
      {
        content,
        parentId: to ? to.commentId : o.cardId.value,
        isWhat: to ? '2' : '1',
        itemId: o.cardId.value,
        pictureUrl: d.pictureUrl,
        reviewerId: to ? to.userId : d.cardDetail.issueUserId,
      },
      SHORT_TOAST_MS,
    ).finally(() => (sending.value = false))
    if (!sent) return
    if (which === 'reply') replyText.value = ''
    else commentText.value = ''
    if (bar.value === which) bar.value = 'closed'
    o.sent()
  }

  return { bar, sending, draft, toggleComment, toggleReply, publish }
}
