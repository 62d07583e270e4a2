/*
 * Playwright checks of the event and the resource detail pages, each reached by tapping a titled
 * row on the Home tab. The demo data is reset before each test, because the expected titles,
 * prices and addresses come from it. Each test then reads everything through a locator bound to
 * one route; the event test also goes back to Home.
 */
import { test, expect, type Page } from '@playwright/test'
import { HOME_ROUTE, contentTabs, openHome, resetDemo } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Scopes a lookup to one page by its route. The Home row and the detail heading carry the same
 * title, so an unscoped search could match the wrong one.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** From the Home tab's content tab, taps the row with this title. */
async function openRow(page: Page, tab: string, title: string): Promise<void> {
  await openHome(page)
  await contentTabs(page).getByRole('tab', { name: tab }).click()
  // Hidden matches are dropped before the first is taken, as a click on a hidden element would
  // wait until it timed out.
  await page.getByText(title).filter({ visible: true }).first().click()
}

test('an event row of the Home tab opens a filled event page, and its back arrow returns', async ({ page }) => {
  const route = 'pages/detail/event/event'
  await openRow(page, '活动', '2025人工智能产业创新发展论坛')
  const event = frame(page, route)
  await expect(event.getByRole('heading', { name: '2025人工智能产业创新发展论坛' })).toBeVisible()
  // A browser also reports complete for an image that failed to load, so the natural width above
  // zero is what proves that real pixels arrived.
  await expect(event.locator('.detail-picture')).toHaveJSProperty('complete', true)
  expect(await event.locator('.detail-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(event.getByText('主办单位：')).toBeVisible()
  // The days may vary but the hours may not: 时间：2025-06-01 09:00 ~ 2025-06-02 17:00 would match.
  await expect(event.locator('.fact-row', { hasText: '时间：' })).toHaveText(/时间：\d{4}-\d\d-\d\d 09:00 ~ \d{4}-\d\d-\d\d 17:00/)
  await expect(event.locator('.fact-row', { hasText: '地址：' })).toHaveText('地址：山东国际会展中心')
  await expect(event.getByText('活动详情：')).toBeVisible()
  await expect(event.locator('.detail-section-body table')).toBeAttached()
  // the UI kit's reset does not take a body's list markers
  await expect(event.locator('.detail-section-body ul').first()).toHaveCSS('list-style-type', 'disc')
  await expect(event.locator('.detail-section-body ol').first()).toHaveCSS('list-style-type', 'decimal')
  await expect(event.locator('.detail-related-heading')).toHaveText('相关推荐')
  await expect(event.locator('.continueread-row').first()).toBeAttached()

  await event.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${HOME_ROUTE}$`))
})

test('a resource row of the Home tab opens a filled equipment page', async ({ page }) => {
  const route = 'pages/detail/resource/resource'
  await openRow(page, '资源', '场发射扫描电子显微镜共享')
  const resource = frame(page, route)
  await expect(resource.getByRole('heading', { name: '场发射扫描电子显微镜共享' })).toBeVisible()
  await expect(resource.locator('.fact-row', { hasText: '交易方式：' })).toHaveText('交易方式：租赁')
  await expect(resource.locator('.fact-row', { hasText: '仪器原值：' })).toHaveText('仪器原值：380万元')
  await expect(resource.locator('.fact-value--price')).toHaveText('面议')
  await expect(resource.getByText('产品概述：')).toBeVisible()
  await expect(resource.locator('.detail-section-body li').first()).toBeAttached()
  await expect(resource.locator('.detail-related-heading')).toHaveText('相关推荐')
})
