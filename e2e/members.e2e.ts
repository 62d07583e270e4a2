/*
 * Covers three flows of a signed-in user: approving an applicant, leaving a company and reserving
 * a meeting. The first two start on the services tab, where the selected company decides the
 * user's role and with it whether the account page opens with type 1 or type 2. Besides the
 * screen, the tests look at what was sent, what the server answered or what it lists afterwards.
 * They change server data, so each one needs the reset that runs before it.
 */
import { test, expect } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

// The sample user 13800000001: administrator of the first company, member of the second.
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const FIRST = { creditCode: '91330106MA2B0LLK1X', companyName: '杭州翎岚智能科技有限公司' }
const SECOND = { creditCode: '91330108MA27QH8E3P', companyName: '浙江青禾新材料股份有限公司' }
/**
 * The routes have no leading slash because they serve both in hash URLs and as data-route values.
 */
const ACCOUNTS = 'pages/service/accountsetting/accountsetting'
const SERVICE_TAB = 'pages/tabbar/tabbar-service/tabbar-service'
const MEET_ENTRY = 'pages/meeting/meetlogin/meetlogin'
const MEET_FORM = 'pages/meeting/meetcreate/meetcreate'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the administrator approves a join request with two permissions, and the applicant becomes a member', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${SERVICE_TAB}`)
  await expect(page.locator('.company-role')).toHaveText('企业管理员')
  await page.getByRole('button', { name: '账号管理' }).click()
  // The doubled backslash leaves an escaped question mark in the pattern; the open end after &
  // accepts whatever parameters follow.
  await expect(page).toHaveURL(new RegExp(`#/${ACCOUNTS}\\?type=1&`))
  const screen = page.locator(`[data-route="${ACCOUNTS}"]`)
  await expect(screen.getByText(FIRST.companyName)).toBeVisible()
  // A locator is looked up anew at each use, so this one finds the same applicant again at the
  // end, when the row offers 解绑 instead of 审核.
  const applicant = screen.locator('[data-test=account]').filter({ hasText: '王磊' })
  await applicant.getByRole('button', { name: '审核' }).click()
  await expect(page.getByText('13900000011用户账号申请加入企业')).toBeVisible()
  await page.getByRole('button', { name: '通过' }).click()

  const panel = page.locator('.permission-panel')
  await expect(panel.getByText('权限设置')).toBeVisible()
  await panel.getByRole('checkbox', { name: '项目进度' }).click()
  // This tick is the second data permission of the first child in the second group, as the request
  // body shows below.
  await panel.locator('[data-tick="02/21/2"]').click()
  // Exactly two ticks also means that choosing these did not tick other boxes along with them.
  await expect(panel.getByRole('checkbox', { checked: true })).toHaveCount(2)
  const sent = page.waitForRequest((r) => r.url().includes('/stUser/auditCompanyUser'))
  await panel.getByRole('button', { name: '确定' }).click()
  const body = (await sent).postDataJSON() as { auditType: number; userId: string; permissionList: { children: { checked: boolean; dataPermissionList: { checked: boolean }[] }[] }[] }
  // toMatchObject looks only at the fields given here, so the body may hold more; the permission
  // list is checked separately.
  expect(body).toMatchObject({ auditType: 0, userId: '2011', auditRemark: '' })
  // The two ticks sit at different depths: 项目进度 marks the child itself, while the other marks one
  // entry in a child's data permissions and leaves its neighbour false.
  expect(body.permissionList[0]!.children[0]!.checked).toBe(true)
  expect(body.permissionList[1]!.children[0]!.dataPermissionList.map((d) => d.checked)).toEqual([false, true])

  await expect(panel).toBeHidden()
  await expect(applicant.getByRole('button', { name: '解绑' })).toBeVisible()
})

test('a member opens the second company’s account page and leaves it', async ({ page, request }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${SERVICE_TAB}`)
  await expect(page.locator('.company-name-text')).toHaveText(FIRST.companyName)
  await page.locator('.company-name').click()
  await page.locator('.switcher-row').filter({ hasText: SECOND.companyName }).click()
  await expect(page.locator('.company-role')).toHaveText('企业用户')
  // An array asks for exactly this many cards, so those of the first company have to be gone after
  // the switch.
  await expect(page.locator('.card-name')).toHaveText(['专精特新中小企业申报'])
  await page.getByRole('button', { name: '账号管理' }).click()
  // The same button led to type=1 for the administrator; as a plain member of this company the
  // user gets type=2.
  await expect(page).toHaveURL(new RegExp(`#/${ACCOUNTS}\\?type=2&`))
  const screen = page.locator(`[data-route="${ACCOUNTS}"]`)
  await expect(screen.locator('[data-test=member-card]')).toContainText(SECOND.companyName)
  await screen.getByRole('button', { name: '退出企业' }).click()
  await expect(page.getByText(`“${SECOND.companyName}”`)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  // a second later the services tab, back on the one company left
  await expect(page).toHaveURL(new RegExp(`#/${SERVICE_TAB}$`))
  // The company just left was the selected one, so the tab has to fall back to the remaining one.
  await expect(page.locator('.company-name-text')).toHaveText(FIRST.companyName)
  await page.locator('.company-name').click()
  await expect(page.locator('.switcher-row')).toHaveCount(1)
  // The switcher shows only what the page believes; this asks the server itself. The request
  // fixture does not share the page's storage, so the token has to be passed along.
  const companies = await request.get('/api/portal-main/userCustom/findCompanyAuthList', { headers: { Authorization: SIGNED_IN.userToken } })
  const list = ((await companies.json()) as { data: { serviceList: { creditCode: string }[] } }).data.serviceList
  expect(list.map((c) => c.creditCode)).toEqual([FIRST.creditCode])
})

test('a meeting is reserved from the entry page, and the form closes', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${MEET_ENTRY}`)
  const entry = page.locator(`[data-route="${MEET_ENTRY}"]`)
  await entry.locator('[data-test=form-link]').click()
  await expect(page).toHaveURL(new RegExp(`#/${MEET_FORM}$`))

  const form = page.locator(`[data-route="${MEET_FORM}"]`)
  await form.getByPlaceholder('请输入企业名称').fill(FIRST.companyName)
  await form.getByPlaceholder('请输入联系人').fill('林晓岚')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请填写您要咨询的问题').fill('高新技术企业认定的材料准备')
  await form.getByRole('button', { name: '选择日期时间范围' }).click()
  const picker = page.locator('.range-picker')
  // Neither step changes a value, so the period is the one the picker offers by itself. It takes
  // both buttons to finish: 下一步 moves on and 确认 closes the picker.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test=period]')).toContainText(' - ')

  // The response is awaited, not just the request, because the code in its body tells whether the
  // meeting was saved.
  const saved = page.waitForResponse((r) => r.url().includes('/stVideo/save'))
  await form.getByRole('button', { name: '提交' }).click()
  expect(((await (await saved).json()) as { code: number }).code).toBe(10000)
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${MEET_ENTRY}$`))
  // A count of 0 means that the form has left the document, which is stricter than being hidden
  // behind the entry page.
  await expect(form).toHaveCount(0)
})
