import { describe, it, expect, vi, beforeEach } from 'vitest'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/toast/style', () => ({}))

import { showToast, showLoading, hideLoading, currentSurface } from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
  vant.showToast.mockClear()
  vant.showLoadingToast.mockClear()
  vant.closeToast.mockClear()
  hideLoading()
})

describe('one surface for toasts and loading', () => {
  it('a toast takes the place of a showing indicator, and hiding the indicator leaves it', () => {
    showLoading({ title: 'Loading...', mask: true })
    expect(currentSurface()).toBe('loading')
    showToast({ title: '请检查网络' })
    expect(currentSurface()).toBe('toast')
    vant.closeToast.mockClear()
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(currentSurface()).toBe('toast')
  })

  it('hideLoading closes an indicator that is still showing', () => {
    showLoading({ title: '语音转化中...' })
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(currentSurface()).toBe('none')
  })

  it('a toast has no icon by default and lasts 1500 ms', () => {
    showToast({ title: '网络未连接' })
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络未连接', type: 'text', duration: 1500 }))
    vi.advanceTimersByTime(1500)
    expect(currentSurface()).toBe('none')
  })

  it('an empty title shows nothing', () => {
    showToast({ title: '' })
    expect(vant.showToast).not.toHaveBeenCalled()
  })
})
