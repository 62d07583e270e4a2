/*
 * Mounts the event and resource detail bodies and compares the drawn rows, pictures and rich text
 * with what the records hold. Records go through the same parsers that the detail types export, so
 * parsing and drawing are tested together. The mounted body sits in a shared variable that is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Http } from '@/common/http'
import { EMPTY_EVENT, parseEventDetail } from '@/common/detail/eventTypes'
import { Demand, Equipment, emptyResource, parseResource, resourceView } from '@/common/detail/resourceTypes'
import EventBody from './EventBody.vue'
import ResourceBody from './ResourceBody.vue'

/**
 * Harmless markup, the heading and the paragraph, is mixed with four things that must go: a
 * script, an image error handler, a javascript: link and a frame. Whatever manages to run sets the
 * __pwned flag.
 */
const HOSTILE = '<h2>简介</h2><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">点此</a><iframe src="https://evil.example/"></iframe><p>正文</p>'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The flag lives on window and outlasts the component, so one failing test would otherwise fail
  // those after it.
  delete (window as { __pwned?: number }).__pwned
})

/** Each row's label and value as drawn, spaces kept. */
const rowsOf = (w: VueWrapper) => w.findAll('.fact-row').map((r) => r.element.textContent)

/** Nothing of the hostile markup survives that could run or leave the app. */
function expectDefused(w: VueWrapper): void {
  expect(w.findAll('script, iframe, [onerror], a[href^="javascript"]')).toHaveLength(0)
  // Guards against passing by drawing nothing: the heading from the same text must still be there.
  expect(w.find('h2').text()).toBe('简介')
  expect((window as { __pwned?: number }).__pwned).toBeUndefined()
}

describe('EventBody', () => {
  // Two paths are given, and the tests expect the first as the picture. The end time is left empty
  // on purpose, to show how a half-open period is drawn.
  const event = parseEventDetail({
    activityName: '科技成果路演',
    savePath: 'upload/e.jpg,upload/f.jpg',
    organizer: '翎岚科技',
    tickets: '免费报名',
    activityTimeS: '2025-06-01 14:00',
    activityTimeE: '',
    address: '创新中心3楼',
    detail: HOSTILE,
  })!

  it('draws the picture, name and rows in order, the end time left empty', () => {
    wrapper = mount(EventBody, { props: { event }, attachTo: document.body })
    expect(wrapper.find('img.detail-picture').attributes('src')).toBe(Http.imageBaseUrl + 'upload/e.jpg')
    expect(wrapper.find('h1').text()).toBe('科技成果路演')
    expect(wrapper.find('.event-status').text()).toBe('状态：')
    // The time row keeps its separator without an end time, so it ends in " ~ " with a trailing
    // space. That is why rowsOf reads textContent; the wrapper's text() would trim it.
    expect(rowsOf(wrapper)).toEqual(['主办单位：翎岚科技', '门票：免费报名', '时间：2025-06-01 14:00 ~ ', '地址：创新中心3楼'])
    expect(wrapper.text()).toContain('活动详情：')
    expectDefused(wrapper)
  })

  it('the empty record draws the labels, the separator and no picture', () => {
    wrapper = mount(EventBody, { props: { event: EMPTY_EVENT } })
    expect(wrapper.find('img.detail-picture').exists()).toBe(false)
    expect(rowsOf(wrapper)).toEqual(['主办单位：', '门票：', '时间： ~ ', '地址：'])
  })

  it('a picture that fails to load takes no room', async () => {
    wrapper = mount(EventBody, { props: { event } })
    // The error event is fired by hand, so the result does not depend on a real download.
    await wrapper.find('img.detail-picture').trigger('error')
    expect(wrapper.find('img.detail-picture').exists()).toBe(false)
  })
})

describe('ResourceBody', () => {
  it('draws the equipment with its picture, the price in red and a defused overview', () => {
    // A tradingType of 0 is drawn as 出售, so zero must count as a value and not as missing. The
    // price 8 comes out as 8万元.
    const r = parseResource(Equipment, { supplyName: '扫描电镜共享', savePath: 'upload/r.jpg', tradingType: 0, currentPrice: 8, summary: HOSTILE })!
    wrapper = mount(ResourceBody, { props: { view: resourceView(Equipment, r) }, attachTo: document.body })
    expect(wrapper.find('img.detail-picture').attributes('src')).toBe(Http.imageBaseUrl + 'upload/r.jpg')
    expect(wrapper.find('h1').text()).toBe('扫描电镜共享')
    expect(wrapper.find('.fact-value--price').text()).toBe('8万元')
    expect(rowsOf(wrapper)).toContain('交易方式：出售')
    expect(wrapper.find('.detail-section-icon').attributes('src')).toBe('/static/resourcetext.png')
    expect(wrapper.text()).toContain('产品概述：')
    expectDefused(wrapper)
  })

  it('the demand page draws no picture even when the record has one', () => {
    // The path is filled in, so the missing picture is due to the Demand kind and not to an empty
    // record. No tradingType is given, and the row falls back to 其他.
    const r = parseResource(Demand, { supplyName: '需求', savePath: 'upload/d.jpg', priceName: '面议' })!
    wrapper = mount(ResourceBody, { props: { view: resourceView(Demand, r) } })
    expect(wrapper.find('img.detail-picture').exists()).toBe(false)
    expect(rowsOf(wrapper)).toContain('合作方式：其他')
  })

  it('the empty record draws every label', () => {
    wrapper = mount(ResourceBody, { props: { view: resourceView(Demand, emptyResource(Demand)) } })
    // Six rows are expected even with nothing to show; five end at their label, while the
    // cooperation row carries its fallback 其他.
    expect(rowsOf(wrapper)).toEqual(['应用行业：', '应用领域：', '发布时间：', '截止时间：', '合作方式：其他', '价格：'])
  })
})
