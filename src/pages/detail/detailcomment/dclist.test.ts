/*
 * Mounts the reply thread page with a query and checks what it shows and sends while the server's
 * answers are simulated. Each test calls `open`, which stores the mounted page in `page`; the
 * other helpers read that variable, so they work only after `open`. The query names an item and a
 * comment, the page looks that comment up in the item's comment list, and a like, a sent reply or
 * the deletion of a reply makes it read the list again. Toasts, the question dialog and going back
 * are replaced by mocks, so their calls can be asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { navigateBack, type PageQuery } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { ok } from '../../../../mock/reply'
import Dclist from './dclist.vue'
import { answer, comment, commentPages, comments, sentTo, server, settle, useCommentDemo } from '@/test/commentTestKit'
import { failedReplies } from '@/test/failedReplies'

/**
 * Vitest moves `vi.mock` calls above the rest of the module, so the functions their factories use
 * have to be created with `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
/**
 * The dialog confirms by default, so tapping "删除" goes straight on to the request.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
// The real module is spread first and only the two functions are replaced, so everything else in
// it keeps working.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast, showModal: modal }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateBack: vi.fn(() => true) }))

/**
 * The title holds "&" and "#", which separate parts of an address, so a title cut at either of
 * them shows up in the sent fields.
 */
const QUERY = { detailid: 'n001', commentId: 'c03', detailtype: '1', detailtitle: '科技&创新#计划', relevanceType: '1', pictureUrl: 'upload/news/1.jpg' }

let page: MountedPage | undefined
/**
 * The overrides are spread last, so a test passes just the values that differ from `QUERY`.
 */
async function open(query: PageQuery = {}): Promise<MountedPage> {
  page = mountPage(Dclist, { route: 'pages/detail/detailcomment/dclist', query: { ...QUERY, ...query } })
  await settle()
  return page
}
/**
 * These helpers are functions and not stored wrappers because a reload redraws the thread; each
 * call looks at the current state.
 */
const w = () => page!.wrapper
const root = () => w().find('.dcl-root')
const replies = () => w().findAll('.dcl-reply')
const replyTexts = () => replies().map((r) => r.get('.comment-text').text())
const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title)
/**
 * The page numbers in the order they were requested, as text, since `fetchCommentPage` sends
 * `from` as a string.
 */
const asked = () => sentTo('findCommentList').map((s) => s.fields.from)
async function tap(selector: string, at = 0): Promise<void> {
  await w().findAll(selector)[at]!.trigger('click')
  await settle()
}
async function send(text: string): Promise<void> {
  await w().get('.compose-input').setValue(text)
  await tap('.compose-send')
}

useCommentDemo({ signedIn: true })
// Clearing `page` makes a helper used before the next `open` fail instead of reading the page of
// an earlier test.
afterEach(() => {
  page?.unload()
  page = undefined
})

