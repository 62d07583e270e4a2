/*
 * Mounts the Post tab with a scripted feed and checks paging, failure texts, the drawing of a post
 * and what each control does. Tests set the answers by endpoint, call `open`, then drive the page
 * through `hook`, through hide and show, or through clicks. They judge it by the drawn rows, the
 * footer, the mocked platform calls and the requests sent, where the list of offsets tells which
 * pages were asked and in what order. The variable `page` is shared by the helpers, so they need
 * `open` first, and it is unloaded after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, http } from 'msw'
import { callHook, hideTabBar, navigateTo, removeStorageSync, showTabBar, stopPullDownRefresh } from '@/platform'
import { Http } from '@/common/http'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, card, cards, cardsReply, holdBack, sentTo, server, settle, signIn, usePostDemo } from '@/test/postKit'
import { api } from '../../../../mock/paths'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import TabbarPost from './tabbar-post.vue'

/**
 * The mock factory below is lifted above the imports and reads `toast` when it runs, so `toast`
 * has to be lifted with it; a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: vi.fn(() => true),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

/**
 * Kept outside the stub so that tests can count its calls. The stub reads it only when it is set
 * up, so a plain const will do here.
 */
const kpOpen = vi.fn()
const ShareStub = defineComponent({
  name: 'ShareStub',
  props: { type: { type: Number, default: 0 }, itemId: { type: String, default: '' }, title: { type: String, default: '' }, summary: { type: String, default: '' }, imageUrl: { type: String, default: '' } },
  emits: ['closeOpen'],
  // Exposes the methods that a parent reaches through a template ref; without `kpOpen` a tap on
  // share would have nothing to call.
  setup(_p, { expose }) {
    expose({ kpOpen, open1: vi.fn() })
    return () => h('div', { class: 'share-stub' })
  },
})

const ROUTE = 'pages/tabbar/tabbar-post/tabbar-post'
let page: MountedPage | undefined
async function open(): Promise<MountedPage> {
  page = mountPage(TabbarPost, { route: ROUTE, global: { stubs: { Detailshare: ShareStub } } })
  await settle()
  return page
}
const w = () => page!.wrapper
const rows = () => w().findAll('.post-card')
/**
 * Null means that no footer is drawn at all, which is a different result from a footer with some
 * text.
 */
const footer = () => (w().find('.feed-footer').exists() ? w().get('.feed-footer-text').text() : null)
/**
 * Every feed request in order. The offset is a page number, not a row count: the page after the
 * first 20 posts is 2.
 */
const offsets = () => sentTo('findCardListApp').map((s) => s.fields.offset)
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
const toasts = () => toast.mock.calls.map(([o]) => o as { title: string; duration?: number })
/**
 * Calls the page's lifecycle hook directly, as no real scrolling or pulling takes place, then
 * waits for what it started.
 */
async function hook(name: 'pullDownRefresh' | 'reachBottom'): Promise<void> {
  callHook(page!.page, name)
  await settle()
}
/**
 * A page left out of the map answers with an empty list, so `{ 1: cards('a', 20) }` means one full
 * page and then the end.
 */
const byPage = (pages: Record<number, unknown[]>) => answer('findCardListApp', (f) => cardsReply(pages[Number(f.offset)] ?? []))

usePostDemo()
afterEach(() => {
  page?.unload()
  page = undefined
})

