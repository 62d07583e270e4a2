// Taps on push notifications open a page by the payload's `relPage`; no login check.
import { navigateTo, switchTab, onNotificationTap } from '@/platform'

interface Target {
  open: typeof switchTab | typeof navigateTo
  url: string
}

/**
 * The keys are numbers and a Map lookup converts nothing, so "3" would miss; relPageOf must hand
 * over a number first.
 */
const TARGETS = new Map<number, Target>([
  [1, { open: switchTab, url: '/pages/tabbar/tabbar-home/tabbar-home' }],
  [2, { open: navigateTo, url: '/pages/customization/customization' }],
  [3, { open: switchTab, url: '/pages/tabbar/tabbar-post/tabbar-post' }],
  [4, { open: navigateTo, url: '/pages/mine/mymessage/mymessage' }],
])

/** `relPage` compared loosely: 2 and "2" are the same. */
function relPageOf(payload: unknown): number | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const value = (payload as { relPage?: unknown }).relPage
  if (typeof value === 'number') return value
  // Blank text is kept out because Number('') is 0, a page the payload never named. Text such as
  // "abc" becomes NaN, which has no entry in TARGETS, so that tap opens nothing.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return undefined
}

export function routePushTap(payload: unknown): void {
  const page = relPageOf(payload)
  const target = page === undefined ? undefined : TARGETS.get(page)
  if (target) target.open({ url: target.url })
}

export function startPushRouting(): void {
  // Until this has run, a tap opens no page.
  onNotificationTap(routePushTap)
}
