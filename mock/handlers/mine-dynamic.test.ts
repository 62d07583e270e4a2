/*
 * Drives the handlers for publishing and for a user's own posts, comments and likes through an msw
 * server, checking replies and, for refused publishes, the demo db itself. The small helpers each
 * send one request and cast its data to rows, so a test reads as change, list again, compare.
 * Tests write to one shared db, which is reset before each of them, so none relies on what another
 * left behind. A null token stands for a signed-out caller, while leaving the token out acts as
 * user 1001.
 */
import { setupServer } from 'msw/node'
import { sendDemo } from '../../src/test/sendDemo'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset } from '../db'
import { handlers } from '.'

const server = setupServer(...handlers)
// A request that no handler matches is an error here, so a mistyped path fails its test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

type Row = Record<string, unknown>

const send = sendDemo

const releases = async () => ((await send('/portal-main/myRelease/findMyReleaseList', { form: { from: '1', pageSize: '20' } })).data as { dataList: Row[] }).dataList
const comments = async (startPage = '1') => ((await send('/community/bbsCardComment/getBbsCommentList', { query: { pageSize: '20', startPage } })).data as { list: Row[] }).list
const likes = async (startPage = '1') => ((await send('/community/bbsGiveLike/getGiveLikeList', { query: { pageSize: '20', startPage } })).data as { list: Row[] }).list
const publish = (json: object, token?: string | null) => send('/community/bbsCardManagement/postMessage', { json, token })

describe('publishing', () => {
  it('a new post leads the feed after the pinned ones and my posts, with its pictures and video', async () => {
    const reply = await publish({
      title: '新帖',
      content: '正文',
      imgList: [{ fileName: 'a.png', fileUrl: 'upload/user/1.png' }, { fileUrl: 5 }],
      videoList: [{ fileName: 'v.mp4', fileUrl: 'upload/user-video/2.mp4', coverImg: 'upload/post/2.jpg' }],
    })
    expect(reply.code).toBe(0)
    const feed = ((await send('/community/bbsCardManagement/findCardListApp', { json: { condition: '', offset: 1, pageSize: 20 } })).data as { cardList: Row[] }).cardList
    // Pinned cards have revealStatus 1 and come first, so the first card without it must be the
    // post just published.
    expect(feed.find((c) => c.revealStatus !== 1)).toMatchObject({ title: '新帖', issueUserId: '1001' })
    const mine = await releases()
    // Three entries were sent and two files remain, because the one whose fileUrl is the number 5
    // is dropped. The cover comes from the video, as pictures are stored with an empty one.
    expect(mine[0]).toMatchObject({
      title: '新帖',
      itemId: expect.any(String),
      coverImg: 'upload/post/2.jpg',
      cardStatus: 0,
      fileList: [{ fileUrl: 'upload/user/1.png' }, { fileUrl: 'upload/user-video/2.mp4' }],
    })
  })

  it.each([
    ['signed out', { title: 't', content: 'c', imgList: [], videoList: [] }, null, '401'],
    ['without a title', { title: '', content: 'c', imgList: [], videoList: [] }, undefined, 500],
  ])('%s is refused', async (_name, json, token, code) => {
    // Counted beforehand to show that a refusal stores nothing, whether the session check or the
    // title check caused it.
    const before = db.community.posts.length
    expect((await publish(json, token)).code).toBe(code)
    expect(db.community.posts).toHaveLength(before)
  })
})

describe('my posts', () => {
  it('only mine; a disabled one cannot be deleted; another goes, with the release id', async () => {
    const mine = await releases()
    expect(mine.map((r) => r.userId)).toEqual(mine.map(() => '1001'))
    const disabled = mine.find((r) => r.cardStatus === 1)!
    const open = mine.find((r) => r.cardStatus === 0)!
    expect((await send('/portal-main/myRelease/deleteMyReleaseItem', { form: { myReleaseId: String(disabled.id) } })).code).toBe(1)
    expect(await send('/portal-main/myRelease/deleteMyReleaseItem', { form: { myReleaseId: String(open.id) } })).toMatchObject({ code: 0, message: '删除成功' })
    // User 1001 starts with exactly two posts, one disabled and one open, so the disabled one
    // alone is left.
    expect((await releases()).map((r) => r.id)).toEqual([disabled.id])
    // someone else's post cannot be named
    const other = db.community.posts.find((p) => p.userId !== '1001')!
    // Another user's post gets the same code 1 as a missing one, since the handler tests existence
    // and owner together.
    expect((await send('/portal-main/myRelease/deleteMyReleaseItem', { form: { myReleaseId: `r-${other.cardId}` } })).code).toBe(1)
  })
})

describe('my comments and likes', () => {
  it('comments on posts and on content items, newest first; deleting one removes it', async () => {
    const rows = await comments()
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([18, 1]))
    // The times are compared as text, so rows with equal times give equal strings and their order
    // among themselves does not matter.
    expect(rows.map((r) => String(r.issueTime))).toEqual(rows.map((r) => String(r.issueTime)).sort().reverse())
    const post = rows.find((r) => r.type === 18)!
    expect(post).toMatchObject({ title: expect.any(String), content: expect.any(String), detail: expect.any(String) })
    const news = rows.find((r) => r.type === 1)!
    expect(news).toMatchObject({ source: expect.any(String), itemId: expect.any(String) })
    expect((await send('/community/bbsCardComment/deleteMyComment', { form: { commentId: String(news.commentId) } })).code).toBe(0)
    expect((await comments()).map((r) => r.commentId)).not.toContain(news.commentId)
    // The second delete of the same id finds no comment and is refused, so deletion is not
    // silently repeatable.
    expect((await send('/community/bbsCardComment/deleteMyComment', { form: { commentId: String(news.commentId) } })).code).toBe(1)
  })

  it('likes of posts and content items end at an empty page; deleting one takes the like away', async () => {
    const rows = await likes()
    expect(rows.length).toBeGreaterThan(0)
    // The seeded likes fit in one page of 20, so page 2 is already the empty page that ends the
    // list.
    expect(await likes('2')).toEqual([])
    expect(rows.some((r) => r.type === 18) && rows.some((r) => r.type !== 18)).toBe(true)
    const like = rows[0]!
    expect(await send('/community/bbsGiveLike/deleteMyGiveLike', { form: { giveLikeId: String(like.giveLikeId) } })).toMatchObject({ code: 0, message: '删除成功' })
    expect((await likes()).map((r) => r.giveLikeId)).not.toContain(like.giveLikeId)
    // An id that leads to no set of likes is refused with code 1, just like a like that is already
    // gone.
    expect((await send('/community/bbsGiveLike/deleteMyGiveLike', { form: { giveLikeId: 'x:nothing' } })).code).toBe(1)
  })

  it.each(['/community/bbsCardComment/getBbsCommentList', '/community/bbsGiveLike/getGiveLikeList'])('%s needs a signed-in user', async (path) => {
    expect((await send(path, { query: { startPage: '1' }, token: null })).code).toBe('401')
  })
})
