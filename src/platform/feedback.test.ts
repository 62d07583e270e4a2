/*
 * Checks which feedback surface is showing and how each kind of dialog answers. Vant's toast and
 * dialog modules are replaced by mocks, so those tests look at the calls made and at
 * currentSurface(), while the action sheet is really rendered into the page. The surface state and
 * the back-button handlers live in modules shared by all the tests, so the hooks and the checks on
 * closeTopOverlay() guard against leftovers.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/toast/style', () => ({}))

const dialog = vi.hoisted(() => ({ showDialog: vi.fn(), showConfirmDialog: vi.fn(), closeDialog: vi.fn() }))
vi.mock('vant/es/dialog', () => dialog)
vi.mock('vant/es/dialog/style', () => ({}))

import { showToast, showLoading, hideLoading, currentSurface, showModal } from './feedback'
import { closeTopOverlay } from './overlays'

const app = () => document.getElementById('app') as HTMLElement

// hideLoading() resets an indicator left by the test before. A leftover toast stays, which does no
// harm because the next show call replaces it.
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
    // The surface changes within the call itself, even while the toast code is still loading and
    // the Vant calls are queued.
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
    // Moves the fake clock to the end of the surface's own timer; the mocked toast never closes by
    // itself.
    vi.advanceTimersByTime(1500)
    expect(currentSurface()).toBe('none')
  })

  it('an empty title shows nothing', () => {
    // An empty title is dropped only without an icon; with one, the toast would still show.
    showToast({ title: '' })
    expect(vant.showToast).not.toHaveBeenCalled()
  })
})

describe('action sheet', () => {
  it.each([
    ['an item', () => (app().querySelector('.van-action-sheet__item:nth-of-type(2)') as HTMLElement).click(), 1],
    ['cancel', () => (app().querySelector('.van-action-sheet__cancel') as HTMLElement).click(), -1],
    ['the back button', () => expect(closeTopOverlay()).toBe(true), -1],
  ])('opens inside the app column and answers %s', async (_name, act, index) => {
    // The sheet's code comes through a real import and renders in the DOM, so the fake clock from
    // beforeEach is put back.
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
    // The row finds its elements through the outer app() helper, which looks up #app at call time
    // and so gets the element added above.
    act()
    expect(await answer).toBe(index)
    expect(closeTopOverlay()).toBe(false)
    if (index >= 0) expect(success).toHaveBeenCalledWith({ tapIndex: index })
    else expect(fail).toHaveBeenCalled()
    expect(app.querySelector('.van-action-sheet')).toBeNull()
    app.remove()
  }, 15000)
})

describe('modal', () => {
  beforeEach(() => Object.values(dialog).forEach((fn) => fn.mockReset()))

  // Any rejection counts as a cancel, whatever its error; the resolved value is not looked at
  // either.
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('answers when %s and leaves nothing for the back button', async (_name, answer, res) => {
    dialog.showConfirmDialog.mockImplementationOnce(answer)
    expect(await showModal({ content: '确定删除？' })).toEqual(res)
    expect(closeTopOverlay()).toBe(false)
  })

  it('is cancelled by the back button', async () => {
    // Vant's own promise never settles when the dialog is closed from outside
    dialog.showConfirmDialog.mockImplementationOnce(() => new Promise(() => {}))
    const complete = vi.fn()
    const answer = showModal({ content: '确定删除？', complete })
    // The back handler is registered just before the dialog opens, so once the mock has been
    // called there is something for closeTopOverlay() to close.
    await vi.waitFor(() => expect(dialog.showConfirmDialog).toHaveBeenCalled())
    expect(closeTopOverlay()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(dialog.closeDialog).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
  })
})
