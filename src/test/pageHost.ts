// The page host mounted over stand-in pages around each test: an empty stack, the first
// route shown, and everything taken down afterwards.
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, switchTab } from '@/platform'
import { resetHostForTests, setPageLoadersForTests } from '@/platform/testing'
import { settle as settleHost } from './settle'

export interface HostFixture {
  /** The mounted host of the current test. */
  readonly wrapper: VueWrapper
}

/**
 * `pages` maps routes to the components their page files stand for; it is read before each
 * test, so it may depend on per-test state. `start` is the tab shown first (the first key).
 */
export function usePageHost(pages: () => Record<string, Component>, opts: { start?: string; settle?: () => Promise<void> } = {}): HostFixture {
  let wrapper: VueWrapper | undefined
  const settle = opts.settle ?? (() => settleHost())
  beforeEach(async () => {
    const map = pages()
    resetHostForTests()
    setPageLoadersForTests(Object.fromEntries(Object.entries(map).map(([route, page]) => [route, async () => ({ default: page })])))
    wrapper = mount(PageHost, { attachTo: document.body })
    switchTab({ url: '/' + (opts.start ?? Object.keys(map)[0]) })
    await settle()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    setPageLoadersForTests(undefined)
  })
  return {
    get wrapper(): VueWrapper {
      if (!wrapper) throw new Error('the page host is mounted only during a test')
      return wrapper
    },
  }
}
