/*
 * Covers the search page from its three entrances, with highlighted results, keyword history, hot
 * terms, empty input and late replies. openSearchFromHome seeds a signed-in session and lands on
 * the search page; a test that needs another entrance cancels from there and goes in again. The
 * searchtab digit in the URL depends on the entrance: 0 from 定制, 1 from 最新, 2 from 社区. Waits for
 * requests are set up before the keyword is sent, so the tests can check what was asked as well as
 * what is shown.
 */
import { test, expect, type Page } from '@playwright/test'
import { HOME_URL, feedFields, isFeedRequest, readStorage, resetDemo, seedStorage, setFault, tabBar } from './helpers'

// The sample user has the 定制 tab on, so the Home tab opens the search on 定制.
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001', sublist: ['1'] }
const SEARCH_URL = /#\/pages\/search\/search\?searchtab=(\d)$/

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

function input(page: Page) {
  return page.getByRole('searchbox', { name: '搜索关键词' })
}

function resultTabs(page: Page) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '社区' }) })
}

/** The page of the pager that shows now. */
function shownPage(page: Page) {
  // Pages of the pager that are out of view can stay in the DOM with aria-hidden set to true.
  // Without this scope a highlight on another tab could satisfy a check meant for the tab in view.
  return page.locator('.search-pager .pager-page[aria-hidden="false"]')
}

async function openSearchFromHome(page: Page): Promise<void> {
  await seedStorage(page, SIGNED_IN)
  await page.goto(HOME_URL)
  // The search opens on the tab that matches the one selected on Home at the moment of the tap, so
  // the tap waits until 定制 is selected. An earlier tap could lead to another searchtab digit.
  await expect(page.locator('.home-tabs [aria-selected="true"]')).toHaveText('定制')
  await page.locator('.home-header .search-box').click()
  await expect(page).toHaveURL(SEARCH_URL)
}

async function search(page: Page, keyword: string): Promise<void> {
  // fill replaces the whole content of the box, so a second search needs no clearing first.
  await input(page).fill(keyword)
  await input(page).press('Enter')
}

test('from the Home tab: highlighted results in 全部 and 社区, and the keyword as a chip the next time', async ({ page }) => {
  await openSearchFromHome(page)
  await expect(page).toHaveURL(/searchtab=0$/)
  await expect(page.locator('.search-hot-row')).toHaveCount(5)
  await expect(page.getByText('搜索历史')).toBeVisible()

  // The keyword alone could match the feed request of another result tab; isCustom 1 narrows the
  // wait to the customized list.
  const fetched = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('key') === '科技' && feedFields(r).get('isCustom') === '1')
  await search(page, '科技')
  await expect(resultTabs(page).locator('[aria-selected="true"]')).toHaveText('定制')
  expect(feedFields(await fetched).get('pageSize')).toBe('10')
  await expect(shownPage(page).locator('em', { hasText: '科技' }).first()).toBeVisible()

  await resultTabs(page).getByRole('tab', { name: '全部' }).click()
  await expect(shownPage(page).locator('em', { hasText: '科技' }).first()).toBeVisible()

  await resultTabs(page).getByRole('tab', { name: '社区' }).click()
  await expect(shownPage(page).locator('em').first()).toBeVisible()
  await expect(shownPage(page).locator('em').first()).toHaveText(/^科技$/i)

  // The history is encoded twice: the list ['a'] becomes the text ["a"], and that text is then
  // encoded again as a JSON string. Comparing with a single pass would fail.
  expect(await readStorage(page, ['kw'])).toEqual({ kw: JSON.stringify(JSON.stringify(['科技'])) })

  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/tabbar-home/)
  await page.locator('.home-header .search-box').click()
  await expect(page).toHaveURL(SEARCH_URL)
  await expect(page.locator('.search-chip')).toHaveText(['科技'])
})

test('from the Community tab: the search opens on 社区 and shows the posts found', async ({ page }) => {
  await openSearchFromHome(page)
  await page.getByRole('button', { name: '取消' }).click()
  await tabBar(page).getByRole('tab', { name: '社区' }).click()
  await page.locator('.post-search').click()
  await expect(page).toHaveURL(/searchtab=2$/)
  // Posts come from an endpoint of their own that takes a JSON body with the keyword in condition,
  // while the feed requests carry it in the form field key.
  const posts = page.waitForRequest((r) => r.url().includes('/bbsCardManagement/findCardListApp') && (r.postDataJSON() as { condition?: unknown }).condition === '科技')
  await search(page, '科技')
  await posts
  await expect(resultTabs(page).locator('[aria-selected="true"]')).toHaveText('社区')
  await expect(shownPage(page).locator('em', { hasText: '科技' }).first()).toBeVisible()
  // the post list runs down to the bottom edge, with no band of background under it
  const listBottom = await shownPage(page).locator('.load-refresh').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
  // innerHeight is a whole number while layout can give fractions, so the list's bottom edge was
  // rounded before this exact comparison.
  expect(listBottom).toBe(await page.evaluate(() => window.innerHeight))
})

