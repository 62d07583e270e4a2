/*
 * Compares measured boxes in a viewport wider than it is high: the app has to stay a centred
 * column, with the header and the tab bar keeping to its width.
 */
import { test, expect } from '@playwright/test'
import { HOME_URL, contentTabs, resetDemo, seedStorage, tabBar } from './helpers'

test.use({ viewport: { width: 812, height: 375 } })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a phone held sideways shows the app in a phone-width column, at phone size', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await expect(contentTabs(page)).toBeVisible()

  const column = (await page.locator('#app').boundingBox())!
  expect(Math.round(column.width)).toBe(375)
  // Half of the 437 px left over is 218.5, which rounds to 219.
  expect(Math.round(column.x)).toBe(Math.round((812 - 375) / 2))
  // 120 units, as on a 375 px wide phone held upright
  const header = (await page.locator('.home-header').boundingBox())!
  expect(Math.round(header.height)).toBe(60)
  expect(Math.round(header.width)).toBe(375)
  const bar = (await tabBar(page).boundingBox())!
  // The first 375 is the bar's width, the second its lower edge, which is the viewport's height.
  expect([Math.round(bar.x), Math.round(bar.width), Math.round(bar.y + bar.height)]).toEqual([Math.round(column.x), 375, 375])
})
