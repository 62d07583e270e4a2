/*
 * Mounts the community post feed, answers its requests from a demo backend, and checks paging,
 * what a post shows and what a tap does. The open helper keeps the mounted feed in the shared
 * variable w, which the other helpers read when called, so open has to come first. Mounting
 * already sends the request for page 1, so a test that needs its own reply sets it with answer
 * before open. Later pages are asked for by emitting loadMore from a stubbed refresher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { refresherStub } from '@/test/refresherStub'
import { countRenders } from '@/test/renderCount'
import { answer, card, cards, cardsReply, holdBack, sent, sentTo, settle, signIn, usePostDemo } from '@/test/postKit'
import { HOSTILE, pwned } from '@/test/pageHarness'
import Community from './community.vue'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants are initialised; a
 * plain const would not be ready when the feedback module is first imported.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast }))
// The rest of the router module stays real; navigateTo alone is replaced, so taps are recorded and
// no page opens.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

interface Exposed {
  getList: () => Promise<void>
  refresh: () => Promise<void>
}

const { Stub, completed } = refresherStub()
let w: VueWrapper | undefined
/**
 * Resolves after the first page has settled. The performance flag turns on Vue's own timing marks
 * for component mounting and patching.
 */
async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  w = mount(Community, { props, attachTo: document.body, global: { stubs: { loadRefresh: Stub }, config: { performance: true } } })
  await settle()
  return w
}
const list = () => w!.vm as unknown as Exposed
const titles = () => w!.findAll('.post-title').map((t) => t.text())
/**
 * Null means no footer is drawn at all, which differs from a footer with empty text.
 */
const footer = () => (w!.find('.feed-footer').exists() ? w!.get('.feed-footer-text').text() : null)
/**
 * One pair of condition and offset per list request, in sending order; the paging tests keep just
 * the offset.
 */
const asked = () => sentTo('findCardListApp').map((s) => [s.fields.condition, s.fields.offset])
const scrollToEnd = async () => {
  w!.findComponent(Stub).vm.$emit('loadMore')
  await settle()
}
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)

usePostDemo()
// Clearing w as well as unmounting makes a helper that is called before the next open fail, so it
// cannot read the previous test's feed.
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('loading', () => {
  it('loads page 1 for the keyword when created: a JSON body of condition, offset and pageSize', async () => {
    await open({ searchinput: '创新 &券', searchtype: 1 })
    const [req] = sentTo('findCardListApp')
    expect(req).toMatchObject({ method: 'POST', fields: { condition: '创新 &券', offset: 1, pageSize: 20 } })
  })

  it('page 1 empty: the notice and no footer', async () => {
    await open({ searchinput: '找不到的词' })
    expect(w!.text()).toContain('暂无发表的帖子')
    expect(footer()).toBeNull()
  })

  // Page 1 brings 20 rows, a full page, so more may follow. The empty page 2 ends the list, and
  // the two scrolls after it leave the offsets at 1, 2.
  it('a full page, then an empty one: "暂无更多", and further scrolls to the end ask nothing', async () => {
    answer('findCardListApp', (f) => cardsReply(Number(f.offset) === 1 ? cards('a', 20) : []))
    await open()
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    expect(footer()).toBe('暂无更多')
    await scrollToEnd()
    await scrollToEnd()
    expect(asked().map(([, p]) => p)).toEqual([1, 2])
  })

  it.each([
    ['refused', () => cardsReply(null, 500)],
    ['lost', () => Response.error()],
  ])('a load more that came back %s leaves the list and is asked again at the next scroll', async (_what, fail) => {
    // Switched on after page 1 and cleared by the first failure, so exactly one page 2 request
    // fails. The next scroll asks for offset 2 again, not 3, which shows that a failure does not
    // advance the page: 20 rows stay, then 20 + 2 = 22.
    let failNext = false
    answer('findCardListApp', (f) => {
      if (Number(f.offset) === 2 && failNext) {
        failNext = false
        return fail()
      }
      return cardsReply(Number(f.offset) === 1 ? cards('a', 20) : cards('b', 2))
    })
    await open()
    failNext = true
    await scrollToEnd()
    expect(w!.findAll('.post-card')).toHaveLength(20)
    await scrollToEnd()
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 2])
    expect(w!.findAll('.post-card')).toHaveLength(22)
  })

  it('a page 2 of the old keyword that answers after the new keyword\'s page 1 is dropped', async () => {
    answer('findCardListApp', (f) => cardsReply(Number(f.offset) === 1 ? cards(String(f.condition), 20) : cards(`${String(f.condition)}-p2-`, 3)))
    await open({ searchinput: '旧' })
    // Replies are held from here on and numbered in request order: 0 is the old keyword's page 2,
    // 1 the new keyword's page 1. Each waitFor makes sure that its request has gone out before the
    // next step, or the numbers would not be fixed.
    const held = holdBack('findCardListApp')
    void scrollToEnd()
    await vi.waitFor(() => expect(held.count()).toBe(1))
    await w!.setProps({ searchinput: '新' })
    void list().getList()
    await vi.waitFor(() => expect(held.count()).toBe(2))
    // Released in reverse order, so the stale page arrives last. Were it appended, there would be
    // 23 titles, three of them from the old keyword.
    held.release(1)
    await settle()
    held.release(0)
    await settle()
    expect(titles()).toHaveLength(20)
    expect(titles().every((t) => t.startsWith('标题新'))).toBe(true)
  })

  it('getList and refresh both start again at page 1; refresh ends the refresher 1500 ms later', async () => {
    answer('findCardListApp', (f) => cardsReply(cards(`p${String(f.offset)}-`, 20)))
    await open()
    await scrollToEnd()
    await list().getList()
    await settle()
    expect(titles()[0]).toBe('标题p1-1')
    expect(titles()).toHaveLength(20)
    completed.mockClear()
    // Faked before refresh is called, so that its timer is the one being advanced: nothing at 1499
    // ms, one call at 1500. The finally block restores real timers even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      void list().refresh()
      vi.advanceTimersByTime(1499)
      expect(completed).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(completed).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    // Page 1 on opening, page 2 from the scroll, then page 1 once for getList and once for
    // refresh.
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 1, 1])
  })
})

