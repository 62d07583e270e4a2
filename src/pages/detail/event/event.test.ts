/*
 * Mounts the event page on demo replies and checks what it draws, what it sends and in which
 * order, and what it hands to the share and comment blocks. A test that changes a reply, cuts the
 * network or signs out does so before `open`, because the page asks as soon as it opens. Requests
 * collect in `sent`, and `sentTo` picks those of one path. Toasts and navigation are mocked, so
 * they are checked as recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, showToast } from '@/platform'
import { Http } from '@/common/http'
import Detailshare from '../detailshare/detailshare.vue'
import Detailcomment from '../detailcomment/detailcomment.vue'
import { answer, FEED as RELATED, OPERATION, openPage, sent, sentTo, settle, STATE, useDetailDemo } from '@/test/detailTestKit'
import { HOSTILE, failNetwork, pwned, signOut } from '@/test/pageHarness'
import { eventDetails } from '../../../../mock/data/details'
import event from './event.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// The real router module is spread first, so just the two navigation functions are replaced; both
// report success by returning true.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))

useDetailDemo()

const ROUTE = 'pages/detail/event/event'
const DETAIL = '/portal-main/g/activities/activitiveDetails'
const open = (query: Record<string, string> = { itemid: 'e002', relevanceType: '11' }) => openPage(event, ROUTE, query)
/**
 * Reads `textContent` because the wrapper's `text()` trims, and the empty time row is expected to
 * keep its trailing space.
 */
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.fact-row').map((r) => r.element.textContent)

