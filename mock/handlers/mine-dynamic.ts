/*
 * Answers publishing and the signed-in user's lists and deletions of posts, comments and likes.
 * Each handler resolves the user first and replies unauthorized before it reads any field.
 * Comments and likes live in two places, the community for posts and the article stores for
 * content items, so the list builders collect from both, give the rows a common shape and sort
 * them together before a page is cut. Rows are rebuilt from the db on each request, so a deletion
 * shows in the next list without further work.
 */
import { HttpResponse, type RequestHandler } from 'msw'
import { contentRows, type ContentRow } from '../data/content'
import { DISABLED_POST_TITLES, cardIdOfRelease, likeIdOf, parseLikeId, releaseIdOf } from '../data/mine-dynamic'
import { addPost, commentCount, findPost, likeCount, postsOf, removePost, type PostFile, type PostRecord } from '../data/posts'
import { db, userFromRequest, type User } from '../db'
import { fail, ok, page, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// Publishing a post, and the signed-in user's own posts, comments and likes over every kind.

const PAGE_SIZE = 20
/**
 * Rows about posts carry this in their type field, where rows about content items carry the item's
 * own relevanceType.
 */
const POST_KIND = 18

/** The `imgList` / `videoList` of a publish: entries with a text `fileUrl`, anything else dropped. */
function filesOf(v: unknown, video: boolean): PostFile[] {
  // A missing or malformed list counts as no files, so it does not make the publish fail.
  if (!Array.isArray(v)) return []
  // Returning an empty array drops an entry. For pictures, [{ fileUrl: ' a.png ' }, { fileUrl: 5
  // }, null] becomes the single file { fileUrl: 'a.png', coverImg: '' }.
  return v.flatMap((f: unknown) => {
    // The null test is needed because typeof null is also 'object'. Whatever is not an object
    // becomes an empty record, which then falls out for having no fileUrl.
    const r = f !== null && typeof f === 'object' ? (f as Record<string, unknown>) : {}
    const fileUrl = typeof r.fileUrl === 'string' ? r.fileUrl.trim() : ''
    if (fileUrl === '') return []
    return [{ fileUrl, coverImg: video ? text(r.coverImg).trim() : '' }]
  })
}

function firstVideoCover(p: PostRecord): string {
  // Files stored from imgList have an empty coverImg, so the search passes over them. A first
  // video without a cover is passed over too, in favour of a later one that has it.
  return p.files.find((f) => f.coverImg !== '')?.coverImg ?? ''
}

/**
 * The name and picture come from the given user rather than from the post, so this fits only posts
 * which that user wrote. The disabled status follows from the title, by the same set that
 * deleteMyReleaseItem consults.
 */
function releaseOf(p: PostRecord, user: User) {
  return {
    id: releaseIdOf(p.cardId),
    itemId: p.cardId,
    userId: p.userId,
    title: p.title,
    content: p.content,
    headPic: user.logo,
    nickName: user.realname,
    publishTime: p.issueTime,
    revealStatus: p.revealStatus,
    cardStatus: DISABLED_POST_TITLES.has(p.title) ? 1 : 0,
    coverImg: firstVideoCover(p),
    fileList: p.files.map((f) => ({ fileUrl: f.fileUrl })),
    commentNum: commentCount(db.community, p.cardId),
    giveLikeNum: likeCount(p),
    isMeLike: p.likes.has(user.id) ? 1 : 0,
  }
}

function contentRow(id: string): ContentRow | undefined {
  // Compared as text because the ids kept with comments and article likes are strings. With no
  // match the result is undefined, and the callers leave that entry out.
  return contentRows.find((r) => String(r.id) === id)
}

/**
 * Splitting an empty savePath gives one empty string, which the filter removes, so an item without
 * pictures gets an empty list. The path 'a.jpg,b.jpg' gives two entries.
 */
const picturesOf = (row: ContentRow): string[] => row.savePath.split(',').filter((p) => p !== '')

/** What a row says of the item it belongs to: a post or a content item. */
function postItem(p: PostRecord) {
  return { type: POST_KIND, itemId: p.cardId, title: p.title, content: p.content, coverImg: firstVideoCover(p), fileList: p.files.map((f) => f.fileUrl), source: '' }
}

/**
 * Only an absent price reads as 面议; a price of 12 reads as 12万元, and 0 as 0万元.
 */
function contentItem(row: ContentRow) {
  return {
    type: Number(row.relevanceType),
    itemId: String(row.id),
    title: row.title,
    content: '',
    coverImg: '',
    fileList: picturesOf(row),
    source: row.source,
    techFieldName: row.techFieldName ?? '',
    price: row.price === undefined ? '面议' : `${row.price}万元`,
  }
}

const header = (user: User, time: string) => ({ userLogo: user.logo, nickName: user.realname, issueTime: time })
/**
 * Sorts the given array in place, which is harmless here because both callers pass a newly built
 * one. Times are compared as text, so 2024-05-02 comes before 2024-05-01.
 */
const newestFirst = <T extends { issueTime: string }>(rows: T[]): T[] => rows.sort((a, b) => b.issueTime.localeCompare(a.issueTime))

function myComments(user: User) {
  const onPosts = db.community.comments.flatMap((c) => {
    // The owner test and the lookup share one value: it is undefined for another user's comment
    // and for a comment whose post is gone, and both are left out.
    const p = c.userId === user.id ? findPost(db.community, c.cardId) : undefined
    return p ? [{ commentId: c.commentId, ...header(user, c.createTime), detail: c.content, firstDetail: '', ...postItem(p) }] : []
  })
  const onContent = db.comments.flatMap((c) => {
    const row = c.userId === user.id ? contentRow(c.articleId) : undefined
    return row ? [{ commentId: c.commentId, ...header(user, c.createTime), detail: c.content, firstDetail: '', ...contentItem(row) }] : []
  })
  return newestFirst([...onPosts, ...onContent])
}

function myLikes(user: User) {
  // A like is just the user's id in a set and has no time of its own, so the row shows, and is
  // sorted by, the time of the liked item.
  const posts = db.community.posts.filter((p) => p.likes.has(user.id)).map((p) => ({ giveLikeId: likeIdOf('post', p.cardId), ...header(user, p.issueTime), ...postItem(p), techFieldName: '', price: '' }))
  const items = [...db.articleOps.entries()].flatMap(([id, ops]) => {
    const row = ops.likes.has(user.id) ? contentRow(id) : undefined
    return row ? [{ giveLikeId: likeIdOf('article', id), ...header(user, row.publishDate), ...contentItem(row) }] : []
  })
  return newestFirst([...posts, ...items])
}

export const mineDynamicHandlers: RequestHandler[] = [
  handle('sendPostCard', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const title = text(fields.title)
    const content = text(fields.content)
    if (title === '' || content === '') return fail(500, '标题和内容不能为空')
    // Pictures go before videos whatever the order of the fields in the request, and the release
    // list keeps that file order.
    addPost(db.community, { userId: user.id, title, content, files: [...filesOf(fields.imgList, false), ...filesOf(fields.videoList, true)] })
    return ok(null)
  }),

  handle('findMyReleaseList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const rows = postsOf(db.community, user.id).map((p) => releaseOf(p, user))
    return ok({ dataList: page(rows, fields.from, fields.pageSize, PAGE_SIZE) })
  }),

  handle('deleteMyReleaseItem', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const p = findPost(db.community, cardIdOfRelease(text((await readFields(request)).myReleaseId)))
    // A missing post and another user's post get the same answer. The disabled check comes after
    // this one, so only the owner is told that a post is disabled.
    if (!p || p.userId !== user.id) return fail(1, '该帖子不存在或已被删除')
    if (DISABLED_POST_TITLES.has(p.title)) return fail(1, '此帖子已禁用，不能删除')
    removePost(db.community, p.cardId)
    return done('删除成功')
  }),

  handle('MyBbsCommentList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    return ok({ list: page(myComments(user), fields.startPage, fields.pageSize, PAGE_SIZE) })
  }),

  // A comment goes with its replies.
  handle('deleteMyComment', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const id = text((await readFields(request)).commentId)
    // The post comments are searched first, then the content comments. Ownership is required of
    // the named comment only; its direct replies go with it, whoever wrote them.
    if (db.community.comments.some((c) => c.commentId === id && c.userId === user.id)) {
      db.community.comments = db.community.comments.filter((c) => c.commentId !== id && c.parentId !== id)
      return done('删除成功')
    }
    if (db.comments.some((c) => c.commentId === id && c.userId === user.id)) {
      db.comments = db.comments.filter((c) => c.commentId !== id && c.parentId !== id)
      return done('删除成功')
    }
    return fail(1, '该评论不存在或已被删除')
  }),

  handle('MyGiveLikeList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    return ok({ list: page(myLikes(user), fields.startPage, fields.pageSize, PAGE_SIZE) })
  }),

  handle('deleteMyGiveLike', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const like = parseLikeId(text((await readFields(request)).giveLikeId))
    // A like id of kind post leads to the likes of that post, another parsed kind to those of the
    // article, and an id that does not parse to undefined.
    const likes = like?.kind === 'post' ? findPost(db.community, like.itemId)?.likes : like ? db.articleOps.get(like.itemId)?.likes : undefined
    // Set.delete returns true only if the user was in the set, so this one call both removes the
    // like and detects a repeated request. Undefined likes take the same refusal.
    if (!likes?.delete(user.id)) return fail(1, '该点赞不存在或已取消')
    return done('删除成功')
  }),
]

/** Success with words of its own, which the app shows. */
function done(message: string): Response {
  return HttpResponse.json({ code: 0, message, data: null })
}
