/*
 * Follows one seeded news item through its detail page: liking, commenting, replying in a thread,
 * opening straight at the comments, and rendering an oversized hostile body. The first test is one
 * long chain in which each count builds on the step before, and a final reload shows that the
 * state was kept. The demo reset before each test brings the starting numbers back, so a like or
 * reply from one test does not shift the next.
 */
import { test, expect, type Page } from '@playwright/test'
import { HOME_ROUTE, openHome, resetDemo, seedStorage } from './helpers'

const NEWS_ROUTE = 'pages/detail/textdetail/textdetail'
const THREAD_ROUTE = 'pages/detail/detailcomment/dclist'
// n001: the newest news row, liked by 129 readers, with comments and threads of replies.
const TITLE = '我省发布科技创新三年行动计划，推动关键核心技术攻关'
const PHONE = '13912345678'
const DEMO_CODE = '123456'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Expects the login page to be open already and leaves once the success message shows; the caller
 * checks where the app goes next. The steps run in order: number, code request, code, agreement,
 * login.
 */
async function signInOnLoginPage(page: Page): Promise<void> {
  const login = page.locator('[data-route="pages/login/login"]')
  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.getByText('获取验证码', { exact: true }).click()
  // Waiting for this message makes sure the code request has been answered before a code is
  // entered.
  await expect(page.getByText('获取验证码成功')).toBeVisible()
  await login.getByPlaceholder('验证码').fill(DEMO_CODE)
  // The agreement mark is found by the alt text of its unticked state, so this lookup works only
  // while it is still unticked.
  await login.getByAltText('未同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

test('a news row from Home: liked after signing in, commented, replied to in a thread; all of it still there after a reload', async ({ page }) => {
  await openHome(page)
  await page.locator(`[data-route="${HOME_ROUTE}"]`).getByText(TITLE).first().click()
  // The query is pinned as well as the route, since the later steps depend on this being item
  // n001.
  await expect(page).toHaveURL(/#\/pages\/detail\/textdetail\/textdetail\?itemid=n001&relevanceType=1$/)
  const detail = page.locator(`[data-route="${NEWS_ROUTE}"]`)
  await expect(detail.locator('.article-title')).toHaveText(TITLE)
  await expect(detail.locator('.article-source')).toContainText('来源：大众日报')
  await expect(detail.locator('.article-body table')).toBeVisible()
  await expect(detail.locator('.like-button-count')).toHaveText('129')

  // signed out, the like opens the login page; back from it the page has reloaded
  await detail.locator('.like-button').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await signInOnLoginPage(page)
  await expect(page).toHaveURL(/textdetail\?itemid=n001/)
  // The first tap only led to the login page and was not counted, so the like is tapped again. The
  // count then goes from 129 to 130.
  await detail.locator('.like-button').click()
  await expect(detail.locator('.like-button')).toHaveClass(/like-button--on/)
  await expect(detail.locator('.like-button-count')).toHaveText('130')

  // a comment on the item
  await detail.getByRole('button', { name: '发表评论' }).click()
  await detail.getByPlaceholder('请输入发布内容').fill('这篇报道很及时，期待配套细则。')
  await detail.getByRole('button', { name: '发布' }).click()
  await expect(detail.locator('.dc-comment').first()).toContainText('这篇报道很及时，期待配套细则。')

  // a reply in the thread of the newest seeded comment (five replies)
  await detail.getByRole('button', { name: /共5条回复/ }).click()
  await expect(page).toHaveURL(/dclist/)
  const thread = page.locator(`[data-route="${THREAD_ROUTE}"]`)
  await thread.getByPlaceholder('请输入发布内容').fill('同意，申报通知出来后我们一起看看。')
  await thread.getByRole('button', { name: '发布' }).click()
  await expect(thread.getByText('同意，申报通知出来后我们一起看看。')).toBeVisible()
  await thread.getByRole('button', { name: '返回' }).click()

  // back on the item: the reloaded comments count the reply
  await expect(page).toHaveURL(/textdetail\?itemid=n001/)
  await expect(detail.getByRole('button', { name: /共6条回复/ })).toBeVisible()
  await expect(detail.locator('.like-button-count')).toHaveText('130')

  // The reload drops everything the page held in memory, so the like, the comment and the reply
  // count checked below have to come from stored data. The sign-in also has to survive for the
  // like to show as the reader's own.
  await page.reload()
  await expect(detail.locator('.article-title')).toHaveText(TITLE)
  await expect(detail.locator('.like-button')).toHaveClass(/like-button--on/)
  await expect(detail.locator('.like-button-count')).toHaveText('130')
  await expect(detail.locator('.dc-comment').first()).toContainText('这篇报道很及时，期待配套细则。')
  await expect(detail.getByRole('button', { name: /共6条回复/ })).toBeVisible()
})

test('opened with postType 1 the page comes to rest on its comments', async ({ page }) => {
  // The privacy flag is seeded before navigation because this test goes directly to the detail
  // page and does not pass through openHome.
  await seedStorage(page, { ysStatus: true })
  await page.goto(`/#/${NEWS_ROUTE}?itemid=n001&relevanceType=1&postType=1`)
  const detail = page.locator(`[data-route="${NEWS_ROUTE}"]`)
  await expect(detail.locator('.article-title')).toHaveText(TITLE)
  await expect(detail.locator('.dc-comment').first()).toBeVisible()
  // just below the title bar, once the pictures, the related list and the comments are in
  await expect.poll(async () => Math.round((await detail.locator('.dc-heading').boundingBox())?.y ?? -1), { timeout: 5000 }).toBeGreaterThanOrEqual(40)
  await expect.poll(async () => Math.round((await detail.locator('.dc-heading').boundingBox())?.y ?? 9999), { timeout: 5000 }).toBeLessThan(100)
})

test('a hostile 2 MB body runs nothing, lays out, and back still works', async ({ page }) => {
  // Four ways to run script: a script tag, an image error handler, a javascript: link and a
  // javascript: frame. Each sets the same window flag, so a single check afterwards covers them
  // all.
  const hostile = '<script>window.__ran=1</script><img src="x.jpg" onerror="window.__ran=1"><a href="javascript:window.__ran=1">链接</a><iframe src="javascript:window.__ran=1"></iframe>'
  const para = '<p>科技创新是提高社会生产力和综合国力的战略支撑，必须摆在国家发展全局的核心位置。<b>重点</b></p>'
  // The length counts characters, not bytes. The paragraph has 55, so 2097152 / 55 rounds up to
  // 38131 copies, and the encoded response is larger still because of the Chinese text.
  const detail = hostile + para.repeat(Math.ceil((2 * 1024 * 1024) / para.length))
  // The route is set before Home opens, so it is in place when the row is tapped. Only the detail
  // call is replaced; the list still shows the seeded title, and the different title 超长正文 proves
  // that the replaced body was rendered.
  await page.route('**/portal-main/information/findDetail', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { id: 'n001', title: '超长正文', detail } }) }),
  )
  await openHome(page)
  await page.locator(`[data-route="${HOME_ROUTE}"]`).getByText(TITLE).first().click()
  const view = page.locator(`[data-route="${NEWS_ROUTE}"]`)
  await expect(view.locator('.article-title')).toHaveText('超长正文', { timeout: 15_000 })
  // The hostile link comes before the paragraphs, so it is the first anchor. Tapping it matters
  // because its script would run only on a click, and the flag is read after that.
  await view.locator('.article-body a').first().click()
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  expect(await view.locator('.article-body script, .article-body iframe, .article-body [onerror]').count()).toBe(0)
  await view.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/tabbar-home/)
})
