import { expect, type APIRequestContext, type ConsoleMessage, type Locator, type Page, type Request } from '@playwright/test'

export const HOME_ROUTE = 'pages/tabbar/tabbar-home/tabbar-home'
/** Opens the Home tab straight away, without the splash page. */
export const HOME_URL = `/#/${HOME_ROUTE}`
export const SESSION_KEYS = ['userToken', 'loginstatus', 'serviceToken', 'loginPhone', 'companytype'] as const

/** Sample data back, faults off. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__demo/reset')
  expect(res.ok()).toBe(true)
}

export async function setFault(request: APIRequestContext, fault: { mode: string; path?: string; times?: number; delayMs?: number }): Promise<void> {
  const res = await request.post('/__demo/faults', { data: fault })
  expect(res.ok()).toBe(true)
}

/**
 * Writes storage entries before the app's first script runs, JSON-encoded as the app's storage
 * layer does. Only on the tab's first load, so a later reload sees what the app left.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]))
  await page.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, encoded)
}

/** The raw localStorage texts of these keys (null when absent). */
export function readStorage(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), [...keys])
}

/** The host's tab bar at the bottom (首页 社区 企服 我的). */
export function tabBar(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) })
}

/** The Home tab's strip of content tabs. */
export function contentTabs(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '最新' }) })
}

/** One of the Home tab's three pop-ups, found by its text. */
export function popup(page: Page, text: string): Locator {
  return page.locator('.van-popup').filter({ hasText: text })
}

/** Puts both Home invitations off; the customization invitation lies over the login invitation. */
export async function putOffInvitations(page: Page): Promise<void> {
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '下次再说' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/** Privacy accepted earlier; opens the Home tab and puts both invitations off. */
export async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await putOffInvitations(page)
}

/** The form fields of a `highlighted` feed request. */
export function feedFields(req: Request): URLSearchParams {
  return new URLSearchParams(req.postData() ?? '')
}

export function isFeedRequest(req: Request): boolean {
  return req.method() === 'POST' && req.url().includes('/articleSearch/highlighted')
}

/** Resolves with the route of the next navigation to a page that is not built yet. */
export function nextUnbuiltRoute(page: Page): Promise<string> {
  return page
    .waitForEvent('console', { predicate: (m: ConsoleMessage) => m.type() === 'error' && /page "[^"]+" is not built/.test(m.text()) })
    .then((m) => /page "([^"]+)"/.exec(m.text())![1]!)
}

/**
 * A horizontal swipe with real touch input, from x0 to x1 at height y, in a few steps: the pager
 * sees touchstart, touchmove and touchend as on a phone.
 */
export async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
