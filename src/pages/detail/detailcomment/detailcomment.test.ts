/*
 * Mounts the comment block of a detail page and checks its paging, rows, login checks, writing,
 * likes, deletion and collecting against simulated server answers. The block loads nothing by
 * itself: the surrounding page calls the exposed `getList`, which `open` does here before a test
 * goes on. The wrapper is kept in `w`, which the query helpers read, so `open` or a direct mount
 * has to come first. Tests start signed out and call `signIn` where an action needs a user. After
 * a comment is sent, liked or deleted, the list is loaded again, so the assertions look at freshly
 * drawn rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { navigateTo, parseUrl, removeStorageSync } from '@/platform'
import { ok } from '../../../../mock/reply'
import DetailComment from './detailcomment.vue'
import { answer, comment, commentPages, comments, names, sent, sentTo, server, settle, signIn, useCommentDemo } from '@/test/commentTestKit'

/**
 * Created through `vi.hoisted` because the mock factories below are moved to the top of the module
 * and would otherwise meet uninitialised constants.
 */
const toast = vi.hoisted(() => vi.fn())
/**
 * Confirms unless a test overrides it, as the cancelled deletion does for one call.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast, showModal: modal }))
// `navigateTo` is replaced so that opening the login page or a thread is recorded without leaving
// the mounted block.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

/**
 * The item the surrounding page hands over as `commentdata`. Its values reappear in the like,
 * publish and thread fields, so tests compare with it.
 */
const ITEM = { detailid: 'n001', relevanceType: '1', detailtype: '1', detailtitle: '科技创新三年行动计划', pictureUrl: 'upload/news/1.jpg' }

/**
 * What the surrounding page may use on the component instance. `isStarts` and `ifFocus` are
 * written from outside as well as read.
 */
interface Exposed {
  getList: () => Promise<void>
  isStarts: number | string
  ifFocus: boolean
}

let w: VueWrapper | undefined
/**
 * Attached to the document because an element outside it cannot become `document.activeElement`,
 * which the focus test checks.
 */
async function open(data: Record<string, unknown> = ITEM): Promise<VueWrapper> {
  w = mount(DetailComment, { props: { commentdata: data }, attachTo: document.body })
  await exposed().getList()
  await settle()
  return w
}
/**
 * The type of `w.vm` does not show the exposed members, so the cast goes through `unknown`.
 */
const exposed = () => w!.vm as unknown as Exposed

const rows = () => w!.findAll('.dc-comment')
/**
 * The child selectors keep to the text of each comment itself and leave out anything nested deeper
 * in the row.
 */
const contents = () => w!.findAll('.dc-comment > .comment-main > .comment-text').map((r) => r.text())
/**
 * Null stands for a footer that is not drawn, which differs from one with an empty text.
 */
const footer = () => (w!.find('.dc-more').exists() ? w!.get('.dc-more').text() : null)
const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title)
const tap = async (selector: string, at = 0) => {
  await w!.findAll(selector)[at]!.trigger('click')
  await settle()
}
const badge = () => (w!.find('.dc-badge').exists() ? w!.get('.dc-badge').text() : null)

// No `signedIn` here, unlike in the thread page's tests: the signed-out behaviour is the starting
// point.
useCommentDemo()
// Restoring the mocks also undoes the spy on `navigator.onLine`; left in place, it would keep
// later tests offline.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

