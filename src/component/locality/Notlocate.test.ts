/*
 * Mounts the component with the place chooser and navigation under the test's control. A click on
 * either button runs the chooser, and the test then looks at the address `navigateTo` received, or
 * at its not being called when the chooser gave null. Replies are asynchronous, so `flushPromises`
 * has to come before each look at `nav`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlaceChooserStandIn } from '@/platform/testing'
import Notlocate from './Notlocate.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, where a plain const would not yet be set.
 */
const nav = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav }))

afterEach(async () => {
  await setPlaceChooserStandIn()
  nav.mockClear()
})

const HEFEI = { name: '包公园', address: '安徽省合肥市包河区芜湖路72号', latitude: 31.8533, longitude: 117.2938 }

describe('Notlocate', () => {
  it.each(['.notlocate-switch', '.notlocate-open'])('%s opens the chooser and the local feed page for the picked province', async (button) => {
    const chooser = vi.fn(async () => HEFEI)
    await setPlaceChooserStandIn(chooser)
    const w = mount(Notlocate)
    await w.get(button).trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledOnce()
    // Only the leading 安徽省 of 安徽省合肥市包河区芜湖路72号 goes into the query, percent-encoded.
    expect(nav).toHaveBeenCalledWith({ url: `/component/locality/locality?address=${encodeURIComponent('安徽省')}` })
  })

  it('opens nothing when the chooser is closed without a pick', async () => {
    await setPlaceChooserStandIn(async () => null)
    const w = mount(Notlocate)
    await w.get('.notlocate-switch').trigger('click')
    await flushPromises()
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([
    { newlistview: undefined, prompt: true },
    { newlistview: [], prompt: true },
    { newlistview: [{ id: 1 }], prompt: false },
  ])('shows the permission prompt for newlistview $newlistview: $prompt', ({ newlistview, prompt }) => {
    const w = mount(Notlocate, { props: { newlistview } })
    expect(w.text()).toContain('当前未开启定位，可以切换已有省份进行查看')
    expect(w.text().includes('获取不到您的位置，是否开启权限')).toBe(prompt)
    expect(w.find('img[src="/static/locate.png"]').exists()).toBe(prompt)
  })
})
