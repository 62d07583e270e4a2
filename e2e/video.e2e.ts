/*
 * Follows the player of one live page through loading, scrolling and sharing. Ten comments are
 * posted over the API before the page opens, as the scroll check needs a long comment block. The
 * video must be paused at first and again after it returns from the poster.
 */
import { test, expect } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the live page pins its player, brings the comments up under it, and shows the poster from a share until it is tapped', async ({ page, request }) => {
  // ten comments, so that the page can scroll its comment block up under the player
  for (let i = 1; i <= 10; i++) {
    const res = await request.post('/api/portal-main/articleOperation/saveArticleComment', {
      headers: { Authorization: SIGNED_IN.userToken },
      form: { itemId: 'l001', parentId: 'l001', type: '1', content: `第${i}条评论：讲得很清楚` },
    })
    expect(((await res.json()) as { code: unknown }).code).toBe(0)
  }
  await seedStorage(page, SIGNED_IN)
  // Registered before the goto, so that a quick response is not missed.
  const detail = page.waitForResponse((r) => r.url().includes('/g/video/findDetail'))
  await page.goto('/#/pages/detail/live/live?itemid=l001&relevanceType=15&postType=1')
  await detail

  const box = page.locator('.video-box')
  const video = box.locator('video')
  await expect(video).toBeVisible()
  // readyState is 0 until the metadata has loaded, so this waits for a source the browser can
  // read.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // postType 1: the comment block comes to rest just under the pinned player
  const comments = page.locator('.detail-comments')
  // The player's bottom edge is its y plus its height: with y 44, height 200 and comments at 244
  // the gap is 0. Polling lets the scroll come to rest first.
  const gap = async () => Math.round((await comments.boundingBox())!.y - ((await box.boundingBox())!.y + (await box.boundingBox())!.height))
  await expect.poll(gap).toBe(0)

  await page.locator('.action-share').first().click()
  await expect(video).toHaveCount(0)
  const poster = box.locator('.video-poster')
  await expect(poster).toBeVisible()
  await page.locator('.share-panel').filter({ visible: true }).getByRole('button', { name: '取消' }).click()
  // Closing the share panel must not bring the video back; only the tap on the poster does.
  await expect(poster).toBeVisible()
  await poster.click()
  await expect(video).toBeVisible()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})
