/*
 * Runs one set of cases over the live page and the video class page, then pins the points where
 * they differ. A `PageCase` carries what varies: route, sample items, detail request and related
 * kind. The mounted page is kept in `opened`, through which `again` hides and shows it and the
 * cleanup unloads it. A reply set before `open` shapes the first load; one set after it is met by
 * the requests of a later show or click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo, removeStorageSync } from '@/platform'
import { Http } from '@/common/http'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { videoRecords } from '../../../../mock/data/videos'
import Detailcomment from '../detailcomment/detailcomment.vue'
import Detailshare from '../detailshare/detailshare.vue'
import { answer, FEED, OPERATION, sentTo, STATE, useDetailDemo } from '@/test/detailTestKit'
import Kjclass from '../knowledge/kjclass/kjclass.vue'
import Live from './live.vue'

vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

useDetailDemo()
const B = Http.imageBaseUrl

interface PageCase {
  /**
   * Fills `$name` in the title of the shared block.
   */
  name: string
  page: Component
  route: string
  /** An item with a poster, and one without. */
  item: string
  kind: string
  /**
   * The id of an item that has no poster.
   */
  bare: string
  /**
   * `success` is the reply code the page accepts, 0 for one page and 10000 for the other, so a
   * made-up reply must use the right one to be drawn.
   */
  detail: { path: string; method: string; success: number }
  related: string
}

const LIVE: PageCase = {
  name: 'live',
  page: Live,
  route: 'pages/detail/live/live',
  item: 'l003',
  kind: '16',
  bare: 'l005',
  detail: { path: '/portal-main/g/video/findDetail', method: 'POST', success: 0 },
  related: '6',
}
/**
 * The route kind is 19, yet the share block and the like work with 17, as the cases further down
 * show.
 */
const KJCLASS: PageCase = {
  name: 'video class',
  page: Kjclass,
  route: 'pages/detail/knowledge/kjclass/kjclass',
  item: 'c001',
  kind: '19',
  bare: 'c002',
  detail: { path: '/portal-main/g/video/queryVideoById', method: 'GET', success: 10000 },
  related: '7',
}

let opened: MountedPage | undefined
// Runs after a failed test too, so no page stays mounted into the next. Clearing the variable
// keeps a page from being unloaded twice when a test mounts none.
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open(c: PageCase, itemid = c.item, kind = c.kind): Promise<VueWrapper> {
  opened = mountPage(c.page, { route: c.route, query: { itemid, relevanceType: kind } })
  await settle()
  return opened.wrapper
}

/**
 * Plays leaving the page and coming back, which makes it ask again without a new mount. A page
 * must have been opened first.
 */
async function again(): Promise<void> {
  opened!.hide()
  opened!.show()
  await settle()
}

const share = async (w: VueWrapper) => {
  await w.findAll('.action-share')[0]!.trigger('click')
  await settle()
}

