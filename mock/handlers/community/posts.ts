/*
 * Answers the community requests from `db.community`, which the handlers read and change in place.
 * A handler that needs a session calls `who` first and returns its reply if there is one; the feed
 * and the post detail also work signed out, with the user's own flags at 0. Records are turned
 * into response rows by `cardOf`, `commentOf` and `detailOf`, so user sets such as `likes` leave
 * only as counts and 0/1 flags. Comments are kept as one flat list, and the tree is built on each
 * read of a detail.
 */
import { HttpResponse, type RequestHandler } from 'msw'
import { commentTime } from '../../data/comments'
import {
  authorOf,
  commentCount,
  findPost,
  likeCount,
  nextCommunityId,
  removePost,
  type CommunityState,
  type PostComment,
  type PostRecord,
} from '../../data/posts'
import { countShare, db, tokenOf, userFromRequest, type User } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { positive, readFields, text } from '../../request'
import { handle, on } from '../../route'

// Community posts: the feed and its search, post detail with comments, likes, dislikes,
// collects, deletes, and the voucher balance shown beside the feed.

const state = (): CommunityState => db.community

const NOT_SIGNED_IN = '请先登录'

/** The signed-in user; a token the demo does not know is an expired session (401). */
function who(request: Request): { user: User } | { reply: Response } {
  // Callers test `'reply' in me` and return that reply at once; past that check TypeScript knows
  // that `me.user` exists. A request with no token gets code 1 and words to show, not the 401.
  const user = userFromRequest(request)
  if (user) return { user }
  return { reply: tokenOf(request) === undefined ? fail(1, NOT_SIGNED_IN) : unauthorized() }
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a search for `a.b`
 * finds just that text and not `axb`, and a lone `(` does not throw.
 */
function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Marks every occurrence of the words with <em>, in the text between tags only. */
export function markWords(markup: string, words: string): string {
  // An empty pattern matches at every position, so without this return each gap between characters
  // would get an empty <em> pair.
  if (words === '') return markup
  const re = new RegExp(escapeRegExp(words), 'gi')
  // The capture group makes `split` keep the tags as parts: `<b>b</b>` gives '', `<b>`, `b`,
  // `</b>` and ''. Parts that start with `<` pass unchanged, and the rest have their matches
  // wrapped. The match itself is put back, so its upper and lower case survive a search that
  // ignores case.
  return markup
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(re, (m) => `<em>${m}</em>`)))
    .join('')
}

const stripTags = (s: string): string => s.replace(/<[^>]*>/g, '')

/**
 * One row of the feed. `words` is the search text, and '' leaves title and content as stored. With
 * no `userId` the card reads as not liked.
 */
function cardOf(p: PostRecord, userId: string | undefined, words: string) {
  const author = authorOf(p.userId)
  return {
    cardId: p.cardId,
    id: p.id,
    title: markWords(p.title, words),
    content: markWords(p.content, words),
    issueUserId: p.userId,
    issueUserName: author.userName,
    issueUserIcon: author.userIcon,
    issueTime: p.issueTime,
    revealStatus: p.revealStatus,
    fileList: p.files.map((f) => ({ fileUrl: f.fileUrl, coverImg: f.coverImg })),
    commentNum: commentCount(state(), p.cardId),
    giveLikeNum: likeCount(p),
    isMeLike: userId !== undefined && p.likes.has(userId) ? 1 : 0,
  }
}

/** Pinned posts first, then the newest. */
function feedOrder(posts: readonly PostRecord[]): PostRecord[] {
  // `sort` works in place, so the copy keeps the stored order of posts untouched. Times are
  // compared as text, which gives newest first only while `issueTime` has a form whose text order
  // is its time order.
  return [...posts].sort((a, b) => b.revealStatus - a.revealStatus || b.issueTime.localeCompare(a.issueTime))
}

/**
 * `children` is present on top-level comments, as an empty list when nobody has replied, and
 * absent on the replies themselves.
 */
interface CommentRow {
  commentId: string
  userId: string
  userName: string
  userIcon: string
  content: string
  createTime: string
  isMeComment: number
  isMeLike: number
  giveLikeNum: number
  children?: CommentRow[]
}

/**
 * Calls itself for the replies but passes them no children, so the recursion ends one level down.
 */
