/*
 * Mounts the real shop front in a page host beside two stub pages and checks where the back arrow,
 * the back key and a further navigation lead. Cases start from `openShop`, which puts the shop on
 * top of the task list, so a plain pop would land on a different page than the switch to the
 * Community tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostState, navigateTo, onBackButton } from '@/platform'
import { usePageHost } from '@/test/pageHost'
import { settle } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import QcShop from './qcshop.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

useShopDemo()
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const host = usePageHost(() => ({
  'pages/tabbar/tabbar-post/tabbar-post': stub('community'),
  'pages/qcshop/tasklist/tasklist': stub('tasks'),
  'pages/qcshop/qcshop': QcShop,
}))
/**
 * A panel missing from the DOM and one hidden by inline `display: none` both count as closed;
 * hiding through a stylesheet or an ancestor goes unnoticed.
 */
const panelOpen = (): boolean => {
  const el = document.querySelector<HTMLElement>('.shop-panel')
  return !!el && el.style.display !== 'none'
}
const top = () => hostState.stack[hostState.stack.length - 1]?.route

async function openShop(): Promise<void> {
  navigateTo({ url: '/pages/qcshop/tasklist/tasklist' })
  await settle({ rounds: 6 })
  navigateTo({ url: '/pages/qcshop/qcshop' })
  await settle({ rounds: 6 })
  // Stops a failed navigation here, before it can blur a later assertion.
  expect(top()).toBe('pages/qcshop/qcshop')
}

describe('leaving the shop front', () => {
  it('the back arrow switches to the Community tab, not to the page that opened it', async () => {
    await openShop()
    await host.wrapper.get('.shop-back').trigger('click')
    await settle({ rounds: 6 })
    expect(top()).toBe('pages/tabbar/tabbar-post/tabbar-post')
  })

  it('the back key closes an open panel first, then switches to the Community tab', async () => {
    await openShop()
    await host.wrapper.get('.shop-mine').trigger('click')
    await settle()
    expect(panelOpen()).toBe(true)
    // The first press is spent on the panel, so the route must stay; only the second leaves.
    await onBackButton()
    await settle({ rounds: 6 })
    expect(panelOpen()).toBe(false)
    expect(top()).toBe('pages/qcshop/qcshop')
    await onBackButton()
    await settle({ rounds: 6 })
    expect(top()).toBe('pages/tabbar/tabbar-post/tabbar-post')
  })

  it('a page opened over it covers it: the shop front and its open panel stay below', async () => {
    await openShop()
    await host.wrapper.get('.shop-mine').trigger('click')
    await settle()
    navigateTo({ url: '/pages/qcshop/tasklist/tasklist' })
    await settle({ rounds: 6 })
    // Comparing just the last two entries keeps the check independent of what lies beneath the
    // shop.
    expect(hostState.stack.map((p) => p.route).slice(-2)).toEqual(['pages/qcshop/qcshop', 'pages/qcshop/tasklist/tasklist'])
    expect(panelOpen()).toBe(true)
  })
})
