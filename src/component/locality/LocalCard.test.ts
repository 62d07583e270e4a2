/*
 * Mounts LocalCard with parsed rows and checks which card each kind gets, mainly through the
 * data-card attribute. Kinds 17 and 19 get the video card, 12 and 13 the resource card, and kind 1
 * falls through to the shared content cards. Picture count matters too, as some rows draw nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseContentItem, type ContentItem } from '@/common/content/types'
import { Http } from '@/common/http'
import LocalCard from './LocalCard.vue'

function row(fields: Record<string, unknown>): ContentItem {
  // Later fields override the defaults; the non-null assertion relies on every test row being one
  // parseContentItem accepts.
  return parseContentItem({ id: 'a1', title: '标题', source: '省科技厅', publishDate: '2025-12-01 09:30:00', savePath: '', detail: '', ...fields })!
}

const draw = (r: ContentItem, search = false) => mount(LocalCard, { props: { row: r, search } })

describe('LocalCard', () => {
  it.each([17, 19])('kind %i: the popular-science video card, whole publication time, "来源：", plain title', (kind) => {
    // Search is switched on here to show that this card still strips the <em> tags from the title.
    const w = draw(row({ relevanceType: kind, savePath: 'upload/v.jpg', title: '<em>科普</em>视频' }), true)
    expect(w.get('[data-card]').attributes('data-card')).toBe('scienceVideo')
    expect(w.get('img').attributes('src')).toBe(Http.imageBaseUrl + 'upload/v.jpg')
    // Source and date are separate pieces with no blank between them, so their text runs together.
    expect(w.get('.source-line').text()).toBe('来源：省科技厅2025-12-01 09:30:00')
    expect(w.get('.card-title').text()).toBe('科普视频')
    expect(w.find('.card-title em').exists()).toBe(false)
  })

  it.each([17, 19])('kind %i without a picture draws nothing', (kind) => {
    expect(draw(row({ relevanceType: kind })).html()).not.toContain('card')
  })

  it('sets "发布时间：" and the date apart on the resource card', () => {
    const w = draw(row({ relevanceType: 13, savePath: 'upload/r.jpg', price: 12.5, techFieldName: '新材料' }))
    expect(w.get('[data-card]').attributes('data-card')).toBe('resource')
    expect(w.get('.local-resource-label').text()).toBe('发布时间：')
    expect(w.get('.local-resource-date').text()).toBe('2025-12-01')
    expect(w.get('.local-resource-price').text()).toBe('12.5万元')
    expect(w.text()).toContain('技术需求')
    expect(w.text()).toContain('应用领域：新材料')
    // a long field name keeps to its one line
    expect(w.get('.local-resource-field').classes()).toContain('clamp-1')
  })

  // No picture and two pictures both fail, while the single picture above draws the card.
  it.each([{ savePath: '' }, { savePath: 'a.jpg,b.jpg' }])('a resource row with pictures "$savePath" draws nothing', ({ savePath }) => {
    expect(draw(row({ relevanceType: 12, savePath })).find('.card').exists()).toBe(false)
  })

  it('leaves the other kinds to the content cards and reports a tap', async () => {
    const r = row({ relevanceType: 1, savePath: 'upload/n.jpg' })
    const w = draw(r)
    expect(w.get('.content-card').attributes('data-card')).toBe('onePic')
    await w.get('.card').trigger('click')
    // One event carrying one argument, the row itself, so the parent can open it without a lookup.
    expect(w.emitted('open')).toEqual([[r]])
  })
})
