import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform'
import { resetPushForTests, simulatePushTap } from '@/platform/testing'
import { routePushTap, startPushRouting } from './pushRouting'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))

beforeEach(() => {
  vi.clearAllMocks()
  resetPushForTests()
})

describe('push tap routing', () => {
  it.each([
    [1, switchTab, '/pages/tabbar/tabbar-home/tabbar-home'],
    ['1', switchTab, '/pages/tabbar/tabbar-home/tabbar-home'],
    [2, navigateTo, '/pages/customization/customization'],
    ['2', navigateTo, '/pages/customization/customization'],
    [3, switchTab, '/pages/tabbar/tabbar-post/tabbar-post'],
    [4, navigateTo, '/pages/mine/mymessage/mymessage'],
    ['4', navigateTo, '/pages/mine/mymessage/mymessage'],
  ])('relPage %j opens its page', (relPage, open, url) => {
    routePushTap({ relPage, title: '通知' })
    expect(open).toHaveBeenCalledExactlyOnceWith({ url })
    expect(open === switchTab ? navigateTo : switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['relPage 0', { relPage: 0 }],
    ['relPage 5', { relPage: 5 }],
    ['relPage "abc"', { relPage: 'abc' }],
    ['relPage ""', { relPage: '' }],
    ['relPage true', { relPage: true }],
    ['no relPage', { title: '通知' }],
    ['no payload', undefined],
    ['a text payload', '4'],
  ])('%s changes nothing', (_name, payload) => {
    routePushTap(payload)
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('routes notification taps once started', () => {
    simulatePushTap({ relPage: 3 })
    expect(switchTab).not.toHaveBeenCalled()
    startPushRouting()
    simulatePushTap({ relPage: '3' })
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/tabbar/tabbar-post/tabbar-post' })
  })
})
