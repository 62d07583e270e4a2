// Requests the post detail page and the comment thread page share: the detail load, a comment
// or reply, and deletes behind their question.
import { absoluteAddress } from '@/lib/address'
import { isSuccess, request } from '@/common/api'
import { replyMessage, type ReplyBody } from '@/common/http'
import { showModal, showToast } from '@/platform'
import { parsePostDetail, type PostDetail } from './types'

export const SHORT_TOAST_MS = 500

export type DetailLoad = { kind: 'ok'; detail: PostDetail } | { kind: 'refused'; reply: ReplyBody } | { kind: 'lost' }

export async function loadPost(cardId: string): Promise<DetailLoad> {
  const reply = await request('findCardByIdApp', { params: [cardId] })
  if (reply === undefined) return { kind: 'lost' }
  const detail = isSuccess(reply, 'findCardByIdApp') ? parsePostDetail(reply.data) : undefined
  return detail ? { kind: 'ok', detail } : { kind: 'refused', reply }
}

/** A comment on the post (`isWhat` "1") or a reply to a top-level comment ("2"). */
export interface CommentFields {
  content: string
  parentId: string
  isWhat: '1' | '2'
  itemId: string
  pictureUrl: string
  reviewerId: string
}

/**
 * Sends a comment unless its text is empty, and says how it went: "操作成功" (for `okToastMs`,
 * undefined: the platform's default) or the server's words for 500 ms. True once it was taken.
 */
export async function sendComment(fields: CommentFields, okToastMs: number | undefined): Promise<boolean> {
  if (fields.content.trim() === '') {
    showToast({ title: '请输入您要发送的数据', icon: 'none' })
    return false
  }
  // the server keeps the picture's address: it must stand on its own
  const reply = await request('comment', { data: { ...fields, pictureUrl: absoluteAddress(fields.pictureUrl) } })
  if (reply === undefined) return false
  if (!isSuccess(reply, 'comment')) {
    showToast({ title: replyMessage(reply), icon: 'none', duration: SHORT_TOAST_MS })
    return false
  }
  showToast({ title: '操作成功', icon: 'none', duration: okToastMs })
  return true
}

/** Asks the question, then deletes; the server's words either way. True once it was deleted. */
export async function deleteAfterAsking(key: 'deleteCard' | 'deleteComment', id: string, question: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question, showCancel: true })
  if (!confirm) return false
  const reply = key === 'deleteCard' ? await request('deleteCard', { params: [id] }) : await request('deleteComment', { params: [id] })
  if (reply === undefined) return false
  const done = isSuccess(reply, key)
  showToast({ title: replyMessage(reply, done ? '' : undefined), icon: 'none' })
  return done
}
