/*
 * Drives the region picker from outside: it opens the popup through the slot content, then emits
 * the Vant `Picker` events a user would cause and reads the picker's props and the component's own
 * `change` events. Region data comes from the signed-in demo's mock server, except where a test
 * puts its own reply in front. The cases cover cascading columns, cancelling, a covered page,
 * empty columns and bad replies.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { api } from '../../../mock/paths'
import { PAGE_KEY, callHook } from '@/platform'
import { makePage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settle } from '@/test/settle'
import type { RegionPick } from './regionColumns'
import pickerAddress from './pickerAddress.vue'

const { server, sent } = useSignedInDemo()

/**
 * Mounts, waits, opens the popup by clicking the slot, and waits again before looking up the
 * `Picker`. The helpers read its props on each call, so they see the state after the latest
 * scroll.
 */
async function mountPicker() {
  const wrapper = mount(pickerAddress, { slots: { default: '<span class="face">请选择地址</span>' }, attachTo: document.body })
  await settle()
  await wrapper.find('.face').trigger('click')
  await settle()
  const picker = wrapper.findComponent(Picker)
  const columns = () => (picker.props('columns') as { text: string }[][]).map((col) => col.map((o) => o.text))
  // Only the moved column changes in `selectedValues`; the lower ones keep their old rows, so
  // resetting them is left to the component under test.
  const scroll = async (columnIndex: number, row: number) => {
    const selectedValues = [...(picker.props('modelValue') as number[])]
    selectedValues[columnIndex] = row
    picker.vm.$emit('change', { columnIndex, selectedValues })
    await settle()
  }
  // The payload is empty on purpose: the pick can only come from the indexes the component holds
  // itself.
  const confirm = async () => {
    picker.vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await settle()
  }
  const picks = () => (wrapper.emitted('change') ?? []).map(([p]) => p as RegionPick)
  return { wrapper, picker, columns, scroll, confirm, picks }
}

describe('pickerAddress', () => {
  it('loads the tree once, as a form with type 1, and confirms the first entries unscrolled', async () => {
    const p = await mountPicker()
    // Comparing the whole filtered list also proves the count: a second load of the tree would add
    // an entry and fail.
    expect(sent.filter((r) => r.path.includes('findCityList'))).toEqual([expect.objectContaining({ method: 'POST', body: 'type=1' })])
    expect(p.columns()[0]![0]).toBe('浙江省')
    await p.confirm()
    expect(p.picks()).toEqual([{ index: [0, 0, 0], data: [{ name: '浙江省', parId: '0', value: '330000' }, { name: '杭州市', parId: '330000', value: '330100' }, { name: '上城区', parId: '330100', value: '330102' }] }])
    p.wrapper.unmount()
  })

  it('a province change shows its cities from the first; a later change and a cancel leave the sent pick alone', async () => {
    const p = await mountPicker()
    await p.scroll(1, 1)
    // After the first scroll the rows are [0, 1, 0], so this one sends [1, 1, 0]. The city must
    // drop to 0, giving [1, 0, 0] and 南京市 instead of the second city.
    await p.scroll(0, 1)
    expect(p.picker.props('modelValue')).toEqual([1, 0, 0])
    expect(p.columns()[1]).toEqual(['南京市', '苏州市'])
    expect(p.columns()[2]![0]).toBe('玄武区')
    await p.confirm()
    // `emitted` keeps the very object that was sent. The clone holds its value at this moment, so
    // a later scroll that altered the sent pick would show up in the comparison below.
    const first = structuredClone(p.picks()[0])
    await p.scroll(0, 2)
    p.picker.vm.$emit('cancel')
    await settle()
    expect(p.picks()).toEqual([first])
    expect(first?.data.map((d) => d.name)).toEqual(['江苏省', '南京市', '玄武区'])
    // The scroll before the cancel stays.
    await p.confirm()
    expect(p.picks()[1]?.data.map((d) => d.name)).toEqual(['山东省', '济南市', '历下区'])
    p.wrapper.unmount()
  })

  it('closes when its page is covered, keeping the scroll', async () => {
    const page = makePage('pages/mine/personalmessage/personalmessage')
    const wrapper = mount(pickerAddress, { slots: { default: '<span class="face">face</span>' }, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await settle()
    await wrapper.find('.face').trigger('click')
    await settle()
    const picker = wrapper.findComponent(Picker)
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [1, 0, 0] })
    callHook(page, 'hide')
    await settle()
    // Covering the page closes the popup but must not roll back the province just scrolled to.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(picker.props('modelValue')).toEqual([1, 0, 0])
    wrapper.unmount()
  })

  // Both depths are tried, a province with no cities and a city with no districts, and one empty
  // column is enough to hold back the event.
  it('sends nothing while a column is empty', async () => {
    const p = await mountPicker()
    await p.scroll(0, 5) // 台湾省: no cities
    expect(p.columns().slice(1)).toEqual([[], []])
    await p.confirm()
    await p.scroll(0, 4) // 甘肃省
    await p.scroll(1, 1) // 嘉峪关市: no districts
    await p.confirm()
    expect(p.picks()).toEqual([])
    p.wrapper.unmount()
  })

  it.each([
    ['data missing', { code: 0 }],
    ['data not a list', { code: 0, data: { list: [] } }],
    ['a 500', null],
  ])('%s: an empty picker and no change', async (_name, body) => {
    // The override has to be in place before `mountPicker`, which is when the tree is requested. A
    // null body stands for the 500 reply.
    server.use(http.post(api('/portal-main/customInformation/findCityList'), () => (body ? HttpResponse.json(body) : new HttpResponse('oops', { status: 500 }))))
    const p = await mountPicker()
    expect(p.columns()).toEqual([[], [], []])
    await p.confirm()
    expect(p.picks()).toEqual([])
    p.wrapper.unmount()
  })
})