describe('the event page', () => {
  it('draws the sample event and hands its fields to the share and comment blocks', async () => {
    const sample = eventDetails.get('e002')!
    const { wrapper } = await open()
    expect(wrapper.find('img.detail-picture').attributes('src')).toBe(Http.imageBaseUrl + sample.savePath)
    expect(wrapper.find('h1').text()).toBe('科技成果路演专场（第十二期）')
    expect(rows(wrapper)).toEqual([
      `主办单位：${sample.organizer}`,
      `门票：${sample.tickets}`,
      `时间：${sample.activityTimeS} ~ ${sample.activityTimeE}`,
      `地址：${sample.address}`,
    ])
    expect(wrapper.find('.detail-section').text()).toContain('活动详情：')
    expect(wrapper.find('.detail-section table').exists()).toBe(true)
    // The same picture goes out in two forms: the share block gets the full address, the comment
    // block the bare path. Likewise the kind is the number 11 here and the string '11' there.
    expect(wrapper.findComponent(Detailshare).props()).toMatchObject({ type: 11, itemId: 'e002', title: sample.activityName, summary: sample.address, imageUrl: Http.imageBaseUrl + sample.savePath })
    expect(wrapper.findComponent(Detailcomment).props('commentdata')).toEqual({ detailid: 'e002', relevanceType: '11', detailtype: '3', detailtitle: sample.activityName, pictureUrl: sample.savePath })
    expect(wrapper.text()).toContain('相关推荐')
  })

  it('asks the detail, the state at once, the related events, and the state again once the detail has answered', async () => {
    await open()
    const order = sent.map((r) => r.path).filter((p) => [DETAIL, STATE, RELATED].includes(p))
    // The first state request does not wait for the detail; the second one follows its reply.
    // Other requests are filtered out, so they may fall anywhere between.
    expect(order).toEqual([DETAIL, STATE, RELATED, STATE])
    expect(sentTo(DETAIL).map((r) => [r.method, r.fields])).toEqual([['GET', { id: 'e002' }]])
    expect(sentTo(RELATED)[0]?.fields).toMatchObject({ articleItemId: 'e002', type: '3', pageSize: '5', readOn: '1' })
  })

  // Code 0 is a failure here although the knowledge pages take it as success; this page wants
  // 10000. The array has the right code but no event fields.
  it.each<[string, object]>([
    ['code 0, a failure for this page', { code: 0, message: 'ok', data: eventDetails.get('e002') }],
    ['data null', { code: 10000, message: 'success', data: null }],
    ['data of the wrong shape', { code: 10000, message: 'success', data: ['e002'] }],
  ])('a reply with %s keeps the empty frame and asks the state only once', async (_why, reply) => {
    answer(DETAIL, reply)
    const { wrapper } = await open()
    expect(wrapper.find('h1').text()).toBe('')
    expect(rows(wrapper)).toEqual(['主办单位：', '门票：', '时间： ~ ', '地址：'])
    expect(wrapper.find('img.detail-picture').exists()).toBe(false)
    // One request instead of two: the repeat that follows a usable detail does not happen.
    expect(sentTo(STATE)).toHaveLength(1)
    expect(wrapper.findComponent(Detailshare).props('title')).toBe('')
  })

  it('runs nothing of a hostile body, and a 2 MB body still draws', async () => {
    // a thousand paragraphs, 2 MB as UTF-8
    const BIG = `<p>${'活动很精彩。'.repeat(120)}</p>`.repeat(1000)
    // Each paragraph holds 120 × 6 characters of 3 bytes, 2160 bytes, so a thousand of them pass 2
    // MB. The hostile markup stands in front, so the long text has to survive whatever is done to
    // it.
    answer(DETAIL, { code: 10000, message: 'success', data: { ...eventDetails.get('e002'), detail: HOSTILE + BIG } })
    const { wrapper } = await open()
    const body = wrapper.find('.detail-section-body')
    expect(body.findAll('script, iframe, [onerror], a[href]')).toHaveLength(0)
    // The long part holds nothing but paragraphs, so this heading comes from the hostile part:
    // harmless markup is kept while the rest is dropped.
    expect(body.find('h3').text()).toBe('概述')
    expect(body.findAll('p').length).toBe(1000)
    // Missing elements alone would not show that no script ran before they were removed; this
    // checks for the trace one would leave.
    expect(pwned()).toBeUndefined()
  })

  // The back arrow must not depend on a loaded event, or a reader without a network would be stuck
  // on the page.
  it('without a network it says so, keeps its frame, and the back arrow still goes back', async () => {
    failNetwork(DETAIL)
    const { wrapper } = await open()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请检查网络' }))
    expect(wrapper.find('h1').text()).toBe('')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // Without an id there is nothing to ask about, so even the related list stays unrequested; the
  // four labelled rows are drawn all the same.
  it('opened without an itemid it asks nothing and shows its empty layout', async () => {
    const { wrapper } = await open({})
    expect(sent).toEqual([])
    expect(rows(wrapper)).toHaveLength(4)
    expect(wrapper.text()).toContain('相关推荐')
  })

  it('signed out, the like and both share buttons open the login page; the dislike panel opens and "确定" sends without a user', async () => {
    signOut()
    const { wrapper } = await open()
    await wrapper.find('.like-button').trigger('click')
    for (const b of wrapper.findAll('.action-share')) await b.trigger('click')
    // The whole call list is compared: one login page for the like and one for each of the two
    // share buttons, nothing more.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }]])
    await wrapper.find('.dislike-button').trigger('click')
    await wrapper.find('.dislike-confirm').trigger('click')
    await settle()
    // An array must match in length too, so this single dislike also proves that the refused like
    // sent no operation.
    expect(sentTo(OPERATION)).toMatchObject([{ method: 'POST', fields: { type: '2', bbsCollect: '', bbsOther: '11', itemId: 'e002' } }])
  })

  it('signed in, a like goes out with its pair and the route kind, and the button redraws from the state', async () => {
    const { wrapper } = await open()
    // The count is read before the click, so the check holds whatever number the sample starts
    // with.
    const before = Number(wrapper.find('.like-button-count').text())
    await wrapper.find('.like-button').trigger('click')
    await settle()
    expect(sentTo(OPERATION)[0]?.fields).toMatchObject({ type: '1', subType: '1', bbsCollect: '3', bbsOther: '11', relevanceType: '11', itemId: 'e002' })
    expect(Number(wrapper.find('.like-button-count').text())).toBe(before + 1)
    expect(wrapper.find('.like-button--on').exists()).toBe(true)
  })
})