test('from the customized feed page: the search opens on 定制 and lists the customized content found', async ({ page }) => {
  await openSearchFromHome(page)
  await page.getByRole('button', { name: '取消' }).click()
  await page.locator('.home-header .custom-btn').click()
  await page.locator('.cc-search').click()
  await expect(page).toHaveURL(/searchtab=0$/)
  const custom = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('key') === '科技' && feedFields(r).get('isCustom') === '1')
  await search(page, '科技')
  await custom
  await expect(resultTabs(page).locator('[aria-selected="true"]')).toHaveText('定制')
  await expect(shownPage(page).locator('em', { hasText: '科技' }).first()).toBeVisible()
})

test('the newest keyword wins: a slow reply to the earlier keyword never shows', async ({ page, request }) => {
  await openSearchFromHome(page)
  await page.getByRole('button', { name: '取消' }).click()
  await page.locator('.home-tabs').getByRole('tab', { name: '最新' }).click()
  await page.locator('.home-header .search-box').click()
  await expect(page).toHaveURL(/searchtab=1$/)

  // Just one reply is held back, for 2500 ms. The reply to 科技 is the one meant to be late, so that
  // the reply to 人工智能 overtakes it and the two arrive in reverse order.
  await setFault(request, { mode: 'slow', path: '/articleSearch/highlighted', times: 1, delayMs: 2500 })
  const slow = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('key') === '科技')
  await search(page, '科技')
  // The first request must be out before the second search starts; otherwise the single delay
  // could fall on 人工智能 instead.
  await slow
  await search(page, '人工智能')
  await expect(shownPage(page).locator('em', { hasText: '人工智能' }).first()).toBeVisible()
  // the slow reply lands meanwhile: its list is gone
  await page.waitForTimeout(3000)
  // The 3000 ms pause outlasts the 2500 ms delay, so the late reply has had its chance to show.
  // Checked sooner, a count of zero would prove nothing.
  await expect(shownPage(page).locator('em', { hasText: '科技' })).toHaveCount(0)
  await expect(page.locator('.search-chip')).toHaveCount(0)
  // The overtaken keyword still enters the history: keywords are recorded when searched, oldest
  // first, whatever becomes of their results.
  expect(await readStorage(page, ['kw'])).toEqual({ kw: JSON.stringify(JSON.stringify(['科技', '人工智能'])) })
})

test('a keyword with markup is sent as typed and searched as text; "高企" shows nothing; a hot term searches', async ({ page }) => {
  await openSearchFromHome(page)
  // Inserted as HTML anywhere on the page, this keyword would create an image whose failed load
  // sets window.__hit. The checks below look for both traces, the flag and the image element.
  const keyword = '<img src=x onerror="window.__hit=1">科技'
  await page.getByRole('button', { name: '取消' }).click()
  await page.locator('.home-tabs').getByRole('tab', { name: '最新' }).click()
  await page.locator('.home-header .search-box').click()
  const sent = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('key') === keyword)
  // One search also asks for posts, although the 社区 tab is never opened here, so both requests are
  // checked for the unchanged keyword.
  const posts = page.waitForRequest((r) => r.url().includes('/bbsCardManagement/findCardListApp'))
  await search(page, keyword)
  expect(feedFields(await sent).get('key')).toBe(keyword)
  expect(((await posts).postDataJSON() as { condition: unknown }).condition).toBe(keyword)
  await expect(shownPage(page).getByText('当前没有可展示的数据')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await expect(page.locator('img[src="x"]')).toHaveCount(0)

  await search(page, '高企')
  await expect(page.locator('.search-start, .search-results')).toHaveCount(0)
  // Emptying the box brings back the start view, which holds the history chips and the hot terms
  // used next.
  await input(page).fill('')
  await expect(page.locator('.search-chip').first()).toHaveText(keyword)

  const hot = page.locator('.search-hot-row').first()
  // The term is read before the tap, because the tap replaces the start view with results and the
  // row may be gone by then.
  const term = (await hot.locator('.search-hot-term').textContent()) ?? ''
  await hot.click()
  await expect(input(page)).toHaveValue(term)
  await expect(shownPage(page).locator('em', { hasText: term }).first()).toBeVisible()
})

test('an empty keyword says so and stays on the start view; the controls can be tapped on 44 x 44 px', async ({ page }) => {
  await openSearchFromHome(page)
  await input(page).press('Enter')
  await expect(page.getByText('关键字不能为空')).toBeVisible()
  await expect(page.getByText('热门搜索')).toBeVisible()

  // A finished search puts a keyword in the history, so that a chip and the clear button exist to
  // be measured. Emptying the box then returns to the start view that shows them.
  await search(page, '科技')
  await input(page).fill('')
  const controls = [
    page.getByRole('button', { name: '搜索', exact: true }),
    page.getByRole('button', { name: '取消' }),
    page.getByRole('button', { name: '清空搜索历史' }),
    page.locator('.search-chip').first(),
    page.locator('.search-hot-row').first(),
  ]
  for (const control of controls) {
    const box = await control.boundingBox()
    expect(box).not.toBeNull()
    // The 0.01 allows for fractional layout: a control laid out at 43.995 px passes, one at 43.9
    // px fails.
    expect(box!.width).toBeGreaterThanOrEqual(44 - 0.01)
    expect(box!.height).toBeGreaterThanOrEqual(44 - 0.01)
  }
  expect(await page.getByRole('button', { name: '取消' }).evaluate((el) => getComputedStyle(el).userSelect)).toBe('none')
})