describe('paging', () => {
  // Mounts by hand instead of through `open`, since `open` calls `getList` at once and would hide
  // a request made too early.
  it('loads nothing before the page asks, then page 1 of ten for the item, with the user record', async () => {
    w = mount(DetailComment, { props: { commentdata: ITEM }, attachTo: document.body })
    await settle()
    expect(sent).toEqual([])
    await exposed().getList()
    await settle()
    expect(sentTo('findCommentList').map((s) => s.fields)).toEqual([{ from: '1', pageSize: '10', articleId: 'n001' }])
    expect(names()).toContain('info')
  })

  // A full page means there may be more, even though the total of 10 is already reached: the
  // footer follows the length of the last page and not the total. The empty page 2 is short, so it
  // ends the list.
  it('a first page of 10 offers "点击加载更多"; an empty next page turns it to "暂无更多" and keeps the 10 rows', async () => {
    commentPages({ 1: comments('a', 10) }, 10)
    await open()
    expect(footer()).toBe('点击加载更多')
    await tap('.dc-more')
    expect(sentTo('findCommentList').map((s) => s.fields.from)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('暂无更多')
  })

  // Seven rows are fewer than the page size of ten, so the end is known without asking for page 2.
  it('a first page of 7 says "暂无更多" and its tap asks nothing', async () => {
    commentPages({ 1: comments('a', 7) })
    await open()
    expect(footer()).toBe('暂无更多')
    await tap('.dc-more')
    expect(sentTo('findCommentList')).toHaveLength(1)
  })

  // A total of zero hides the badge instead of showing "0".
  it('no comments: the invitation, no footer and no badge', async () => {
    commentPages({}, 0)
    await open()
    expect(w!.text()).toContain('快来发表你的评论吧')
    expect(footer()).toBeNull()
    expect(badge()).toBeNull()
  })

  // Two pages give 20 rows. The reload replaces them with the first 10 instead of appending, and
  // the set of 10 different texts shows that none is doubled. The badge shows the server's total
  // of 23, not the number of loaded rows.
  it('pages are appended; a reload keeps page 1 alone, without duplicates', async () => {
    await open()
    await tap('.dc-more')
    expect(rows()).toHaveLength(20)
    await exposed().getList()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(new Set(contents()).size).toBe(10)
    expect(badge()).toBe('23')
  })

  // Answers that arrive but are unusable stay silent here; the one toast belongs to the dropped
  // connection and comes from the request layer. The last silent case has a `dataList` that is an
  // object, so it must not be taken for an empty page.
  it.each([
    { what: 'another code with a message', reply: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), says: [] },
    { what: 'an HTTP 500 with a text body', reply: () => new HttpResponse('Internal Server Error', { status: 500 }), says: [] },
    { what: 'code 0 with null data', reply: () => HttpResponse.json({ code: 0, message: '', data: null }), says: [] },
    { what: 'a dataList that is no list', reply: () => HttpResponse.json({ code: 0, data: { total: 'x', dataList: { a: 1 } } }), says: [] },
    { what: 'a dropped connection', reply: () => HttpResponse.error(), says: ['请检查网络'] },
  ])('a next page that fails ($what) keeps the rows, the total and the footer', async ({ reply, says }) => {
    // The total of 14 differs from the 10 loaded rows, so a badge recounted from the rows after
    // the failure would be noticed.
    commentPages({ 1: comments('a', 10) }, 14)
    await open()
    // Set after `open`, so page 1 is loaded normally and page 2 is the first to fail.
    answer('findCommentList', () => reply())
    await tap('.dc-more')
    expect(rows()).toHaveLength(10)
    expect(badge()).toBe('14')
    expect(footer()).toBe('点击加载更多')
    expect(toasts()).toEqual(says)
  })

  it('with no network nothing is asked and "网络未连接" is said', async () => {
    await open()
    // Opening has already sent requests, so the test compares counts instead of expecting an empty
    // list.
    const before = sent.length
    // `onLine` is a getter, so it is spied on as one; assigning to it would have no effect.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await tap('.dc-more')
    expect(sent).toHaveLength(before)
    expect(toasts()).toContain('网络未连接')
    expect(rows()).toHaveLength(10)
  })
})

