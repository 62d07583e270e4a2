import { test, expect } from '@playwright/test'
import { HOME_URL, contentTabs, feedFields, isFeedRequest, popup, resetDemo, seedStorage } from './helpers'

// The sample user 13800000001, signed in: reading aloud asks for a user.
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a policy opened from the 政策 tab reads aloud, with the floating player, and its card in the list plays on', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(HOME_URL)
  // signed in, only the invitation to customize shows
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)

  const policies = page.waitForResponse((r) => isFeedRequest(r.request()) && feedFields(r.request()).get('type') === '2')
  await contentTabs(page).getByRole('tab', { name: '政策' }).click()
  const rows = ((await (await policies).json()) as { data: { dataList: Array<{ id: string; title: string }> } }).data.dataList
  const { id, title } = rows[0]!
  // the 政策 page of the pager; the 定制 page beside it may list the same policy
  const card = page.locator('.pager-page[aria-hidden="false"] [data-card]').filter({ hasText: title })
  await expect(card.getByRole('button', { name: '朗读', exact: true })).toBeVisible()

  const detail = page.waitForResponse((r) => r.url().includes('/newDeclare/findDetail'))
  await card.locator('.policy-title').click()
  expect(new URLSearchParams((await detail).request().postData() ?? '').get('declareId')).toBe(id)
  const policy = page.locator('.policy')
  await expect(policy.getByRole('heading', { name: title })).toBeVisible()
  await expect(page.getByText('附件：')).toBeVisible()
  await expect(page.locator('.detail-related-heading')).toHaveText(['相关阅读', '继续阅读'])

  // each page that places the floating player has its own; the covered page's is hidden
  const player = page.getByAltText('朗读').filter({ visible: true })
  await expect(player).toHaveCount(0)
  const speech = page.waitForRequest((r) => r.url().includes('tex='))
  // the title bar's button; the related cards below have read-aloud buttons of their own
  const titleBar = page.locator('[data-route="pages/detail/policy/policy"] .detail-top')
  await titleBar.getByRole('button', { name: '朗读', exact: true }).click()
  await speech
  await expect(player).toBeVisible()
  await expect(titleBar.getByRole('button', { name: '暂停朗读' })).toBeVisible()
  await expect(page.getByText('语音转化中...')).toBeHidden()

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(policy).toBeHidden()
  await expect(card.getByRole('button', { name: '暂停朗读' })).toBeVisible()
  await expect(player).toBeVisible()
})
