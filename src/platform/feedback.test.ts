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

describe('action sheet', () => {
  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('opens inside the app column and answers a tap on %s', async (_name, selector, index) => {
    vi.useRealTimers()
    const { showActionSheet } = await import('./feedback')
    const app = document.createElement('div')
    app.id = 'app'
    document.body.appendChild(app)
    const success = vi.fn()
    const fail = vi.fn()
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], success, fail })
    // the sheet's code loads on first use
    await vi.waitFor(() => expect(app.querySelector('.van-action-sheet')).not.toBeNull(), { timeout: 8000 })
    ;(app.querySelector(selector) as HTMLElement).click()
    expect(await answer).toBe(index)
    if (index >= 0) expect(success).toHaveBeenCalledWith({ tapIndex: index })
    else expect(fail).toHaveBeenCalled()
    expect(app.querySelector('.van-action-sheet')).toBeNull()
    app.remove()
  }, 15000)
})