describe('loading the feed', () => {
  it('each show asks page 1 with no words, 20 a page; signed in, the voucher balance too', async () => {
    signIn()
    await open()
    expect(sentTo('findCardListApp')[0]!.fields).toEqual({ condition: '', offset: 1, pageSize: 20 })
    expect(rows().length).toBe(20)
    expect(w().get('.post-voucher-num').text()).toBe('12')
    expect(rows()[0]!.find('.post-top').text()).toBe('置顶')
  })

  // A refusal in a readable body says 查询失败; a broken or lost reply says 加载失败. In both cases the
  // loading sign must go, and the text for an empty feed must not appear.
  it.each([
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), '加载失败'],
    ['a refused code', () => HttpResponse.json(cardsReply(null, 1)), '查询失败'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), '加载失败'],
    ['a body that is no JSON', () => new HttpResponse('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }), '加载失败'],
    ['a lost request', () => Response.error(), '加载失败'],
  ])('%s for page 1 says the load failed, not "no posts"; a pull-down asks again', async (_what, fail, text) => {
    answer('findCardListApp', fail)
    await open()
    expect(w().find('.post-tab-loading').exists()).toBe(false)
    expect(w().get('.list-failed-text').text()).toBe(text)
    expect(w().text()).not.toContain('暂无发表的帖子')
    // The feed answers again from here on, so the pull-down must both fill the list and clear the
    // failure text.
    byPage({ 1: cards('a', 2) })
    await hook('pullDownRefresh')
    expect(rows()).toHaveLength(2)
    expect(w().find('.list-failed').exists()).toBe(false)
  })

  it('after a sign-out elsewhere the badge shows no balance of the last user', async () => {
    signIn()
    const p = await open()
    expect(w().get('.post-voucher-num').text()).toBe('12')
    p.hide()
    // The session goes while the page is hidden, so the page still holds the balance of 12 when it
    // is shown again and has to drop it.
    removeStorageSync('loginstatus')
    removeStorageSync('userToken')
    p.show()
    await settle()
    expect(w().get('.post-voucher-num').text()).toBe('0')
  })

  it('signed out: the feed shows, no balance is asked', async () => {
    await open()
    expect(rows().length).toBe(20)
    expect(sentTo('findMyTicketNum')).toHaveLength(0)
  })

  it('no network at the first show: the request layer says so and the list says it failed', async () => {
    server.use(http.all(api('/community/bbsCardManagement/findCardListApp'), () => HttpResponse.error()))
    await open()
    expect(w().find('.post-tab-loading').exists()).toBe(false)
    expect(w().get('.list-failed-text').text()).toBe('加载失败')
    expect(toasts().map((t) => t.title)).toContain('请检查网络')
    // With the request lost the pull-down is not ended through this call, whereas the refused
    // reply in the next test does make it.
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('a refused page 1 ends the loading and the pull-down and shows nothing', async () => {
    answer('findCardListApp', cardsReply(null, 500))
    await open()
    expect(w().find('.post-tab-loading').exists()).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalled()
    // The refusal is told in the list, not by a toast.
    expect(toasts()).toEqual([])
  })

  it('page 1 empty: "暂无发表的帖子" and no footer; a pull-down asks page 1 again', async () => {
    byPage({})
    await open()
    expect(w().text()).toContain('暂无发表的帖子')
    expect(footer()).toBeNull()
    await hook('pullDownRefresh')
    expect(offsets()).toEqual([1, 1])
  })

  // Only an empty page proves the end, so a full page 1 still offers more. After page 2 comes back
  // empty, further ends of page send nothing until a pull-down starts over, which gives the
  // offsets 1, 2, 1, 2.
  it('page 1 full, page 2 empty: the footer turns to "暂无更多" and the end of page asks nothing more', async () => {
    byPage({ 1: cards('a', 20) })
    await open()
    expect(footer()).toBe('上拉加载更多')
    await hook('reachBottom')
    expect(footer()).toBe('暂无更多')
    await hook('reachBottom')
    expect(offsets()).toEqual([1, 2])
    await hook('pullDownRefresh')
    await hook('reachBottom')
    expect(offsets()).toEqual([1, 2, 1, 2])
  })

  it('a page of thousands draws one slice; each end of page draws the next, and only then asks for page 2', async () => {
    byPage({ 1: cards('a', 10_000) })
    await open()
    expect(rows()).toHaveLength(ROW_SLICE)
    // Bounds the whole page to fewer than 25 elements for each drawn row, so undrawn posts cannot
    // leave elements behind unnoticed.
    expect(w().findAll('*').length).toBeLessThan(ROW_SLICE * 25)
    expect(footer()).toBe('上拉加载更多')
    await hook('reachBottom')
    expect(rows()).toHaveLength(2 * ROW_SLICE)
    // The second slice comes from posts already received, so no request goes out.
    expect(offsets()).toEqual([1])

    // Five posts beyond one slice: the refresh goes back to a single slice, the first end of page
    // draws the last five, and only the second asks for page 2.
    byPage({ 1: cards('a', ROW_SLICE + 5) })
    await hook('pullDownRefresh')
    expect(rows()).toHaveLength(ROW_SLICE)
    await hook('reachBottom')
    expect(rows()).toHaveLength(ROW_SLICE + 5)
    expect(offsets()).toEqual([1, 1])
    await hook('reachBottom')
    expect(offsets()).toEqual([1, 1, 2])
  })

  it('a short page that leaves the end in view asks the next one at once, and stops at the empty page', async () => {
    byPage({ 1: cards('a', 3), 2: cards('b', 2) })
    const p = await open()
    // a laid-out page whose end is in view: nothing to scroll past
    const el = document.createElement('div')
    // The layout sizes have only getters on the prototype, so they are defined on the element
    // itself. With 0 scrolled and 800 of 800 in view, the end is visible at once.
    for (const [k, v] of Object.entries({ scrollTop: 0, scrollHeight: 800, clientHeight: 800 })) Object.defineProperty(el, k, { configurable: true, value: v })
    p.page.scroller = el
    await hook('reachBottom')
    // One end of page is enough: page 2 adds two posts and leaves the end in view, page 3 is asked
    // and is empty, and the chain stops at 3 + 2 = 5 rows.
    expect(offsets()).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(5)
    expect(footer()).toBe('暂无更多')
    await hook('reachBottom')
    expect(offsets()).toEqual([1, 2, 3])
  })

  it.each([
    ['refused', () => cardsReply(null, 500)],
    ['lost', () => Response.error()],
  ])('a page 2 that came back %s is asked again at the next end of page', async (_what, fail) => {
    // Fails the first request for page 2 only. The page number must not move on after a failure,
    // or the next end of page would ask for 3 and the posts of page 2 would be skipped.
    let failNext = true
    answer('findCardListApp', (f) => {
      if (Number(f.offset) === 2 && failNext) {
        failNext = false
        return fail()
      }
      return cardsReply(Number(f.offset) === 1 ? cards('a', 20) : cards('b', 3))
    })
    await open()
    await hook('reachBottom')
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
    await hook('reachBottom')
    expect(offsets()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(23)
  })

  // Five posts where 20 were asked for do not count as the end.
  it('a short page still leaves more to ask for', async () => {
    byPage({ 1: cards('a', 5), 2: cards('b', 5) })
    await open()
    await hook('reachBottom')
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
  })

  it('back on the tab after three pages: page 1 again, no post twice', async () => {
    byPage({ 1: cards('a', 20), 2: cards('b', 20), 3: cards('c', 20) })
    await open()
    await hook('reachBottom')
    await hook('reachBottom')
    expect(rows()).toHaveLength(60)
    page!.hide()
    page!.show()
    await settle()
    // The new page 1 replaces the 60 rows; appending it would show the first 20 posts twice.
    expect(rows()).toHaveLength(20)
    expect(offsets()).toEqual([1, 2, 3, 1])
  })

  it('a page 2 that answers after a pull-down never lands on the new list', async () => {
    byPage({ 1: cards('a', 20), 2: cards('b', 20) })
    await open()
    const held = holdBack('findCardListApp')
    // Not awaited, because the reply is held back. Waiting for each count fixes the order: index 0
    // is page 2, index 1 is the refreshed page 1.
    void hook('reachBottom')
    await vi.waitFor(() => expect(held.count()).toBe(1))
    void hook('pullDownRefresh')
    await vi.waitFor(() => expect(held.count()).toBe(2))
    // The newer reply goes first and the outdated one after it. If the outdated one were accepted,
    // 40 rows would show instead of 20.
    held.release(1)
    await settle()
    held.release(0)
    await settle()
    expect(rows()).toHaveLength(20)
    // the dropped page is asked again at the next end of page
    await hook('reachBottom')
    expect(offsets().at(-1)).toBe(2)
  })
})

describe('the media area', () => {
  // The ending is matched by case: .mp4 is a video, drawn as its cover with a play mark, while
  // .MP4 is drawn as a picture from its own address. A video in first place also keeps the later
  // pictures from showing.
  it.each([
    ['a first .mp4', [{ fileUrl: 'v/a.mp4', coverImg: 'v/a.jpg' }, { fileUrl: 'p/1.jpg' }], true, ['v/a.jpg']],
    ['a first .MP4 (a picture)', [{ fileUrl: 'v/a.MP4', coverImg: 'v/a.jpg' }], false, ['v/a.MP4']],
    ['four pictures', [{ fileUrl: 'p/1.jpg' }, { fileUrl: 'p/2.jpg' }, { fileUrl: 'p/3.jpg' }, { fileUrl: 'p/4.jpg' }], false, ['p/1.jpg', 'p/2.jpg', 'p/3.jpg']],
  ])('%s', async (_what, fileList, play, shown) => {
    byPage({ 1: [card('x', { fileList })] })
    await open()
    expect(w().find('.post-play').exists()).toBe(play)
    expect(w().findAll('.post-media .post-picture img').map((i) => i.attributes('src'))).toEqual(shown.map((p) => Http.imageBaseUrl + p))
    // At most three pictures are drawn, and the mark gives the total, not the rest: four pictures
    // show "+4".
    expect(w().find('.post-more').exists() ? w().get('.post-more').text() : '').toBe(shown.length === 3 ? '+4' : '')
  })
})

describe('title and text', () => {
  // Content counts as markup only when it holds post tags, and only then does `&amp;` turn into
  // `&`. The last column tells whether a bold element must survive.
  it.each([
    ['formatting is kept, script and handlers go', '正文<b>加粗</b><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">', '正文加粗', true],
    ['an entity in markup shows as its character', '<p>研发&amp;转化</p>', '研发&转化', false],
    ['a text without the post tags is text, entity and all', '研发&amp;转化', '研发&amp;转化', false],
    ['a typed "<" before a letter is a character', '如果 x<y 并且 y‹z', '如果 x<y 并且 y‹z', false],
    ['a plain text shows as written', '今天参观了示范线', '今天参观了示范线', false],
  ])('the text: %s; the title always as text', async (_what, content, shown, bold) => {
    byPage({ 1: [card('x', { title: 'a<b 测试标题&lt;一&gt;', content })] })
    await open()
    expect(w().get('.post-title').text()).toBe('a<b 测试标题&lt;一&gt;')
    expect(w().find('.post-title b').exists()).toBe(false)
    expect(w().get('.post-content').text()).toBe(shown)
    expect(w().find('.post-content b').exists()).toBe(bold)
    expect(w().find('.post-content script, .post-content img').exists()).toBe(false)
    // Both the script and the image's error handler would set this flag, so undefined shows that
    // neither ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('Enter on a post opens it', async () => {
    signIn()
    byPage({ 1: [card('c9')] })
    await open()
    await w().get('.post-body').trigger('keydown', { key: 'Enter' })
    // A key press on the like must not open the post as well, so a single address is expected for
    // the two presses.
    await w().get('.post-like').trigger('keydown', { key: 'Enter' })
    expect(nav()).toEqual(['/pages/post/postdetail/postdetail?cardId=c9'])
  })
})

describe('taps', () => {
  it('a like sends the form, toasts the server\'s words for 500 ms and flips count and icon', async () => {
    signIn()
    byPage({ 1: [card('c003', { giveLikeNum: 5, fileList: [{ fileUrl: 'p/1.jpg' }], issueUserId: '1001', title: '标题' })] })
    await open()
    const like = () => w().get('.post-like')
    await like().trigger('click')
    await settle()
    expect(sentTo('isGiveLike')[0]).toMatchObject({
      method: 'POST',
      fields: { itemId: 'c003', type: '0', postsId: 'c003', pictureUrl: new URL(Http.imageBaseUrl + 'p/1.jpg', location.href).href, title: '标题', reviewerId: '1001' },
    })
    expect(toasts().at(-1)).toEqual({ title: '点赞成功', icon: 'none', duration: 500 })
    expect(like().text()).toBe('6')
    expect(like().classes()).toContain('liked')
    expect(w().find('.post-card').classes()).toContain('post-card--tab')
    // The second tap takes the like back: the count goes from 5 to 6 and returns to 5, and the
    // icon follows.
    await like().trigger('click')
    await settle()
    expect(like().text()).toBe('5')
    expect(like().classes()).not.toContain('liked')
  })

  // The like is not stopped by the page: it goes out with no token and the server refuses it. The
  // seven other controls lead to the login page, and the map alone opens without a session.
  it('signed out: the like goes without a token and shows the server\'s words; the rest opens the login page, the map banner the map', async () => {
    await open()
    await w().get('.post-like').trigger('click')
    await settle()
    expect(sentTo('isGiveLike')[0]!.auth).toBeNull()
    expect(toasts().at(-1)!.title).toBe('请先登录')
    for (const sel of ['.post-comments', '.post-share', '.post-search', '.post-voucher', '.post-banner--shop', '.post-publish', '.post-body']) await w().get(sel).trigger('click')
    expect(nav()).toEqual(Array(7).fill('/pages/login/login'))
    await w().get('.post-banner--map').trigger('click')
    expect(nav().at(-1)).toBe('/pages/post/map1/map1')
    expect(kpOpen).not.toHaveBeenCalled()
  })

  it('signed in: each control opens its page', async () => {
    signIn()
    // The slash in the id shows that it is encoded: `c/9` must arrive as `c%2F9`, or it would read
    // as part of a path. The comments control opens the same post with `postType=1` added.
    byPage({ 1: [card('c/9')] })
    await open()
    for (const sel of ['.post-body', '.post-comments', '.post-search', '.post-voucher', '.post-banner--shop', '.post-publish']) await w().get(sel).trigger('click')
    expect(nav()).toEqual([
      '/pages/post/postdetail/postdetail?cardId=c%2F9',
      '/pages/post/postdetail/postdetail?cardId=c%2F9&postType=1',
      '/pages/search/search?searchtab=2',
      '/pages/qcshop/securitiesdetail/securitiesdetail',
      '/pages/qcshop/qcshop',
      '/pages/post/publishpost/publishpost',
    ])
  })

  it('share: the card names the post by its id, the tab bar hides until the card is closed', async () => {
    signIn()
    byPage({ 1: [card('c1', { id: 'r77', title: '<b>标题</b>', content: '正文<i>一</i>', fileList: [{ fileUrl: 'v/a.mp4', coverImg: 'v/a.jpg' }] })] })
    await open()
    // The share card is not mounted before the first tap. Its code is then loaded on demand, so
    // the import has to settle before `kpOpen` can have been called.
    expect(w().findComponent(ShareStub).exists()).toBe(false)
    await w().get('.post-share').trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    expect(kpOpen).toHaveBeenCalledTimes(1)
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    // `itemId` comes from the row's `id` (r77), not from its card id (c1). The summary loses its
    // tags while the title is passed on as written, and a video is pictured by its cover.
    expect(w().getComponent(ShareStub).props()).toEqual({ type: 20, itemId: 'r77', title: '<b>标题</b>', summary: '正文一', imageUrl: Http.imageBaseUrl + 'v/a.jpg' })
    w().getComponent(ShareStub).vm.$emit('closeOpen')
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })

  it('a refused balance toasts the server\'s words and the badge keeps its value', async () => {
    signIn()
    await open()
    // Set after the first show has drawn 12, so the refused second request has a value that it
    // could wrongly overwrite.
    server.use(http.get(api('/community/ecMyTicket/findMyTicketNum'), () => HttpResponse.json({ code: 1, message: '余额查询失败', data: null })))
    page!.hide()
    page!.show()
    await settle()
    expect(w().get('.post-voucher-num').text()).toBe('12')
    expect(toasts().at(-1)!.title).toBe('余额查询失败')
  })
})
