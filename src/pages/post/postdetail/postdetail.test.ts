/*
 * Drives the mounted post page against mocked server replies and checks its drawing, requests,
 * toasts and navigation. A test uses the demo posts or a reply built by detailReply, which has to
 * be set before open because opening loads the detail. Elements are looked up afresh in the whole
 * document on each call, so a check sees the latest drawing. Router calls, toasts, dialogs and
 * picture previews are mocks, so leaving the page shows only as a recorded call. The share sheet
 * is a stub whose props are read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { callHook, closeTopOverlay, hostState, navigateBack, navigateTo, pageScrollTo, type PageQuery } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { makePage } from '@/test/mountPage'
import { Http } from '@/common/http'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, sent, sentTo, server, settle, usePostDemo } from '@/test/postKit'
import { failedReplies } from '@/test/failedReplies'
import { HOSTILE, pwned } from '@/test/pageHarness'
import { previewPictures } from '@/common/previewPictures'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import Postdetail from './postdetail.vue'

const toast = vi.hoisted(() => vi.fn())
/**
 * Confirms by default, so deletes go through; one test overrides a single call to cancel.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast, showModal: modal }))
// The navigation functions only record their calls and the page stays mounted, so a test can go on
// tapping after a control has "left" it. The rest of the router stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true), pageScrollTo: vi.fn() }))
vi.mock('@/common/previewPictures', () => ({ previewPictures: vi.fn(async () => {}) }))

/**
 * Kept outside the stub so tests can count openings. It needs no hoisting, as no vi.mock factory
 * reads it.
 */
const kpOpen = vi.fn()
/**
 * Takes the place of the share sheet. The props have to be declared here: an undeclared one would
 * become a plain attribute and be missing when tests read props().
 */
const ShareStub = defineComponent({
  name: 'ShareStub',
  props: { type: { type: Number, default: 0 }, itemId: { type: String, default: '' }, title: { type: String, default: '' }, summary: { type: String, default: '' }, imageUrl: { type: String, default: '' } },
  setup(_p, { expose }) {
    // The page opens the sheet by calling a method on it, so the stub has to expose these names.
    expose({ kpOpen, open1: vi.fn() })
    return () => h('div', { class: 'share-stub' })
  },
})

const ROUTE = 'pages/post/postdetail/postdetail'
const BASE = Http.imageBaseUrl
let page: MountedPage | undefined
/**
 * A given query replaces the default whole and is not merged with it, so each one has to name its
 * cardId.
 */
async function open(query: PageQuery = { cardId: 'c003' }): Promise<MountedPage> {
  page = mountPage(Postdetail, { route: ROUTE, query, global: { stubs: { Detailshare: ShareStub } } })
  await settle()
  return page
}
const w = () => page!.wrapper
const body = () => document.body
const q = (sel: string) => body().querySelector<HTMLElement>(sel)
/**
 * Searches the whole document, so pop-ups drawn outside the page's own root are found too. The
 * copy into an array allows map and an index.
 */