function commentOf(c: PostComment, userId: string | undefined, children?: PostComment[]): CommentRow {
  const author = authorOf(c.userId)
  return {
    commentId: c.commentId,
    userId: c.userId,
    userName: author.userName,
    userIcon: author.userIcon,
    content: c.content,
    createTime: c.createTime,
    isMeComment: userId === c.userId ? 1 : 0,
    isMeLike: userId !== undefined && c.likes.has(userId) ? 1 : 0,
    giveLikeNum: likeCount(c),
    ...(children ? { children: children.map((r) => commentOf(r, userId)) } : {}),
  }
}

/**
 * Builds the detail from the flat comment list. An attachment with a `coverImg` counts as a video
 * and one without as an image, so each file lands in exactly one of the two lists.
 */
function detailOf(p: PostRecord, userId: string | undefined) {
  const author = authorOf(p.userId)
  const all = state().comments.filter((c) => c.cardId === p.cardId)
  // `filter` has already made a new array, so reversing it leaves the state alone. Top comments
  // come out last added first, while replies, taken from `all`, stay in the order they were added.
  const tops = all.filter((c) => c.isWhat === '1').reverse()
  return {
    cardDetail: {
      id: p.id,
      cardId: p.cardId,
      title: p.title,
      content: p.content,
      issueTime: p.issueTime,
      issueUserId: p.userId,
      issueUserName: author.userName,
      issueUserIcon: author.userIcon,
    },
    imgList: p.files.filter((f) => f.coverImg === '').map((f) => ({ fileUrl: f.fileUrl })),
    videoList: p.files.filter((f) => f.coverImg !== '').map((f) => ({ fileUrl: f.fileUrl, coverImg: f.coverImg })),
    commentTree: tops.map((t) =>
      commentOf(
        t,
        userId,
        all.filter((r) => r.parentId === t.commentId),
      ),
    ),
    giveLikeTotalNum: likeCount(p),
    isMeLike: userId !== undefined && p.likes.has(userId) ? 1 : 0,
    isMeCollect: userId !== undefined && p.collects.has(userId) ? 1 : 0,
    commentTotalNum: all.length,
  }
}

/** Toggles the user's like; the message says which way it went. */
function toggleLike(item: { likes: Set<string> }, userId: string): Response {
  // `Set.delete` returns true only when the user was in the set, so one call both tests for the
  // like and removes it. Works for posts and comments alike, as both carry `likes`.
  if (item.likes.delete(userId)) return replyWith('取消点赞')
  item.likes.add(userId)
  return replyWith('点赞成功')
}

/** Success with words of its own, which the app shows. */
function replyWith(message: string): Response {
  return HttpResponse.json({ code: 0, message, data: null })
}

