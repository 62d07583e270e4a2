// The skeleton's flow on the news page over the demo API: the loads of every show, what
// waits for the detail, the scroll to the comments, which replies count, and pages that
// get nothing usable from the server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, pageScrollTo, showToast } from '@/platform'
import { setFault, type FaultMode } from '../../../../mock/faults'
import { api } from '../../../../mock/paths'
import type { MountedPage } from '@/test/mountPage'
import Textdetail from '../textdetail/textdetail.vue'
import { answer, COMMENTS, DETAIL, FEED, hold, openFamily, openPage, OPERATION, sentTo, server, settle, signIn, STATE, useDetailDemo, type OpenedFamily } from '@/test/detailTestKit'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// These three become spies that do nothing, so tests can read which page was asked for and how far
// it scrolled; the rest of the router stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true), pageScrollTo: vi.fn() }))

const ROUTE = 'pages/detail/textdetail/textdetail'
// n001 has comments with replies and is liked by the sample user; n002 is not.
const N001 = { itemid: 'n001', relevanceType: '1' }
const N002 = { itemid: 'n002', relevanceType: '1' }

useDetailDemo()

/**
 * Shared by the helpers below, which read it at the moment of the call, so a page must be opened
 * before any of them is used.
 */
let mounted: MountedPage | undefined
async function open(query: Record<string, string>): Promise<MountedPage> {
  mounted = await openPage(Textdetail, ROUTE, query)
  return mounted
}

/** The skeleton opened on n001, then opened again on n002 in the same page. */
async function reopened(): Promise<OpenedFamily> {
  // Goes through openFamily rather than open() because the tests need the model. The page is never
  // unmounted in between, so requests for n001 can still be answered while n002 is the current
  // item.
  const page = await openFamily('textdetail', N001)
  mounted = page
  page.model.load(N002)
  page.model.show()
  await settle()
  return page
}
const w = (): VueWrapper => mounted!.wrapper
const title = () => w().get('.article-title').text()
/**
 * Counts all requests sent so far, not those since the last call: after an opening and one return,
 * each number is 2.
 */
const asked = () => ({ detail: sentTo(DETAIL).length, related: sentTo(FEED).length, state: sentTo(STATE).length, comments: sentTo(COMMENTS).length })
/**
 * showToast takes a plain text or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Plays a visit to another page and back, then waits for the requests which that return sets off.
 */
async function reshow(): Promise<void> {
  mounted!.hide()
  mounted!.show()
  await settle()
}

