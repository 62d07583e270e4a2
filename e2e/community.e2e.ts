/*
 * Walks through the community: the feed on its tab, a post's detail page, the thread of a comment
 * and the separate list route. Most checks follow one sample post, c003, whose counts must agree
 * between these screens after each action. The demo data is reset before each test, so likes,
 * comments and the deletion in one test don't reach the next. Locators are resolved on use, which
 * lets the same card be checked again after leaving the tab and coming back.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { resetDemo, seedStorage, tabBar } from './helpers'

const TAB = 'pages/tabbar/tabbar-post/tabbar-post'
const DETAIL = 'pages/post/postdetail/postdetail'
const THREAD = 'pages/post/postcomment/postcomment'
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
// c003: the sample user's own post; one of its comments has four replies.
const POST = '科技型中小企业评价入库经验分享'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const tab = (page: Page) => page.locator(`[data-route="${TAB}"]`)
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`)
// the like's icon is the button's own CSS picture
const likeIcon = (card: Locator) => card.locator('.post-like').evaluate((el) => getComputedStyle(el, '::before').backgroundImage)
/**
 * Finds a card by its title and not by its position, so it stays the right one when the feed
 * reloads or its order changes.
 */
const entry = (page: Page, title: string) => tab(page).locator('.post-card').filter({ has: page.locator('.post-title', { hasText: title }) })

/**
 * Waits for the first card, so callers can work on a loaded feed.
 */
async function openTab(page: Page): Promise<void> {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${TAB}`)
  await expect(tab(page).locator('.post-card').first()).toBeVisible()
}

test('on the 社区 tab: like a post, open it, comment, reply in a thread, and see the counts on the way back', async ({ page }) => {
  await openTab(page)
  await expect(tabBar(page).getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page).locator('.post-voucher-num')).toHaveText('12')
  await expect(tab(page).locator('.post-card').first().locator('.post-top')).toHaveText('置顶')

  const card = entry(page, POST)
  const likes = card.locator('.post-like-count')
  // The count is read before the tap and the later checks are relative to it, so the sample data's
  // number of likes isn't fixed here.
  const before = Number(await likes.textContent())
  await card.locator('.post-like').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(likes).toHaveText(String(before + 1))
  // Polled because evaluate reads the style once, with no waiting for the icon to change.
  await expect.poll(() => likeIcon(card)).toContain('/static/post/post_prise_checked.png')
  // The starting point for the counts below: 8 here, 9 after the comment, 10 after the reply in
  // the thread, since replies count as comments of the post.
  await expect(card.locator('.post-comments')).toHaveText('8')

  await card.locator('.post-title').click()
  await expect(page).toHaveURL(/#\/pages\/post\/postdetail\/postdetail\?cardId=c003$/)
  const d = detail(page)
  await expect(d.locator('.pd-title')).toHaveText(POST)
  await expect(d.locator('.pd-actions .like-button')).toHaveClass(/like-button--on/)
  await expect(d.locator('.pd-actions .like-button-count')).toHaveText(String(before + 1))
  await expect(d.locator('.pd-comments-head')).toHaveText('评论(8)')

  // a comment on the post
  await d.getByRole('button', { name: '快来发表你的评论吧' }).click()
  await d.getByPlaceholder('请输入发布内容').fill('整理得很清楚，收藏了！')
  await d.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // A new comment goes to the top of the post's list, whereas a new reply goes to the end of its
  // thread.
  await expect(d.locator('.post-comment').first().locator('.comment-text')).toHaveText('整理得很清楚，收藏了！')
  await expect(d.locator('.pd-comments-head')).toHaveText('评论(9)')
  await expect(d.locator('.pd-badge')).toHaveText('9')

  // a reply in the thread of the comment with four replies
  await d.getByRole('button', { name: '共4条回复 >' }).click()
  // The pattern is left open at the end, as the comment's id isn't fixed by the test.
  await expect(page).toHaveURL(/#\/pages\/post\/postcomment\/postcomment\?cardId=c003&commentId=/)
  const thread = page.locator(`[data-route="${THREAD}"]`)
  await expect(thread.locator('.pc-reply')).toHaveCount(4)
  await thread.getByPlaceholder('请输入发布内容').fill('谢谢，审计报告大概多久能出？')
  await thread.getByRole('button', { name: '发布' }).click()
  await expect(thread.locator('.pc-reply')).toHaveCount(5)
  await expect(thread.locator('.pc-reply').last()).toContainText('谢谢，审计报告大概多久能出？')
  await thread.getByRole('button', { name: '返回' }).click()

  // back on the post, reloaded: the thread counts five replies, the post ten comments
  await expect(d.getByRole('button', { name: '共5条回复 >' })).toBeVisible()
  await expect(d.locator('.pd-comments-head')).toHaveText('评论(10)')
  await d.getByRole('button', { name: '返回' }).click()

  // back on the tab, page 1 again: the like kept, the comments counted
  await expect(card.locator('.post-comments')).toHaveText('10')
  // The like was made before the detail page was opened; the count must still be one higher once
  // the feed has reloaded.
  await expect(likes).toHaveText(String(before + 1))
})

test('the comment count opens the post at its comments; the author deletes the post and it leaves the feed', async ({ page }) => {
  await openTab(page)
  const card = entry(page, POST)
  await card.locator('.post-comments').click()
  // Opened from the comment count, the URL carries postType=1 as well; opened from the title it
  // has the cardId alone.
  await expect(page).toHaveURL(/postdetail\?cardId=c003&postType=1$/)
  const d = detail(page)
  await expect(d.locator('.pd-comments-head')).toBeVisible()
  // the comments at the top under the title bar, or the page as far down as it goes
  const scrolled = () =>
    d.evaluate((frame) => {
      // The scrolling element may lie inside the route's frame, around it, or be the frame itself.
      const scroller = frame.querySelector('.page-scroll') ?? frame.closest('.page-scroll') ?? frame
      // The distance from the title bar's lower edge to the top of the comments; 0 means they sit
      // right under the bar.
      const gap = frame.querySelector('.pd-comments')!.getBoundingClientRect().top - frame.querySelector('.pd-top')!.getBoundingClientRect().bottom
      // A page with little below the comments can't bring them to the top, so the end of the
      // scroll range passes too: with 1000 px of content in a 700 px view, a scrollTop of 300
      // meets the limit of 299.
      return Math.abs(gap) <= 2 || scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1
    })
  await expect.poll(scrolled).toBe(true)
  // Rules out a page that never moved: with content no taller than the view, the check above would
  // pass at a scrollTop of 0.
  await expect.poll(() => d.evaluate((frame) => (frame.querySelector('.page-scroll') ?? frame).scrollTop)).toBeGreaterThan(0)

  await d.getByRole('button', { name: '更多' }).click()
  // Limited to the opened menu, so that no other 删除 button on the page can match.
  await page.locator('.pd-more').getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此帖子吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${TAB}$`))
  // A card has to be visible first, since an empty feed that is still loading would also satisfy
  // the count of 0 below.
  await expect(tab(page).locator('.post-card').first()).toBeVisible()
  await expect(entry(page, POST)).toHaveCount(0)
})

