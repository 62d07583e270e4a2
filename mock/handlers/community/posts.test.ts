/*
 * Drives `postHandlers` through an in-process msw server and checks the answers an app would get.
 * Requests go through `send`, and `feed` and `detail` read the state back after a change, so a
 * write is judged by what later reads show. The handlers change one shared `db`, so it is reset
 * before each test and no test depends on another's likes, comments or deletes. Inside a test the
 * order of calls does matter, since each step builds on the one before.
 */
import { setupServer } from 'msw/node'
import { sendDemo } from '../../../src/test/sendDemo'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addPost, postsOf } from '../../data/posts'
import { db, reset } from '../../db'
import { markWords, postHandlers } from './posts'

const server = setupServer(...postHandlers)
// A request that no handler matches becomes an error, so a mistyped path fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())


const send = (path: string, opts?: Parameters<typeof sendDemo>[1]) => sendDemo(`/community/bbsCardManagement${path}`, opts)

type CardRow = { cardId: string; title: string; content: string; revealStatus: number; giveLikeNum: number; isMeLike: number; commentNum: number; issueUserId: string }
/**
 * `offset` is a page number that starts at 1, not a count of rows to skip. A `token` left out
 * reaches `sendDemo` as undefined, which is different from null, the signed-out case.
 */
const feed = async (offset: number, condition = '', token?: string | null) =>
  ((await send('/findCardListApp', { json: { condition, offset, pageSize: 20 }, token })).data as { cardList: CardRow[] }).cardList

describe('getCardList', () => {
  it('pinned first; 20 a page; then an empty page', async () => {
    const [one, two, three] = [await feed(1), await feed(2), await feed(3)]
    expect(one).toHaveLength(20)
    expect(one[0]!.revealStatus).toBe(1)
    expect(two.length).toBeGreaterThan(0)
    expect(three).toEqual([])
    // The set drops repeated ids, so equal sizes prove that no card shows up on both pages.
    expect(new Set([...one, ...two].map((c) => c.cardId)).size).toBe(one.length + two.length)
  })

  it('a search marks the words found with <em>, not inside tags', async () => {
    const found = await feed(1, '创新券')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((c) => (c.title + c.content).includes('<em>创新券</em>'))).toBe(true)
    // The word `b` is also the tag name and the class value here. Only its two uses in the text
    // are wrapped, which shows that the markup itself stays intact.
    expect(markWords('<b class="b">b</b> b', 'b')).toBe('<b class="b"><em>b</em></b> <em>b</em>')
    expect(await feed(1, '没有这个词')).toEqual([])
  })
})

describe('isGiveLike', () => {
  it('both forms toggle the same like, and the state is kept for the feed', async () => {
    const before = (await feed(1)).find((c) => c.cardId === 'c003')!
    expect((await send('/isGiveLike/c003/0')).message).toBe('点赞成功')
    expect((await feed(1)).find((c) => c.cardId === 'c003')).toMatchObject({ isMeLike: 1, giveLikeNum: before.giveLikeNum + 1 })
    // The second toggle goes through the form, with the post id in `itemId`. It undoes the like
    // made through the path, so both routes must share one set of likes.
    const undo = await send('/isGiveLike', { form: { itemId: 'c003', type: '0', postsId: 'c003', pictureUrl: '', title: '', reviewerId: '1001' } })
    expect(undo).toMatchObject({ code: 0, message: '取消点赞' })
    expect((await feed(1)).find((c) => c.cardId === 'c003')).toMatchObject({ isMeLike: 0, giveLikeNum: before.giveLikeNum })
  })

  it('signed out: refused with words; an unknown token: 401', async () => {
    expect(await send('/isGiveLike/c003/0', { token: null })).toMatchObject({ code: 1, message: '请先登录' })
    // The code for a session that is not known is the string '401', while the refusal above uses
    // the number 1.
    expect((await send('/isGiveLike/c003/0', { token: 'gone' })).code).toBe('401')
  })
})

