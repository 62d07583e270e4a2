// Deleting a row of the my-dynamics lists: a confirmation, the request, and on success the
// server's words after a reload of page 1. A refusal or a lost request keeps the row, silently.
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { showModal, showToast } from '@/platform'

export const DELETE_POST_TEXT = '确定要删除此帖子吗?'
export const DELETE_COMMENT_TEXT = '确定要删除此评论吗?'
export const DELETE_LIKE_TEXT = '确定要删除此数据吗?'

type DeleteCall =
  | { key: 'deleteMyReleaseItem'; data: { myReleaseId: string } }
  | { key: 'deleteMyComment'; data: { commentId: string } }
  | { key: 'deleteMyGiveLike'; data: { giveLikeId: string } }

/** Resolves true once deleted (and `reload` asked). */
export async function confirmDelete(content: string, call: DeleteCall, reload: () => Promise<unknown>): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content })
  if (!confirm) return false
  const reply = await request(call.key, { data: { ...call.data } })
  if (!isSuccess(reply, call.key)) return false
  // The reload's "Loading..." would take the place of the words at once: they come after it.
  await reload()
  showToast({ title: replyMessage(reply, ''), icon: 'none' })
  return true
}
