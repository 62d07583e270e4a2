/*
 * Checks the tab bar as the page host draws it: labels, order, selection and icons, and over which
 * pages it appears. Only Home, Mine and Login are given a page; the other two tabs have none,
 * which the test of a tab that is not built relies on. Tests tap a tab or call the router, wait
 * for the redraw, then compare the bar with the page stack.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateTo, switchTab, hideTabBar, showTabBar, getCurrentPages } from './router'
import * as feedback from './feedback'
import { settle } from '@/test/settle'
import { usePageHost } from '@/test/pageHost'

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const MINE = 'pages/tabbar/tabbar-mine/tabbar-mine'
const LOGIN = 'pages/login/login'
const Blank = defineComponent({ render: () => h('div') })


/**
 * Queried anew on each call, so a test reads the bar as it is after a redraw.
 */
const tabs = () => host.wrapper.findAll('.tab-bar [role="tab"]')
const shown = () =>
  tabs().map((t) => [t.text(), t.attributes('aria-selected'), (t.element as HTMLElement).style.color, t.get('img').attributes('src')])

const host = usePageHost(() => Object.fromEntries([HOME, MINE, LOGIN].map((r) => [r, Blank])))

describe('tab bar', () => {
  it('shows the four tabs in order, the current one in red with its selected icon', async () => {
    // An inline colour reads back from the DOM in rgb form: #444444 becomes rgb(68, 68, 68).
    const GREY = 'rgb(68, 68, 68)'
    const RED = 'rgb(238, 26, 26)'
    expect(shown()).toEqual([
      ['首页', 'true', RED, '/static/img/tabbar/homeactive.png'],
      ['社区', 'false', GREY, '/static/img/tabbar/news.png'],
      ['企服', 'false', GREY, '/static/img/tabbar/guanzhu.png'],
      ['我的', 'false', GREY, '/static/img/tabbar/me.png'],
    ])
    await tabs()[3]!.trigger('click')
    await settle()
    // Switching tabs replaces Home on the stack; it does not open Mine over it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
    expect(shown().map(([text, selected]) => [text, selected])).toEqual([
      ['首页', 'false'],
      ['社区', 'false'],
      ['企服', 'false'],
      ['我的', 'true'],
    ])
  })

  it('a tab whose page is not built says so and leaves the current tab showing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The second tab is one of the two without a page here.
    await tabs()[1]!.trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '该页面暂未开放' })
    expect(err).toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(host.wrapper.find('.page-layer.is-top').attributes('data-route')).toBe(HOME)
    expect(shown().map(([text, selected]) => [text, selected])[0]).toEqual(['首页', 'true'])
    vi.restoreAllMocks()
  })

  it('is drawn only over a tab page, and not while a page has hidden it', async () => {
    navigateTo({ url: '/' + LOGIN })
    await settle()
    expect(host.wrapper.find('.tab-bar').exists()).toBe(false)
    // Back on a tab page the bar may be drawn again, so its absence below is due to hideTabBar
    // alone.
    switchTab({ url: '/' + HOME })
    await settle()
    hideTabBar()
    // No page is loaded here, so one Vue tick is enough for the redraw.
    await nextTick()
    expect(host.wrapper.find('.tab-bar').exists()).toBe(false)
    showTabBar()
    await nextTick()
    expect(host.wrapper.find('.tab-bar').exists()).toBe(true)
  })
})
