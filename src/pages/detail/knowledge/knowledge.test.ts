// The popular-science and fun-moment pages: each draws its item at its route, shares only as
// a card, and picks its card picture by whether the item lists files.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Http } from '@/common/http'
import Detailcomment from '../detailcomment/detailcomment.vue'
import Detailshare from '../detailshare/detailshare.vue'
import { answer, openPage, settle, useDetailDemo } from '@/test/detailTestKit'
import { funDetails, scienceDetails } from '../../../../mock/data/details'
import knowledge from './knowledge.vue'
import feeldetail from './feeldetail/feeldetail.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
useDetailDemo()
// the card's pictures do not load in this document
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

const B = Http.imageBaseUrl

/**
 * What differs between the two pages, so that each test body can run unchanged on both.
 */
interface PageCase {
  page: Component
  route: string
  /**
   * The route's `relevanceType`, a string as in a real query; the share block is expected to get
   * it as a number.
   */
  kind: string
  path: string
  /** A listed item with pictures. */
  id: string
  records: typeof scienceDetails
}
const PAGES: Record<'popular-science' | 'fun-moment', PageCase> = {
  'popular-science': { page: knowledge, route: 'pages/detail/knowledge/knowledge', kind: '4', path: '/portal-main/popularScience/findDetail', id: 'kp001', records: scienceDetails },
  'fun-moment': { page: feeldetail, route: 'pages/detail/knowledge/feeldetail/feeldetail', kind: '5', path: '/portal-main/momentFun/findDetail', id: 'kx002', records: funDetails },
}
/**
 * `Object.keys` is typed as plain strings; the cast restores the two names so that `PAGES[name]`
 * type-checks.
 */
const NAMES = Object.keys(PAGES) as (keyof typeof PAGES)[]
const open = (p: PageCase, id = p.id) => openPage(p.page, p.route, { itemid: id, relevanceType: p.kind })
/**
 * Looks in the whole document, not in the page's wrapper. A panel that is absent counts as hidden,
 * while one without an inline `display` gives '' and counts as visible.
 */
const visible = (panel: string) => (document.querySelector<HTMLElement>(`.${panel}`)?.style.display ?? 'none') !== 'none'

describe('the popular-science and fun-moment pages', () => {
  it.each(NAMES)('the %s page draws its sample item: title, source line and a body with a table', async (name) => {
    const p = PAGES[name]
    const r = p.records.get(p.id)!
    const { wrapper } = await open(p)
    expect(wrapper.get('.article-title').text()).toBe(r.title)
    // Source and date are joined without a separator.
    expect(wrapper.get('.article-source').text()).toBe(`来源：${r.source}${r.publishDate}`)
    expect(wrapper.find('.article-body table').exists()).toBe(true)
    expect(wrapper.get('.detail-related-heading').text()).toBe('继续阅读')
  })

  it.each(NAMES)('every share control of the %s page opens the card, never the sheet', async (name) => {
    const { wrapper } = await open(PAGES[name])
    // The two controls are tried in turn on one mounted page, so the card has to be closed through
    // its cancel button after each; left open, it would make the second check pass without the
    // second control doing anything.
    for (const control of [wrapper.findAll('.action-share')[0]!, wrapper.findAll('.action-share')[1]!]) {
      await control.trigger('click')
      await settle()
      expect(visible('share-card-panel')).toBe(true)
      // Checked beside the card, since opening both panels would satisfy the line above.
      expect(visible('share-sheet')).toBe(false)
      ;(document.querySelector('.share-card-panel .share-cancel') as HTMLElement).click()
      await settle()
    }
  })

  // itemList, fileUrl → card picture, comment picture
  it.each<[string, unknown, unknown, string, string]>([
    ['files listed', [{ fileUrl: 'upload/a.jpg' }], 'upload/a.jpg,upload/b.jpg', B + 'upload/a.jpg', 'upload/a.jpg'],
    ['no files listed, pictures in fileUrl', [], 'upload/a.jpg,upload/b.jpg', B, 'upload/a.jpg'],
    ['files listed, no fileUrl', [{ fileUrl: 'upload/a.jpg' }], undefined, B, ''],
    ['itemList not a list', 'upload/a.jpg', 'upload/a.jpg', B, 'upload/a.jpg'],
  ])('an item with %s: the card picture and the comment picture', async (_why, itemList, fileUrl, imageUrl, pictureUrl) => {
    // Both pages follow one rule. The comment picture is the first path of `fileUrl`, whatever
    // `itemList` holds. The card picture adds that path to the base address only if `itemList` is
    // a list with entries: 'upload/a.jpg,upload/b.jpg' gives B + 'upload/a.jpg' with one file
    // listed, but bare B with an empty list or with a string in its place.
    for (const name of NAMES) {
      const p = PAGES[name]
      // The two fields come after the spread so that they override the sample's own, even when
      // `fileUrl` is undefined. The reply is set before `open`, which sends the request.
      answer(p.path, { code: 0, message: 'success', data: { ...p.records.get(p.id), itemList, fileUrl } })
      const { wrapper } = await open(p)
      expect(wrapper.findComponent(Detailshare).props()).toMatchObject({ type: Number(p.kind), itemId: p.id, imageUrl })
      expect(wrapper.findComponent(Detailcomment).props('commentdata')).toMatchObject({ detailtype: '5', pictureUrl })
    }
  })

  // The code means success, so it is the null data itself that the page has to withstand: the
  // title stays empty and the source line keeps just its label.
  it.each(NAMES)('the %s page keeps its empty frame on data null', async (name) => {
    const p = PAGES[name]
    answer(p.path, { code: 0, message: 'success', data: null })
    const { wrapper } = await open(p)
    expect(wrapper.get('.article-title').text()).toBe('')
    expect(wrapper.get('.article-source').text()).toBe('来源：')
  })
})
