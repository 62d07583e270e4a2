/*
 * Drives the mounted comment-thread page against a mocked server holding demo data, and checks
 * what it draws, sends and says in toasts. A test may first replace a reply with answer, then
 * calls open, which mounts the page and waits for its requests. The other helpers read the page
 * kept in `page`, so they work only after open. Toasts and dialogs are mocks whose calls are read
 * back, and the dialog confirms at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, type PageQuery } from '@/platform'
import { Http } from '@/common/http'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, sentTo, server, settle, usePostDemo } from '@/test/postKit'
import { failedReplies } from '@/test/failedReplies'
import { db } from '../../../../mock/db'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import Postcomment from './postcomment.vue'

/**
 * The factory of vi.mock runs while the imports load, before a plain const here would be
 * initialised, so the mocks are hoisted with it.
 */
const toast = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast, showModal: modal }))

const ROUTE = 'pages/post/postcomment/postcomment'
const PICTURE = Http.imageBaseUrl + 'upload/news/3.jpg'
// what the server is sent: the address on the app's origin
const SENT_PICTURE = new URL(PICTURE, location.href).href
let page: MountedPage | undefined

/** The sample thread with four replies on the sample user's post. */
function sampleThread(): string {
  // Wants the top-level comment that exactly four replies name as parent. With a fifth reply
  // nothing matches and `top!` throws, so look it up while the demo data still holds four.
  const top = db.community.comments.find((c) => c.cardId === 'c003' && c.isWhat === '1' && db.community.comments.filter((r) => r.parentId === c.commentId).length === 4)
  return top!.commentId
}
/**
 * The given query is spread last and wins over the defaults. sampleThread runs even when the
 * caller passes its own commentId, so the four-reply thread has to exist then too.
 */
async function open(query: PageQuery = {}): Promise<MountedPage> {
  page = mountPage(Postcomment, { route: ROUTE, query: { cardId: 'c003', commentId: sampleThread(), pictureUrl: PICTURE, ...query } })
  await settle()
  return page
}
const w = () => page!.wrapper
const replies = () => w().findAll('.pc-reply')
const toasts = () => toast.mock.calls.map(([o]) => o as { title: string; duration?: number })
async function send(text: string): Promise<void> {
  await w().get('.compose-input').setValue(text)
  await w().get('.compose-send').trigger('click')
  await settle()
}

usePostDemo({ signedIn: true })
afterEach(() => {
  page?.unload()
  page = undefined
})

describe('the thread', () => {
  it('the comment with all its replies under the title "评论"; loaded on open, not on later shows', async () => {
    await open()
    expect(w().get('.component-top .title').text()).toBe('评论')
    expect(w().get('.pc-root .comment-text').text()).toBe('清单很实用，请问研发费用明细需要第三方审计吗？')
    expect(replies()).toHaveLength(4)
    // Hiding and showing again must not load: one request in total ties the load to opening.
    page!.hide()
    page!.show()
    await settle()
    expect(sentTo('findCardByIdApp')).toHaveLength(1)
  })

  it('ten replies are all listed; only the user\'s own carry "删除"; replies have no like', async () => {
    // Only index 4 is marked as the user's own while all ten share one userId, so "删除" has to
    // follow isMeComment and not the writer's id.
    const children = Array.from({ length: 10 }, (_, i) => ({ commentId: `r${i}`, userId: '2002', userName: '读者', content: `回复${i}`, isMeComment: i === 4 ? 1 : 0 }))
    // The tree holds the number 7 and the query the text '7', so the page has to find the comment
    // across both types.
    answer('findCardByIdApp', { code: 0, data: { cardDetail: { title: '帖' }, commentTree: [{ commentId: 7, userId: '2001', content: '评论', children }] } })
    await open({ commentId: '7' })
    expect(replies()).toHaveLength(10)
    expect(replies().map((r) => r.find('.comment-delete').exists())).toEqual(children.map((_, i) => i === 4))
    expect(w().findAll('.pc-reply .like-button')).toHaveLength(0)
    expect(w().find('.pc-root .comment-delete').exists()).toBe(false)
  })

  it('thousands of replies draw a slice, and a slice more at each end of page', async () => {
    const children = Array.from({ length: 10_000 }, (_, i) => ({ commentId: `r${i}`, userId: '2002', userName: '读者', content: `回复${i}` }))
    answer('findCardByIdApp', { code: 0, data: { cardDetail: { title: '帖' }, commentTree: [{ commentId: 7, userId: '2001', content: '评论', children }] } })
    await open({ commentId: '7' })
    expect(replies()).toHaveLength(ROW_SLICE)
    // The hook is called directly in place of a scroll; one call adds exactly one slice.
    callHook(page!.page, 'reachBottom')
    await settle()
    expect(replies()).toHaveLength(2 * ROW_SLICE)
  })

  it('a comment not in the post\'s tree: an empty page with the bar', async () => {
    // The load succeeds here but holds no such comment, so the page shows no failure and keeps its
    // bar.
    await open({ commentId: 'nope' })
    expect(w().find('.pc-root').exists()).toBe(false)
    expect(w().find('.compose').exists()).toBe(true)
  })

  it.each(failedReplies({ code: 1, message: '帖子已删除', data: null }))('%s at the first load says so under the title bar; "重新加载" asks again', async (_what, reply, says) => {
    answer('findCardByIdApp', reply)
    await open()
    expect(w().get('.component-top + .list-failed .list-failed-text').text()).toBe(says)
    // Drops the failing reply, so the retry reaches the demo data; otherwise it would fail again.
    server.resetHandlers()
    await w().get('.list-failed-retry').trigger('click')
    await settle()
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(replies()).toHaveLength(4)
  })

  it('a refused load: the server\'s words for the platform\'s time, and what showed stays', async () => {
    await open()
    // Set after the first load, so it hits the reload that follows a sent reply. The thread from
    // the first load must survive it.
    answer('findCardByIdApp', { code: 1, message: '加载失败', data: null })
    await send('x')
    expect(toasts().at(-1)).toEqual({ title: '加载失败', icon: 'none' })
    expect(replies()).toHaveLength(4)
    expect(w().find('.list-failed').exists()).toBe(false)
  })
})

