import { test, expect } from '@playwright/test'
import { resetDemo, seedStorage, tabBar } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the app starts on the splash page and then shows the tab bar', async ({ page }) => {
  // privacy notice accepted at an earlier start, so nothing hides the tab bar
  await seedStorage(page, { ysStatus: true })
  await page.goto('/')
  await expect(page.locator('[data-route="pages/splash/splash"]')).toBeVisible()
  await expect(tabBar(page).getByRole('tab')).toHaveText(['首页', '社区', '企服', '我的'], { timeout: 8000 })
  await expect(page).toHaveURL(/#\/pages\/tabbar\/tabbar-home\/tabbar-home$/)
})
