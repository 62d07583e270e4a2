import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { setPageLoadersForTests } from './pageLoader'
import { navigateTo, switchTab, resetHostForTests } from './router'
import { onReachBottom, onPageScroll } from './lifecycle'
import { settle } from '@/test/settle'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POSTDETAIL = 'pages/post/postdetail/postdetail'
const LOGIN = 'pages/login/login'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'

let events: string[] = []
const Page = defineComponent({
  setup() {
    onReachBottom(() => events.push('bottom'))
    onPageScroll((e) => events.push(`scroll:${e.scrollTop}`))
    return () => h('div')
  },
})

let wrapper: VueWrapper

// jsdom does no layout: give the top page's scroll container its metrics by hand.
function scrollTopPage(top: number, scrollHeight = 2000, clientHeight = 600): void {
  const el = wrapper.get('.page-layer.is-top .page-scroll').element
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(async () => {
  events = []
  resetHostForTests()
  setPageLoadersForTests(Object.fromEntries([HOME, POSTDETAIL, LOGIN, POST].map((r) => [r, async () => ({ default: Page })])))
  wrapper = mount(PageHost, { attachTo: document.body })
  switchTab({ url: '/' + HOME })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  setPageLoadersForTests(undefined)
})

describe('reaching the bottom of a page', () => {
  // [route, scrollTop just outside the distance, scrollTop at the distance]
  it.each([
    ['the Home tab (150 px)', HOME, 1249, 1250],
    ['the post detail page (150 px)', POSTDETAIL, 1249, 1250],
    ['a page with the default distance (50 px)', LOGIN, 1349, 1350],
  ])('%s: fires on entering the distance, once until the page leaves it', async (_name, route, outside, inside) => {
    if (route !== HOME) {
      navigateTo({ url: '/' + route })
      await settle()
    }
    scrollTopPage(outside)
    expect(events).toEqual([`scroll:${outside}`])
    scrollTopPage(inside)
    scrollTopPage(inside + 10)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(1)
    scrollTopPage(outside - 100)
    scrollTopPage(inside)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it('has a refresher on a route that turns it on and none on the Home tab', async () => {
    expect(wrapper.find(`[data-route="${HOME}"] .van-pull-refresh`).exists()).toBe(false)
    switchTab({ url: '/' + POST })
    await vi.waitFor(() => expect(wrapper.find(`[data-route="${POST}"] .van-pull-refresh`).exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find(`[data-route="${HOME}"] .van-pull-refresh`).exists()).toBe(false)
  })
})