describe.each([LIVE, KJCLASS])('the $name page', (c) => {
  const record = () => videoRecords.get(c.item)!

  // Mounts directly and settles for a single round instead of using `open`: after a full settle, a
  // related request that had waited for the detail reply would look the same as one sent at once.
  it('asks its own detail and its related list at once', async () => {
    opened = mountPage(c.page, { route: c.route, query: { itemid: c.item, relevanceType: c.kind } })
    await settle({ rounds: 1 })
    const detail = sentTo(c.detail.path)
    // The POST form also carries `isShare` '0', so opening the page is told apart from a share,
    // which sends '1'; the GET carries the id alone.
    expect(detail.map((s) => [s.method, s.fields])).toEqual([[c.detail.method, c.detail.method === 'GET' ? { id: c.item } : { id: c.item, isShare: '0' }]])
    expect(sentTo(FEED)[0]?.fields).toMatchObject({ articleItemId: c.item, type: c.related, pageSize: '5', readOn: '1' })
  })

  it('pins a player with the poster and the controls, not playing, and shows the text under it', async () => {
    const w = await open(c)
    const video = w.get('.video-box video').element as HTMLVideoElement
    // `getAttribute` gives the address as written, where the `src` property would give it resolved
    // against the document.
    expect(video.getAttribute('src')).toBe(B + record().vsavePath)
    expect(video.getAttribute('poster')).toBe(B + record().psavePath)
    expect(video.controls).toBe(true)
    expect(video.autoplay).toBe(false)
    expect(w.get('.video-title').text()).toBe(record().title)
    expect(w.get('.video-body').text()).toContain('欢迎在评论区留言交流')
  })

  // Follows the swap through its whole course: sharing removes the player, hiding and showing the
  // page does not bring it back, a tap on the poster does. The new player is paused, so the tap
  // restores it without starting the video.
  it('a share puts the poster in place of the player and opens the sheet; the poster stays across shows until tapped', async () => {
    const w = await open(c)
    await share(w)
    expect(w.find('.video-box video').exists()).toBe(false)
    expect(w.get('.video-poster').attributes('src')).toBe(B + record().psavePath)
    expect(document.querySelector('.share-panel .share-item')).not.toBeNull()
    await again()
    expect(w.find('.video-box video').exists()).toBe(false)
    await w.get('.video-poster').trigger('click')
    const video = w.get('.video-box video').element as HTMLVideoElement
    expect(video.paused).toBe(true)
    expect(video.getAttribute('poster')).toBe(B + record().psavePath)
  })

  it('a share by a reader who is not signed in opens the login page and keeps the player', async () => {
    // Signs the reader out before the page opens. The player staying in place shows that sign-in
    // is tested before the swap to the poster.
    removeStorageSync('loginstatus')
    const w = await open(c)
    await share(w)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(w.find('.video-box video').exists()).toBe(true)
  })

  it('a detail reply with another code keeps what was shown', async () => {
    const w = await open(c)
    // Set after a good first load, so there is something to keep; 500 is a success code for
    // neither page.
    answer(c.detail.path, { code: 500, message: '服务繁忙', data: null })
    await again()
    expect(w.get('.video-title').text()).toBe(record().title)
  })

  it('a detail with markup in its fields and no body draws text, nothing run', async () => {
    // Three awkward fields at once: markup as the title, a null body and a null video path. The
    // title has to appear letter for letter, and the null path leaves the bare base address as the
    // player's source.
    answer(c.detail.path, { code: c.detail.success, message: 'success', data: { id: c.item, title: '<img src=x onerror=alert(1)>', details: null, psavePath: 'a.jpg', vsavePath: null } })
    const w = await open(c)
    expect(w.get('.video-title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.get('.video-body').html()).not.toContain('<img')
    expect(w.get('.video-box video').attributes('src')).toBe(B)
  })
})

describe('where the two pages differ', () => {
  it.each([
    ['live', LIVE, ['来源：翎岚科技', '时间：'], true],
    ['video class', KJCLASS, ['来源：翎岚科技讲堂'], false],
  ] as const)('the source line and the heading of the %s page', async (_name, c, starts, heading) => {
    // The live page is opened with its other kind, 15, and an item of its own; the class page
    // keeps its defaults.
    const w = await open(c, c === LIVE ? 'l001' : c.item, c === LIVE ? '15' : c.kind)
    const parts = w.findAll('.video-source span').map((s) => s.text())
    // Position matters: the first span must hold the source and, on the live page, the second the
    // time.
    starts.forEach((s, i) => expect(parts[i]).toContain(s))
    expect(w.text().includes('视频详情：')).toBe(heading)
  })

  // Without a poster neither page mounts a player. The live page shows its loading text in that
  // place, the video class shows none; the title is drawn on both.
  it.each([
    ['live', LIVE, true],
    ['video class', KJCLASS, false],
  ] as const)('an item without a poster on the %s page', async (_name, c, placeholder) => {
    const w = await open(c, c.bare)
    expect(w.find('.video-box video').exists()).toBe(false)
    expect(w.find('.video-loading').exists()).toBe(placeholder)
    if (placeholder) expect(w.get('.video-loading').text()).toBe('图片加载中')
    expect(w.get('.video-title').text()).toBe(videoRecords.get(c.bare)!.title)
  })

  it.each([
    // live: the poster's first path; video class: the first picture, as it has files, and the poster whole
    ['live', LIVE, '16', 16, `${B}p/a.jpg`, 'p/a.jpg'],
    ['video class', KJCLASS, '19', 17, `${B}f/1.jpg`, 'p/a.jpg,p/b.jpg'],
  ] as const)('share inputs and the comment picture of the %s page', async (_name, c, kind, type, imageUrl, pictureUrl) => {
    // Every picture field has its own folder, p, f or i, so the expected address tells which field
    // was read. The live page takes the first poster path for both blocks; the class page takes
    // f/1.jpg for the share and hands the comment block the poster string uncut, comma included.
    const r = { id: 'x9', title: '标题', summary: '摘要', psavePath: 'p/a.jpg,p/b.jpg', fileUrl: 'f/1.jpg,f/2.jpg', itemList: [{ fileUrl: 'i/1.jpg' }] }
    answer(c.detail.path, { code: c.detail.success, message: 'success', data: r })
    const w = await open(c, 'x9', kind)
    // Compared with `toEqual`, so a prop beyond these five would fail as well.
    expect(w.findComponent(Detailshare).props()).toEqual({ type, imageUrl, itemId: 'x9', title: '标题', summary: '摘要' })
    expect(w.findComponent(Detailcomment).props('commentdata')).toMatchObject({ detailid: 'x9', detailtitle: '标题', pictureUrl, relevanceType: kind })
  })

  it.each([
    ['live', LIVE, true],
    ['video class', KJCLASS, false],
  ] as const)('the %s page after a related reply with another code on a later show', async (_name, c, kept) => {
    const w = await open(c)
    const rows = () => w.findAll('.continueread-row').length
    // Makes sure there were rows to lose; otherwise an empty list would pass for a cleared one.
    expect(rows()).toBeGreaterThan(0)
    answer(FEED, { code: 500, message: '服务繁忙', data: null })
    await again()
    // the video class empties its list before it asks
    expect(rows() > 0).toBe(kept)
  })

  it.each([
    ['live', LIVE, '16', { bbsCollect: '6', bbsOther: '16', relevanceType: '16' }, 2],
    ['video class', KJCLASS, '19', { bbsCollect: '5', bbsOther: '17', relevanceType: '19' }, 1],
  ] as const)('a like on the %s page sends its pair; only the live page asks the detail again', async (_name, c, kind, pair, details) => {
    const w = await open(c, c.item, kind)
    // Counted just before the click, so that the check is on the one state request the like adds,
    // however many the opening sent.
    const states = sentTo(STATE).length
    await w.get('.like-button').trigger('click')
    await settle()
    expect(sentTo(OPERATION)[0]?.fields).toMatchObject({ itemId: c.item, type: '1', subType: '1', ...pair })
    // The opening accounts for one detail request on either page; the second one on the live page
    // comes from the like.
    expect(sentTo(c.detail.path)).toHaveLength(details)
    expect(sentTo(STATE)).toHaveLength(states + 1)
  })
})
