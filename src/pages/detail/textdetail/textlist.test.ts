/*
 * Checks a service page with fixed content and the five tabs it holds, first mounted as a whole
 * page at its route and then tab by tab without the page. Page tests start with `open`, which
 * keeps the page in `opened`; the scroll helper and the hide test work on that same page. A tab
 * mounted alone is kept in `alone`, and the cleanup after each test takes down whichever of the
 * two was used. Layout does not exist in the test DOM, so scroll positions and sizes are handed in
 * as numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import Assesstab from '@/component/textlist/assesstab/assesstab.vue'
import Detailtab from '@/component/textlist/detailtab/detailtab.vue'
import Filetab from '@/component/textlist/filetab/filetab.vue'
import Questab from '@/component/textlist/questab/questab.vue'
import Recommendtab from '@/component/textlist/recommendtab/recommendtab.vue'
import Textlist from './textlist.vue'

const ROUTE = 'pages/detail/textdetail/textlist'

let opened: MountedPage | undefined
let alone: VueWrapper | undefined
// A test sets one of the two at most. Clearing them keeps the next cleanup from taking the same
// page down twice, and restoring the mocks gives the real `fetch` back.
afterEach(() => {
  opened?.unload()
  opened = undefined
  alone?.unmount()
  alone = undefined
  vi.restoreAllMocks()
})

async function open(): Promise<VueWrapper> {
  opened = mountPage(Textlist, { route: ROUTE, query: { textId: '3' } })
  await settle()
  return opened.wrapper
}

/**
 * Calls the page's scroll hook directly with the position, so no element has to scroll. Needs
 * `open` first.
 */
const scrollTo = async (scrollTop: number) => {
  callHook(opened!.page, 'pageScroll', { scrollTop })
  await settle()
}
const tabs = (w: VueWrapper) => w.get('.textlist-tabs')
/**
 * Gives -1 when no tab is highlighted, which no expected index would match.
 */
const selectedTab = (w: VueWrapper) => w.findAll('.textlist-tab').findIndex((t) => t.classes('is-on'))
/**
 * Reads the inline `display` of each tab in the order of the tab bar. A tab that was not built has
 * no element and throws here, so hidden and not built are told apart.
 */
const shownTabs = (w: VueWrapper) =>
  [Detailtab, Questab, Assesstab, Filetab, Recommendtab].map((c) => (w.findComponent(c).element as HTMLElement).style.display !== 'none')