describe('every show', () => {
  it('asks the detail and the related list at once; state and comments only once the detail has answered', async () => {
    // While the detail is held, the counts tell the requests that go out together with it from
    // those that wait for its answer.
    const detail = hold(DETAIL)
    await open(N001)
    expect(asked()).toEqual({ detail: 1, related: 1, state: 0, comments: 0 })
    expect(title()).toBe('')
    await detail.release()
    expect(asked()).toEqual({ detail: 1, related: 1, state: 1, comments: 1 })
    expect(title()).toBe('我省发布科技创新三年行动计划，推动关键核心技术攻关')
    expect(sentTo(COMMENTS)[0]!.fields).toMatchObject({ articleId: 'n001' })
  })

  // Opens on n002, which is not liked yet, so the like at the end switches on and raises the
  // count.
  it('reloads everything on each return, and a like signed out goes to the login page first', async () => {
    await open(N002)
    // Clearing the storage signs the reader out while the page stays open, so the login check has
    // to happen at the click.
    localStorage.clear()
    await w().get('.like-button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(sentTo(OPERATION)).toEqual([])
    signIn()
    await reshow()
    // One of each from the opening and one from the return; the click made while signed out added
    // none.
    expect(asked()).toEqual({ detail: 2, related: 2, state: 2, comments: 2 })
    await w().get('.like-button').trigger('click')
    await settle()
    expect(w().get('.like-button').classes()).toContain('like-button--on')
    // The demo counts 36 likes for n002, and the reader's own makes 37.
    expect(w().get('.like-button-count').text()).toBe('37')
  })

  it('draws its whole frame before the detail answers: title bar, action bar at 0, related heading, comment block', async () => {
    // The detail is never released in this test, so everything found below is drawn without a
    // record, and the back button must work in that state too.
    hold(DETAIL)
    await open(N001)
    expect(w().find('.back').exists()).toBe(true)
    expect(w().get('.like-button-count').text()).toBe('0')
    expect(w().get('.detail-related-heading').text()).toBe('继续阅读')
    expect(w().find('.detail-comments .detail-comment').exists()).toBe(true)
    await w().get('.back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('the related list', () => {
  it('takes the rows of a reply with code 0, keeps them on another code, and empties on a reply without dataList', async () => {
    await open(N001)
    const rows = () => w().findAll('.continueread-row').length
    const shown = rows()
    // Makes sure there are enough rows for "kept" and "emptied" to be told apart below.
    expect(shown).toBeGreaterThan(2)
    // The refused reply carries an empty list on purpose: a page that ignored the code would lose
    // its rows here.
    answer(FEED, { code: 500, message: '忙', data: { dataList: [] } })
    await reshow()
    expect(rows()).toBe(shown)
    // A success code without dataList counts as an empty list, so the old rows go.
    answer(FEED, { code: 0, message: 'ok', data: {} })
    await reshow()
    expect(rows()).toBe(0)
  })
})

describe('scroll to the comments', () => {
  /** The flow at 100, the comment block 300 below it, or 1200 once the article is laid out. */
  function boxes(): void {
    // Only top is filled in, the one value these boxes provide for the scroll distance.
    const at = (top: number) => ({ top }) as DOMRect
    vi.spyOn(w().get('.detail-flow').element, 'getBoundingClientRect').mockImplementation(() => at(100))
    // The title is looked up at each measurement, not when the spy is set: 1300 less 100 gives
    // 1200 once the article is drawn, while measuring too early would give 300.
    vi.spyOn(w().get('.detail-comments').element, 'getBoundingClientRect').mockImplementation(() => at(title() ? 1300 : 400))
  }

  // Spaces around the 1 are tolerated; another number or no postType at all leaves the page where
  // it is.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['2', false],
    [undefined, false],
  ])('postType %j scrolls: %s', async (postType, scrolls) => {
    const detail = hold(DETAIL)
    await open(postType === undefined ? N001 : { ...N001, postType })
    // The spies need the mounted elements, so they come after the opening, and they must be in
    // place before the detail is released because the scroll follows it.
    boxes()
    await detail.release()
    // The whole list of calls is compared, so a second scroll or a different duration would fail
    // as well.
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual(scrolls ? [[{ scrollTop: 1200, duration: 0 }]] : [])
  })

  it('measures the laid-out body while the comments are still on their way, and again after every show', async () => {
    const comments = hold(COMMENTS)
    const detail = hold(DETAIL)
    await open({ ...N001, postType: '1' })
    boxes()
    await detail.release()
    // One comments request is still unanswered at this point, which shows that the scroll does not
    // wait for it.
    expect(comments.held()).toBe(1)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 1200, duration: 0 })
    await comments.release()
    await reshow()
    // The hold on the detail outlasts the first release, so the request of the second show has to
    // be let through as well before the page scrolls again.
    await detail.release()
    expect(pageScrollTo).toHaveBeenCalledTimes(2)
  })

  it('does not scroll a page that another page covers when its detail answers', async () => {
    const detail = hold(DETAIL)
    await open({ ...N001, postType: '1' })
    boxes()
    // The page is hidden between request and reply, so the record arrives while the reader is
    // elsewhere and must not move the scroll position.
    mounted!.hide()
    await detail.release()
    expect(pageScrollTo).not.toHaveBeenCalled()
  })

  // After its scroll the page keeps the comments in view while content above them changes height,
  // but gives way as soon as the reader takes over by touch or wheel.
  it.each(['touchstart', 'wheel'])('follows what arrives after the scroll, until a %s of the reader', async (input) => {
    // Every observer the page creates is recorded with its callback, so the test can report a size
    // change by hand.
    const observers: { changed: () => void; off: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { changed: () => void; off: boolean }
        constructor(changed: () => void) {
          this.entry = { changed, off: false }
          observers.push(this.entry)
        }
        /**
         * Does nothing, since no real size is watched; disconnect only marks the entry as off.
         */
        observe(): void {}
        disconnect(): void {
          this.entry.off = true
        }
      },
    )
    const change = async () => {
      // Observers that were disconnected stay silent, as real ones would, so a page that stops
      // watching gets no further calls.
      for (const o of observers) if (!o.off) o.changed()
      await settle()
    }
    const detail = hold(DETAIL)
    await open({ ...N001, postType: '1' })
    const scroller = document.createElement('div')
    // The scroller is put in place before the detail answers, because the reader's input is
    // dispatched on this element after the scroll.
    mounted!.page.scroller = scroller
    boxes()
    await detail.release()
    expect(pageScrollTo).toHaveBeenCalledTimes(1)
    // the related list or a picture comes in above the comments
    await change()
    expect(pageScrollTo).toHaveBeenCalledTimes(2)
    scroller.dispatchEvent(new Event(input))
    await change()
    // The same change that caused the second scroll a moment ago causes none after the reader's
    // input.
    expect(pageScrollTo).toHaveBeenCalledTimes(2)
  })

  it("the comment block's goBottom scrolls there too", async () => {
    await open(N001)
    boxes()
    // The route has no postType, so the click is the only cause of a scroll here. The selector
    // matches the start of the label, which leaves room for text after it.
    await w().get('.dc-icon[aria-label^="评论"]').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 1200, duration: 0 })
  })
})

