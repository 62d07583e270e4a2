import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import Firm from './firm/firm.vue'
import CustomElse from './customelse/customelse.vue'
import Today from './customconter/today/today.vue'
import History from './customconter/history/history.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

it.each<[string, Component, number, number]>([
  ['firm', Firm, 4, 8],
  ['customelse', CustomElse, 4, 8],
])('%s: fixed chips, and any of them goes back', async (_name, page, chosen, more) => {
  w = mount(page)
  const sections = w.findAll('.chip-section')
  expect(sections.map((s) => s.findAll('.chip').length)).toEqual([chosen, more])
  await sections[0]!.find('.chip').trigger('click')
  await sections[1]!.find('.chip').trigger('click')
  expect(navigateBack).toHaveBeenCalledTimes(2)
})

describe.each<[string, Component]>([
  ['today', Today],
  ['history', History],
])('the %s cell list', (_name, list) => {
  const row = (type: number) => ({ type, id: type, title: `标题${type}`, subtitle: '翎岚科技', date: '2025-11-03', checked: type === 1 })

  it('draws each type with its fixed pictures; check boxes only with start', async () => {
    w = mount(list, { props: { newlistview: [1, 2, 3, 4, 5, 9].map(row), start: true } })
    const cells = w.findAll('.cell')
    expect(cells.map((c) => c.findAll('img').map((i) => i.attributes('src')))).toEqual([
      ['/static/img/news/play.png'],
      ['/static/img/news/left_image.png'],
      ['/static/img/news/left_image.png', '/static/img/news/left_image.png'],
      ['/static/img/news/left_image.png', '/static/img/news/left_image.png', '/static/img/news/left_image.png'],
      ['/static/img/news/Vidos.png'],
      [],
    ])
    expect((cells[0]!.find('input').element as HTMLInputElement).checked).toBe(true)
    await cells[2]!.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/detail/textdetail/textdetail' })
    await w.setProps({ start: false })
    expect(w.find('input').exists()).toBe(false)
  })

  it('as a page with no rows it is empty', () => {
    w = mount(list)
    expect(w.findAll('.cell')).toEqual([])
  })
})
