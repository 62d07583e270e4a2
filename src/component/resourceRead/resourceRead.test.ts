/*
 * Mounts the resource list with parsed items and checks what a row shows and where a tap on it
 * leads. The kind of an item (`relevanceType`) picks both the chip and the route, and kind 11 has
 * neither. Navigation is replaced by a mock, so a tap is judged by the address it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { Http } from '@/common/http'
import { parseContentItem, type ContentItem } from '@/common/content/types'
import resourceRead from './resourceRead.vue'

// Only `navigateTo` is replaced; the rest of the router module stays real. Vitest lifts this call
// above the imports, so the component gets the mock too.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

let wrapper: VueWrapper | undefined
// `mockClear` forgets the calls but keeps the function; a call left over from an earlier row would
// break the test that expects none.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.mocked(navigateTo).mockClear()
})

/**
 * `raw` is spread last, so a test overrides just the fields it is about.
 */
const item = (raw: Record<string, unknown>): ContentItem =>
  parseContentItem({ id: 'r1', title: '工业视觉检测', techFieldName: '智能制造', savePath: 'upload/a.jpg,upload/b.jpg', price: 12.5, publishDate: '2025-06-01 08:30:00', ...raw })!

describe('resourceRead', () => {
  it.each<[number, string, string]>([
    [12, '技术供给', '/pages/detail/resource/resource2'],
    [13, '技术需求', '/pages/detail/resource/resource3'],
    [14, '仪器设备', '/pages/detail/resource/resource'],
  ])('a row of kind %i shows "%s" and opens %s with its id and kind', async (kind, chip, route) => {
    // The space in the id shows that it is encoded for the query: `a b` arrives as `a%20b`.
    wrapper = mount(resourceRead, { props: { listinformation: [item({ id: 'a b', relevanceType: kind })] } })
    expect(wrapper.find('.card-chip').text()).toBe(chip)
    await wrapper.find('.resource-read-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: `${route}?itemid=a%20b&relevanceType=${kind}` })
  })

  it('draws the title, field, first picture, price with the unit and the publication day', () => {
    wrapper = mount(resourceRead, { props: { listinformation: [item({ relevanceType: 12 })] } })
    expect(wrapper.find('.card-title').text()).toBe('工业视觉检测')
    expect(wrapper.find('.card-field').text()).toBe('应用领域：智能制造')
    // `savePath` holds two paths parted by a comma; the first is used, behind the image base
    // address.
    expect(wrapper.find('.card-picture-img').attributes('src')).toBe(Http.imageBaseUrl + 'upload/a.jpg')
    expect(wrapper.find('.card-price').text()).toBe('12.5万元')
    expect(wrapper.text()).toContain('发布时间：2025-06-01')
    expect(wrapper.text()).not.toContain('08:30')
  })

  it('a row of kind 11 without a picture: the placeholder, no chip, and a tap opens nothing', async () => {
    wrapper = mount(resourceRead, { props: { listinformation: [item({ relevanceType: 11, savePath: '' })] } })
    expect(wrapper.find('.card-picture-icon').attributes('src')).toBe('/static/imgloading.png')
    expect(wrapper.text()).toContain('图片加载中')
    expect(wrapper.find('.card-chip').exists()).toBe(false)
    await wrapper.find('.resource-read-row').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opened as a page with no list it draws nothing', () => {
    // Mounted without props, so a missing list has to count as an empty one.
    wrapper = mount(resourceRead)
    expect(wrapper.findAll('.resource-read-row')).toHaveLength(0)
  })
})
