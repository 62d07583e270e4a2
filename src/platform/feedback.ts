// Toasts, loading indicators, modals and action sheets on Vant. The toast and the
// loading indicator are one surface: a toast takes the place of a showing indicator,
// and hiding the indicator leaves a toast that replaced it alone.
import { registerBackHandler } from './overlays'

// Vant's toast is not part of the first screen: start-up loads it shortly after the page has
// loaded, or the first toast does. Calls made before it is there are played, in order, when it is.
type ToastModule = typeof import('vant/es/toast')
let toastModule: ToastModule | undefined
let toastLoading: Promise<ToastModule> | undefined
let waiting: ((m: ToastModule) => void)[] = []

export function loadToast(): Promise<ToastModule> {
  toastLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      toastModule = m
      const calls = waiting
      waiting = []
      for (const call of calls) call(m)
      return m
    },
    (err: unknown) => {
      // what waited is no longer news; the next toast asks again
      toastLoading = undefined
      waiting = []
      throw err
    },
  )
  return toastLoading
}

function withToast(call: (m: ToastModule) => void): void {
  if (toastModule) {
    call(toastModule)
    return
  }
  waiting.push(call)
  loadToast().catch((err: unknown) => console.error('feedback: the toast code could not be loaded', err))
}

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
  withToast((m) =>
    m.showToast({
      message: title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration,
      forbidClick: o.mask ?? false,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      wordBreak: 'break-word',
    }),
  )
  setSurface('toast', duration)
}

export function hideToast(): void {
  if (surface === 'toast') {
    withToast((m) => m.closeToast())
    setSurface('none')
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((m) => m.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0, loadingType: 'spinner' }))
  setSurface('loading')
}

/** Hides the loading indicator; a toast that took its place stays. */
export function hideLoading(): void {
  if (surface === 'loading') {
    withToast((m) => m.closeToast())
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
  /** A heading over the entries. */
  title?: string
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
  const index = await openActionSheet(opts.itemList, opts.itemColor, opts.cancelText ?? '取消', opts.title)
  if (index >= 0) opts.success?.({ tapIndex: index })
  else opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
  opts.complete?.()
  return index
}
