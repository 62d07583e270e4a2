/*
 * Builds the message centre and the user's collections from the shared `db` on each request,
 * storing no messages of their own. Comments, likes and orders are turned into rows whose read
 * state is looked up in `db.messages`. Marking one as read records it there, and `syncUnread` then
 * brings `db.unread` into line with the rows. Collections join content items and community posts
 * into one row shape. Handlers resolve the user first, except for the system notices, which need
 * no session.
 */
import type { RequestHandler } from 'msw'
import { contentRows, type ContentRow } from '../data/content'
import { likeKey, readKey } from '../data/messages'
import { authorOf, commentCount, likeCount, type PostRecord } from '../data/posts'
import { commentTime } from '../data/comments'
import { db, tokenOf, userFromRequest, type User } from '../db'
import { FILES } from '../paths'
import { fail, ok, page, unauthorized } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// The message centre (system, dynamic, reservation and order messages and their read marks)
// and the content collections. Dynamic messages are what other users did with the user's
// posts: comments and replies on them, and likes. `db.unread` follows the read marks.

const POST_KIND = 18
/**
 * Posts store no category of their own, so they get this one and appear under subType 7.
 */
const POST_CATEGORY = '7'

/**
 * For a comment, `context` is what the other person wrote, while `title` and `content` belong to
 * the user's post. A like leaves `context` empty.
 */
interface DynamicRow {
  mainId: string
  mainType: 1 | 2
  itemId: string
  relevanceType: string
  isRead: number
  userIcon: string
  userName: string
  createTime: string
  context: string
  pictualUrl: string
  title: string
  content: string
}

// the list shows this picture as sent: the file server's whole path
const pictureOf = (p: PostRecord): string => {
  // Only the first file counts, by its cover if it has one, otherwise by the file itself. A post
  // without files gives ''.
  const f = p.files[0]
  return f ? FILES + (f.coverImg || f.fileUrl) : ''
}

/**
 * Worked out afresh on each call, so a withdrawn like or removed comment drops out by itself.
 */
