/*
 * Checks the app's shell when a page is reached by a deep link, and when a page's code can't be
 * loaded. The failure tests open Home while online, cut the connection or block the login chunk,
 * tap the scan button and look inside the login page's frame. Home has to come first, since its
 * own code and data need the network.
 */
import { test, expect, type Page } from '@playwright/test'
import { contentTabs, openHome, putOffInvitations, resetDemo, seedStorage, tabBar } from './helpers'

const HOME_HASH = /#\/pages\/tabbar\/tabbar-home\/tabbar-home$/
const LOGIN = 'pages/login/login'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a deep link to a tab opens it under the tab bar; another tab is a tap away', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto('/#/pages/tabbar/tabbar-mine/tabbar-mine')
  await expect(page.locator('[data-route="pages/tabbar/tabbar-mine/tabbar-mine"]')).toBeVisible()
  await expect(tabBar(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')

  await tabBar(page).getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(HOME_HASH)
  await putOffInvitations(page)
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(contentTabs(page)).toBeVisible()
})

test.describe('a page whose code can not be fetched', () => {
  // The login page's code is fetched the first time it opens: from the header's scan button.
  async function openLogin(page: Page): Promise<void> {
    await page.getByRole('button', { name: '扫一扫' }).click()
    // The frame carries its data-route even when the page's code fails to load, so this wait holds
    // in the failure tests too.
    await expect(page.locator(`[data-route="${LOGIN}"]`)).toBeVisible()
  }
  const frame = (page: Page) => page.locator(`[data-route="${LOGIN}"]`)
  // The exact match keeps the longer message 页面加载失败，请检查网络 from being taken for this text.
  const failed = (page: Page) => frame(page).getByText('页面加载失败', { exact: true })
  const form = (page: Page) => frame(page).getByPlaceholder('手机号')

  test('offline, it says so and its back arrow returns to the Home tab', async ({ page, context }) => {
    await openHome(page)
    await context.setOffline(true)
    await openLogin(page)
    await expect(failed(page)).toBeVisible()
    await expect(page.getByText('页面加载失败，请检查网络')).toBeVisible()
    await frame(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(HOME_HASH)
    await expect(contentTabs(page)).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
  })

  test('重新加载 fails again while offline; once the connection is back the page opens by itself', async ({ page, context }) => {
    await openHome(page)
    await context.setOffline(true)
    await openLogin(page)
    await expect(failed(page)).toBeVisible()
    await frame(page).getByRole('button', { name: '重新加载' }).click()
    await expect(failed(page)).toBeVisible()
    await context.setOffline(false)
    // Nothing is tapped after the connection returns: the form has to appear through the page's
    // own retry.
    await expect(form(page)).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
  })

  test('重新加载 opens it once its chunk can be fetched again', async ({ page }) => {
    await openHome(page)
    const chunk = '**/assets/login-*.js'
    // Only the login chunk is aborted and the browser itself stays online, so no return of the
    // connection can start a retry; the button has to do it.
    await page.route(chunk, (route) => route.abort('internetdisconnected'))
    await openLogin(page)
    await expect(failed(page)).toBeVisible()
    // The block is lifted before the tap, or the new attempt would be aborted as well.
    await page.unroute(chunk)
    await frame(page).getByRole('button', { name: '重新加载' }).click()
    await expect(form(page)).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
  })
})