describe('which replies count', () => {
  it('the reply that arrives last wins for the same item', async () => {
    // Each request parks its resolver here, so the test chooses the order in which the replies
    // arrive.
    const gates: (() => void)[] = []
    let n = 0
    server.use(
      http.post(api(DETAIL), async () => {
        // The number is taken before the wait, so it tells the order of the requests, whichever
        // reply leaves first.
        const mine = ++n
        await new Promise<void>((r) => gates.push(r))
        return HttpResponse.json({ code: 0, message: 'ok', data: { id: 'n001', title: `第${mine}次` } })
      }),
    )
    await open(N001)
    await reshow()
    // The second request is answered first and the first one last. The title ends as 第1次, so for
    // one and the same item the order of arrival decides, not the order of asking.
    gates[1]!()
    await settle()
    gates[0]!()
    await settle()
    expect(title()).toBe('第1次')
  })

  // Unlike the case above, the two requests belong to different items, so here the late reply is
  // dropped instead of winning.
  it('a slow reply of an earlier opening never fills the page, nor its state', async () => {
    const detail = hold(DETAIL)
    const related = hold(FEED)
    const page = await reopened()
    // n002's replies first, then n001's late ones
    await detail.release(1)
    await related.release(1)
    await detail.release()
    await related.release()
    expect(page.model.record.value).toMatchObject({ id: 'n002' })
    expect(page.model.commentdata.value).toMatchObject({ detailid: 'n002', detailtitle: '首届黄河流域科技成果转化对接会在济南举行' })
    // The list was asked around n002, so n002 itself must not be among its rows.
    expect(page.model.related.value.map((r) => (r as { id: string }).id)).not.toContain('n002')
    // The late detail of n001 must not set off a state request either; the single one sent is for
    // n002.
    expect(sentTo(STATE).map((s) => s.fields.itemId)).toEqual(['n002'])
  })

  it("a state reply of the earlier item never redraws the like button", async () => {
    const state = hold(STATE)
    const page = await reopened()
    // The state of n002 is let through first and that of n001 afterwards. Taking the late one
    // would light the button, as n001 is liked; 36 is the count of n002.
    await state.release(1)
    await state.release()
    expect(page.wrapper.get('.like-button-count').text()).toBe('36')
    expect(page.wrapper.get('.like-button').classes()).not.toContain('like-button--on')
  })
})

