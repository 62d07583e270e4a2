/*
 * Covers two kinds of sign-in to the service pages. The staff test goes through the real login
 * form and ends on a timeline whose one action is to view an evaluation. The company test skips
 * the form: asCompanyUser fetches a token over the API and seeds it, and the test then opens three
 * project pages by address, where it confirms, rejects and evaluates. Both depend on the demo
 * reset, because they expect fixed projects in a fixed state.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const COMPANY = '91330106MA2B0LLK1X'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('staff sign in, see the signed companies and open a read-only timeline', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto('/#/pages/tabbar/tabbar-service/lumora-approve/lumora-approve')
  await expect(page.getByText('您好！数字翎岚仅对翎岚内部员工开放。')).toBeVisible()
  await page.getByPlaceholder('账号').fill('linglan')
  // Submitted with the account alone, so that the empty-field message is seen before the complete
  // login.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('账号或密码不能为空')).toBeVisible()
  await page.getByPlaceholder('密码').fill('lumora2026')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  // the services tab now shows the staff panel
  await expect(page.getByText('周明远')).toBeVisible()
  const panel = page.locator('.lumora-service')
  // An array makes toHaveText check the number and the order of the elements too: exactly these
  // three companies, in this sequence.
  await expect(panel.locator('.ls-company-name')).toHaveText(['杭州翎岚智能科技有限公司', '浙江青禾新材料股份有限公司', '山东翎岚数字科技有限公司'])
  await panel.getByRole('button', { name: /杭州翎岚智能科技有限公司/ }).click()
  await expect(panel.getByText('刘思雨：立项报告已上传，请查收')).toBeVisible()
  const card = panel.locator('.ls-card').filter({ hasText: '知识产权贯标' })
  await card.getByRole('button', { name: '项目进度' }).click()

  const twin = page.locator('.projectprogress1')
  await expect(twin.getByText('项目对接人：郑晓彤')).toBeVisible()
  await expect(twin.getByText('项目已完结，请对本次服务进行评价')).toBeVisible()
  // One entry in the array means one action in the whole timeline, so an extra button for changing
  // something would fail here.
  await expect(twin.locator('.tl-action')).toHaveText(['查看评价'])
})

/**
 * Signs in as a user of COMPANY: exchanges the ordinary user token for a company token, then seeds
 * both sets of values. It must run before the first page.goto of a test, so that the app finds
 * them when it starts.
 */
async function asCompanyUser(page: Page): Promise<void> {
  const res = await page.request.post('/api/docking/stUser/switchLogin', {
    headers: { Authorization: SIGNED_IN.userToken },
    form: { creditCode: COMPANY, mobilePhone: SIGNED_IN.loginPhone, oldCreditCode: '' },
  })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  await seedStorage(page, { ...SIGNED_IN, serviceToken: `Bearer ${token}`, serviceCreditCode: COMPANY })
}

test('a company user confirms a high-tech list, rejects an innovation row and evaluates a finished project', async ({ page }) => {
  await asCompanyUser(page)
  await page.goto('/#/pages/service/datasure-high/datasure-high?sysProjectId=S2026001')
  await expect(page.getByText('待审核')).toBeVisible()
  await page.locator('.dh-audit').click()
  await page.locator('.material-confirm').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已确认')).toBeVisible()
  await expect(page.locator('.material-confirm')).toBeHidden()

  await page.goto('/#/pages/service/datasure-innovation/datasure-innovation?sysProjectId=S2026002')
  // The locator is evaluated anew at each use, so the same row is found again after the rejection
  // has changed its status.
  const row = page.locator('.di-row').filter({ hasText: '智能质检设备购置' })
  await row.getByRole('button', { name: '审核' }).click()
  await page.locator('.material-confirm').getByRole('button', { name: '驳回' }).click()
  await page.getByPlaceholder('请输入驳回原因!').fill('设备报价单缺少盖章')
  await page.locator('.reject-reason').getByRole('button', { name: '确定' }).click()
  await expect(row.getByText('已驳回')).toBeVisible()
  await expect(page.locator('.reject-reason')).toBeHidden()

  await page.goto(`/#/pages/service/projectprogress/projectprogress?creditCode=${COMPANY}&projectId=2026003`)
  await expect(page.getByText('知识产权贯标')).toBeVisible()
  await page.locator('.tl-action', { hasText: '评价' }).click()
  const popup = page.locator('.evaluation-popup')
  // nth counts from 0, so nth(3) is the fourth star, which the request below carries as
  // contentStatus 4.
  await popup.locator('.van-rate__item').nth(3).click()
  await popup.getByPlaceholder('添加描述').fill('贯标辅导细致，回复及时')
  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss the request.
  const saved = page.waitForRequest((r) => r.url().includes('/tProjectEvaluate/saveOrUpdate'))
  await popup.getByRole('button', { name: '提交' }).click()
  expect((await saved).postDataJSON()).toEqual({ content: '贯标辅导细致，回复及时', contentStatus: 4, projectId: '2026003', source: 0, type: 1 })
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(page.locator('.tl-action', { hasText: '查看评价' })).toBeVisible()
})
