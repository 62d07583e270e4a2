/*
 * Follows two chains through several pages. In one, an article is collected, found again, opened
 * and cancelled; in the other, one user's like reaches another user as an unread message, whose
 * dot goes away once it is read. The second chain plays both users in one browser, so the first
 * session has to be wiped before the next login while the server keeps the like. Locators are
 * scoped by route because pages share button names such as 返回.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetDemo, seedStorage, tabBar } from './helpers'

const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const MINE = '[data-route="pages/tabbar/tabbar-mine/tabbar-mine"]'
const COLLECTION = '[data-route="pages/mine/mycollection/mycollection"]'
const NEWS = '[data-route="pages/detail/textdetail/textdetail"]'
const CENTRE = '[data-route="pages/mine/mymessage/mymessage"]'
const DYNAMIC = '[data-route="pages/mine/mydynamicmessage/mydynamicmessage"]'
const LOGIN = '[data-route="pages/login/login"]'
const TITLE = '首届黄河流域科技成果转化对接会在济南举行'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * The login page has to be open already. The code is filled in after the message that it was sent,
 * and the agreement is ticked before the button, which would otherwise refuse. It returns at the
 * success message without waiting for the page that follows.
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

test('a collected article shows under 我的收藏, opens from there and is cancelled there', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto('/#/pages/detail/textdetail/textdetail?itemid=n002&relevanceType=1')
  const news = page.locator(NEWS)
  await expect(news.getByText(TITLE).first()).toBeVisible()
  // Without exact, a name matches as a substring, so any longer button name containing 收藏 would
  // count too.
  const collect = news.getByRole('button', { name: '收藏', exact: true })
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')

  await page.goto('/#/pages/tabbar/tabbar-mine/tabbar-mine')
  await page.locator(MINE).getByRole('button', { name: '我的收藏' }).click()
  const collection = page.locator(COLLECTION)
  const row = collection.locator('[data-test=collection]', { hasText: TITLE })
  await expect(row).toBeVisible()
  await collection.getByRole('tab', { name: '资讯' }).click()
  // The article is the only entry under 资讯. That is why cancelling it empties this tab later,
  // while 全部 still has rows.
  await expect(collection.locator('[data-test=collection]')).toHaveCount(1)
  await expect(row).toBeVisible()

  await row.locator('[data-test=open]').click()
  // The row has to lead to the same item and type as the address the article was collected from.
  await expect(page).toHaveURL(/#\/pages\/detail\/textdetail\/textdetail\?itemid=n002&relevanceType=1$/)
  await expect(page.locator(NEWS).getByText(TITLE).first()).toBeVisible()
  await page.locator(NEWS).getByRole('button', { name: '返回' }).first().click()

  await expect(row).toBeVisible()
  await collection.getByRole('button', { name: '编辑' }).click()
  await row.locator('[data-test=check]').click()
  await collection.locator('[data-test=cancel-selected]').click()
  await expect(page.getByText('是否确认取消收藏选中内容')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(collection.locator('[data-test=empty]')).toHaveText('暂无收藏')
  await expect(collection.getByRole('button', { name: '编辑' })).toBeVisible()
  await collection.getByRole('tab', { name: '全部' }).click()
  // Another row has to show first: the count of 0 on the next line would also hold for a list that
  // is still loading.
  await expect(collection.locator('[data-test=collection]').first()).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('a like from the second sample user shows under 动态消息, and reading the unread messages clears the dot on 我的', async ({ page }) => {
  // the second sample user likes a post of the demo user
  await seedStorage(page, { ysStatus: true })
  await page.goto('/#/pages/login/login')
  await signIn(page, '13800000002')
  await page.goto('/#/pages/tabbar/tabbar-post/tabbar-post')
  // The inner locator is matched within each card, so only a title with these words counts, not a
  // post that mentions them in its text.
  const card = page.locator('.post-card').filter({ has: page.locator('.post-title', { hasText: '科技型中小企业评价入库经验分享' }) })
  await card.locator('.post-like').click()
  // The like has to be confirmed before the first user's session is cleared.
  await expect(page.getByText('点赞成功')).toBeVisible()

  // the demo user signs in
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/pages/login/login')
  // A change of the hash alone does not load the document again, so the app could go on with the
  // first user's state in memory. The reload makes it start from the cleared storage.
  await page.reload()
  await signIn(page, '13800000001')
  await page.goto('/#/pages/tabbar/tabbar-mine/tabbar-mine')
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="unread-dot"]')).toBeVisible()
  await mine.getByRole('button', { name: '我的消息' }).click()
  const centre = page.locator(CENTRE)
  await expect(centre.locator('[data-test=row-dynamic] [data-test=line]')).toHaveText('有人点赞了你的帖子')
  await centre.locator('[data-test=row-dynamic]').click()

  const dynamic = page.locator(DYNAMIC)
  const liked = dynamic.locator('[data-test=message]').first()
  await expect(liked).toContainText('陈一鸣')
  await expect(liked).toContainText('赞了我')
  // The loop below reads its number of dots with count(), which does not wait, so a dot has to be
  // on screen by now.
  await expect(liked.locator('[data-test=dot]')).toBeVisible()
  // every unread message opens its post; coming back reloads the list with the new marks
  for (let n = await dynamic.locator('[data-test=dot]').count(); n > 0; n--) {
    // Picking the first message that still has a dot needs no index as the marks change. With 2
    // unread, n runs 2, 1 and the counts expected after each visit are 1 and 0.
    await dynamic.locator('[data-test=message]').filter({ has: page.locator('[data-test=dot]') }).first().locator('[data-test=content]').click()
    await expect(page).toHaveURL(/#\/pages\/post\/postdetail\/postdetail\?cardId=c003&postType=[12]$/)
    await page.locator('[data-route="pages/post/postdetail/postdetail"]').getByRole('button', { name: '返回' }).first().click()
    // Waiting for the lower count keeps the next round from picking the message that was just
    // read, before its mark is updated.
    await expect(dynamic.locator('[data-test=dot]')).toHaveCount(n - 1)
  }
  await dynamic.getByRole('button', { name: '返回' }).click()
  await expect(centre.locator('[data-test=row-dynamic] [data-test=dot]')).toHaveCount(0)
  await centre.getByRole('button', { name: '返回' }).click()
  await expect(mine).toBeVisible()
  // The dot was there when this page was left, so its absence shows that the tab has updated its
  // unread state since.
  await expect(mine.locator('[data-test="unread-dot"]')).toHaveCount(0)
  await expect(tabBar(page)).toBeVisible()
})
