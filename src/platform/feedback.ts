// Toasts, loading indicators, modals and action sheets on Vant. The toast and the
// loading indicator are one surface: a toast takes the place of a showing indicator,
// and hiding the indicator leaves a toast that replaced it alone.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { registerBackHandler } from './overlays'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

type Surface = 'none' | 'toast' | 'loading'
let surface: Surface = 'none'
let surfaceTimer: ReturnType<typeof setTimeout> | undefined

function setSurface(next: Surface, ttl?: number): void {
  surface = next
  if (surfaceTimer) clearTimeout(surfaceTimer)
  surfaceTimer = undefined
  if (ttl !== undefined && ttl > 0) {
    surfaceTimer = setTimeout(() => {
      surface = 'none'
    }, ttl)
  }
}

/** What the shared surface shows now (for tests and for callers that must not cover a toast). */
export function currentSurface(): Surface {
  return surface
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const title = String(o.title ?? '')
  if (!title && (o.icon ?? 'none') === 'none') return
  const duration = o.duration ?? 1500
  const icon = o.icon ?? 'none'
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration,
    forbidClick: o.mask ?? false,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    wordBreak: 'break-word',
  })
  setSurface('toast', duration)
}

export function hideToast(): void {
  if (surface === 'toast') {
    closeToast()
    setSurface('none')
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0, loadingType: 'spinner' })
  setSurface('loading')
}

/** Hides the loading indicator; a toast that took its place stays. */
export function hideLoading(): void {
  if (surface === 'loading') {
    closeToast()
    setSurface('none')
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
  complete?: () => void
}

/** A modal dialog; resolves with which button closed it. Dialog code loads on first use. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ showDialog, showConfirmDialog, closeDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  const showCancel = opts.showCancel ?? true
  const open = showCancel ? showConfirmDialog : showDialog
  // The back button cancels the dialog; closing it from outside never settles Vant's promise.
  let offBack = () => {}
  const backed = new Promise<never>((_, reject) => {
    offBack = registerBackHandler(() => {
      closeDialog()
      reject(new Error('back'))
    })
  })
  let confirm: boolean
  try {
    await Promise.race([backed, open({
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      // unset: Vant paints it in the theme colour (--van-primary-color)
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      showCancelButton: showCancel,
      allowHtml: false,
    })])
    confirm = true
  } catch {
    confirm = false
  } finally {
    offBack()
  }
  const res = { confirm, cancel: !confirm }
  opts.success?.(res)
  opts.complete?.()
  return res
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  cancelText?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** A bottom action sheet; resolves with the tapped index, or -1 when cancelled. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  const { openActionSheet } = await import('./actionSheet')
  const index = await openActionSheet(opts.itemList, opts.itemColor, opts.cancelText ?? '取消')
  if (index >= 0) opts.success?.({ tapIndex: index })
  else opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
  opts.complete?.()
  return index
}