describe('finding the root', () => {
  // The single request for page 1 shows that the replies arrive together with their root and need
  // no call of their own.
  it('shows the root with all twelve replies, its time whole, under the title "评论"', async () => {
    await open()
    expect(w().get('.component-top .title').text()).toBe('评论')
    expect(root().get('.comment-text').text()).toBe('请问申报渠道在哪里？有没有具体的联系人？')
    expect(root().get('.comment-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.0$/)
    expect(replies()).toHaveLength(12)
    expect(asked()).toEqual(['1'])
  })

  // Pages hold ten comments: number 10 is the last row of page 1, 11 the first of page 2, and 25
  // lies on page 3, which also proves that the walk stops once the comment is found.
  it.each([
    { place: 10, pages: ['1'] },
    { place: 11, pages: ['1', '2'] },
    { place: 25, pages: ['1', '2', '3'] },
  ])('comment number $place of the item is found on the pages it takes to reach it', async ({ place, pages }) => {
    // `place` counts from 1 and `i` from 0, so place 11 changes the row at index 10. Its four
    // replies mark the row the page must pick.
    const all = comments('t', 30).map((c, i) => (i === place - 1 ? { ...c, subCommentList: comments(`s`, 4) } : c))
    commentPages({ 1: all.slice(0, 10), 2: all.slice(10, 20), 3: all.slice(20, 30) })
    await open({ commentId: `t${place}` })
    expect(root().get('.comment-text').text()).toBe(`评论t${place}`)
    expect(replyTexts()).toEqual(['评论s1', '评论s2', '评论s3', '评论s4'])
    expect(asked()).toEqual(pages)
  })

  // The reviewer is the `userId` of the root that was found, so it has to survive a walk past the
  // first page.
  it('a root beyond page 1 keeps its author as the reply\'s reviewer', async () => {
    await open({ commentId: 'c12' })
    expect(replies()).toHaveLength(4)
    await send('第二页的回复')
    expect(sentTo('saveArticleComment')[0]!.fields).toMatchObject({ parentId: 'c12', reviewerId: '2006', type: '2' })
    expect(replyTexts().at(-1)).toBe('第二页的回复')
  })

  // Without a root the parent id can come only from the query, and the author is unknown, hence
  // the empty reviewer.
  it('a comment that is gone: neither root nor replies, the walk stops at the short page, a reply still names it', async () => {
    await open({ commentId: 'gone' })
    expect(root().exists()).toBe(false)
    expect(replies()).toHaveLength(0)
    expect(asked()).toEqual(['1', '2', '3'])
    answer('saveArticleComment', ok(null))
    await send('回复')
    expect(sentTo('saveArticleComment')[0]!.fields).toMatchObject({ parentId: 'gone', reviewerId: '' })
  })

  it('a root with a null reply list stands alone', async () => {
    commentPages({ 1: [comment('a', { subCommentList: null })] })
    await open({ commentId: 'a' })
    expect(root().exists()).toBe(true)
    expect(replies()).toHaveLength(0)
  })

  // `resetHandlers` drops the failing answer, so the retry reaches the demo data again.
  it.each(failedReplies({ code: 500, message: '服务繁忙' }))('%s at the first load says so under the title bar; "重新加载" asks again', async (_what, reply, says) => {
    answer('findCommentList', () => reply())
    await open()
    expect(w().get('.list-failed-text').text()).toBe(says)
    server.resetHandlers()
    await tap('.list-failed-retry')
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(replies()).toHaveLength(12)
  })

  // Once a thread is on screen a failure is only a toast; the "重新加载" block belongs to a first load
  // that failed.
  it.each([
    { what: 'another code', reply: () => HttpResponse.json({ code: 500, message: '服务繁忙' }), says: '服务繁忙' },
    { what: 'another code without a message', reply: () => HttpResponse.json({ code: 500 }), says: '请求失败，请稍后重试' },
    { what: 'a dropped connection', reply: () => HttpResponse.error(), says: '请检查网络' },
  ])('a thread request that fails ($what) says so and keeps what the page shows', async ({ reply, says }) => {
    await open()
    // Replaced after `open`, so the first load and the like succeed and just the reload that
    // follows the like fails.
    answer('findCommentList', () => reply())
    await tap('.comment-like')
    expect(toasts()).toEqual([says])
    expect(root().exists()).toBe(true)
    expect(replies()).toHaveLength(12)
    expect(w().find('.list-failed').exists()).toBe(false)
  })
})

describe('the query', () => {
  // `publishFields` copies the item as it is, so the page must have emptied both values before
  // building it. `toEqual` also rules out extra fields.
  it('sends the title whole and the item, and a crafted picture address or kind as the empty text', async () => {
    await open({ pictureUrl: 'https://evil.example/x.png', relevanceType: '99' })
    await send('回复')
    expect(sentTo('saveArticleComment')[0]!.fields).toEqual({
      content: '回复', parentId: 'c03', subType: '1', title: '科技&创新#计划', type: '2', itemId: 'n001', pictureUrl: '', relevanceType: '', reviewerId: '2004',
    })
    await tap('.comment-like')
    expect(sentTo('likeComment')[0]!.fields).toMatchObject({ pictureUrl: '', relevanceType: '', commentSubType: '', title: '科技&创新#计划' })
  })
})

describe('replying', () => {
  it('"发布成功" clears the text and reloads the thread with the reply', async () => {
    await open()
    await send('说得对')
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'none', duration: 500 })
    expect((w().get('.compose-input').element as HTMLInputElement).value).toBe('')
    expect(replyTexts().at(-1)).toBe('说得对')
  })

  // A refusal shows the fixed text and not the server's "内容违规". For a lost request `publish` shows
  // nothing itself, so the one toast comes from the request layer.
  it.each([
    { what: 'another code', reply: () => HttpResponse.json({ code: 500, message: '内容违规' }), says: '发布失败' },
    { what: 'a dropped connection', reply: () => HttpResponse.error(), says: '请检查网络' },
  ])('a failed reply ($what) keeps the text', async ({ reply, says }) => {
    await open()
    answer('saveArticleComment', () => reply())
    await send('保留的回复')
    expect(toasts()).toEqual([says])
    expect((w().get('.compose-input').element as HTMLInputElement).value).toBe('保留的回复')
  })

  it('empty text is refused before sending', async () => {
    await open()
    await send('')
    expect(toast).toHaveBeenCalledWith({ title: '请输入您要发布的评论', icon: 'none', duration: 500 })
    expect(sentTo('saveArticleComment')).toEqual([])
  })
})

describe('like and delete', () => {
  // The type depends on the comment's current `isLike`: "0" sends "1", and after the reload the
  // liked root sends "2".
  it('a like of the root reloads it liked, and a second tap takes it back', async () => {
    await open()
    const count = Number(root().get('.comment-like-count').text())
    await tap('.comment-like')
    expect(sentTo('likeComment')[0]!.fields).toMatchObject({ type: '1', itemId: 'c03', articleId: 'n001', reviewerId: '2004' })
    expect(root().get('.comment-like').classes()).toContain('liked')
    expect(root().get('.comment-like-count').text()).toBe(String(count + 1))
    await tap('.comment-like')
    expect(sentTo('likeComment')[1]!.fields.type).toBe('2')
  })

  // Just the second reply, index 1, belongs to the signed-in user. Deleting it leaves 11 of 12,
  // and the page stays because its root still exists.
  it("only the user's own replies carry \"删除\"; deleting one reloads the thread without it", async () => {
    await open()
    expect(root().find('.comment-delete').exists()).toBe(false)
    expect(replies().map((r) => r.find('.comment-delete').exists())).toEqual(replies().map((_, i) => i === 1))
    await tap('.dcl-reply .comment-delete')
    expect(toasts()).toEqual(['删除成功'])
    expect(replies()).toHaveLength(11)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // With its root gone the thread has nothing left to show, so this deletion leaves the page
  // instead of reloading it.
  it('deleting the own root returns to the previous page', async () => {
    await open({ commentId: 'c02' })
    await tap('.dcl-root .comment-delete')
    expect(sentTo('deleteArticleComment')[0]!.url.search).toBe('?commentId=c02')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // `confirmDelete` returns false for a refusal although it shows a toast, and going back depends
  // on that result.
  it("a refused delete shows the server's message and stays", async () => {
    await open({ commentId: 'c02' })
    answer('deleteArticleComment', () => HttpResponse.json({ code: 500, message: '只能删除自己的评论' }))
    await tap('.dcl-root .comment-delete')
    expect(toasts()).toEqual(['只能删除自己的评论'])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
