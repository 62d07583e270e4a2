/*
 * Mounts the shared page header and checks its two ends: the action text on the right, which emits
 * save, and the back arrow, which closes a page. The router's navigateBack is a mock, so the arrow
 * is judged by the recorded call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import componenttop from './componenttop.vue'

// the router module itself, so the shared back arrow inside the platform layer sees it too
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn(() => true) }))

describe('componenttop', () => {
  // The mock is shared by the whole file, and the last test counts its calls exactly.
  beforeEach(() => vi.mocked(navigateBack).mockClear())

  it('emits save without payload on an action tap and does nothing else', async () => {
    const w = mount(componenttop, { props: { commontitle: '发布帖子', commonrighttitle: '发布' } })
    const action = w.get('.action')
    expect(action.text()).toBe('发布')
    await action.trigger('click')
    // One emission with an empty argument list; a click event passed along would show up inside
    // the inner array.
    expect(w.emitted('save')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('leaves nothing to tap at the right end when the action text is empty', () => {
    const w = mount(componenttop, { props: { commontitle: '我的收藏' } })
    // The one button left is the back arrow.
    expect(w.findAll('button')).toHaveLength(1)
    expect(w.find('.action').exists()).toBe(false)
  })

  it('redraws title and action at once when the page changes them', async () => {
    const w = mount(componenttop, { props: { commontitle: '收货地址', commonrighttitle: '管理' } })
    await w.setProps({ commontitle: '编辑地址', commonrighttitle: '完成' })
    expect([w.get('.title').text(), w.get('.action').text()]).toEqual(['编辑地址', '完成'])
    await w.setProps({ commonrighttitle: '' })
    expect(w.find('.action').exists()).toBe(false)
  })

  it('closes exactly one page per tap on the arrow and ignores backtype', async () => {
    // Used through a parent template, as a page would, with backtype as a plain string attribute.
    // Its "2" must not reach the router: the delta stays 1.
    const Host = { components: { CommonTop: componenttop }, template: '<CommonTop commontitle="评论" commonrighttitle="全部已读" backtype="2" />' }
    const w = mount(Host)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateBack).mock.calls[0]?.[0]).toEqual({ delta: 1 })
    expect(w.findComponent(componenttop).emitted('save')).toBeUndefined()
  })
})
