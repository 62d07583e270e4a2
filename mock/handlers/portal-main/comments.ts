/*
 * Serves the comment endpoints from one flat array, `db.comments`, where `parentId` alone tells
 * the level: the article's id for a top-level comment, another comment's id for a reply. The array
 * is in order of publishing, and the list handler reverses a filtered copy, attaches the replies
 * and pages the result. The handlers that change something look for the user first, then check the
 * input, and only then touch the array, so a refused request leaves it as it was.
 */
import { HttpResponse, type RequestHandler } from 'msw'
import { commentTime, type CommentRecord } from '../../data/comments'
import { db, userFromRequest, type User } from '../../db'
import { fail, ok, page, unauthorized, type ApiReplyBody } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { REFUSED } from './session'

// Comments and replies on content items: the list anyone may read, publishing, likes and
// deleting one's own, which need a signed-in user. A reply answers a top-level comment.

const PAGE_SIZE = 10
const MAX_LENGTH = 500

const topLevel = (articleId: string) => db.comments.filter((c) => c.articleId === articleId && c.parentId === articleId)
/**
 * Replies keep the stored order, oldest first, while the top-level list is turned around.
 */
const repliesOf = (c: CommentRecord) => db.comments.filter((r) => r.parentId === c.commentId)

/** A row of the list as the app reads it. */
interface CommentRow {
  commentId: string
  userId: string
  userName: string
  userIcon: string
  content: string
  createTime: string
  isLike: '0' | '1'
  likeCount: number
  parentId: string
  subCommentList: CommentRow[] | null
}

/**
 * Builds a row for one reader: `isLike` depends on `viewer`, and stays '0' when nobody is signed
 * in. `likeCount` adds the fixed `otherLikes` to the users in `likes`, so 4 and 2 give 6. Replies
 * are built with null for their own replies, which ends the recursion after one level.
 */
function row(c: CommentRecord, viewer: User | undefined, replies: CommentRecord[] | null): CommentRow {
  return {
    commentId: c.commentId,
    userId: c.userId,
    userName: c.userName,
    userIcon: c.userIcon,
    content: c.content,
    createTime: c.createTime,
    isLike: viewer && c.likes.has(viewer.id) ? '1' : '0',
    likeCount: c.otherLikes + c.likes.size,
    parentId: c.parentId,
    subCommentList: replies && replies.length > 0 ? replies.map((r) => row(r, viewer, null)) : null,
  }
}

function findComment(id: string): CommentRecord | undefined {
  return id === '' ? undefined : db.comments.find((c) => c.commentId === id)
}

export const commentHandlers: RequestHandler[] = [
  handle('findCommentList', async ({ request }) => {
    const f = await readFields(request)
    const viewer = userFromRequest(request)
    // `reverse` works in place, which is fine here because `topLevel` returns a new array from
    // `filter`; the stored order stays untouched.
    const all = topLevel(text(f.articleId)).reverse()
    // `total` counts the top-level comments before paging. Replies are not paged: each row carries
    // all of its own.
    return ok({ total: all.length, dataList: page(all, f.from, f.pageSize, PAGE_SIZE).map((c) => row(c, viewer, repliesOf(c))) })
  }),

  handle('saveArticleComment', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const f = await readFields(request)
    const content = text(f.content)
    const itemId = text(f.itemId)
    const parentId = text(f.parentId)
    if (content.trim() === '') return fail(REFUSED, '评论内容不能为空')
    // The length is that of the untrimmed text, so spaces count: 500 passes and 501 is refused.
    if (content.length > MAX_LENGTH) return fail(REFUSED, `评论内容不能超过${MAX_LENGTH}字`)
    if (itemId === '') return fail(REFUSED, '参数错误')
    const reply = text(f.type) === '2'
    // A reply needs a parent that exists and is itself top-level on this item, so a reply to a
    // reply is refused. A missing parent yields undefined, which never equals `itemId`. A
    // top-level comment must name the item itself as its parent.
    if (reply ? findComment(parentId)?.parentId !== itemId : parentId !== itemId) return fail(REFUSED, '评论不存在或已删除')
    // Counted up only after all checks, so a refused comment uses up no id.
    db.commentSeq += 1
    const { subType, title, pictureUrl, relevanceType, reviewerId } = f
    db.comments.push({
      commentId: `u${db.commentSeq}`,
      articleId: itemId,
      parentId,
      userId: user.id,
      userName: user.realname,
      userIcon: user.logo,
      content,
      createTime: commentTime(),
      likes: new Set(),
      otherLikes: 0,
      extra: Object.fromEntries(Object.entries({ subType, title, pictureUrl, relevanceType, reviewerId }).map(([k, v]) => [k, text(v)])),
    })
    return ok(null)
  }),

  handle('likeComment', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const f = await readFields(request)
    const comment = findComment(text(f.itemId))
    if (!comment) return fail(REFUSED, '评论不存在或已删除')
    // `likes` is a set, so liking twice counts once and taking back a like that is not there
    // changes nothing. Any type other than '1' takes the like back.
    if (text(f.type) === '1') comment.likes.add(user.id)
    else comment.likes.delete(user.id)
    return ok(null)
  }),

  handle('deleteArticleComment', ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    // A missing parameter becomes an empty id, for which `findComment` returns undefined, so it
    // gets the same refusal as an unknown comment.
    const comment = findComment(new URL(request.url).searchParams.get('commentId') ?? '')
    if (!comment) return fail(REFUSED, '评论不存在或已删除')
    if (comment.userId !== user.id) return fail(REFUSED, '只能删除自己的评论')
    // A comment goes with its replies.
    db.comments = db.comments.filter((c) => c !== comment && c.parentId !== comment.commentId)
    return HttpResponse.json<ApiReplyBody<null>>({ code: 0, message: '删除成功', data: null })
  }),
]
