import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import Message from './message.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true) }))

const entry = (type: unknown, title: string) => ({ type, title, subtitle: '小标题', date: '2025-11-03' })

describe('message', () => {
  it('draws each entry by its type and skips the rest', () => {
    const w = mount(Message, { props: { Messagelistview: [entry(1, '一'), entry('2', '二'), entry(3, '三'), entry(4, '四'), null, 'x'] } })
    const cells = w.findAll('.message-cell')
    expect(cells.map((c) => c.find('.message-title').text())).toEqual(['一', '二', '三'])
    expect(cells.map((c) => c.findAll('img').map((i) => i.attributes('src')))).toEqual([
      ['/static/img/news/play.png'],
      ['/static/img/news/left_image.png'],
      ['/static/img/news/left_image.png', '/static/img/news/left_image.png'],
    ])
    expect(cells[0]!.text()).toContain('小标题')
    expect(cells[2]!.text()).not.toContain('小标题')
  })

  it('a tap opens the text detail page with itemContent 1 alone', async () => {
    const w = mount(Message, { props: { Messagelistview: [entry(2, '二')] } })
    await w.find('.message-cell').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/detail/textdetail/textdetail?itemContent=1' })
  })

  it('a list that is no list draws nothing, without a warning', () => {
    const warn = vi.spyOn(console, 'warn')
    expect(mount(Message, { props: { Messagelistview: { a: 1 } } }).findAll('.message-cell')).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
