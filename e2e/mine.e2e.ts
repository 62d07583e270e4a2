/*
 * Starts signed out on the Mine tab and works outwards from there: to the login page, to the
 * profile where nickname and region are changed, and to pages shown in an iframe. The helpers
 * split the way in: one reaches the tab, the other fills in a login form that a tap has already
 * opened, after which the app returns to the tab by itself. Edits are checked on the profile
 * first, then again after a reload.
 */
import { test, expect, type Page } from '@playwright/test'
import { openHome, resetDemo, tabBar } from './helpers'

const MINE = '[data-route="pages/tabbar/tabbar-mine/tabbar-mine"]'
const LOGIN = '[data-route="pages/login/login"]'
const PROFILE = '[data-route="pages/mine/personalmessage/personalmessage"]'
const EDIT = '[data-route="pages/mine/modifymessage/modifymessage"]'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Goes through Home and the tab bar, so the tab is reached by the app's own navigation and not by
 * its URL.
 */
async function openMine(page: Page): Promise<void> {
  await openHome(page)
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.locator(MINE)).toBeVisible()
}

/**
 * Needs the login page on screen. The end point is the success message, so callers have to wait
 * for whatever page they use next.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const login = page.locator(LOGIN)
  await login.getByPlaceholder('手机号').fill(phone)
  await login.getByText('获取验证码', { exact: true }).click()
  await expect(page.getByText('获取验证码成功')).toBeVisible()
  await login.getByPlaceholder('验证码').fill('123456')
  await login.getByAltText('未同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

test('signed in from the Mine tab, the user changes the nickname and the region and sees both after a reload', async ({ page }) => {
  await openMine(page)
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="header"]')).toHaveText('登录')
  await mine.locator('[data-test="header"]').click()
  await signIn(page, '13800000001')
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(mine.locator('[data-test="unread-dot"]')).toBeVisible()

  // The same header that led to the login page now opens the profile, because the user is signed
  // in.
  await mine.locator('[data-test="header"]').click()
  const profile = page.locator(PROFILE)
  await expect(profile.locator('[data-test="row-region"]')).toHaveText(/浙江省-杭州市-西湖区/)
  await profile.locator('[data-test="row-nickname"]').click()
  const edit = page.locator(EDIT)
  await expect(edit.getByText('修改昵称')).toBeVisible()
  // The field starts with the current name; fill replaces it, so 岚岚 is not appended to it.
  await expect(edit.getByPlaceholder('请输入昵称')).toHaveValue('林晓岚')
  await edit.getByPlaceholder('请输入昵称').fill('岚岚')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(profile.locator('[data-test="row-nickname"]')).toHaveText(/岚岚/)

  await profile.locator('[data-test="row-region"]').click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column').first().getByText('江苏省', { exact: true }).click()
  // Choosing a province changes the city column. Confirming before 南京市 appears could send a city
  // of the old province.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('南京市', { exact: true })).toBeVisible()
  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/portal-main/u/info'))
  await picker.getByRole('button', { name: '确认' }).click()
  // The body is form-encoded, so it is parsed as search parameters; a missing body gives null here
  // and fails the comparison.
  expect(new URLSearchParams((await saved).request().postData() ?? '').get('province')).toBe('320000')
  // The test taps neither a city nor a district: 南京市 and 玄武区 are what the columns settle on for
  // the new province.
  await expect(profile.locator('[data-test="row-region"]')).toHaveText(/江苏省-南京市-玄武区/)

  // The reload drops what the app held in memory, so the new values have to come back from where
  // they were saved.
  await page.reload()
  await expect(page.locator(PROFILE).locator('[data-test="row-nickname"]')).toHaveText(/岚岚/)
  await expect(page.locator(PROFILE).locator('[data-test="row-region"]')).toHaveText(/江苏省-南京市-玄武区/)
  await page.locator(PROFILE).getByRole('button', { name: '返回' }).click()
  // The tab is tapped explicitly, as 返回 after a reload need not lead to the page from which the
  // profile was opened.
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.locator(MINE).locator('[data-test="nickname"]')).toHaveText('岚岚')
})

test('关于我们 opens from the Mine tab, the user agreement from the login page', async ({ page }) => {
  await openMine(page)
  const mine = page.locator(MINE)
  await mine.locator('[data-test="header"]').click()
  await signIn(page, '13800000001')
  await mine.getByRole('button', { name: '关于我们' }).click()
  const about = page.locator('[data-route="pages/mine/aboutus/aboutus"]')
  await expect(about.locator('.title-bar-text')).toHaveText('关于我们')
  // The title bar belongs to the app and the heading to the framed page, so this shows that the
  // frame has loaded its own content.
  await expect(about.frameLocator('iframe').locator('h1')).toHaveText('关于我们')
  await about.getByRole('button', { name: '返回' }).click()
  await expect(mine).toBeVisible()

  // Clearing the storage ends the session without leaving the page. The next tap, on an entry that
  // needs a login, therefore opens the login page, where the agreement is linked.
  await page.evaluate(() => localStorage.clear())
  await mine.getByRole('button', { name: '我的收藏' }).click()
  const login = page.locator(LOGIN)
  await login.getByText('《用户协议》').click()
  const agreement = page.locator('[data-route="pages/law/useragreement/useragreement"]')
  await expect(agreement.locator('.title-bar-text')).toHaveText('用户协议')
  await expect(agreement.frameLocator('iframe').locator('h1')).toHaveText('用户协议')
})