const qa = (sel: string) => [...body().querySelectorAll<HTMLElement>(sel)]
async function tap(sel: string, at = 0): Promise<void> {
  const el = qa(sel)[at]
  // Throws when the control is missing, so a test that expects "nothing happened" can't pass
  // merely because nothing was tapped.
  if (!el) throw new Error(`nothing at ${sel}`)
  el.click()
  await settle()
}
const toasts = () => toast.mock.calls.map(([o]) => o as { title: string; duration?: number })
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
const comments = () => qa('.post-comment')
async function write(text: string): Promise<void> {
  const input = q('.compose-input') as HTMLInputElement
  input.value = text
  // Setting the value from script fires no event, and Vue learns of typed text through the input
  // event.
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** A detail reply made from a few fields. */
function detailReply(over: Record<string, unknown> = {}, card: Record<string, unknown> = {}) {
  // `card` changes single fields of cardDetail, while `over` replaces whole fields of data. As
  // `over` is spread last, a cardDetail in it would discard what `card` gave.
  return {
    code: 0,
    message: 'success',
    data: {
      cardDetail: { id: 'r1', title: '标题', content: '正文', issueTime: '2025-05-01 10:00', issueUserId: '2001', issueUserName: '王建国', issueUserIcon: 'upload/avatar/1.png', ...card },
      imgList: [],
      videoList: [],
      commentTree: [],
      giveLikeTotalNum: 4,
      isMeLike: 0,
      isMeCollect: 0,
      commentTotalNum: 0,
      ...over,
    },
  }
}
/**
 * Serves for top-level comments and for replies under them. It is marked as someone else's, so it
 * carries no "删除"; n is its like count.
 */
const reply = (id: string, n = 0) => ({ commentId: id, userId: '2002', userName: `读者${id}`, userIcon: '', content: `回复${id}`, createTime: '2025-05-01 11:00:00.0', isMeComment: 0, isMeLike: 0, giveLikeNum: n })
/**
 * Numbers the replies from 1: withReplies('m1', 3) holds m1-1, m1-2 and m1-3.
 */
const withReplies = (id: string, n: number) => ({ ...reply(id), children: Array.from({ length: n }, (_, i) => reply(`${id}-${i + 1}`)) })

usePostDemo({ signedIn: true })
// The test of deleting a post fakes setTimeout; without the real one back, later tests would wait
// on a clock that stands still.
afterEach(() => {
  page?.unload()
  page = undefined
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the post and its comments; the user record once, the detail on every show', async () => {
    await open()
    expect(q('.pd-title')!.textContent).toBe('科技型中小企业评价入库经验分享')
    expect(q('.pd-time')!.textContent).toMatch(/^发布时间: \d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(q('.pd-author-name')!.textContent).toBe('林晓岚')
    // Eight in the head against three top-level comments: the total takes in the replies, and
    // sending a reply raises it to nine.
    expect(q('.pd-comments-head')!.textContent).toBe('评论(8)')
    expect(comments()).toHaveLength(3)
    page!.hide()
    page!.show()
    await settle()
    // Unlike the thread page, this one loads its detail on each show, while the user record is
    // asked for once.
    expect(sentTo('findCardByIdApp')).toHaveLength(2)
    expect(sentTo('info')).toHaveLength(1)
  })

  it('the id goes into the path percent-encoded', async () => {
    // Left as it is, the "/" would split the path and the "?" would start a query. Encoded they
    // become %2F and %3F, and "=" becomes %3D.
    await open({ cardId: 'c/1?x=1' })
    expect(sentTo('findCardByIdApp')[0]!.path).toBe('/community/bbsCardManagement/findCardByIdApp/c%2F1%3Fx%3D1')
  })

  it('a refused detail: its words for 500 ms and an empty page with the way back', async () => {
    await open({ cardId: 'gone' })
    expect(toasts()).toEqual([{ title: '该帖子不存在或已被删除', icon: 'none', duration: 500 }])
    expect(q('.pd-title')).toBeNull()
    // With no post there is nothing to comment on, so neither form of the bar is drawn.
    expect(q('.compose, .pd-closed')).toBeNull()
    await tap('.pd-icon')
    expect(navigateBack).toHaveBeenCalled()
  })

  it.each(failedReplies({ code: 1, message: '帖子已删除', data: null }))('%s at the first load says so under the title bar; "重新加载" asks again', async (_what, reply, says) => {
    answer('findCardByIdApp', reply)
    await open()
    expect(q('.pd-top + .list-failed .list-failed-text')?.textContent).toBe(says)
    expect(q('.pd-title')).toBeNull()
    // Clears the failing reply before the tap, so the second request is answered from the demo
    // data.
    server.resetHandlers()
    await tap('.list-failed-retry')
    expect(q('.list-failed')).toBeNull()
    expect(q('.pd-title')?.textContent).not.toBe('')
  })

  it('a post shown keeps showing when a later load fails', async () => {
    await open()
    answer('findCardByIdApp', () => new HttpResponse('oops', { status: 500 }))
    page!.hide()
    page!.show()
    await settle()
    // The second request proves that the failing load took place, so the post still on screen is
    // not just a load that never ran.
    expect(sentTo('findCardByIdApp')).toHaveLength(2)
    expect(q('.pd-title')).not.toBeNull()
    expect(q('.list-failed')).toBeNull()
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('postType %s scrolls to the comments after each load: %s', async (postType, scrolls) => {
    await open({ cardId: 'c003', postType: String(postType) })
    const scrolled = () => vi.mocked(pageScrollTo).mock.calls.length
    expect(scrolled() > 0).toBe(scrolls)
    // Compares the count before and after the second show, so the test doesn't fix how many scroll
    // calls one load makes.
    const before = scrolled()
    page!.hide()
    page!.show()
    await settle()
    expect(scrolled() > before).toBe(scrolls)
  })

  it('markup in the text is drawn through the post profile; names and comments stay text', async () => {
    // The same markup goes into the post's text and into a comment. In the text a plain bold tag
    // survives but scripts, images, links and frames do not; in the comment and the names the tags
    // appear as typed.
    answer('findCardByIdApp', detailReply({ commentTree: [{ ...reply('x'), content: HOSTILE, userName: '<b>名</b>' }] }, { content: `<b>粗</b>${HOSTILE}`, issueUserName: '<i>昵称</i>' }))
    await open()
    // laid out once the markup component has come
    await vi.dynamicImportSettled()
    await settle()
    expect(q('.pd-content b')!.textContent).toBe('粗')
    expect(q('.pd-content script, .pd-content img, .pd-content a[href], .pd-content iframe')).toBeNull()
    expect(q('.pd-author-name')!.textContent).toBe('<i>昵称</i>')
    expect(q('.post-comment .comment-text')!.textContent).toBe(HOSTILE)
    // One more turn, so that anything in the markup that ran late is caught by the check below.
    await settle()
    expect(pwned()).toBeUndefined()
  })
})

describe('typed text', () => {
  it('a "<" in the title or the text is a character, in the page and on the share card', async () => {
    // Read as HTML, "<y" would open a tag and swallow the words after it. The "‹" is a different
    // character and has to come through unchanged too.
    answer('findCardByIdApp', detailReply({}, { title: 'a<b 测试标题', content: '如果 x<y 并且 y‹z' }))
    await open()
    expect(q('.pd-title')!.textContent).toBe('a<b 测试标题')
    expect(q('.pd-content')!.textContent).toBe('如果 x<y 并且 y‹z')
    // the share sheet is drawn from its first opening
    expect(w().findComponent(ShareStub).exists()).toBe(false)
    // The sheet loads on demand, so the import has to finish before its props can be read.
    await tap('.pd-share')
    await vi.dynamicImportSettled()
    await settle()
    expect(w().getComponent(ShareStub).props()).toMatchObject({ title: 'a<b 测试标题', summary: '如果 x<y 并且 y‹z' })
  })
})

describe('the title bar offline', () => {
  it('back and more are drawn without a download; a failed avatar is left out', async () => {
    await open()
    expect(qa('.pd-top .pd-icon img')).toEqual([])
    // Inline drawings need no request, so back and more still appear with no network.
    expect(qa('.pd-top .pd-icon svg')).toHaveLength(2)
    // A failed download is played by sending the image's error event by hand.
    q('.pd-author-avatar')!.dispatchEvent(new Event('error'))
    await settle()
    expect(q('.pd-author-avatar')).toBeNull()
  })
})

describe('pop-ups over the page', () => {
  // These tests push pages onto the host's shared stack, which would otherwise carry over to the
  // next test.
  afterEach(() => resetHostForTests())

  it.each([
    ['the more panel', '.pd-icon[aria-label="更多"]', '.pd-more'],
    ['the dislike panel', '.pd-dislike', '.pd-dislikes'],
    ['the player', '.pd-video', '.pd-video-popup'],
  ])('the back button closes %s, and so does a page pushed over this one', async (_what, opener, panel) => {
    answer('findCardByIdApp', detailReply({ videoList: [{ fileUrl: 'v/1.mp4', coverImg: 'v/1.jpg' }] }))
    await open()
    hostState.stack.push(page!.page)
    // A panel may be taken out of the document or only hidden by style; both count as closed.
    const shown = () => q(panel) !== null && q(panel)!.style.display !== 'none'
    await tap(opener)
    expect(shown()).toBe(true)
    // True says that a pop-up took the back press.
    expect(closeTopOverlay()).toBe(true)
    await settle()
    expect(shown()).toBe(false)
    await tap(opener)
    expect(shown()).toBe(true)
    hostState.stack.push(makePage('pages/login/login'))
    // Nobody closes the panel in this half; being hidden under the new page has to be enough.
    page!.hide()
    await settle()
    expect(shown()).toBe(false)
  })
})

describe('media', () => {
  it('with pictures and a video only the cover shows, and it is the picture address; its tap plays at once', async () => {
    // Holds both kinds of media, to show that the video's cover wins over the picture, in the page
    // and in the address sent with a like.
    answer('findCardByIdApp', detailReply({ imgList: [{ fileUrl: 'p/1.jpg' }], videoList: [{ fileUrl: 'v/1.mp4', coverImg: 'v/1.jpg' }] }))
    await open()
    expect(qa('.pd-video img.card-picture-img').map((i) => i.getAttribute('src'))).toEqual([BASE + 'v/1.jpg'])
    expect(q('.pd-pictures')).toBeNull()
    await tap('.pd-like, .pd-actions .like-button')
    // The address is sent in absolute form. For a like of the post itself, itemId and postsId are
    // the same id.
    expect(sentTo('isGiveLike')[0]!.fields).toMatchObject({ pictureUrl: new URL(BASE + 'v/1.jpg', location.href).href, itemId: 'c003', postsId: 'c003', type: '0', reviewerId: '2001', title: '标题' })
    await tap('.pd-video')
    const player = q('.pd-player') as HTMLVideoElement
    expect(player.getAttribute('src')).toBe(BASE + 'v/1.mp4')
    expect(player.autoplay).toBe(true)
    expect(player.controls).toBe(true)
    await tap('.pd-video-close')
    // Closing takes the video element out of the document and does not merely hide it.
    expect(q('.pd-player')).toBeNull()
  })

  it('10,000 pictures draw nine, the last with the count of the rest; a tap previews them all', async () => {
    answer('findCardByIdApp', detailReply({ imgList: Array.from({ length: 10_000 }, (_, n) => ({ fileUrl: `p/${n}.jpg` })) }))
    await open()
    expect(qa('.pd-picture-btn')).toHaveLength(9)
    // 10,000 pictures less the nine drawn leave 9,991.
    expect(q('.pd-picture-more')!.textContent).toBe('+9991')
    await tap('.pd-picture-btn', 8)
    const [all, from] = vi.mocked(previewPictures).mock.calls.at(-1)!
    // The preview gets the whole list, not just the nine drawn, and starts at index 8, the ninth
    // picture.
    expect([all.length, all[9999], from]).toEqual([10_000, `${BASE}p/9999.jpg`, 8])
  })

  it('five pictures in a grid; a tap on the fourth previews all from the fourth, signed out too', async () => {
    // The session is kept in local storage, so clearing it before open signs the user out.
    localStorage.clear()
    answer('findCardByIdApp', detailReply({ imgList: [1, 2, 3, 4, 5].map((n) => ({ fileUrl: `p/${n}.jpg` })) }))
    await open()
    expect(qa('.pd-pictures--4 .pd-picture-btn')).toHaveLength(5)
    await tap('.pd-picture-btn', 3)
    expect(previewPictures).toHaveBeenCalledWith([1, 2, 3, 4, 5].map((n) => `${BASE}p/${n}.jpg`), 3)
  })
})

describe('comments', () => {
  it.each([
    [98, '98'],
    [99, '99+'],
    [0, null],
  ])('commentTotalNum %i: badge %s', async (n, badge) => {
    answer('findCardByIdApp', detailReply({ commentTotalNum: n }))
    await open()
    expect(q('.pd-badge')?.textContent ?? null).toBe(badge)
  })

  // At most three replies are drawn under a comment. The link appears from three on, even though
  // none is hidden at three, and it counts them all.
  it.each([
    [2, 2, null],
    [3, 3, '共3条回复 >'],
    [5, 3, '共5条回复 >'],
  ])('a comment with %i replies shows %i and the link %s', async (n, shown, link) => {
    answer('findCardByIdApp', detailReply({ commentTree: [withReplies('m1', n)], imgList: [{ fileUrl: 'p/1.jpg' }] }))
    await open()
    expect(qa('.post-reply')).toHaveLength(shown)
    expect(q('.post-reply')!.textContent).toBe('读者m1-1:回复m1-1')
    expect(q('.post-thread-link')?.textContent ?? null).toBe(link)
    if (link) {
      await tap('.post-thread-link')
      // The picture address is a query value, so its ":" and "/" are encoded.
      expect(nav()).toEqual([`/pages/post/postcomment/postcomment?cardId=c003&commentId=m1&pictureUrl=${encodeURIComponent(BASE + 'p/1.jpg')}`])
    }
  })

  it('a post of thousands of comments draws a slice of them, and a slice more at each end of page', async () => {
    answer('findCardByIdApp', detailReply({ commentTree: Array.from({ length: 10_000 }, (_, i) => reply(`m${i}`)), commentTotalNum: 10_000 }))
    await open()
    expect(comments()).toHaveLength(ROW_SLICE)
    callHook(page!.page, 'reachBottom')
    await settle()
    expect(comments()).toHaveLength(2 * ROW_SLICE)
    // The last row drawn is the last of the second slice, so new rows follow on in the server's
    // order and repeat none.
    expect(comments()[2 * ROW_SLICE - 1]!.textContent).toContain(`回复m${2 * ROW_SLICE - 1}`)
  })

  it('"发布" with nothing written says so and sends nothing', async () => {
    await open()
    await tap('.pd-fake-field')
    // Blanks alone count as nothing written.
    await write('   ')
    await tap('.compose-send')
    expect(toasts().at(-1)).toEqual({ title: '请输入您要发送的数据', icon: 'none' })
    expect(sentTo('comment')).toHaveLength(0)
  })

  it('a comment on the post: its fields, "操作成功", the bar closes and the detail reloads with it', async () => {
    await open({ cardId: 'c007' })
    await tap('.pd-fake-field')
    await write('写得好')
    await tap('.compose-send')
    // A comment on the post has the post's own id as its parent, isWhat '1', and the post's writer
    // as reviewerId. A reply has the comment's id, '2' and the comment's writer.
    expect(sentTo('comment')[0]!.fields).toEqual({ content: '写得好', parentId: 'c007', isWhat: '1', itemId: 'c007', pictureUrl: new URL(BASE + 'upload/news/3.jpg', location.href).href, reviewerId: '1001' })
    expect(toasts().at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: 500 })
    expect(q('.compose')).toBeNull()
    // The new comment comes from the reloaded detail and is the only one under this post.
    expect(comments().map((c) => c.querySelector('.comment-text')!.textContent)).toEqual(['写得好'])
    await tap('.pd-fake-field')
    expect((q('.compose-input') as HTMLInputElement).value).toBe('')
  })

  it('a reply names its comment and its writer; the reply icon clears the reply text', async () => {
    await open()
    // Found by the writer's name, so the test doesn't depend on the order of the comments.
    const target = comments().findIndex((c) => c.querySelector('.comment-name')!.textContent === '张晓雨')
    await tap('.post-reply-icon', target)
    await write('回复内容')
    // A second tap on the icon closes the open reply bar, and each tap empties the reply text, so
    // the third tap opens an empty field.
    await tap('.post-reply-icon', target)
    expect(q('.compose')).toBeNull()
    await tap('.post-reply-icon', target)
    expect((q('.compose-input') as HTMLInputElement).value).toBe('')
    await write('我的回复')
    await tap('.compose-send')
    expect(sentTo('comment')[0]!.fields).toMatchObject({ content: '我的回复', isWhat: '2', itemId: 'c003', reviewerId: '2003', parentId: expect.stringMatching(/^m/) })
    expect(q('.pd-comments-head')!.textContent).toBe('评论(9)')
  })

  it('a refused comment shows the server\'s words for 500 ms and the text stays', async () => {
    answer('comment', { code: 1, message: '内容含有敏感词', data: null })
    await open()
    await tap('.pd-fake-field')
    await write('保留')
    await tap('.compose-send')
    expect(toasts().at(-1)).toEqual({ title: '内容含有敏感词', icon: 'none', duration: 500 })
    // The draft is emptied only after a successful send, so a refused one can be changed and sent
    // again.
    expect((q('.compose-input') as HTMLInputElement).value).toBe('保留')
  })

  it('deleting one\'s own comment: the question, the server\'s words, the detail again; another\'s has no "删除"', async () => {
    await open()
    const deletes = () => qa('.comment-delete')
    // Three comments are drawn but just one is the signed-in user's.
    expect(deletes()).toHaveLength(1)
    await tap('.comment-delete')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此评论吗', showCancel: true })
    expect(sentTo('deleteComment')).toHaveLength(1)
    expect(toasts().at(-1)!.title).toBe('删除成功')
    expect(comments()).toHaveLength(2)
  })

  it('a comment like toasts for the platform\'s default time and flips that comment', async () => {
    await open()
    const likes = () => qa('.post-comment .like-button')
    const before = Number(likes()[0]!.textContent)
    await tap('.post-comment .like-button')
    expect(sentTo('isGiveLike')[0]!.fields).toMatchObject({ type: '1', postsId: 'c003', itemId: expect.stringMatching(/^m/) })
    // The page sets no time for a comment's like, while the post's own like asks for 500 ms.
    expect(toasts().at(-1)).toEqual({ title: '点赞成功', icon: 'none', duration: undefined })
    expect(Number(likes()[0]!.textContent)).toBe(before + 1)
    expect(likes()[0]!.classList.contains('like-button--on')).toBe(true)
  })
})

describe('the post\'s own controls', () => {
  it('like of the post: 500 ms words, the count and the red state flip', async () => {
    await open()
    const like = () => q('.pd-actions .like-button')!
    const before = Number(like().textContent)
    await tap('.pd-actions .like-button')
    expect(Number(like().textContent)).toBe(before + 1)
    expect(like().querySelector('img')!.getAttribute('src')).toBe('/static/img/detail/Like.png')
    expect(toasts().at(-1)).toEqual({ title: '点赞成功', icon: 'none', duration: 500 })
  })

  it('collect toggles with its words and its icon', async () => {
    await open()
    const icon = () => q('.pd-collect img')!.getAttribute('src')
    expect(icon()).toBe('/static/img/detail/stars.png')
    await tap('.pd-collect')
    expect(toasts().at(-1)).toEqual({ title: '收藏成功', icon: 'none', duration: 500 })
    expect(icon()).toBe('/static/img/detail/sc2.png')
    // The second tap undoes the first, so the outcome depends on the state the first one left.
    await tap('.pd-collect')
    expect(toasts().at(-1)!.title).toBe('取消收藏')
  })

  it('the share card opens from 微信, 朋友圈 and the share icon, naming the post by its id', async () => {
    // The detail's id differs from the c003 in the query, so the check shows that the shared id is
    // the detail's. The tags in the text have to be gone from the summary.
    answer('findCardByIdApp', detailReply({ imgList: [{ fileUrl: 'p/1.jpg' }] }, { id: 'r9', content: '<b>正</b>文' }))
    await open()
    for (const sel of ['.pd-wechat', '.pd-moments', '.pd-share']) {
      await tap(sel)
      // the sheet's code comes with its first opening
      await vi.dynamicImportSettled()
      await settle()
    }
    // One call for each of the three controls; the first must not be lost while the sheet is still
    // loading.
    expect(kpOpen).toHaveBeenCalledTimes(3)
    expect(w().getComponent(ShareStub).props()).toEqual({ type: 20, itemId: 'r9', title: '标题', summary: '正文', imageUrl: BASE + 'p/1.jpg' })
  })

  it('the dislike panel asks the earlier dislikes when it opens; dislike, then repeal one reason', async () => {
    await open()
    await tap('.pd-dislike')
    expect(sentTo('findDisLikeDetail')).toHaveLength(1)
    // Pairs each line's words with whether it is chosen, so one comparison covers text, order and
    // state.
    const lines = () => qa('.pd-reason').map((r) => [r.querySelector('.pd-reason-text')!.textContent, r.classList.contains('chosen')])
    expect(lines()).toEqual([
      ['不想看,来源不喜欢', false],
      ['不想看,内容不喜欢', false],
    ])
    await tap('.pd-reason-btn', 0)
    expect(toasts().at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: 500 })
    // Index 0 again, yet another reason: a chosen line no longer has this button, so the second
    // reason's button is now the first.
    await tap('.pd-reason-btn', 0)
    expect(lines()).toEqual([
      ['不想看,来源不喜欢', true],
      ['不想看,内容不喜欢', true],
    ])
    // The remark is the reason alone, without the "不想看," that the panel puts before it.
    expect(sentTo('disLike').map((s) => s.fields)).toEqual([
      { cardId: 'c003', remark: '来源不喜欢' },
      { cardId: 'c003', remark: '内容不喜欢' },
    ])
    await tap('.pd-repeal', 1)
    expect(lines()).toEqual([
      ['不想看,来源不喜欢', true],
      ['不想看,内容不喜欢', false],
    ])
    // opened again later, the panel shows what was disliked before
    page!.unload()
    // A fresh page has no memory of the choices, so the chosen line has to come from the server's
    // record.
    await open()
    await tap('.pd-dislike')
    expect(lines()[0]![1]).toBe(true)
  })

  it('deleting one\'s own post: the question, the words, back 1500 ms later', async () => {
    await open()
    await tap('.pd-icon', 1)
    // Faked only once the post is loaded and the panel open, and only setTimeout, so promises go
    // on working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('.pd-delete')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此帖子吗', showCancel: true })
    expect(toasts().at(-1)!.title).toBe('删除成功')
    // Nothing at 1499 ms and one call at 1500 pins the delay exactly; the faked clock moves only
    // when told to.
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('another\'s post has no "删除"; a refused delete shows the server\'s words and stays', async () => {
    await open({ cardId: 'c002' })
    await tap('.pd-icon', 1)
    expect(q('.pd-delete')).toBeNull()
    expect(q('.pd-more')!.textContent).toContain('意见反馈')
    // The first page goes before the second is mounted, or the lookups in the document would find
    // the controls of both.
    page!.unload()
    answer('deleteCard', { code: 1, message: '帖子审核中，暂不能删除', data: null })
    await open()
    await tap('.pd-icon', 1)
    await tap('.pd-delete')
    expect(toasts().at(-1)!.title).toBe('帖子审核中，暂不能删除')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a cancelled question deletes nothing', async () => {
    // Holds for one call only, after which the mock confirms again.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await tap('.comment-delete')
    expect(sentTo('deleteComment')).toHaveLength(0)
  })
})

it('signed out: every action opens the login page; back, the more panel, the preview and the video work', async () => {
  localStorage.clear()
  // Three replies are needed for the thread link to be drawn, and a video for the player.
  answer('findCardByIdApp', detailReply({ commentTree: [withReplies('m1', 3)], videoList: [{ fileUrl: 'v/1.mp4', coverImg: 'v/1.jpg' }] }))
  await open()
  const login = ['.pd-actions .like-button', '.pd-dislike', '.pd-wechat', '.pd-moments', '.pd-share', '.pd-collect', '.pd-fake-field', '.post-reply-icon', '.post-comment .like-button', '.post-thread-link']
  // Works in one run because navigation is mocked: the page stays in place after each tap.
  for (const sel of login) await tap(sel)
  await tap('.pd-icon', 1)
  await tap('.pd-panel-row')
  // Ten controls and the row of the more panel make eleven visits to the login page, with no other
  // address among them.
  expect(nav()).toEqual(Array(login.length + 1).fill('/pages/login/login'))
  // Apart from the requests that load the page, nothing may reach the server.
  expect(sent.filter((s) => !['findCardByIdApp', 'info'].includes(s.name))).toEqual([])
  expect(kpOpen).not.toHaveBeenCalled()
  expect(q('.pd-reason')).toBeNull()
  await tap('.pd-video')
  expect(q('.pd-player')).not.toBeNull()
  await tap('.pd-icon', 0)
  expect(navigateBack).toHaveBeenCalled()
})
