/*
 * Drives the date range picker through its props and checks the events it emits and the range it
 * offers. open() mounts it hidden, so each case opens it by changing show to true. It is attached
 * to the document body, and the hook unmounts it so that no panel is left for the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateRangePicker from './DateRangePicker.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function open(value: string[]) {
  w = mount(DateRangePicker, { props: { show: false, value, showTips: true, beginText: '开始', endText: '结束' }, attachTo: document.body })
  return w
}

describe('DateRangePicker', () => {
  it('opens on the range handed in and confirms it as two texts, start first', async () => {
    const p = open(['2027-01-08 09:30', '2027-01-09 17:00'])
    await p.setProps({ show: true })
    expect(p.get('[data-test=range-tips]').text()).toContain('开始：2027-01-08 09:30')
    expect(p.findAll('.van-picker-group .van-tab').map((t) => t.text())).toEqual(['开始', '结束'])
    const confirm = p.findAll('.van-picker__confirm')[0]!
    expect(confirm.text()).toBe('下一步')
    // The first press only moves on from the start to the end, as its label 下一步 says; the second
    // press emits the range.
    await confirm.trigger('click')
    await nextTick()
    await p.findAll('.van-picker__confirm')[0]!.trigger('click')
    expect(p.emitted('confirm')).toEqual([[{ value: ['2027-01-08 09:30', '2027-01-09 17:00'] }]])
  })

  it('cancel and a tap beside the panel report no result', async () => {
    const p = open([])
    await p.setProps({ show: true })
    await p.get('.van-picker__cancel').trigger('click')
    await p.get('.van-overlay').trigger('click')
    // Two entries, one for the cancel button and one for the overlay, each emitted without
    // arguments.
    expect(p.emitted('cancel')).toEqual([[], []])
    expect(p.emitted('confirm')).toBeUndefined()
  })

  it('without a range it offers an hour from the next whole hour, and warns of an end before the start', async () => {
    const p = open([])
    await p.setProps({ show: true })
    const [start, end] = (p.vm as unknown as { chosen: [string, string] }).chosen
    // Replacing the space with T gives the ISO form that Date parses as local time; the difference
    // must be 3,600,000 ms, one hour.
    expect(new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime()).toBe(3600_000)
    expect(start.endsWith(':00')).toBe(true)
    expect(p.find('.range-warn').exists()).toBe(false)
    // The value changes while the picker is hidden, so the reversed range, 10:00 to 09:00, arrives
    // through a fresh opening.
    await p.setProps({ show: false, value: ['2027-01-08 10:00', '2027-01-08 09:00'] })
    await p.setProps({ show: true })
    expect(p.get('.range-warn').text()).toBe('结束时间需晚于开始时间')
  })
})
