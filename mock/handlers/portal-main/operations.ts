/*
 * Records what readers do with content items and reports it back. One handler checks the form,
 * finds the reader and writes a like, collect or dislike into the item's entry in the mock store;
 * the other turns that entry into flags and counts for the reader asking. Both share the entry
 * through the item id, and only the writing handler adds a missing one.
 */
import type { RequestHandler } from 'msw'
import { db, emptyArticleOps, userFromRequest, type ArticleOps } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { REFUSED } from './session'

// The article operations (like, dislike, collect) and the reader's state for an item. Likes
// and collects need a signed-in reader; a dislike from nobody in particular is taken and forgotten.

function opsOf(itemId: string): ArticleOps {
  let ops = db.articleOps.get(itemId)
  if (!ops) {
    ops = emptyArticleOps()
    db.articleOps.set(itemId, ops)
  }
  return ops
}

export const operationHandlers: RequestHandler[] = [
  handle('operation', async ({ request }) => {
    const f = await readFields(request)
    const type = text(f.type)
    const take = text(f.subType) === '1'
    const itemId = text(f.itemId)
    // The form is checked before the reader, so a malformed request gets REFUSED even when nobody
    // is signed in.
    if (!['1', '2', '3'].includes(type) || !['1', '2'].includes(text(f.subType)) || itemId === '') return fail(REFUSED, '参数错误')
    const user = userFromRequest(request)
    if (!user) return type === '2' ? ok(null) : unauthorized()
    const ops = opsOf(itemId)
    if (type === '1') {
      if (take) ops.likes.add(user.id)
      else ops.likes.delete(user.id)
    } else if (type === '3') {
      if (take) ops.collects.set(user.id, { bbsCollect: text(f.bbsCollect), bbsOther: text(f.bbsOther) })
      else ops.collects.delete(user.id)
    } else {
      const remark = text(f.remark)
      // Splitting an empty string would give one empty entry, so an empty remark is stored as an
      // empty list.
      ops.dislikes.set(user.id, remark === '' ? [] : remark.split(','))
    }
    return ok(null)
  }),

  handle('findDisLikeContentList', async ({ request }) => {
    const itemId = text((await readFields(request)).itemId)
    // The fallback entry is not stored, so reading an unknown item leaves the store as it was.
    const ops = db.articleOps.get(itemId) ?? emptyArticleOps()
    const userId = userFromRequest(request)?.id
    const mine = userId !== undefined
    return ok({
      isLike: mine && ops.likes.has(userId) ? 1 : 0,
      likeCount: ops.otherLikes + ops.likes.size,
      isStarts: mine && ops.collects.has(userId) ? 1 : 0,
      commentCount: 0,
      contentList: mine ? (ops.dislikes.get(userId) ?? []) : [],
    })
  }),
]