test('signed out: the feed shows and the like gets the server\'s answer; the publish button opens the login page', async ({ page }) => {
  // Only the privacy consent is stored, without a token, so the app starts signed out.
  await seedStorage(page, { ysStatus: true })
  await page.goto(`/#/${TAB}`)
  const card = entry(page, POST)
  await card.locator('.post-like').click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await tab(page).getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('the video post opens its cover; the player starts in the pop-up', async ({ page }) => {
  await openTab(page)
  const card = entry(page, '实验室新到的显微成像设备演示')
  await expect(card.locator('.post-play')).toBeVisible()
  await card.locator('.post-media').click()
  const d = detail(page)
  await d.getByRole('button', { name: '播放视频' }).click()
  const player = page.locator('.pd-player')
  await expect(player).toBeVisible()
  // Either sign is enough: playback that has begun may not have advanced yet, and a short clip may
  // already have stopped.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused)).toBe(true)
  // the pop-up's own close button; its mask is a close button too
  await page.locator('.pd-video-popup').getByRole('button', { name: '关闭' }).click()
  // Closing must remove the player from the page, not just hide it.
  await expect(player).toHaveCount(0)
})

test('the post list route lists the posts, each like by the post\'s id', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto('/#/component/community/community')
  const list = page.locator('[data-route="component/community/community"]')
  const card = list.locator('.post-card').filter({ has: page.locator('.post-title', { hasText: POST }) })
  // The path has to carry the post's id, c003; the wait is set up before the tap so that the
  // request can't slip by.
  const liked = page.waitForRequest((r) => r.method() === 'GET' && /\/isGiveLike\/c003\/0$/.test(r.url()))
  await card.locator('.post-like').click()
  await liked
  // This list shows a different picture for a like than the feed on the tab does.
  await expect.poll(() => likeIcon(card)).toContain('/static/img/detail/Like.png')
})
