/*
 * Runs one set of checks over three resource pages: equipment, supply and demand. PAGES holds what
 * differs between them, such as the request, the success code, the rows drawn and the sign-in
 * rule, and the tests are repeated for each of its keys. A test sets the reply or signs out first,
 * then opens the page and compares requests, drawn text and child props with the page's entry. A
 * new page of this sort needs an entry in the table and a wider key type, not new tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { navigateTo } from '@/platform'
import { Http } from '@/common/http'
import Detailshare from '../detailshare/detailshare.vue'
import Detailcomment from '../detailcomment/detailcomment.vue'
import { answer, FEED, OPERATION, openPage, sentTo, settle, STATE, useDetailDemo } from '@/test/detailTestKit'
import { HOSTILE, pwned, signOut } from '@/test/pageHarness'
import resource from './resource.vue'
import resource2 from './resource2.vue'
import resource3 from './resource3.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// Calls to navigateTo are recorded and lead nowhere, so the page under test stays mounted and its
// dislike panel can still be inspected afterwards.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

useDetailDemo()

interface PageCase {
  component: Component
  route: string
  kind: string
  /** A listed demo item of the page's kind. */
  id: string
  /**
   * The success code is part of the contract of each path: equipment answers 10000, the other two
   * 0.
   */
  detail: { path: string; method: string; fields: Record<string, string>; success: number }
  heading: string
  /** The labelled rows as drawn (a matcher where the demo's date moves). */
  rows: unknown[]
  picture: boolean
  share: { title: string; summary: string }
  /** The dislike's "确定" asks for a user. */
  dislikeNeedsLogin: boolean
}

/**
 * The Record type makes the compiler ask for an entry under each of the three names.
 */
const PAGES: Record<'equipment' | 'supply' | 'demand', PageCase> = {
  equipment: {
    component: resource,
    route: 'pages/detail/resource/resource',
    kind: '14',
    id: 'r003',
    detail: { path: '/portal-main/g/equipment/equipmentDetails', method: 'GET', fields: { id: 'r003', isShare: '0' }, success: 10000 },
    heading: '场发射扫描电子显微镜共享',
    rows: ['仪器设备分类：分析仪器', '型号：SU8010', '应用领域：材料检测', '制造厂商：日立高新技术公司', '仪器原值：380万元', '交易方式：租赁', '价格：面议'],
    picture: true,
    share: { title: '场发射扫描电子显微镜', summary: 'summary' },
    dislikeNeedsLogin: true,
  },
  supply: {
    component: resource2,
    route: 'pages/detail/resource/resource2',
    kind: '12',
    id: 'r001',
    detail: { path: '/portal-main/g/supply/findDetail', method: 'POST', fields: { id: 'r001', isShare: '0' }, success: 0 },
    heading: '高精度工业视觉检测技术',
    rows: ['应用行业：制造业', '高新技术领域：智能制造', '知识产权类型：发明专利', '知识产权编号：ZL20230000001.X', '技术成熟度：小批量生产', expect.stringMatching(/^发布时间：\d{4}-\d\d-\d\d$/), '合作方式：其他', '价格：12.5万元'],
    picture: true,
    share: { title: '高精度工业视觉检测技术', summary: 'introduction' },
    dislikeNeedsLogin: true,
  },
  demand: {
    component: resource3,
    route: 'pages/detail/resource/resource3',
    kind: '13',
    id: 'r002',
    detail: { path: '/portal-main/g/hows/findDetail', method: 'POST', fields: { id: 'r002', isShare: '0' }, success: 0 },
    heading: '寻求锂电池回收再利用技术合作',
    rows: ['应用行业：节能环保', '应用领域：新能源', expect.stringMatching(/^发布时间：/), '截止时间：2026-12-31', '合作方式：其他', '价格：面议'],
    picture: false,
    share: { title: '寻求锂电池回收再利用技术合作', summary: 'introduction' },
    dislikeNeedsLogin: false,
  },
}
type Name = keyof typeof PAGES
/**
 * Object.keys is typed as string[], so the cast is needed to index PAGES with these names.
 */
const NAMES = Object.keys(PAGES) as Name[]

/**
 * The default query is the one the sample record fits: its own id and the page's kind, as in r003
 * with 14 for equipment.
 */
const open = (p: PageCase, query: Record<string, string> = { itemid: p.id, relevanceType: p.kind }) => openPage(p.component, p.route, query)
/**
 * Reads textContent untrimmed, so stray white space between label and value would make a row
 * differ from the table.
 */
const rowsOf = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.fact-row').map((r) => r.element.textContent)

