/*
 * Covers likes, collects and dislikes by posting operations and reading the item's state back
 * through a second request. The helpers act as the sample user unless a test passes its own
 * headers. State lives in the store between requests, so the steps within a test build on each
 * other, and a reset before each test restores the sample values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { SAMPLE_TOKEN, reset } from '../../db'
import { operationHandlers } from './operations'

const server = setupServer(...operationHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

const BASE = 'http://localhost/api/portal-main/articleOperation'
const SIGNED_IN = { Authorization: `Bearer ${SAMPLE_TOKEN}` }

interface Reply {
  code: unknown
  data: Record<string, unknown> | null
}

/**
 * Leaving `headers` out, or passing undefined, signs the request in; an empty object sends it
 * without a reader.
 */
async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = SIGNED_IN): Promise<Reply> {
  const res = await fetch(`${BASE}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields),
  })
  return (await res.json()) as Reply
}

/**
 * The given fields come last in the spread, so a case can override the defaults.
 */
const op = (fields: Record<string, string>, headers?: Record<string, string>) =>
  post('operation', { bbsCollect: '1', bbsOther: '1', remark: '', ...fields }, headers)
const state = async (itemId: string, headers?: Record<string, string>) => (await post('findDisLikeContentList', { itemId }, headers)).data

describe('the state of an item', () => {
  it('follows likes, collects and dislikes, and keeps them for the next request', async () => {
    // 36 is the sample count of this item, without a like from the sample user.
    expect(await state('n002')).toEqual({ isLike: 0, likeCount: 36, isStarts: 0, commentCount: 0, contentList: [] })
    expect((await op({ type: '1', subType: '1', itemId: 'n002', relevanceType: '1' })).code).toBe(0)
    expect((await op({ type: '3', subType: '1', itemId: 'n002', bbsCollect: '1', bbsOther: '1' })).code).toBe(0)
    // The remark carries the dislike reasons as one comma-separated text; the state returns them
    // as a list.
    expect((await op({ type: '2', subType: '1', itemId: 'n002', remark: '来源不喜欢,内容不喜欢' })).code).toBe(0)
    expect(await state('n002')).toEqual({ isLike: 1, likeCount: 37, isStarts: 1, commentCount: 0, contentList: ['来源不喜欢', '内容不喜欢'] })

    await op({ type: '1', subType: '2', itemId: 'n002' })
    await op({ type: '3', subType: '2', itemId: 'n002' })
    // Dislikes are cleared by sending subType 1 with no reasons, whereas likes and collects are
    // taken back with subType 2.
    await op({ type: '2', subType: '1', itemId: 'n002', remark: '' })
    expect(await state('n002')).toEqual({ isLike: 0, likeCount: 36, isStarts: 0, commentCount: 0, contentList: [] })
  })

  it('starts from the sample user’s own likes, collects and dislikes, which nobody else sees', async () => {
    // The 129 already includes the sample user's own like, which is why taking it back in the next
    // test gives 128.
    expect(await state('n001')).toMatchObject({ isLike: 1, likeCount: 129 })
    expect(await state('p001')).toMatchObject({ isStarts: 1 })
    expect(await state('h002')).toMatchObject({ contentList: ['来源不喜欢'] })
    expect(await state('h002', {})).toEqual({ isLike: 0, likeCount: 0, isStarts: 0, commentCount: 0, contentList: [] })
    // The count is the same for every reader; only the `isLike` mark is personal.
    expect(await state('n001', {})).toMatchObject({ isLike: 0, likeCount: 129 })
  })

  it('is restored by reset', async () => {
    await op({ type: '1', subType: '2', itemId: 'n001' })
    expect(await state('n001')).toMatchObject({ isLike: 0, likeCount: 128 })
    reset()
    expect(await state('n001')).toMatchObject({ isLike: 1, likeCount: 129 })
  })
})

describe('operation', () => {
  // The columns are description, fields, headers and expected code. Undefined headers mean signed
  // in, {} means no reader. The code is compared strictly, so the string '401' and the numbers 0
  // and 500 are not interchangeable.
  it.each<[string, Record<string, string>, Record<string, string> | undefined, unknown]>([
    ['a like without a reader', { type: '1', subType: '1', itemId: 'n002' }, {}, '401'],
    ['a collect without a reader', { type: '3', subType: '1', itemId: 'n002' }, {}, '401'],
    ['a dislike without a reader (taken, not kept)', { type: '2', subType: '1', itemId: 'n002', remark: '内容不喜欢' }, {}, 0],
    ['an unknown type', { type: '4', subType: '1', itemId: 'n002' }, undefined, 500],
    ['an unknown subType', { type: '1', subType: '3', itemId: 'n002' }, undefined, 500],
    ['no item', { type: '1', subType: '1', itemId: '' }, undefined, 500],
  ])('%s → code %s', async (_why, fields, headers, code) => {
    expect((await op(fields, headers)).code).toBe(code)
    // Read back as the sample user: a refused operation, or a dislike without a reader, must leave
    // this state as it was.
    expect(await state('n002')).toMatchObject({ likeCount: 36, isStarts: 0, contentList: [] })
  })
})