describe('the detail and its comments', () => {
  const detail = async (cardId: string) => (await send(`/findCardByIdApp/${cardId}`)).data as { commentTree: { commentId: string; isMeComment: number; children: { commentId: string }[] }[]; commentTotalNum: number; videoList: unknown[] }

  it('a sample post has a comment with more than two replies, and one with a video', async () => {
    expect((await detail('c003')).commentTree.some((c) => c.children.length > 2)).toBe(true)
    expect((await detail('c004')).videoList).toHaveLength(1)
  })

  it('a reply lands under its comment; the writer alone deletes it, and a comment goes with its replies', async () => {
    const top = (await detail('c003')).commentTree.find((c) => c.children.length > 2)!
    expect((await send('/comment', { json: { content: '新回复', parentId: top.commentId, isWhat: '2', itemId: 'c003', pictureUrl: '', reviewerId: '2003' } })).code).toBe(0)
    const after = (await detail('c003')).commentTree.find((c) => c.commentId === top.commentId)!
    expect(after.children).toHaveLength(top.children.length + 1)
    expect((await send(`/deleteComment/${top.commentId}`)).message).toBe('只能删除自己的评论')
    // New comments are pushed to the end and replies keep that order, so the reply just sent is
    // the last child.
    const mine = after.children.at(-1)!.commentId
    expect((await send(`/deleteComment/${mine}`)).code).toBe(0)
    // Read after the reply is gone, so the final sum covers only the user's own comment: one for
    // itself plus one for each of its replies.
    const total = (await detail('c003')).commentTotalNum
    const own = (await detail('c003')).commentTree.find((c) => c.isMeComment === 1)!
    await send(`/deleteComment/${own.commentId}`)
    expect((await detail('c003')).commentTotalNum).toBe(total - 1 - own.children.length)
  })

  it('a dislike shows in the records until repealed', async () => {
    await send('/disLike', { json: { cardId: 'c002', remark: '来源不喜欢' } })
    const records = ((await send('/findDisLikeDetail/c002')).data as { disLikeDetail: { disLikeId: string; remark: string }[] }).disLikeDetail
    expect(records.map((r) => r.remark)).toEqual(['来源不喜欢'])
    expect((await send(`/repeal/${records[0]!.disLikeId}`)).code).toBe(0)
    expect(((await send('/findDisLikeDetail/c002')).data as { disLikeDetail: unknown[] }).disLikeDetail).toEqual([])
  })

  it('collect toggles with its words', async () => {
    expect((await send('/isCollect/c002')).message).toBe('收藏成功')
    expect((await detail('c002')) as unknown).toMatchObject({ isMeCollect: 1 })
    expect((await send('/isCollect/c002')).message).toBe('取消收藏')
  })

  it('only the author deletes a post; it leaves the feed and its detail', async () => {
    // The session user did not write c002 but did write c003, so the two calls cover the refusal
    // and the delete.
    expect((await send('/deleteCard/c002')).message).toBe('只能删除自己发布的帖子')
    expect((await send('/deleteCard/c003')).message).toBe('删除成功')
    expect((await feed(1)).some((c) => c.cardId === 'c003')).toBe(false)
    expect((await send('/findCardByIdApp/c003')).code).not.toBe(0)
  })
})

it('a post added for a user leads the feed after the pinned one and is listed as theirs', async () => {
  const added = addPost(db.community, { userId: '1002', title: '新帖', content: '内容', files: [{ fileUrl: 'upload/post/1.jpg', coverImg: '' }] })
  // Index 0 holds the pinned post, so the newest unpinned one is at index 1.
  expect((await feed(1))[1]!.cardId).toBe(added.cardId)
  // `toBe` compares identity: the list must hold the very record that `addPost` returned, not a
  // copy.
  expect(postsOf(db.community, '1002')[0]).toBe(added)
})

it('findMyTicketNum answers the user\'s balance', async () => {
  // The `/../` steps out of the `bbsCardManagement` prefix that `send` puts in front, because the
  // balance lives under a sibling path.
  expect((await send('/../ecMyTicket/findMyTicketNum')).data).toEqual({ count: 12 })
})
