/*
 * Drives the account screens of a signed-in user: moving the bound phone, signing out, and sending
 * a feedback with pictures. Before each test the demo data is reset, the session is seeded and 我的
 * is opened, in that order, so the tests start from the same user and screen. Screens are found by
 * their data-route attribute. The phone and sign-out tests reach the settings through openSettings
 * and then work on the locator it returns.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { readStorage, resetDemo, seedStorage, SESSION_KEYS } from './helpers'

// The sample user 13800000001, signed in, with the privacy consent and a search history.
const SIGNED_IN = { ysStatus: true, kw: ['政策'], loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const MINE = 'pages/tabbar/tabbar-mine/tabbar-mine'
const SETTINGS = 'pages/mine/settings/settings'
const MODIFY = 'pages/mine/modifyphone/modifyphone'
const FEEDBACK = 'pages/mine/feedback/feedback'
const FEEDEND = 'pages/mine/feedback/feedend'

/**
 * Reads a picture from the mock server's news folder into memory. The path is resolved against
 * this module, so the working directory of the test run doesn't matter.
 */
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(new URL(`../mock/files/upload/news/${name}`, import.meta.url)) })
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request)
  // The session has to be in storage before the app loads: the nickname awaited below is absent
  // from 我的 when signed out.
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${MINE}`)
  await expect(screen(page, MINE).locator('[data-test=nickname]')).toHaveText('林晓岚')
})

/**
 * Expects 我的 to be on screen. The escaped question mark in the URL pattern requires a query string
 * after the settings route.
 */
async function openSettings(page: Page) {
  await screen(page, MINE).getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${SETTINGS}\\?`))
  return screen(page, SETTINGS)
}

test('the phone moves to a new number with code 123456; 系统设置 then shows it masked', async ({ page }) => {
  const settings = await openSettings(page)
  // The mask keeps the first three and last four digits: 13800000001 reads 138****0001.
  await expect(settings.locator('[data-test=phone-row]')).toHaveText('手机绑定138****0001')
  await settings.locator('[data-test=phone-row]').click()
  const form = screen(page, MODIFY)
  await expect(form.getByText('已绑定手机号：138****0001')).toBeVisible()
  await form.getByPlaceholder('请输入新绑定手机号').fill('13912345678')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('获取验证码成功')).toBeVisible()
  // Two digits are required, so the check has to catch the countdown while it is still at 10
  // seconds or more.
  await expect(form.getByText(/^\d\ds重新发送$/)).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('换绑成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
  // the session is kept and loginPhone keeps the last login's number
  expect(await readStorage(page, ['loginPhone'])).toEqual({ loginPhone: '"13800000001"' })
  // Opens the settings afresh from 我的, so the row shows the number as stored after the change.
  const again = await openSettings(page)
  await expect(again.locator('[data-test=phone-row]')).toHaveText('手机绑定139****5678')
})

test('退出登录 signs out: 我的 shows its signed-out form and the privacy consent stays stored', async ({ page }) => {
  const settings = await openSettings(page)
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
  await expect(screen(page, MINE).locator('[data-test=header]')).toContainText('登录')
  await expect(screen(page, MINE).locator('[data-test=nickname]')).toHaveCount(0)
  // Values come back as the raw stored text, hence 'true' and '["政策"]' as strings; a key that is
  // gone reads null.
  const kept = await readStorage(page, [...SESSION_KEYS, 'ysStatus', 'kw'])
  expect(kept).toEqual({ userToken: null, loginstatus: null, serviceToken: null, loginPhone: null, companytype: null, ysStatus: 'true', kw: '["政策"]' })
})

test('a feedback with two pictures is sent and reaches the end page; 知道了 goes back to 我的', async ({ page }) => {
  await screen(page, MINE).getByRole('button', { name: '意见反馈' }).click()
  const form = screen(page, FEEDBACK)
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
  await form.locator('[data-test=type]').click()
  await page.locator('.van-picker-column__item', { hasText: '功能建议' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test=type-text]')).toHaveText('功能建议')
  await form.getByPlaceholder(/^欢迎您给我们提出产品的使用感受和建议/).fill('希望资讯列表能按地区筛选。')
  await form.getByRole('button', { name: '添加图片' }).click()
  // The wait is set up before the click, because an event fired earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles([picture('1.jpg'), picture('2.jpg')])
  await expect(form.locator('[data-test=tile]')).toHaveCount(2)

  const saved = page.waitForRequest((r) => r.url().includes('/feedbackManagement/saveFeedbackInfo'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = (await saved).postDataJSON() as { feedbackType: number; fileList: { fileUrl: string }[]; userId: string }
  // 4 is the number sent for 功能建议, the type picked above.
  expect(body.feedbackType).toBe(4)
  expect(body.userId).toBe('1001')
  expect(body.fileList).toHaveLength(2)
  await expect(page).toHaveURL(new RegExp(`#/${FEEDEND}$`))
  const end = screen(page, FEEDEND)
  await expect(end.getByText('意见提交成功')).toBeVisible()
  await end.getByRole('button', { name: '知道了' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
})