describe('a comment row', () => {
  // The preview stops at three lines while the link counts all five replies. Null and an empty
  // list both mean no preview at all.
  it('previews three of five replies and links to all five; none without replies', async () => {
    const five = comments('r', 5).map((r) => ({ ...r, userName: `回复者${String(r.commentId)}` }))
    commentPages({ 1: [comment('a', { subCommentList: five }), comment('b', { subCommentList: null }), comment('c', { subCommentList: [] })] })
    await open()
    const [a, b, c] = rows()
    expect(a!.findAll('.dc-preview-line').map((l) => l.text())).toEqual(['回复者r1:评论r1', '回复者r2:评论r2', '回复者r3:评论r3'])
    expect(a!.get('.dc-thread').text()).toBe('共5条回复 >')
    for (const r of [b!, c!]) expect(r.find('.dc-preview').exists()).toBe(false)
  })

  // The first comment has no icon and gets the bundled picture; the second has a relative path,
  // which is drawn behind the file base "/files/".
  it('shows the day and the minute of createTime, and the default avatar for an empty icon', async () => {
    commentPages({ 1: [comment('a'), comment('b', { userIcon: 'upload/avatar/2.png' })] })
    await open()
    expect(rows()[0]!.get('.dc-day').text()).toBe('2021-08-28')
    expect(rows()[0]!.get('.dc-clock').text()).toBe('11:33')
    expect(w!.findAll('.comment-avatar').map((i) => i.attributes('src'))).toEqual(['/static/img/detail/header.png', '/files/upload/avatar/2.png'])
  })

  // Five entries go in and three rows come out: null and the plain string are dropped, while a
  // record with a missing id or unusable fields is still drawn.
  it('bad rows: markup shows as typed, a row without an id has no controls, what is not a record is left out', async () => {
    commentPages({
      1: [comment('a', { content: '<img src=x onerror="alert(1)"><b>粗</b>' }), comment('', { commentId: null, subCommentList: [comment('s')] }), null, 'x', comment('c', { likeCount: 'many', subCommentList: 'none' })],
    })
    await open()
    expect(rows()).toHaveLength(3)
    expect(contents()[0]).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
    // The markup must remain text: no element may have been created from the content.
    expect(w!.find('.comment-text img, .comment-text b').exists()).toBe(false)
    // Liking, deleting and replying need the comment's id, so a row without one offers none of
    // them, not even a thread link for the reply it has.
    expect(rows()[1]!.find('.comment-actions button').exists()).toBe(false)
    expect(rows()[1]!.find('.dc-thread').exists()).toBe(false)
    // "many" is not a number, so the count falls back to 0.
    expect(rows()[2]!.get('.comment-like-count').text()).toBe('0')
  })

  it('"删除" only on the signed-in user\'s comments, and on none without a user record', async () => {
    signIn()
    // The id is a number here and the string "1001" in the test of a refused deletion; the comment
    // counts as the user's own in both forms.
    commentPages({ 1: [comment('mine', { userId: 1001 }), comment('theirs')] })
    await open()
    expect(rows().map((r) => r.find('.comment-delete').exists())).toEqual([true, false])
    // `getList` asks for the user record again, and an answer without one sets the user to null,
    // so ownership ends with the next load.
    answer('info', { code: 0, message: '', data: null })
    await exposed().getList()
    await settle()
    expect(w!.find('.comment-delete').exists()).toBe(false)
  })
})

