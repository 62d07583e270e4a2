// The pages of the platform's web site that the app shows in its embedded web view, and the
// frame rules that keep their content away from the app.
import { config } from '@/config'

export const WEB_PAGE_PATHS = {
  about: '/cloudp/app/knowus.html',
  agreement: '/cloudp/app/xieyi.html',
  privacy: '/cloudp/app/yinsi.html',
} as const

export type WebPage = keyof typeof WEB_PAGE_PATHS

/** The page's address: the web site's base address and the page's fixed path, nothing else. */
export function webPageAddress(page: WebPage, base = config.webSiteBase): string {
  return base.replace(/\/+$/, '') + WEB_PAGE_PATHS[page]
}

const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame's sandbox: the site's own scripts run, but a page served from the app's origin must
 * not also be same-origin with it (it could then reach the app's storage and lift its sandbox).
 */
export function sandboxOf(address: string, appOrigin = window.location.origin): string {
  let origin: string
  try {
    origin = new URL(address, window.location.href).origin
  } catch {
    return SANDBOX
  }
  return origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
}