export const postHandlers: RequestHandler[] = [
  handle('getCardList', async ({ request }) => {
    const f = await readFields(request)
    const words = text(f.condition).trim()
    const offset = positive(f.offset, 1)
    const size = positive(f.pageSize, 20)
    const userId = userFromRequest(request)?.id
    // Tags are stripped first so that a search for a tag name does not hit markup. The newline
    // between title and content stops a word from matching across the point where they meet.
    const found = words === '' ? state().posts : state().posts.filter((p) => (stripTags(p.title) + '\n' + stripTags(p.content)).toLowerCase().includes(words.toLowerCase()))
    // Pages count from 1: page 2 of 20 takes rows 20 to 39. A page past the end gives an empty
    // list, not an error.
    const rows = feedOrder(found).slice((offset - 1) * size, offset * size)
    return ok({ cardList: rows.map((p) => cardOf(p, userId, words)) })
  }),

  // The form toggles a post (type "0") or one of its comments (type "1").
  on('isGiveLike', 'post', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const f = await readFields(request)
    const itemId = text(f.itemId)
    // Any type other than "1", a missing one included, is taken as a post.
    if (text(f.type) === '1') {
      const c = state().comments.find((x) => x.commentId === itemId)
      return c ? toggleLike(c, me.user.id) : fail(1, '评论不存在')
    }
    const p = findPost(state(), itemId)
    return p ? toggleLike(p, me.user.id) : fail(1, '帖子不存在')
  }),

  on('isGiveLike', 'get', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const p = findPost(state(), String(params.cardId))
    return p ? toggleLike(p, me.user.id) : fail(1, '帖子不存在')
  }),

  // Every GET of a post is also how the share card counts a share of it.
  handle('findCardByIdApp', ({ request, params }) => {
    const cardId = String(params.cardId)
    const shareCount = countShare('findCardByIdApp', cardId)
    const p = findPost(state(), cardId)
    if (!p) return fail(1, '该帖子不存在或已被删除')
    return ok({ ...detailOf(p, userFromRequest(request)?.id), shareCount })
  }),

  handle('comment', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const f = await readFields(request)
    const content = text(f.content).trim()
    const cardId = text(f.itemId)
    // Anything but "2" is stored as a top-level comment, so a missing `isWhat` does not fail.
    const isWhat = text(f.isWhat) === '2' ? '2' : '1'
    if (content === '') return fail(1, '评论内容不能为空')
    if (!findPost(state(), cardId)) return fail(1, '该帖子不存在或已被删除')
    const parentId = text(f.parentId)
    // A reply must point at a top-level comment of the same post. That keeps the tree two levels
    // deep, which `detailOf` relies on: it looks for children of top-level comments only, so a
    // reply to a reply would be counted but not listed.
    if (isWhat === '2' && !state().comments.some((c) => c.commentId === parentId && c.cardId === cardId && c.isWhat === '1')) return fail(1, '该评论已被删除')
    // A top-level comment has the post's id as its `parentId`. The text is trimmed only for the
    // empty check above; what is stored is the text as sent.
    state().comments.push({
      commentId: nextCommunityId(state(), 'm'),
      cardId,
      parentId: isWhat === '2' ? parentId : cardId,
      isWhat,
      userId: me.user.id,
      content: text(f.content),
      createTime: commentTime(0),
      likes: new Set(),
      otherLikes: 0,
    })
    return replyWith('评论成功')
  }),

  handle('disLike', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const f = await readFields(request)
    const cardId = text(f.cardId)
    if (!findPost(state(), cardId)) return fail(1, '该帖子不存在或已被删除')
    // Each call adds a record, so the same user can have several for one post, each with its own
    // id to repeal.
    state().dislikes.push({ disLikeId: nextCommunityId(state(), 'd'), cardId, userId: me.user.id, remark: text(f.remark) })
    return replyWith('操作成功')
  }),

  handle('findDisLikeDetail', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const cardId = String(params.cardId)
    const mine = state().dislikes.filter((d) => d.cardId === cardId && d.userId === me.user.id)
    return ok({ disLikeDetail: mine.map((d) => ({ disLikeId: d.disLikeId, remark: d.remark })) })
  }),

  handle('repeal', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const id = String(params.disLikeId)
    const before = state().dislikes.length
    state().dislikes = state().dislikes.filter((d) => !(d.disLikeId === id && d.userId === me.user.id))
    // A shorter list means a record was removed. An unknown id and another user's record get the
    // same answer, since the filter keeps both.
    return state().dislikes.length < before ? replyWith('撤销成功') : fail(1, '记录不存在')
  }),

  handle('isCollect', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const p = findPost(state(), String(params.cardId))
    if (!p) return fail(1, '该帖子不存在或已被删除')
    // Toggles in the same way as `toggleLike`: a delete that finds nothing means the post has to
    // be added.
    if (p.collects.delete(me.user.id)) return replyWith('取消收藏')
    p.collects.add(me.user.id)
    return replyWith('收藏成功')
  }),

  handle('deleteCard', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const p = findPost(state(), String(params.cardId))
    if (!p) return fail(1, '该帖子不存在或已被删除')
    if (p.userId !== me.user.id) return fail(1, '只能删除自己发布的帖子')
    removePost(state(), p.cardId)
    return replyWith('删除成功')
  }),

  // A comment goes with its replies.
  handle('deleteComment', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const id = String(params.commentId)
    const c = state().comments.find((x) => x.commentId === id)
    if (!c) return fail(1, '该评论不存在或已被删除')
    if (c.userId !== me.user.id) return fail(1, '只能删除自己的评论')
    // One pass is enough because replies have no replies. Deleting a comment with three replies
    // takes four entries out; deleting a reply takes out just that one, as no entry has a reply as
    // parent.
    state().comments = state().comments.filter((x) => x.commentId !== id && x.parentId !== id)
    return replyWith('删除成功')
  }),

  handle('findMyTicketNum', ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    // A user without an entry in `tickets` has a balance of 0.
    return ok({ count: state().tickets.get(me.user.id) ?? 0 })
  }),
]
