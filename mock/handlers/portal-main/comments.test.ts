/*
 * Sends real fetch calls through an msw server to the comment handlers and checks what they answer
 * and what they leave behind. Requests go out through `post` and `remove`, and `list` reads the
 * comments back after a change, so the tests see the effects as a client would. The mock database
 * is shared by the tests and put back before each one, so a test may add or delete comments
 * without undoing it. The user handlers are loaded too, because `getUserInfo` is tested here as
 * well.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { N001_COMMENTS } from '../../data/comments'
import { reset, SAMPLE_TOKEN } from '../../db'
import { commentHandlers } from './comments'
import { userHandlers } from './user'

const server = setupServer(...commentHandlers, ...userHandlers)
// A request that no handler matches raises an error instead of going out to the network, so a
// mistyped path fails at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api/portal-main'

interface Reply {
  code: number | string
  message: string
  data: unknown
}
interface Row {
  commentId: string
  userId: string
  isLike: string
  likeCount: number
  content: string
  subCommentList: Row[] | null
}

function auth(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {}
}

async function post(path: string, fields: Record<string, string>, token: string | null = SAMPLE_TOKEN): Promise<Reply> {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', ...auth(token) }
  return (await fetch(`${BASE}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) })).json() as Promise<Reply>
}

/**
 * Expects code 0 itself, so a refused read fails here and not later on a missing `dataList`.
 * `from` is a page number starting at 1, not a row offset.
 */
async function list(from = 1, articleId = 'n001', token: string | null = SAMPLE_TOKEN) {
  const reply = await post('/articleOperation/findCommentList', { from: String(from), pageSize: '10', articleId }, token)
  expect(reply.code).toBe(0)
  return reply.data as { total: number; dataList: Row[] }
}

/**
 * Deleting is a GET with the id in the query string, unlike the form POSTs above, because the
 * handler reads `commentId` from the address.
 */
const remove = async (commentId: string, token: string | null = SAMPLE_TOKEN) =>
  (await fetch(`${BASE}/articleOperation/deleteArticleComment?commentId=${encodeURIComponent(commentId)}`, { headers: auth(token) })).json() as Promise<Reply>

describe('findCommentList', () => {
  it('pages the top-level comments newest first, with their replies and the total', async () => {
    const [one, two, ...rest] = [await list(1), await list(2), await list(3), await list(4)]
    // Ties the sample to a size of 20 to 30 top-level comments: page three holds what is left
    // after two full pages (23 comments would leave 3), and page four must be empty.
    expect([one, two, ...rest].map((p) => p.dataList.length)).toEqual([10, 10, N001_COMMENTS - 20, 0])
    expect(one.total).toBe(N001_COMMENTS)
    // A comment without replies carries null, not an empty list, and `?? null` keeps that visible
    // in the compared lengths.
    expect(one.dataList.map((c) => c.subCommentList?.length ?? null).slice(0, 4)).toEqual([5, 1, 12, null])
    expect(two.dataList.some((c) => (c.subCommentList?.length ?? 0) > 3)).toBe(true)
  })

  it('marks the likes of the reader only', async () => {
    // The same row is read with and without a token, so only the reader differs between the two
    // marks.
    expect((await list(1)).dataList[0]?.isLike).toBe('1')
    expect((await list(1, 'n001', null)).dataList[0]?.isLike).toBe('0')
  })
})

describe('publishing, liking and deleting', () => {
  it('a comment and a reply show in the list; a reply to a comment that is gone is refused', async () => {
    const base = { subType: '1', title: '标题', pictureUrl: '', relevanceType: '1', itemId: 'n001' }
    expect((await post('/articleOperation/saveArticleComment', { ...base, content: '新评论', parentId: 'n001', type: '1', reviewerId: '' })).code).toBe(0)
    // A new comment is stored last and the list is reversed, so it must come back as row 0.
    const top = (await list(1)).dataList[0]!
    expect(top).toMatchObject({ content: '新评论', userId: '1001', subCommentList: null })
    expect((await post('/articleOperation/saveArticleComment', { ...base, content: '回复一下', parentId: top.commentId, type: '2', reviewerId: '1001' })).code).toBe(0)
    expect((await list(1)).dataList[0]?.subCommentList?.map((r) => r.content)).toEqual(['回复一下'])
    // No comment has this parent id, so the reply must be refused. The total below then rises by
    // one and not two, as it counts top-level comments and leaves out the accepted reply.
    const gone = await post('/articleOperation/saveArticleComment', { ...base, content: '回复', parentId: 'nope', type: '2', reviewerId: '' })
    expect(gone).toMatchObject({ code: 500, message: '评论不存在或已删除' })
    expect((await list(1)).total).toBe(N001_COMMENTS + 1)
  })

  it('a like and its take-back change the count and the mark', async () => {
    // Row 1 is used because the sample user already likes row 0, where a second like would not
    // change the count.
    const before = (await list(1)).dataList[1]!
    await post('/articleOperation/likeComment', { type: '1', itemId: before.commentId, articleId: 'n001' })
    expect((await list(1)).dataList[1]).toMatchObject({ isLike: '1', likeCount: before.likeCount + 1 })
    await post('/articleOperation/likeComment', { type: '2', itemId: before.commentId, articleId: 'n001' })
    expect((await list(1)).dataList[1]).toMatchObject({ isLike: '0', likeCount: before.likeCount })
  })

  it("deletes one's own comment with its replies; another's is refused with a message", async () => {
    // Relies on the sample: row 1 belongs to user 1001, the owner of the sample token, while `c01`
    // belongs to someone else.
    const mine = (await list(1)).dataList[1]!
    expect(mine.userId).toBe('1001')
    expect(await remove(mine.commentId)).toMatchObject({ code: 0, message: '删除成功' })
    expect((await list(1)).dataList.map((c) => c.commentId)).not.toContain(mine.commentId)
    expect(await remove('c01')).toMatchObject({ code: 500, message: '只能删除自己的评论' })
  })

  // Each sender leaves the token out. The handlers look for the user before they check any field,
  // so the incomplete fields here do not matter.
  it.each([
    ['saveArticleComment', () => post('/articleOperation/saveArticleComment', { content: '评论', parentId: 'n001', type: '1', itemId: 'n001' }, null)],
    ['likeComment', () => post('/articleOperation/likeComment', { type: '1', itemId: 'c01' }, null)],
    ['deleteArticleComment', () => remove('c02', null)],
    ['getUserInfo', async () => (await fetch(`${BASE}/u/info`)).json() as Promise<Reply>],
  ])('%s without a token answers 401', async (_key, send) => {
    // The signed-out code is the string '401', while success and refusals use numbers. A strict
    // comparison has to keep that difference.
    expect((await send()).code).toBe('401')
  })

  it("getUserInfo answers the token's user", async () => {
    const reply = (await (await fetch(`${BASE}/u/info`, { headers: auth(SAMPLE_TOKEN) })).json()) as Reply
    expect(reply.data).toMatchObject({ id: '1001', realname: '林晓岚' })
  })
})
