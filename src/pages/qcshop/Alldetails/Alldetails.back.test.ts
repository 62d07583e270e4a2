/*
 * Drives the back key through a page host with the router left unmocked, so the test reads the
 * resulting route stack instead of a recorded call. The community and shop pages are stubs that
 * render only their name; the order list is the real page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostState, navigateTo, onBackButton } from '@/platform'
import { usePageHost } from '@/test/pageHost'
import { settle } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import Alldetails from './Alldetails.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

useShopDemo()
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
usePageHost(() => ({
  'pages/tabbar/tabbar-post/tabbar-post': stub('community'),
  'pages/qcshop/qcshop': stub('shop'),
  'pages/qcshop/Alldetails/Alldetails': Alldetails,
}))
const routes = () => hostState.stack.map((p) => p.route)

describe('leaving the order list', () => {
  it('the back key opens the shop front on top; the order list stays below it', async () => {
    navigateTo({ url: '/pages/qcshop/Alldetails/Alldetails' })
    await settle({ rounds: 6 })
    await onBackButton()
    await settle({ rounds: 6 })
    // Comparing the top two routes shows that back pushed a page: had it popped the list, the list
    // could not sit under the shop.
    expect(routes().slice(-2)).toEqual(['pages/qcshop/Alldetails/Alldetails', 'pages/qcshop/qcshop'])
  })
})