describe('what an entry shows', () => {
  it('search mode draws the server\'s marking as formatting; plain mode shows the title as typed', async () => {
    answer('findCardListApp', cardsReply([card('m', { title: '关于<em>创新券</em>的申领', content: `正文<em>创新券</em>${HOSTILE}` })]))
    await open({ searchinput: '创新券', searchtype: 1 })
    // the markup component comes with the first row that needs it
    await vi.dynamicImportSettled()
    await settle()
    expect(w!.get('.post-title em').text()).toBe('创新券')
    // The em marking has to survive while the active markup in the same content is dropped, so
    // both are checked on one post.
    expect(w!.find('.post-content script, .post-content img, .post-content a[href], .post-content iframe').exists()).toBe(false)
    await settle()
    expect(pwned()).toBeUndefined()
    // Unmounted by hand because the next open overwrites w, and afterEach would then reach the
    // second feed alone.
    w!.unmount()
    await open({ searchinput: '创新券', searchtype: 0 })
    expect(w!.find('.post-title em').exists()).toBe(false)
    expect(titles()).toEqual(['关于<em>创新券</em>的申领'])
  })

  // Four files draw three pictures, the video standing in with its cover image. The "+4" is the
  // total number of files, not the one left out.
  it('a first video shows as a picture, with no play mark; more than 3 files: the third under "+N"', async () => {
    const fileList = [{ fileUrl: 'v/a.mp4', coverImg: 'v/a.jpg' }, { fileUrl: 'p/1.jpg' }, { fileUrl: 'p/2.jpg' }, { fileUrl: 'p/3.jpg' }]
    answer('findCardListApp', cardsReply([card('v', { fileList, issueUserIcon: 'u/1.png' })]))
    await open()
    expect(w!.find('.post-play').exists()).toBe(false)
    expect(w!.findAll('.post-picture img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/v\/a\.jpg$/), expect.stringMatching(/p\/1\.jpg$/), expect.stringMatching(/p\/2\.jpg$/)])
    // lazy is set before the address, or the download starts at once
    const lazyFirst = (el: Element) => el.getAttribute('loading') === 'lazy' && el.getAttributeNames().indexOf('loading') < el.getAttributeNames().indexOf('src')
    // The selector matches the three pictures and the author's avatar, hence four results.
    expect(w!.findAll('.post-picture img, .post-avatar').map((i) => lazyFirst(i.element))).toEqual([true, true, true, true])
    expect(w!.get('.post-more').text()).toBe('+4')
  })

  it('draws what it can of bad rows and never throws', async () => {
    // A missing file list, a like count that is not a number, a null row and malformed files,
    // followed by 998 ordinary rows. The check on the number of cards is a loose lower bound: it
    // shows that the bad rows did not stop the ones after them.
    const bad = [
      card('a', { fileList: undefined, giveLikeNum: '七', issueUserName: '<img src=x onerror="window.__pwned=1">', issueUserIcon: null }),
      null,
      card('b', { fileList: [{ fileUrl: 'upload/noext' }, 'x', { coverImg: 1 }], title: '<script>window.__pwned=1</script>标题' }),
      ...Array.from({ length: 998 }, (_, i) => card(`n${i}`)),
    ]
    answer('findCardListApp', cardsReply(bad))
    await open()
    expect(w!.findAll('.post-card').length).toBeGreaterThan(10)
    expect(w!.findAll('.post-like-count')[0]!.text()).toBe('0')
    expect(w!.findAll('.post-name')[0]!.text()).toBe('<img src=x onerror="window.__pwned=1">')
    expect(w!.findAll('.post-avatar')[0]!.classes()).toContain('post-avatar--default')
    await settle()
    expect(pwned()).toBeUndefined()
  })
})

describe('taps', () => {
  it('a tap on the post opens its detail without sign-in; the comment count asks for it', async () => {
    // The slash and question mark in the id would break the address if left as they are, so the
    // expected addresses hold c%2F1%3F.
    answer('findCardListApp', cardsReply([card('c/1?')]))
    await open()
    await w!.get('.post-body').trigger('click')
    await w!.get('.post-comments').trigger('click')
    // Signed out, the post body leads to the detail page and the comment count to the login page.
    // Once signed in, the same comment tap opens the detail with postType=1.
    expect(nav()).toEqual(['/pages/post/postdetail/postdetail?cardId=c%2F1%3F', '/pages/login/login'])
    signIn()
    await w!.get('.post-comments').trigger('click')
    expect(nav()[2]).toBe('/pages/post/postdetail/postdetail?cardId=c%2F1%3F&postType=1')
  })

  it('the like goes out as GET by the post\'s id and flips the count; signed out it goes without a token', async () => {
    await open()
    // Looked up afresh at each call, so the count and classes are those drawn after the latest
    // reply.
    const like = () => w!.findAll('.post-like')[2]!
    const count = () => Number(like().text())
    const before = count()
    await like().trigger('click')
    await settle()
    // The signed-out tap still sends its request, without a token; the refusal shows as a toast
    // and the count stays. The same tap after signing in adds one.
    expect(sentTo('isGiveLike')[0]).toMatchObject({ method: 'GET', auth: null })
    expect(sentTo('isGiveLike')[0]!.path).toMatch(/\/isGiveLike\/c\d+\/0$/)
    expect(toast).toHaveBeenLastCalledWith({ title: '请先登录', icon: 'none', duration: 500 })
    expect(count()).toBe(before)
    signIn()
    await like().trigger('click')
    await settle()
    expect(count()).toBe(before + 1)
    expect(like().classes()).toContain('liked')
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(w!.find('.post-card--tab').exists()).toBe(false)
  })

  it('a new page draws its posts alone; a like redraws its post alone', async () => {
    answer('findCardListApp', (f) => cardsReply(cards(`p${String(f.offset)}-`, 20)))
    await open()
    // Counting starts after page 1 is drawn, so the 20 mounts belong to page 2 and the empty
    // update record means that the first 20 cards were left alone. After the reset, the like
    // accounts for the single update.
    const renders = countRenders()
    await scrollToEnd()
    expect(w!.findAll('.post-card')).toHaveLength(40)
    expect(renders.mounts('PostCard')).toBe(20)
    expect(renders.updates(['PostCard'])).toEqual({})
    renders.reset()
    signIn()
    answer('isGiveLike', { code: 0, message: '点赞成功', data: null })
    await w!.findAll('.post-like')[3]!.trigger('click')
    await settle()
    expect(renders.updates(['PostCard'])).toEqual({ PostCard: 1 })
  })

  it('"分享" does nothing', async () => {
    await open()
    // Taken after the feed has loaded, so any request caused by the tap would raise the total.
    const before = sent.length
    await w!.get('.post-share').trigger('click')
    await settle()
    expect(sent.length).toBe(before)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
