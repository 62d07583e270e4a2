/*
 * Opens the root address without seeding any storage and expects the splash page first, then the
 * four tabs on the home route.
 */
import { test, expect } from '@playwright/test'

test('the app starts on the splash page and then shows the tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/splash/splash"]')).toBeVisible()
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '社区', '企服', '我的'], { timeout: 8000 })
  await expect(page).toHaveURL(/#\/pages\/tabbar\/tabbar-home\/tabbar-home$/)
})