// Reading needs no login, so the list is loaded and drawn before each tap; just the action itself
// is diverted.
describe('signed out', () => {
  it.each([
    { what: 'the collect icon', selector: '[aria-label="收藏"]' },
    { what: 'a like control', selector: '.comment-like' },
    { what: 'the comment field', selector: '.dc-field' },
    { what: 'a reply icon', selector: '.dc-reply' },
    { what: 'the thread link', selector: '.dc-thread' },
  ])('$what opens the login page and sends nothing', async ({ selector }) => {
    await open()
    const before = sent.length
    await tap(selector)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(sent).toHaveLength(before)
    expect(w!.find('.compose').exists()).toBe(false)
    expect(w!.emitted('goBottom')).toBeUndefined()
  })

  // The login is checked again at sending, not just when the bar opens: here it ends in between,
  // and the comment must not go out.
  it('"发布" of a bar left open opens the login page', async () => {
    signIn()
    await open()
    await tap('.dc-field')
    await w!.get('.compose-input').setValue('写好的评论')
    removeStorageSync('loginstatus')
    await tap('.compose-send')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(sentTo('saveArticleComment')).toEqual([])
  })

  // Neither icon acts for a user, so both work signed out and merely emit their events to the
  // surrounding page.
  it('the share icon still emits toggle and the comment icon goBottom', async () => {
    await open()
    await tap('[aria-label="分享"]')
    await tap('.dc-icon[aria-label^="评论"]')
    expect(w!.emitted('toggle')).toHaveLength(1)
    expect(w!.emitted('goBottom')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the thread link', () => {
  // `detailtype` goes in as the number 1 and arrives as text, as query values do.
  it('opens the reply thread with the six values in order, a title with "&" and "#" whole', async () => {
    signIn()
    await open({ ...ITEM, detailtitle: 'A&B#C 计划?', detailtype: 1 })
    await tap('.dc-thread')
    const url = vi.mocked(navigateTo).mock.calls[0]![0].url
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/detail/detailcomment/dclist')
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(query)).toEqual([
      ['detailid', 'n001'],
      ['commentId', 'c01'],
      ['detailtype', '1'],
      ['detailtitle', 'A&B#C 计划?'],
      ['relevanceType', '1'],
      ['pictureUrl', 'upload/news/1.jpg'],
    ])
    // A raw "&B" or "#" in the address would cut the title short when the query is read, so both
    // characters must be encoded.
    expect(url).not.toMatch(/&B|#/)
  })
})

describe('writing', () => {
  beforeEach(() => signIn())

  // Follows one comment from opening the bar to the reloaded list, in the order a user sees it.
  it('a comment on the item: goBottom, the focused field, then "发布成功", the bar closed, the text cleared and the list reloaded', async () => {
    await open()
    await tap('.dc-field')
    expect(w!.emitted('goBottom')?.length).toBeGreaterThanOrEqual(1)
    // The field exists only once the bar is drawn, so focus is checked after another tick.
    await nextTick()
    expect(document.activeElement).toBe(w!.get('.compose-input').element)
    await w!.get('.compose-input').setValue('很有启发')
    await tap('.compose-send')
    // With no comment being answered, the item itself is the parent, the type is "1" and the
    // reviewer is empty.
    expect(sentTo('saveArticleComment').map((s) => s.fields)).toEqual([
      { content: '很有启发', parentId: 'n001', subType: '1', title: ITEM.detailtitle, type: '1', itemId: 'n001', pictureUrl: ITEM.pictureUrl, relevanceType: '1', reviewerId: '' },
    ])
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'none', duration: 500 })
    expect(w!.find('.compose').exists()).toBe(false)
    expect(exposed().ifFocus).toBe(false)
    expect(contents()[0]).toBe('很有启发')
    // Opening the bar again shows that the text was really cleared and not just hidden along with
    // the bar.
    await tap('.dc-field')
    expect((w!.get('.compose-input').element as HTMLInputElement).value).toBe('')
  })

  // Index 2 is the third row, c03, whose author 2004 becomes the reviewer.
  it("a reply answers the comment and its author; closed, then reopened from the field, it is a comment again", async () => {
    await open()
    await tap('.dc-reply', 2)
    await w!.get('.compose-input').setValue('同感')
    await tap('.compose-send')
    expect(sentTo('saveArticleComment')[0]!.fields).toMatchObject({ type: '2', parentId: 'c03', reviewerId: '2004' })

    // Chooses c01 as the target and closes the bar without sending. The target must be forgotten,
    // or the text written from the field would go out as a reply to c01.
    await tap('.dc-reply', 0)
    await w!.get('.compose-area').trigger('click')
    expect(w!.find('.compose').exists()).toBe(false)
    await tap('.dc-field')
    await w!.get('.compose-input').setValue('作为评论')
    await tap('.compose-send')
    expect(sentTo('saveArticleComment')[1]!.fields).toMatchObject({ type: '1', parentId: 'n001', reviewerId: '' })
  })

  // Closing forgets the reply target but not the draft, so a stray tap costs no text.
  it('a tap in the field keeps the bar; a tap beside it closes the bar and keeps the text; each brings the block up', async () => {
    await open()
    await tap('.dc-field')
    await w!.get('.compose-input').setValue('草稿')
    const ups = () => w!.emitted('goBottom')?.length ?? 0
    // Read again before each tap, because every tap is judged by the `goBottom` events it adds.
    // The tap that closes the bar must add exactly one.
    let before = ups()
    await tap('.compose-input')
    expect(w!.find('.compose').exists()).toBe(true)
    expect(ups()).toBeGreaterThan(before)
    before = ups()
    await tap('.compose-area')
    expect(w!.find('.compose').exists()).toBe(false)
    expect(ups()).toBe(before + 1)
    await tap('.dc-field')
    expect((w!.get('.compose-input').element as HTMLInputElement).value).toBe('草稿')
  })

  // The target matters as much as the text: if it were lost on failure, a second try would publish
  // the reply as a comment on the item.
  it.each([
    { what: 'another code', reply: () => HttpResponse.json({ code: 500, message: '内容违规' }), says: '发布失败' },
    { what: 'an HTTP 500 with a text body', reply: () => new HttpResponse('oops', { status: 500 }), says: '发布失败' },
    { what: 'a dropped connection', reply: () => HttpResponse.error(), says: '请检查网络' },
  ])('a failed send ($what) keeps the text, the bar and the reply target', async ({ reply, says }) => {
    await open()
    await tap('.dc-reply', 2)
    await w!.get('.compose-input').setValue('不会丢的回复')
    answer('saveArticleComment', () => reply())
    await tap('.compose-send')
    expect(toasts()).toContain(says)
    expect((w!.get('.compose-input').element as HTMLInputElement).value).toBe('不会丢的回复')
    // Removes the failing answer, so the same bar can be sent again without typing anything.
    server.resetHandlers()
    await tap('.compose-send')
    expect(sentTo('saveArticleComment').at(-1)!.fields).toMatchObject({ content: '不会丢的回复', type: '2', parentId: 'c03' })
    expect(toasts().at(-1)).toBe('发布成功')
  })

  // Three spaces pass a plain check for an empty string; `publish` trims before it compares.
  it('empty text is refused before sending', async () => {
    await open()
    await tap('.dc-field')
    await w!.get('.compose-input').setValue('   ')
    await tap('.compose-send')
    expect(toast).toHaveBeenCalledWith({ title: '请输入您要发布的评论', icon: 'none', duration: 500 })
    expect(sentTo('saveArticleComment')).toEqual([])
  })

  // The surrounding page can close the bar by writing the exposed value, and the plain field takes
  // the bar's place.
  it('the page writing ifFocus false closes the bar', async () => {
    await open()
    await tap('.dc-field')
    exposed().ifFocus = false
    await nextTick()
    expect(w!.find('.compose').exists()).toBe(false)
    expect(w!.find('.dc-field').exists()).toBe(true)
  })
})

describe('like, delete and collect', () => {
  beforeEach(() => signIn())

  // `itemId` is the liked comment and `articleId` the item it belongs to. `commentSubType` and
  // `relevanceType` both carry the item's relevance type.
  it('a like sends the comment and the item, then the reloaded list shows it', async () => {
    await open()
    const second = rows()[1]!
    const count = Number(second.get('.comment-like-count').text())
    await tap('.comment-like', 1)
    expect(sentTo('likeComment')[0]!.fields).toEqual({
      type: '1', itemId: 'c02', articleId: 'n001', commentSubType: '1', relevanceType: '1', title: ITEM.detailtitle, pictureUrl: ITEM.pictureUrl, reviewerId: '1001',
    })
    // The rows are queried again because the like reloads the list; the count is compared with the
    // number read before the tap.
    expect(rows()[1]!.get('.comment-like').classes()).toContain('liked')
    expect(rows()[1]!.get('.comment-like-count').text()).toBe(String(count + 1))
    await tap('.comment-like', 1)
    expect(sentTo('likeComment')[1]!.fields.type).toBe('2')
  })

  // The deleted comment was on page 1, and the reload still shows ten rows because a later comment
  // moves up to fill the page.
  it("deleting one's own comment asks first, shows the server's message and reloads without it", async () => {
    await open()
    await tap('.comment-delete')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要删除此评论吗', showCancel: true }))
    expect(sentTo('deleteArticleComment')[0]!.url.search).toBe('?commentId=c02')
    expect(toasts()).toEqual(['删除成功'])
    expect(contents()).toHaveLength(10)
    expect(w!.findAll('.dc-comment').some((r) => r.find('.comment-delete').exists())).toBe(true) // c07 came up
  })

  it('a cancelled delete sends nothing', async () => {
    // Overrides one call; after it the dialog confirms again.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await tap('.comment-delete')
    expect(sentTo('deleteArticleComment')).toEqual([])
  })

  // The id holds "&", which has to be sent as "%26", or the server would read just "x". The
  // refusal text is the server's own.
  it("a refused delete shows the server's message and the comment stays", async () => {
    commentPages({ 1: [comment('x&y', { userId: '1001' })] })
    await open()
    await tap('.comment-delete')
    expect(sentTo('deleteArticleComment')[0]!.url.search).toBe('?commentId=x%26y')
    expect(toasts()).toEqual(['评论不存在或已删除'])
    expect(rows()).toHaveLength(1)
  })

  // Each case is one side of the switch: 0 means not collected, so the tap sends "1" and ends at
  // 1; from 1 it sends "2" and ends at 0. The icon follows the new state.
  it.each([
    { starts: 0, subType: '1', says: '收藏成功', after: 1, icon: 'sc2.png' },
    { starts: 1, subType: '2', says: '取消收藏', after: 0, icon: 'stars0.png' },
  ])('collect with isStarts $starts sends subType $subType and says "$says"', async ({ starts, subType, says, after, icon }) => {
    await open()
    // Written from outside after loading, the way the surrounding page passes on the item's state.
    exposed().isStarts = starts
    await tap('[aria-label="收藏"]')
    expect(sentTo('operation')[0]!.fields).toEqual({ type: '3', subType, bbsCollect: '1', bbsOther: '1', itemId: 'n001', remark: '' })
    expect(toasts()).toEqual([says])
    expect(exposed().isStarts).toBe(after)
    expect(w!.get('[aria-label="收藏"] img').attributes('src')).toContain(icon)
  })

  // The state changes only after the server has accepted, so a refusal leaves `isStarts` at its
  // initial 0.
  it('a refused collect says "操作失败" and keeps the state', async () => {
    await open()
    answer('operation', () => ok(null, 500))
    await tap('[aria-label="收藏"]')
    expect(toasts()).toEqual(['操作失败'])
    expect(exposed().isStarts).toBe(0)
  })
})
