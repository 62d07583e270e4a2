/*
 * Mounts the top bar and checks its arrow, its title and the effect of a tap. The router's
 * navigateBack is replaced by a spy that returns true, so a tap shows up only as a recorded call.
 * All cases share that spy, and its calls are cleared before each one so that counts start at
 * zero.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import CommonTop from './CommonTop.vue'

// the router module itself, so the shared back arrow inside the platform layer sees it too
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn(() => true) }))

describe('CommonTop', () => {
  beforeEach(() => vi.mocked(navigateBack).mockClear())

  it('draws the arrow alone when the title is empty, and redraws when the title changes', async () => {
    const w = mount(CommonTop)
    // drawn in place: no picture to fetch, offline too
    expect(w.get('button[aria-label="返回"]').find('img').exists()).toBe(false)
    expect(w.find('button[aria-label="返回"] svg path').exists()).toBe(true)
    expect(w.get('.title').text()).toBe('')
    await w.setProps({ commontitle: '企业认证' })
    expect(w.get('.title').text()).toBe('企业认证')
  })

  it('the arrow is a control of at least 44 px, and the bar cannot be selected', () => {
    const back = mount(CommonTop, { props: { commontitle: '设置' } }).get('button[aria-label="返回"]').element
    expect(back.classList).toContain('tap-target')
    expect(back.closest('.no-select')).not.toBeNull()
  })

  it('closes exactly one page per tap on the arrow, whatever name it is registered under', async () => {
    // Registering the bar as commontop and writing its title as a template attribute exercises the
    // way a parent page uses it, which mounting CommonTop directly would not.
    const Host = { components: { commontop: CommonTop }, template: '<commontop commontitle="设置" />' }
    const w = mount(Host)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateBack).mock.calls[0]?.[0]).toEqual({ delta: 1 })
  })
})