describe('a page with nothing usable', () => {
  // Neither query has an itemid, and without one no request is sent, so there is also nothing to
  // report as failed.
  it.each<Record<string, string>>([{}, { itemContent: '1' }])('opened with %j asks nothing and shows its empty frame, without a message', async (query) => {
    await open(query)
    expect(asked()).toEqual({ detail: 0, related: 0, state: 0, comments: 0 })
    expect(title()).toBe('')
    expect(w().find('.action-bar').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  // Each case is a function that sets up its failure only when its own test runs. Where a refused
  // reply still holds a title, that text must not reach the page. The fault modes are limited to
  // the detail's path, so the other requests are answered normally.
  it.each<[string, () => void]>([
    ['another code', () => answer(DETAIL, { code: 500, message: '内容不存在', data: { id: 'n001', title: '不该显示' } })],
    ['data null', () => answer(DETAIL, { code: 0, message: 'ok', data: null })],
    ['data a list', () => answer(DETAIL, { code: 0, message: 'ok', data: [{ title: '不该显示' }] })],
    ...(['codeMessage', 'code401text', 'http500', 'text', 'drop'] as FaultMode[]).map((mode): [string, () => void] => [mode, () => setFault({ mode, path: 'information/findDetail' })]),
    ['no network', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('%s: the frame says the load failed, no state or comments are asked, back still works', async (_name, make) => {
    // The failure has to be in place before the page opens, since the opening sends the request at
    // once.
    make()
    await open(N001)
    expect(title()).toBe('')
    expect(w().get('.list-failed-text').text()).not.toBe('')
    expect(sentTo(STATE)).toEqual([])
    expect(sentTo(COMMENTS)).toEqual([])
    // Two network messages are allowed as toasts; any other reason belongs in the frame and must
    // not pop up as well.
    expect(toasts().filter((t) => t !== '请检查网络' && t !== '网络未连接')).toEqual([])
    await w().get('.back').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('opened without an item, the like, the dislike, the comment field and the collect are disabled and send nothing', async () => {
    // Signed in, so that a missing login cannot be the reason why nothing is sent.
    signIn()
    await open({})
    const controls = ['.like-button', '.dislike-button', '.comment-field', '.dc-icon[aria-label="收藏"]']
    // A boolean attribute that is present reads as an empty string; an enabled control would give
    // undefined.
    expect(controls.map((c) => w().get(c).attributes('disabled'))).toEqual(['', '', '', ''])
    // Uses the element's own click(), because trigger from the test utils skips disabled elements
    // by itself and would prove nothing about the controls.
    for (const c of controls) (w().get(c).element as HTMLElement).click()
    await settle()
    expect(sentTo(OPERATION)).toEqual([])
    expect(document.querySelector('.dislike-panel')).toBeNull()
  })

  // Kind 7 is one of the policy page's, and x is no number. In all three cases the first kind of
  // the news page, 1, takes the place of the route's.
  it.each([
    ['no kind', { itemid: 'n001' }],
    ['a kind of another page', { itemid: 'n001', relevanceType: '7' }],
    ['garbage', { itemid: 'n001', relevanceType: 'x' }],
  ])('with %s on the route, like and collect send the page\'s own kind', async (_what, query) => {
    signIn()
    await open(query)
    await w().get('.like-button').trigger('click')
    await settle()
    await w().get('.dc-icon[aria-label="收藏"]').trigger('click')
    await settle()
    const sent = sentTo(OPERATION).map((s) => s.fields)
    expect(sent[0]).toMatchObject({ type: '1', relevanceType: '1' })
    // The collect goes out as type 3 and carries the kind in bbsOther, while the like above
    // carries it in relevanceType.
    expect(sent[1]).toMatchObject({ type: '3', bbsOther: '1' })
  })

  it('a failed first load says why under the title bar, and "重新加载" asks again', async () => {
    answer(DETAIL, { code: 500, message: '内容不存在', data: null })
    await open(N001)
    expect(w().get('.list-failed-text').text()).toBe('内容不存在')
    // Drops the failing answer set for this test, so the retry reaches the demo API again and gets
    // a real article.
    server.resetHandlers()
    await w().get('.list-failed-retry').trigger('click')
    await settle()
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(title()).not.toBe('')
  })

  it('fields of the wrong type draw as empty texts', async () => {
    // The object and the list become empty texts and null leaves the source blank, but the number
    // in publishDate is kept as text, hence 来源：20240101. The record still counts as loaded, so the
    // comments are asked.
    answer(DETAIL, { code: 0, message: 'ok', data: { id: 'n001', title: { zh: '标题' }, source: null, publishDate: 20240101, detail: ['<p>x</p>'] } })
    await open(N001)
    expect(title()).toBe('')
    expect(w().get('.article-source').text()).toBe('来源：20240101')
    expect(w().get('.article-body').text()).toBe('')
    expect(sentTo(COMMENTS)).toHaveLength(1)
  })
})

describe('share', () => {
  it('signed out, the share buttons and the comment block share icon open the login page, not the sheet', async () => {
    await open(N001)
    localStorage.clear()
    await w().findAll('.action-share')[0]!.trigger('click')
    await w().get('.dc-icon[aria-label="分享"]').trigger('click')
    // Two clicks on different controls, two trips to the login page, and nothing else was opened
    // through navigateTo.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }]])
    // A sheet that was never rendered counts as hidden, just like one with display none.
    expect(document.querySelector<HTMLElement>('.share-sheet')?.style.display ?? 'none').toBe('none')
  })

  it("the comment block's share icon opens the sheet for a signed-in reader", async () => {
    await open(N001)
    await w().get('.dc-icon[aria-label="分享"]').trigger('click')
    await settle()
    expect(document.querySelector<HTMLElement>('.share-sheet')?.style.display).not.toBe('none')
  })
})