describe('the page', () => {
  it('shows the fixed service, facts and tab bar, and asks nothing', async () => {
    // Set before the page opens, so that a request made while mounting would be counted too.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const w = await open()
    expect(w.get('.textlist-name').text()).toBe('软件著作权')
    expect(w.findAll('.textlist-point').map((p) => p.text())).toEqual(['明确作品归属', '双软认证必备条件', '提升企业品牌价值'])
    expect(w.findAll('.textlist-fact').map((p) => p.text())).toEqual(['服务价格: 面议', '产品类型: 知识产权', '服务内容: 软件著作权,登记材料的整理及提交', '服务标签:'])
    expect(w.findAll('.textlist-tab').map((t) => t.text())).toEqual(['详情', '问题', '评价', '文件', '推荐'])
    expect(w.findAll('.textlist-top-icon').map((i) => i.attributes('src'))).toEqual(['/static/img/shop/collect1.png', '/static/img/shop/shopshare.png'])
    expect(w.text()).toContain('上拉加载更多')
    const area = w.get('.load-refresh')
    // 1400 + 600 = 2000 puts the area exactly at its bottom, the place where a list would load
    // more. The checks after the scroll show that nothing is asked and the footer text stays.
    Object.defineProperties(area.element, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 }, scrollTop: { value: 1400 } })
    await area.trigger('scroll')
    expect(fetch).not.toHaveBeenCalled()
    expect(w.text()).toContain('上拉加载更多')
  })

  it('pins its tab bar only while the page has scrolled past 379 px', async () => {
    const w = await open()
    const pinned: boolean[] = []
    // Walks across the limit in both directions: 379 itself is still free, 379.5 is pinned, and
    // coming back from 900 to 379 frees the bar again.
    for (const top of [0, 379, 379.5, 380, 900, 379, 12]) {
      await scrollTo(top)
      pinned.push(tabs(w).classes('is-pinned'))
    }
    expect(pinned).toEqual([false, false, true, true, true, false, false])
    await scrollTo(500)
    expect(w.get('.textlist-content').classes('is-below-pinned')).toBe(true)
  })

  it('builds all five tabs and shows only the selected one', async () => {
    const w = await open()
    expect(shownTabs(w)).toEqual([true, false, false, false, false])
    // Index 3 is 文件, and `shownTabs` lists its components in the same order, so the fourth entry
    // must become the true one.
    await w.findAll('.textlist-tab')[3]!.trigger('click')
    expect(selectedTab(w)).toBe(3)
    expect(shownTabs(w)).toEqual([false, false, false, true, false])
  })

  it('a review filter moves only its highlight, and a change of tab keeps it', async () => {
    const w = await open()
    await w.findAll('.textlist-tab')[2]!.trigger('click')
    const reviews = () => w.findAll('.review').map((r) => r.text())
    // Taken before any filter is tapped; the texts must be equal after each tap, so a filter that
    // really sorted or dropped entries would fail.
    const before = reviews()
    const filters = () => w.findAll('.assess-filter')
    for (const i of [0, 3]) {
      await filters()[i]!.trigger('click')
      expect(filters().map((f) => f.classes('is-on'))).toEqual([0, 1, 2, 3].map((n) => n === i))
      expect(reviews()).toEqual(before)
    }
    // Leaves the tab and returns. Filter 3 was the last one tapped, and its highlight would be
    // lost if the tab were built anew on return.
    await w.findAll('.textlist-tab')[3]!.trigger('click')
    await w.findAll('.textlist-tab')[2]!.trigger('click')
    expect(filters()[3]!.classes('is-on')).toBe(true)
  })

  it('scrolls back to the top, at once, each time it is hidden', async () => {
    await open()
    const el = document.createElement('div')
    const to = vi.fn()
    el.scrollTo = to as typeof el.scrollTo
    // The page has to get this element before `hide`, since the scroll to the top is expected on
    // the page's scroller at that moment.
    opened!.page.scroller = el
    opened!.hide()
    expect(to).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
  })

  it('the sample reviews name no real number: masked, on a made-up line', async () => {
    const w = await open()
    const users = w.findAll('.review-user').map((u) => u.text())
    expect(users).toHaveLength(2)
    // Fits `138****0000`: a 1, two digits, four asterisks and four zeros, eleven characters in
    // all.
    for (const u of users) expect(u).toMatch(/^1\d{2}\*{4}0{4}$/)
  })
})

describe('each tab opened alone shows its fixed content', () => {
  it.each<[string, Component, string[]]>([
    ['detailtab', Detailtab, ['什么是软件著作权?', '版权登记的好处有哪些?', '法律保护', '无形资产', '品牌价值', '必备条件', '审批流程?']],
    ['questab', Questab, ['计算机著作权哪些不受保护？', '第七条']],
    ['assesstab', Assesstab, ['100.00%', '好评率', '好评(100.0%)', '中评(0.0%)', '差评(0.0%)', '2020-07-24 14:20:53', '速度快，办事利索', '认真负责']],
    ['filetab', Filetab, ['[相关通知]国家知识产权局发布印刷<关于加强专利代理监管的工作方案>的通知', '2021-05-01']],
    ['recommendtab', Recommendtab, ['济南市“专精特新”中小企业', '专业化、精细化、特色化', '申报省级必要条件', '获得政府奖励资金', '￥1000']],
  ])('%s', (_name, tab, texts) => {
    // Mounted with no props and no page around it, so each tab must bring all of its content
    // itself.
    alone = mount(tab)
    for (const t of texts) expect(alone.text()).toContain(t)
  })

  it('the two boxes, rows and cards of the repeated tabs', () => {
    const counts = [
      [Questab, '.question'],
      [Assesstab, '.review'],
      [Filetab, '.file-row'],
      [Recommendtab, '.recommend-card'],
    ] as const
    expect(
      counts.map(([tab, row]) => {
        // Each tab is counted and taken down at once, so these mounts need no place in `alone`.
        const w = mount(tab)
        const n = w.findAll(row).length
        w.unmount()
        return n
      }),
    ).toEqual([2, 2, 2, 2])
  })
})
