/*
 * Takes one post through its whole life in the browser: written with two pictures, published,
 * found on the post tab and in the user's own list, then deleted. Each step relies on what the
 * step before left on the demo server, so their order can't change. The route constants serve both
 * as hash URLs and as data-route selectors that keep a lookup inside the page meant.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { resetDemo, seedStorage } from './helpers'

// The sample user 13800000001, signed in.
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const POST_TAB = 'pages/tabbar/tabbar-post/tabbar-post'
const PUBLISH = 'pages/post/publishpost/publishpost'
const MINE = 'pages/mine/mydynamic/mydynamic'
const TITLE = '周末实验室开放日见闻'
const TEXT = '参观了两家重点实验室，拍了几张照片和大家分享。'

/**
 * The path is taken relative to this module, not to the working directory, so the test can start
 * from any folder.
 */
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(new URL(`../mock/files/upload/news/${name}`, import.meta.url)) })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** Holds the pointer on an element as long as a long press takes, without moving. */
async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = (await selector.boundingBox())!
  // Pressed at mid-width and at most 20 px below the top edge: a box 200 px high is pressed 20 px
  // down, one 30 px high at 15 px. Neither boundingBox nor the mouse scrolls, so the element must
  // already be in view.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2))
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('a post with two pictures: published, first on the 社区 tab, under 我的动态, deleted by a long press', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${POST_TAB}`)
  const tab = page.locator(`[data-route="${POST_TAB}"]`)
  await expect(tab.locator('.post-card').first()).toBeVisible()
  await tab.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PUBLISH}$`))

  const form = page.locator(`[data-route="${PUBLISH}"]`)
  await form.getByPlaceholder('请输入标题(必填,30字以内)').fill(TITLE)
  await form.getByPlaceholder('来吧,聊点什么~').fill(TEXT)
  await form.getByRole('button', { name: '添加图片或视频' }).click()
  // The wait is set up before the click that opens the chooser; set up afterwards it could miss
  // the event and time out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  const input = (await chooser).element()
  await input.setInputFiles([picture('1.jpg'), picture('2.jpg')])
  await expect(form.locator('[data-test="tile"]')).toHaveCount(2)
  // the tiles show the pictures from the file server
  const src = await form.locator('[data-test="tile"] img').first().getAttribute('src')
  expect((await page.request.get(src!)).status()).toBe(200)

  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${POST_TAB}$`))

  // first after the pinned posts, with both pictures
  const first = tab.locator('.post-card').filter({ hasNot: page.locator('.post-top') }).first()
  await expect(first).toContainText(TITLE)
  await expect(first.locator('.post-media img')).toHaveCount(2)

  await page.goto(`/#/${MINE}`)
  const mine = page.locator(`[data-route="${MINE}"]`)
  const row = mine.locator('[data-test="release"]').filter({ hasText: TITLE })
  await expect(row).toHaveCount(1)
  await longPress(page, row.locator('.post-body'))
  await expect(page.getByText('确定要删除此帖子吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // Other posts of the user are still listed, so the zero above is not just an empty list.
  await expect(mine.locator('[data-test="release"]').first()).toBeVisible()
})