describe('the resource pages', () => {
  it.each(NAMES)('the %s page asks its own detail and draws the sample record', async (name) => {
    const p = PAGES[name]
    const { wrapper } = await open(p)
    // Comparing the whole list also proves that the detail was asked exactly once.
    expect(sentTo(p.detail.path).map((r) => [r.method, r.fields])).toEqual([[p.detail.method, p.detail.fields]])
    expect(sentTo(FEED)[0]?.fields).toMatchObject({ articleItemId: p.id, type: '4' })
    expect(wrapper.find('h1').text()).toBe(p.heading)
    expect(rowsOf(wrapper)).toEqual(p.rows)
    // The price must close the list of facts, as the style class is looked for on the last row.
    expect(wrapper.find('.fact-row:last-child .fact-value--price').exists()).toBe(true)
    expect(wrapper.find('img.detail-picture').exists()).toBe(p.picture)
    expect(wrapper.find('.detail-section').text()).toContain('产品概述：')
    expect(wrapper.find('.detail-section-body li').exists()).toBe(true)
    expect(wrapper.text()).toContain('相关推荐')

    const share = wrapper.findComponent(Detailshare).props()
    // The share block gets the kind as a number and a full picture address, while the comment
    // block below gets the kind as a string and the bare upload path. The pattern admits no comma,
    // so a whole comma-separated list would fail. The shared title can differ from the heading:
    // for equipment it lacks the final "共享".
    expect(share).toMatchObject({ type: Number(p.kind), itemId: p.id, title: p.share.title, imageUrl: expect.stringMatching(new RegExp(`^${Http.imageBaseUrl}upload/[^,]+\\.jpg$`)) })
    expect(share.summary).toContain('<h3>')
    expect(wrapper.findComponent(Detailcomment).props('commentdata')).toMatchObject({ detailid: p.id, relevanceType: p.kind, detailtype: '4', detailtitle: p.share.title, pictureUrl: expect.stringMatching(/^upload\/[^,]+\.jpg$/) })
  })

  it.each(NAMES)('the %s page takes only its own success code; data null and a hostile body change nothing or run nothing', async (name) => {
    const p = PAGES[name]
    // Picks the code that means success on another of the pages: 10000 for supply and demand, 0
    // for equipment.
    const other = p.detail.success === 0 ? 10000 : 0
    answer(p.detail.path, { code: other, message: 'success', data: { id: p.id, supplyName: '不该出现' } })
    const first = await open(p)
    expect(first.wrapper.find('h1').text()).toBe('')
    // The state request follows an accepted detail, so a refused one must not send it.
    expect(sentTo(STATE)).toEqual([])

    // Here the code is right but there is no record, and the page must come up with an empty
    // heading.
    answer(p.detail.path, { code: p.detail.success, message: 'success', data: null })
    const second = await open(p)
    expect(rowsOf(second.wrapper).every((r) => !r?.includes('不该出现'))).toBe(true)
    expect(second.wrapper.find('h1').text()).toBe('')

    // The pages take their body from different fields, so both summary and introduction carry the
    // markup.
    answer(p.detail.path, { code: p.detail.success, message: 'success', data: { id: p.id, supplyName: '安全', summary: HOSTILE, introduction: HOSTILE } })
    const third = await open(p)
    const body = third.wrapper.find('.detail-section-body')
    // The harmless heading has to survive, which shows that the body was filtered and not simply
    // left empty.
    expect(body.find('h3').text()).toBe('概述')
    expect(body.findAll('script, iframe, [onerror], a[href]')).toHaveLength(0)
    // The flag is set by any script or handler in the markup that runs, so undefined means none
    // did.
    expect(pwned()).toBeUndefined()
  })

  it.each(NAMES)('signed out, "确定" of the %s page’s dislike panel follows its sign-in rule', async (name) => {
    const p = PAGES[name]
    signOut()
    const { wrapper } = await open(p)
    await wrapper.find('.dislike-button').trigger('click')
    // Opening the panel needs no user on any of the three pages. The rule applies to "确定".
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.dislike-confirm').trigger('click')
    await settle()
    const panelOpen = wrapper.find('.dislike-panel').isVisible()
    // Equipment and supply send the user to log in and keep the panel open with nothing posted.
    // Demand posts without a user and closes the panel.
    if (p.dislikeNeedsLogin) {
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
      expect(sentTo(OPERATION)).toEqual([])
      expect(panelOpen).toBe(true)
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      // An array given to toMatchObject must match in length too, so this allows one operation
      // only. bbsOther is demand's kind, 13, the one page that reaches this branch.
      expect(sentTo(OPERATION)).toMatchObject([{ method: 'POST', fields: { type: '2', bbsCollect: '4', bbsOther: '13', itemId: p.id } }])
      expect(panelOpen).toBe(false)
    }
  })
})
