/*
 * Drives the service tab as a signed-in user: building a share link from ticked materials, and
 * deleting, adding and rereading project evaluations. Every test signs in through the API and puts
 * the token into browser storage, so the login page is not involved. The demo data is reset first,
 * as the tests change evaluations and count rows.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const TAB = '/#/pages/tabbar/tabbar-service/tabbar-service'

/**
 * Gets a token with the demo phone and code, then seeds it before the page is opened. The order
 * matters: seeded entries are written by an init script, which takes effect only on a navigation
 * that follows. Waiting for the first card shows that the list has loaded.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/portal-main/g/phone/code', { form: { phone: '13800000001', code: '123456', source: 'app' } })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  // The stored token includes the Bearer prefix, and seedStorage JSON-encodes each value, so plain
  // values are passed here.
  await seedStorage(page, { ysStatus: true, loginstatus: 10000, userToken: `Bearer ${token}`, loginPhone: '13800000001' })
  await page.goto(TAB)
  await expect(page.locator('.card-name').first()).toHaveText('高新技术企业认定')
}

test.beforeEach(async ({ request }) => resetDemo(request))

test('ticks two materials, makes the share link and copies it; the link names them', async ({ page, request, context }) => {
  // Without these permissions the clipboard read at the end of the test could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request)
  await page.locator('.card').first().getByRole('button', { name: '项目对接' }).click()
  await expect(page.getByRole('tab')).toHaveText(['企业基本资料', '知识产权资料', '财务资料', '人员资料'])
  await page.getByRole('checkbox', { name: '专利证书' }).click()
  await page.getByRole('checkbox', { name: '研发费用专项审计报告' }).click()
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2)
  await page.getByRole('tab', { name: '人员资料' }).click()
  // The section ids count from zero, so tab3 belongs to 人员资料, the fourth tab.
  await expect(page.locator('#tab3')).toBeInViewport()

  await page.getByRole('button', { name: '生成链接' }).click()
  const popup = page.locator('.share-link-popup')
  await expect(popup.getByText('将链接分享给需要进行资料上传的人。')).toBeVisible()
  // The text is kept because it is compared with the clipboard and then requested. A missing text
  // becomes an empty string and fails the pattern that follows.
  const link = (await popup.locator('.sl-link').textContent()) ?? ''
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docking\/datasubmit\?url=DS\w+$/)
  await popup.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

  const shared = await request.get(link)
  const html = await shared.text()
  expect(html).toContain('专利证书')
  expect(html).toContain('研发费用专项审计报告')
  // This name was not ticked, so its absence shows that the link lists the selection and not the
  // whole catalogue.
  expect(html).not.toContain('软件著作权登记证书')
})

test('deletes the own evaluation and adds it again', async ({ page, request }) => {
  await signIn(page, request)
  await page.getByRole('button', { name: '历史项目' }).click()
  await page.locator('.history-card').first().getByRole('button', { name: '查看评价' }).click()
  await expect(page.locator('.ev-row')).toHaveCount(3)
  // While the user's own evaluation exists, the button to add one is absent. It comes back after
  // the deletion and goes again after the new submission, with the rows going 3, 2, 3.
  await expect(page.getByRole('button', { name: '我要评价' })).toHaveCount(0)
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除该评价吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.locator('.ev-row')).toHaveCount(2)

  await page.getByRole('button', { name: '我要评价' }).click()
  const popup = page.locator('.evaluation-popup')
  // The index starts at zero, so nth(3) is the fourth star, which gives the four full icons
  // counted below.
  await popup.locator('.van-rate__item').nth(3).click()
  await popup.getByPlaceholder('添加描述').fill('辅导细致，沟通顺畅。')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(page.locator('.ev-row')).toHaveCount(3)
  // The user's own row is recognised by its delete button, so the check does not depend on where
  // the new row lands in the list.
  const own = page.locator('.ev-row').filter({ has: page.getByRole('button', { name: '删除' }) })
  await expect(own).toContainText('辅导细致，沟通顺畅。')
  await expect(own.locator('.van-rate__icon--full')).toHaveCount(4)
  await expect(page.getByRole('button', { name: '我要评价' })).toHaveCount(0)
})

test('evaluates a finished project from "立即评价" and sees "查看评价" after the reload', async ({ page, request }) => {
  await signIn(page, request)
  await page.getByRole('button', { name: '历史项目' }).click()
  const card = page.locator('.history-card').filter({ hasText: '高新技术企业认定（2025年度）' })
  await card.getByRole('button', { name: '立即评价' }).click()
  const popup = page.locator('.evaluation-popup')
  // No star is tapped here, so the submission goes through with whatever rating the pop-up starts
  // with.
  await popup.getByPlaceholder('添加描述').fill('认定一次通过，感谢团队。')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible()

  await page.reload()
  // 历史项目 is not tapped again, so the reloaded page has to return to the history list by itself for
  // this card to be found.
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible()
  await expect(card.getByRole('button', { name: '立即评价' })).toHaveCount(0)
  await card.getByRole('button', { name: '查看评价' }).click()
  await expect(page.locator('.ev-row')).toContainText('认定一次通过，感谢团队。')
})
