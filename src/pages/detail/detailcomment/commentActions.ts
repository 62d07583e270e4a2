// The requests of the comment block and the reply thread, with the answers both show:
// one page of comments, the user record, like, delete with its question, publish.
import { shallowRef, type ShallowRef } from 'vue'
import { isSuccess, request } from '@/common/api'
import { replyMessage, type ReplyBody } from '@/common/http'
import { isRecord } from '@/lib/fields'
import { buildUrl, showModal, showToast } from '@/platform'
import type { UserInfo } from '@/store/types'
import {
  COMMENT_PAGE_SIZE,
  THREAD_ROUTE,
  commentRowsOf,
  isOwn,
  parseArticleComment,
  parseUserInfo,
  sameId,
  type ArticleComment,
  type CommentItem,
} from '@/common/detail/commentTypes'

const SHORT_TOAST_MS = 500

export function fetchCommentPage(articleId: string, page: number): Promise<ReplyBody | undefined> {
  return request('findCommentList', { data: { from: String(page), pageSize: String(COMMENT_PAGE_SIZE), articleId } })
}

export interface CommentUser {
  user: ShallowRef<UserInfo | null>
  /** Asks for the record again; the latest answer wins, a lost request changes nothing. */
  load: () => Promise<void>
  owns: (comment: ArticleComment) => boolean
}

export function useCommentUser(): CommentUser {
  const user = shallowRef<UserInfo | null>(null)
  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    const reply = await request('getUserInfo', {})
    if (mine !== asked || reply === undefined) return
    user.value = parseUserInfo(reply) ?? null
  }
  return { user, load, owns: (comment) => isOwn(comment, user.value) }
}

/** Likes the comment, or takes the like back; true once any reply came. */
export async function sendLike(comment: ArticleComment, item: CommentItem): Promise<boolean> {
  const reply = await request('likeComment', {
    data: {
      type: comment.isLike === '0' ? '1' : '2',
      itemId: comment.commentId,
      articleId: item.detailid,
      commentSubType: item.relevanceType,
      relevanceType: item.relevanceType,
      title: item.detailtitle,
      pictureUrl: item.pictureUrl,
      reviewerId: comment.userId,
    },
  })
  return reply !== undefined
}

/**
 * Asks "确定要删除此评论吗" and deletes on confirm. True once the server took it (its message
 * shown); a refusal shows its message too, so the user learns why the comment stays.
 */
export async function confirmDelete(commentId: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确定要删除此评论吗', showCancel: true })
  if (!confirm) return false
  const reply = await request('deleteArticleComment', { query: { commentId } })
  if (reply === undefined) return false
  const done = isSuccess(reply, 'deleteArticleComment')
  showToast({ title: done ? replyMessage(reply, '') : replyMessage(reply), icon: 'none' })
  return done
}

/** A comment on the item (`type` 1) or a reply to a comment (`type` 2), all but the text. */
export interface PublishFields {
  parentId: string
  subType: string
  title: string
  type: '1' | '2'
  itemId: string
  pictureUrl: string
  relevanceType: string
  reviewerId: string
}

/** The fields of a comment on the item, or of a reply to `to`. */
export function publishFields(item: CommentItem, to: Pick<ArticleComment, 'commentId' | 'userId'> | null): PublishFields {
  return {
    parentId: to ? to.commentId : item.detailid,
    subType: item.detailtype,
    title: item.detailtitle,
    type: to ? '2' : '1',
    itemId: item.detailid,
    pictureUrl: item.pictureUrl,
    relevanceType: item.relevanceType,
    reviewerId: to ? to.userId : '',
  }
}

/** empty: refused before sending; lost: no reply (the request layer said why). */
export type PublishOutcome = 'sent' | 'refused' | 'empty' | 'lost'

export async function publish(content: string, fields: PublishFields): Promise<PublishOutcome> {
  if (content.trim() === '') {
    showToast({ title: '请输入您要发布的评论', icon: 'none', duration: SHORT_TOAST_MS })
    return 'empty'
  }
  const reply = await request('saveArticleComment', { data: { content, ...fields } })
  if (reply === undefined) return 'lost'
  const sent = isSuccess(reply, 'saveArticleComment')
  showToast({ title: sent ? '发布成功' : '发布失败', icon: 'none', duration: SHORT_TOAST_MS })
  return sent ? 'sent' : 'refused'
}

/** The reply thread of a comment, its six values in the thread page's order. */
export function threadUrl(item: CommentItem, commentId: string): string {
  return buildUrl(THREAD_ROUTE, {
    detailid: item.detailid,
    commentId,
    detailtype: item.detailtype,
    detailtitle: item.detailtitle,
    relevanceType: item.relevanceType,
    pictureUrl: item.pictureUrl,
  })
}

// Bounds the walk through a server that never sends a short page.
export const THREAD_MAX_PAGES = 100

export type ThreadLookup =
  | { kind: 'found'; root: ArticleComment }
  | { kind: 'absent' }
  | { kind: 'refused'; reply: ReplyBody }
  | { kind: 'lost' }

/** Walks the item's comment pages from the first until the comment turns up or the list ends. */
export async function findThreadRoot(articleId: string, commentId: string, signal?: AbortSignal): Promise<ThreadLookup> {
  for (let page = 1; page <= THREAD_MAX_PAGES; page++) {
    const reply = await fetchCommentPage(articleId, page)
    // A newer load has taken over: its walk asks the rest.
    if (reply === undefined || signal?.aborted) return { kind: 'lost' }
    if (!isSuccess(reply, 'findCommentList')) return { kind: 'refused', reply }
    const rows = commentRowsOf(reply) ?? []
    const hit = rows.find((r) => isRecord(r) && sameId(r.commentId, commentId))
    const root = hit === undefined ? undefined : parseArticleComment(hit)
    if (root) return { kind: 'found', root }
    if (rows.length < COMMENT_PAGE_SIZE) return { kind: 'absent' }
  }
  return { kind: 'absent' }
}