describe('replying', () => {
  it('"发布" with nothing written says so and sends nothing', async () => {
    await open()
    await send('')
    // The whole list is compared, so a second toast would fail the test as well.
    expect(toasts()).toEqual([{ title: '请输入您要发送的数据', icon: 'none' }])
    expect(sentTo('comment')).toHaveLength(0)
  })

  it('a reply names the thread and its writer, shows at once and clears the field', async () => {
    await open()
    // Taken before the send, since the lookup wants four replies and this test adds a fifth.
    const id = sampleThread()
    await send('补充一点')
    expect(sentTo('comment')[0]!.fields).toEqual({ content: '补充一点', parentId: id, isWhat: '2', itemId: 'c003', pictureUrl: SENT_PICTURE, reviewerId: '2003' })
    // An undefined duration means the page passes no time of its own, so the platform's default
    // holds.
    expect(toasts().at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: undefined })
    expect(replies().at(-1)!.get('.comment-text').text()).toBe('补充一点')
    expect((w().get('.compose-input').element as HTMLInputElement).value).toBe('')
  })

  it('a picture address from elsewhere is not sent on', async () => {
    await open({ pictureUrl: 'https://evil.example/x.jpg' })
    await send('回复')
    // The reply still goes out; the picture field is sent empty, not left out.
    expect(sentTo('comment')[0]!.fields.pictureUrl).toBe('')
  })

  it('a refused reply: its words for 500 ms, the text stays', async () => {
    answer('comment', { code: '401x', message: '登录已过期', data: null })
    await open()
    await send('留着')
    expect(toasts().at(-1)).toEqual({ title: '登录已过期', icon: 'none', duration: 500 })
    expect((w().get('.compose-input').element as HTMLInputElement).value).toBe('留着')
  })
})

describe('like and delete', () => {
  it('the comment\'s like: the form with the post\'s title and picture, the platform\'s toast time, a flip', async () => {
    await open()
    // A function, so the button is looked up again after each redraw.
    const like = () => w().get('.pc-root .like-button')
    const before = Number(like().text())
    await like().trigger('click')
    await settle()
    // For a comment, itemId is the comment and postsId the post; a like of the post itself sends
    // type '0'.
    expect(sentTo('isGiveLike')[0]!.fields).toEqual({ itemId: sampleThread(), type: '1', postsId: 'c003', pictureUrl: SENT_PICTURE, title: '科技型中小企业评价入库经验分享', reviewerId: '2003' })
    expect(toasts().at(-1)).toEqual({ title: '点赞成功', icon: 'none', duration: undefined })
    expect(Number(like().text())).toBe(before + 1)
    expect(like().classes()).toContain('like-button--on')
  })

  it('deleting one\'s reply asks "确定要删除此回复吗"; deleting one\'s comment leaves only the bar', async () => {
    await open()
    // Sent first so that the last row is the user's own and has a delete button.
    await send('我的回复')
    await replies().at(-1)!.get('.comment-delete').trigger('click')
    await settle()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要删除此回复吗', showCancel: true })
    expect(toasts().at(-1)!.title).toBe('删除成功')
    expect(replies()).toHaveLength(4)

    // `page` holds one page at a time, and afterEach would unload only the second.
    page!.unload()
    const mine = db.community.comments.find((c) => c.cardId === 'c003' && c.isWhat === '1' && c.userId === '1001')!
    await open({ commentId: mine.commentId })
    await w().get('.pc-root .comment-delete').trigger('click')
    await settle()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要删除此评论吗', showCancel: true })
    expect(w().find('.pc-root').exists()).toBe(false)
    expect(replies()).toHaveLength(0)
    expect(w().find('.compose').exists()).toBe(true)
  })

  it('a refused delete shows the server\'s words and keeps the thread', async () => {
    answer('deleteComment', { code: 1, message: '只能删除自己的评论', data: null })
    await open()
    await send('我的回复')
    await replies().at(-1)!.get('.comment-delete').trigger('click')
    await settle()
    expect(toasts().at(-1)!.title).toBe('只能删除自己的评论')
    // Four sample replies and the one just sent, which the refused delete leaves in place.
    expect(replies()).toHaveLength(5)
  })
})