function dynamicMessages(user: User): DynamicRow[] {
  const c = db.community
  const mine = c.posts.filter((p) => p.userId === user.id)
  const base = (p: PostRecord, byId: string) => {
    const by = authorOf(byId)
    return { itemId: p.cardId, relevanceType: '', userIcon: by.userIcon, userName: by.userName, pictualUrl: pictureOf(p), title: p.title, content: p.content }
  }
  const comments = c.comments.flatMap((m) => {
    const p = mine.find((x) => x.cardId === m.cardId)
    // Leaves out comments on other people's posts and the user's own comments on theirs.
    if (!p || m.userId === user.id) return []
    return [{ mainId: m.commentId, mainType: 1 as const, isRead: db.messages.read.has(readKey(1, m.commentId)) ? 1 : 0, createTime: m.createTime, context: m.content, ...base(p, m.userId) }]
  })
  const likes = mine.flatMap((p) =>
    [...p.likes]
      .filter((id) => id !== user.id)
      .map((id) => {
        // The key joins post and liker, so it serves as a lasting message id: the same person
        // liking the same post again finds the old read mark and time.
        const key = likeKey(p.cardId, id)
        // a like carries no time: it counts from when it was first seen
        const time = db.messages.likeTimes.get(key) ?? db.messages.likeTimes.set(key, commentTime(0)).get(key)!
        return { mainId: key, mainType: 2 as const, isRead: db.messages.read.has(readKey(2, key)) ? 1 : 0, createTime: time, context: '', ...base(p, id) }
      }),
  )
  // Newest first. Times are compared as text, which is right only while they all share one
  // year-first format.
  return [...comments, ...likes].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** One message per order of the user, for its present state, timed by the latest step. */
function ordersOf(user: User) {
  // An order is read only while the status last marked equals its present one: marked at 2 and
  // then moved to 4, it is unread again. The message time is the greatest of the step times as
  // text, and steps not yet reached are empty and lose to any real time.
  return db.shop.orders
    .filter((o) => o.userId === user.id)
    .map((o) => {
      // An order not yet sent has no logistics, so its sending time is empty.
      const sendOutTime = o.logistics?.createTime ?? ''
      return {
        orderId: o.orderId,
        orderCode: o.orderCode,
        orderStatus: o.orderStatus,
        isRead: db.messages.orderRead.get(o.orderId) === o.orderStatus ? 1 : 0,
        fileUrl: o.fileUrl,
        createTime: [o.refundTime, sendOutTime, o.payTime, o.createTime].reduce((a, b) => (b > a ? b : a), ''),
        ordersTime: o.createTime,
        payTime: o.payTime,
        sendOutTime,
        refundTime: o.refundTime,
      }
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Puts the user in `db.unread` while a dynamic or order message is unread, and takes them out after. */
export function syncUnread(user: User): boolean {
  // System notices and reservations don't count here; only dynamic and order messages can set the
  // mark.
  const unread = dynamicMessages(user).some((m) => m.isRead === 0) || ordersOf(user).some((o) => o.isRead === 0)
  if (unread) db.unread.add(user.username)
  else db.unread.delete(user.username)
  return unread
}

/**
 * saveMeeting adds at the front, so the newest reservation is first. Those made without a session
 * have an empty owner and belong to nobody's list.
 */
const reservationsOf = (user: User) => db.meetings.filter((m) => m.owner === user.username)

function summaryOf(user: User) {
  const notice = db.messages.notices[0]
  const trends = dynamicMessages(user)
  const meeting = reservationsOf(user)[0]
  const orders = ordersOf(user)
  // Each part shows the newest entry, or null when there is none. For dynamics and orders
  // `isHasRead` is 1 while something is unread, the reverse of `isRead` on the rows, and it looks
  // at all entries, not just the newest. A like gives `moldType` 0 and a comment 1.
  return {
    sysMessage: notice ? { createTime: notice.issueTime, title: notice.title, isHasRead: 0 } : null,
    myTrends: trends[0] ? { createTime: trends[0].createTime.slice(0, 19), moldType: trends[0].mainType === 2 ? 0 : 1, isHasRead: trends.some((m) => m.isRead === 0) ? 1 : 0 } : null,
    subscribe: meeting ? { dateTime: meeting.reserveTime, statusName: meeting.status } : null,
    order: orders[0] ? { modifiedTime: orders[0].createTime, orderStatus: orders[0].orderStatus, isHasRead: orders.some((o) => o.isRead === 0) ? 1 : 0 } : null,
  }
}

/**
 * Row ids are turned into text because the operations in `db.articleOps` are keyed by text.
 */
const contentRow = (id: string): ContentRow | undefined => contentRows.find((r) => String(r.id) === id)
/**
 * Splitting an empty path gives one empty entry, which the filter removes.
 */
const picturesOf = (row: ContentRow): string[] => row.savePath.split(',').filter((p) => p !== '')

interface CollectionRow {
  type: number
  itemId: string
  title: string
  content: string
  fileList: string[]
  source: string
  issueTime: string
  techFieldName: string
  price: number | string
  userLogo: string
  nickName: string
  commentNum: number
  giveLikeNum: number
  isMeLike: number
  category: string
}

/**
 * Content items and posts share one shape, so fields that one side lacks are sent as empty text or
 * 0.
 */
function collectionsOf(user: User): CollectionRow[] {
  const items = [...db.articleOps.entries()].flatMap(([id, ops]) => {
    const collect = ops.collects.get(user.id)
    const row = collect ? contentRow(id) : undefined
    // Skips items this user has not collected and ids that have no content row.
    if (!row || !collect) return []
    return [
      {
        type: Number(row.relevanceType),
        itemId: String(row.id),
        title: row.title,
        content: '',
        fileList: picturesOf(row),
        source: row.source,
        issueTime: row.publishDate,
        techFieldName: row.techFieldName ?? '',
        price: row.price ?? '',
        userLogo: '',
        nickName: '',
        commentNum: 0,
        giveLikeNum: 0,
        isMeLike: 0,
        category: collect.bbsCollect,
      },
    ]
  })
  const posts = db.community.posts
    .filter((p) => p.collects.has(user.id))
    .map((p) => {
      const by = authorOf(p.userId)
      return {
        type: POST_KIND,
        itemId: p.cardId,
        title: p.title,
        content: p.content,
        fileList: p.files.map((f) => f.coverImg || f.fileUrl),
        source: '',
        issueTime: p.issueTime,
        techFieldName: '',
        price: '',
        userLogo: by.userIcon,
        nickName: by.userName,
        commentNum: commentCount(db.community, p.cardId),
        giveLikeNum: likeCount(p),
        isMeLike: p.likes.has(user.id) ? 1 : 0,
        category: POST_CATEGORY,
      }
    })
  // Both kinds are mixed and ordered by issue time, newest first, not by when they were collected.
  return [...items, ...posts].sort((a, b) => b.issueTime.localeCompare(a.issueTime))
}

/**
 * Ids are looked for among content items and posts alike, since one request may name both. Only
 * this user's entry is removed, and ids that match nothing are ignored.
 */
function cancelCollects(user: User, ids: ReadonlySet<string> | 'all'): void {
  for (const [id, ops] of db.articleOps) if (ids === 'all' || ids.has(id)) ops.collects.delete(user.id)
  for (const p of db.community.posts) if (ids === 'all' || ids.has(p.cardId)) p.collects.delete(user.id)
}

/** No token: a refusal; a token the demo does not know: an expired session. */
function refused(request: Request): Response {
  return tokenOf(request) === undefined ? fail(1, '请先登录') : unauthorized()
}

export const messageHandlers: RequestHandler[] = [
  handle('MyMessageList', ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    // Brings `db.unread` up to date on opening the centre, even if nothing has been marked.
    syncUnread(user)
    return ok(summaryOf(user))
  }),

  handle('MySysMessageList', async ({ request }) => {
    const f = await readFields(request)
    return ok({ messageList: page(db.messages.notices, f.offset, f.pageSize, 20) })
  }),

  handle('MyDynamicMessageList', ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    return ok({ myMessageList: dynamicMessages(user) })
  }),

  handle('MyOrderMessageList', ({ request, params }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    return ok({ myOrderLists: page(ordersOf(user), params.page, params.size, 20) })
  }),

  handle('markRead', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    const f = await readFields(request)
    const itemId = text(f.itemId)
    const mainType = text(f.mainType)
    if (mainType === '3') {
      // The order must be the user's own; another's id is ignored, though the reply is still a
      // success.
      const o = db.shop.orders.find((x) => x.orderId === itemId && x.userId === user.id)
      // Stores the status rather than a flag, so the next change of state makes the message unread
      // again.
      if (o) db.messages.orderRead.set(o.orderId, o.orderStatus)
    } else if (dynamicMessages(user).some((m) => m.mainId === itemId && String(m.mainType) === mainType)) {
      // Reached only when the message is in the user's own list, so nobody can mark another user's
      // messages.
      db.messages.read.add(readKey(mainType, itemId))
    }
    // Runs after the mark is stored; before it, the message just read would still count as unread.
    syncUnread(user)
    return ok(null)
  }),

  handle('MyReserveMessageList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    const f = await readFields(request)
    const rows = reservationsOf(user).map((m) => ({
      status: m.status,
      reserve_time: m.reserveTime,
      proposed_project: m.mainMatters,
      meetingId: m.meetingId,
      starting_time: m.startingTime,
      sponsor: m.sponsor,
    }))
    return ok({ list: page(rows, f.page, f.limit, 20) }, 10000)
  }),

  handle('MyCollectionList', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    const f = await readFields(request)
    const category = text(f.subType)
    // An empty category or "0" means all. Filtering comes before paging, so pages are cut from the
    // chosen category alone.
    const rows = collectionsOf(user).filter((r) => category === '' || category === '0' || r.category === category)
    // `category` serves only the filter above and is taken off the rows before they are sent.
    return ok({ list: page(rows, f.startPage, f.pageSize, 20).map(({ category: _c, ...row }) => row) })
  }),

  handle('batchCancleCollect', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    const body = (await readFields(request)).body
    // The ids come as a bare JSON array. Any other body gives an empty list, which cancels nothing
    // rather than everything.
    const ids = Array.isArray(body) ? body.map((v) => text(v)) : []
    cancelCollects(user, new Set(ids))
    return ok(null)
  }),

  handle('cancleAllCollect', ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return refused(request)
    cancelCollects(user, 'all')
    return ok(null)
  }),
]
