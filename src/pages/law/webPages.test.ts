/*
 * Runs one scenario over four pages that each frame a page of the web site. Each row gives route,
 * component, title and site path; the test mounts the component with a hostile query, compares
 * title and frame, then clicks the arrow. The router's back call is a mock, so the click is only
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { navigateBack } from '@/platform'
import { config } from '@/config'
import { mountPage } from '@/test/mountPage'
import aboutus from '@/pages/mine/aboutus/aboutus.vue'
import privacyagreement from './privacyagreement/privacyagreement.vue'
import useragreement from './useragreement/useragreement.vue'
import usernotice from './usernotice/usernotice.vue'

// Vitest hoists this above the imports, so the pages load with the mock in place; the router's
// other exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateBack: vi.fn() }))

/**
 * There is no allow-same-origin here, so the framed document runs in an opaque origin, cut off
 * from the app's storage and DOM.
 */
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox'

describe('the about and legal pages', () => {
  it.each<[string, Component, string, string]>([
    ['pages/mine/aboutus/aboutus', aboutus, '关于我们', '/cloudp/app/knowus.html'],
    ['pages/law/useragreement/useragreement', useragreement, '用户协议', '/cloudp/app/xieyi.html'],
    ['pages/law/privacyagreement/privacyagreement', privacyagreement, '隐私政策', '/cloudp/app/yinsi.html'],
    ['pages/law/usernotice/usernotice', usernotice, '用户须知', '/cloudp/app/xieyi.html'],
  ])('%s: its title over the site page, sandboxed; the arrow goes back one page', async (route, page, title, path) => {
    // A query never reaches the address.
    const { wrapper, unload } = mountPage(page, { route, query: { url: 'https://evil.example/', path: '/x' } })
    expect(wrapper.get('.title-bar-text').text()).toBe(title)
    const frame = wrapper.get('iframe')
    // Exact equality proves that neither url nor path from the query changed the address.
    expect(frame.attributes('src')).toBe(config.webSiteBase + path)
    expect(frame.attributes('sandbox')).toBe(SANDBOX)
    expect(frame.attributes('title')).toBe(title)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    unload()
  })
})
