/*
 * Takes a new user from the login invitation on the Home tab through the login form and back.
 * Along the way it checks the requests sent, the stored session and the page shown. The first
 * submit leaves the agreement unticked and must store no session; the second one succeeds.
 */
import { test, expect } from '@playwright/test'
import { HOME_URL, contentTabs, popup, readStorage, resetDemo, seedStorage } from './helpers'

const PHONE = '13912345678'
const DEMO_CODE = '123456'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a new user signs in with the demo code from the login invitation and is back on the Home tab', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  const login = page.locator('[data-route="pages/login/login"]')
  await login.getByPlaceholder('手机号').fill(PHONE)
  // The wait is set up before the tap and awaited after it, since the request may leave while the
  // tap is still being handled.
  const codeSent = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/portal-main/g/phone/code'))
  await login.getByText('获取验证码', { exact: true }).click()
  const sendCode = new URL((await codeSent).url()).searchParams
  expect(sendCode.get('phone')).toBe(PHONE)
  expect(sendCode.get('signature')).toBeTruthy()
  await expect(page.getByText('获取验证码成功')).toBeVisible()
  // Two digits are required, so the countdown has to be seen with at least ten seconds left.
  await expect(login.getByText(/^\d\ds重新发送$/)).toBeVisible()

  await login.getByPlaceholder('验证码').fill(DEMO_CODE)
  await login.getByRole('button', { name: '登录' }).click()
  // the agreement is not ticked yet
  await expect(login.getByText('请查看用户协议和隐私政策并同意')).toBeVisible()
  expect(await readStorage(page, ['loginstatus'])).toEqual({ loginstatus: null })

  await login.getByAltText('未同意').click()
  const bound = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/portal-main/pushConfigManage/bindUser'))
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  const stored = await readStorage(page, ['loginstatus', 'userToken', 'loginPhone'])
  expect(stored.loginstatus).toBe('10000')
  // Values are stored as JSON, so the token carries quotes. A missing one becomes null and fails
  // the next check instead of breaking JSON.parse.
  const token = JSON.parse(stored.userToken ?? 'null') as unknown
  expect(typeof token === 'string' && /^Bearer \S+$/.test(token)).toBe(true)
  // A string keeps its JSON quotes in storage, while the login status above reads as bare digits.
  expect(stored.loginPhone).toBe(JSON.stringify(PHONE))
  // the bind goes out with the new session's token
  expect((await bound).headers()['authorization']).toBe(token)

  await expect(page).toHaveURL(/#\/pages\/tabbar\/tabbar-home\/tabbar-home$/)
  await expect(contentTabs(page)).toBeVisible()
})
