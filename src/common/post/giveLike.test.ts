/*
 * Exercises the like toggle end to end: a request goes to the mock server, and the test then reads
 * the logged requests, the captured toasts and the card itself, which `giveLike` changes in place.
 * Cases that need a particular reply install their own handler before the tap. Together they hold
 * the toggle to one rule: the card moves once for each successful reply and stays as it was
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '../../../mock/paths'
import { useSignedInDemo } from '@/test/signedInDemo'
import { commentLike, flipped, giveLike, postLike } from './giveLike'

/**
 * `vi.mock` is lifted above the imports and ordinary constants, so its factory can use this spy
 * only because `vi.hoisted` lifts it too.
 */
const toast = vi.hoisted(() => vi.fn())
// Only `showToast` is replaced; the rest of the feedback module stays real.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast }))

const { server, sent } = useSignedInDemo()

const toasts = () => toast.mock.calls.map(([o]) => o as { title: string; duration?: number })

describe('the two forms', () => {
  it('the form POST carries the six fields', async () => {
    const card = { isMeLike: 0 as const, giveLikeNum: 5 }
    expect(await giveLike(card, 'giveLikeNum', { form: postLike('c002', 'http://f/a.jpg', '标题', '1002') })).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/community/bbsCardManagement/isGiveLike', contentType: expect.stringContaining('x-www-form-urlencoded') })
    // The body is polled for, so the check doesn't depend on it having been recorded by the time
    // `giveLike` resolves.
    await vi.waitFor(() => expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({ itemId: 'c002', type: '0', postsId: 'c002', pictureUrl: 'http://f/a.jpg', title: '标题', reviewerId: '1002' }))
  })

  it('a comment names itself and its post', () => {
    expect(commentLike('m9', '2003', { cardId: 'c1', pictureUrl: 'http://f/p.jpg', title: 't' })).toEqual({ itemId: 'm9', type: '1', postsId: 'c1', pictureUrl: 'http://f/p.jpg', title: 't', reviewerId: '2003' })
    // the server keeps the address: a file base given as a path stands on the app's origin
    expect(commentLike('m9', '2003', { cardId: 'c1', pictureUrl: '/files/upload/p.jpg', title: 't' }).pictureUrl).toBe(new URL('/files/upload/p.jpg', location.href).href)
  })

  it('the GET names the post in the path, percent-encoded, then "/0"', async () => {
    server.use(http.get(api('/community/bbsCardManagement/isGiveLike/*'), () => HttpResponse.json({ code: 0, message: '点赞成功', data: null })))
    await giveLike({ isMeLike: 0, giveLikeNum: 0 }, 'giveLikeNum', { cardId: 'c/1?x=../deleteCard' })
    // Unescaped, the "?" would start a query and take the closing "/0" out of the path, and the
    // slashes would add segments.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /community/bbsCardManagement/isGiveLike/c%2F1%3Fx%3D..%2FdeleteCard/0'])
  })
})

describe('the flip', () => {
  // The last row is the lower bound: a liked item showing 0 would go to -1, and is held at 0.
  it.each([
    [false, 5, { isMeLike: 1, count: 6 }],
    [true, 5, { isMeLike: 0, count: 4 }],
    [true, 0, { isMeLike: 0, count: 0 }],
  ])('shown liked %s with %i', (liked, n, want) => {
    expect(flipped(liked, n)).toEqual(want)
  })

  it('like then unlike against the server: 5 → 6 → 5, its message toasted for 500 ms', async () => {
    const card = { isMeLike: 0 as 0 | 1, giveLikeTotalNum: 5 }
    const req = { cardId: 'c003' }
    await giveLike(card, 'giveLikeTotalNum', req)
    expect(card).toEqual({ isMeLike: 1, giveLikeTotalNum: 6 })
    // The second tap reads the state the first one left on the same card: `isMeLike` is now 1, so
    // 6 goes down to 5.
    await giveLike(card, 'giveLikeTotalNum', req)
    expect(card).toEqual({ isMeLike: 0, giveLikeTotalNum: 5 })
    expect(toasts()).toEqual([
      { title: '点赞成功', icon: 'none', duration: 500 },
      { title: '取消点赞', icon: 'none', duration: 500 },
    ])
  })

  it('the success toast may take the platform default', async () => {
    // An options object replaces the default as a whole, so an explicit undefined reaches the
    // toast instead of falling back to 500.
    await giveLike({ isMeLike: 0, giveLikeNum: 0 }, 'giveLikeNum', { cardId: 'c003' }, { okToastMs: undefined })
    expect(toasts()[0]!.duration).toBeUndefined()
  })

  // A refusal uses the fixed 500 ms whatever the options say, and a reply without a message falls
  // back to a general sentence.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, message: '请先登录', data: null }), '请先登录'],
    ['a refusal without words', () => HttpResponse.json({ code: '500' }), '请求失败，请稍后重试'],
  ])('%s toasts for 500 ms and changes nothing', async (_w, reply, words) => {
    server.use(http.get(api('/community/bbsCardManagement/isGiveLike/*'), reply))
    const card = { isMeLike: 1 as 0 | 1, giveLikeNum: 3 }
    expect(await giveLike(card, 'giveLikeNum', { cardId: 'c003' })).toBe(false)
    expect(card).toEqual({ isMeLike: 1, giveLikeNum: 3 })
    expect(toasts()).toEqual([{ title: words, icon: 'none', duration: 500 }])
  })

  it('a lost request changes nothing', async () => {
    // This is a network failure rather than a refusal, so there is no reply to judge and
    // `giveLike` returns before the flip.
    server.use(http.get(api('/community/bbsCardManagement/isGiveLike/*'), () => HttpResponse.error()))
    const card = { isMeLike: 0 as 0 | 1, giveLikeNum: 3 }
    expect(await giveLike(card, 'giveLikeNum', { cardId: 'c003' })).toBe(false)
    expect(card.giveLikeNum).toBe(3)
  })
})

describe('one request per item at a time', () => {
  it('taps while the item\'s request is out send nothing; the count moves once; other items go on', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anyone can call it. Both items'
    // replies wait on this one gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('/community/bbsCardManagement/isGiveLike/:id/0'), async () => {
        await gate
        return HttpResponse.json({ code: 0, message: '点赞成功', data: null })
      }),
    )
    const a = { isMeLike: 0 as 0 | 1, giveLikeNum: 1 }
    const b = { isMeLike: 0 as 0 | 1, giveLikeNum: 1 }
    const first = giveLike(a, 'giveLikeNum', { cardId: 'a' })
    // The key "0:a" is registered before the first await, so this tap is dropped at once, without
    // waiting for the gate.
    expect(await giveLike(a, 'giveLikeNum', { cardId: 'a' })).toBe(false)
    const other = giveLike(b, 'giveLikeNum', { cardId: 'b' })
    // Two requests, one for each item: the dropped tap added none.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    release()
    expect(await first).toBe(true)
    expect(await other).toBe(true)
    expect([a.giveLikeNum, b.giveLikeNum]).toEqual([2, 2])
    // the item is free again once its reply came
    await giveLike(a, 'giveLikeNum', { cardId: 'a' })
    // The key is removed in a `finally`, so the third request goes out; the gate is already open
    // and its reply isn't held.
    expect(sent).toHaveLength(3)
  })

  it('an item without an id sends nothing', async () => {
    // An empty id makes the key "0:", and a key ending in ":" is turned away before anything is
    // sent.
    expect(await giveLike({ isMeLike: 0, giveLikeNum: 0 }, 'giveLikeNum', { cardId: '' })).toBe(false)
    expect(sent).toHaveLength(0)
  })
})
