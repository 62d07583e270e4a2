/*
 * Feeds the app replies far larger than the demo's own and checks that card heights and the number
 * of drawn elements stay bounded. The tests catch a request in the browser, let the demo server
 * answer it, and alter the JSON on its way to the page, so the rows keep the shape the app
 * expects. The first tests stretch texts and measure boxes; the last one multiplies rows and
 * counts elements. A route has to be registered before the page opens, or the first request would
 * slip past it.
 */
import { test, expect, type Page } from '@playwright/test'
import { HOME_URL, putOffInvitations, resetDemo, seedStorage } from './helpers'

/**
 * Chinese text may break between any two characters, so a field without a line limit would wrap
 * into thousands of lines and show up in the measured heights.
 */
const LONG = '长'.repeat(100_000)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** Answers the list's requests with the demo's rows, the named text fields of every row made 100,000 characters long. */
async function longTexts(page: Page, feed: string, rowsOf: (json: unknown) => Record<string, unknown>[] | undefined, fields: readonly string[]): Promise<void> {
  // The pattern has to match the whole URL, so a request with a query string after the feed's path
  // would not be caught.
  await page.route(`**/${feed}`, async (route) => {
    const response = await route.fetch()
    const json: unknown = await response.json()
    // When rowsOf finds no list, the loop runs zero times and the reply goes on with its values
    // unchanged.
    for (const row of rowsOf(json) ?? []) for (const f of fields) row[f] = LONG
    await route.fulfill({ response, json })
  })
}

/**
 * Each step down to a list may be undefined, so the rows functions below give undefined for a
 * reply without data instead of throwing.
 */
type Reply = { data?: Record<string, Record<string, unknown>[] | undefined> }

const lists = [
  {
    name: 'the Home feed',
    feed: 'articleSearch/highlighted',
    rows: (json: unknown) => (json as Reply).data?.dataList,
    fields: ['title', 'source', 'summary'],
    open: async (page: Page) => {
      await seedStorage(page, { ysStatus: true })
      await page.goto(HOME_URL)
      await putOffInvitations(page)
    },
    card: '.content-card',
  },
  {
    name: 'the 社区 tab',
    feed: 'bbsCardManagement/findCardListApp',
    rows: (json: unknown) => (json as Reply).data?.cardList,
    fields: ['title', 'content', 'issueUserName', 'issueTime'],
    // goto resolves to a response; dropping it lets both open functions resolve to nothing.
    open: (page: Page) => page.goto('/#/pages/tabbar/tabbar-post/tabbar-post').then(() => undefined),
    card: '.post-card',
  },
]

for (const list of lists) {
  test(`${list.name}: rows with 100,000-character texts keep their card's lines`, async ({ page }) => {
    await longTexts(page, list.feed, list.rows, list.fields)
    await list.open(page)
    const cards = page.locator(`.page-layer.is-top ${list.card}`)
    await expect(cards.first()).toBeVisible()
    // evaluateAll does not wait for elements, so the first card has to be visible before this. At
    // most five cards are measured.
    const heights = await cards.evaluateAll((els) => els.slice(0, 5).map((el) => el.getBoundingClientRect().height))
    // a card is shorter than the screen, however long its texts
    for (const h of heights) expect(h).toBeLessThan(500)
    // Without cards the loop above would pass unchecked; this proves that at least two were
    // measured.
    expect(heights.length).toBeGreaterThan(1)
  })
}

test("a post's comments: names of 100,000 characters keep one line, reply previews two", async ({ page }) => {
  await page.route('**/bbsCardManagement/findCardByIdApp/**', async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: { commentTree: { userName: string; children: { userName: string; content: string }[] }[] } }
    for (const c of json.data.commentTree) {
      c.userName = LONG
      // A comment gets only a long name, its replies a long name and a long text.
      for (const r of c.children) Object.assign(r, { userName: LONG, content: LONG })
    }
    await route.fulfill({ response, json })
  })
  await page.goto('/#/pages/post/postdetail/postdetail?cardId=c003')
  const top = page.locator('.page-layer.is-top')
  await expect(top.locator('.post-reply').first()).toBeVisible()
  // Math.max of no elements is -Infinity, which passes every upper limit, so the wait for a
  // visible reply has to come first.
  const tallest = (sel: string) => top.locator(sel).evaluateAll((els) => Math.max(...els.map((el) => el.getBoundingClientRect().height)))
  expect(await tallest('.comment-name')).toBeLessThan(30)
  expect(await tallest('.post-reply')).toBeLessThan(60)
})

/** Answers the request with the demo's reply, its list (the reply's data, or `key` in it) repeated to 10,000 entries. */
async function thousands(page: Page, endpoint: string, key: string): Promise<void> {
  await page.route(`**/${endpoint}`, async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: Record<string, unknown> | unknown[] }
    // The key is read only when data is an object; when data is itself the list, it is ignored.
    const rows = (Array.isArray(json.data) ? json.data : json.data[key]) as Record<string, unknown>[]
    // Rows are reused in turn: with 3 rows, entry 7 copies row 1 (7 % 3) and an id of x becomes
    // x~7. The index keeps the ids distinct. An empty list throws here, as there is no row to
    // copy.
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...rows[i % rows.length], id: `${String(rows[i % rows.length]!.id)}~${i}`, cardId: `c~${i}` }))
    if (Array.isArray(json.data)) json.data = many
    else json.data[key] = many
    await route.fulfill({ response, json })
  })
}

test('replies of 10,000 banners, feed rows and posts: the Home tabs and the 社区 tab stay light and answer taps', async ({ page }) => {
  await thousands(page, 'sysBannerManagement/findPublishedBannerList', '')
  await thousands(page, 'articleSearch/highlighted', 'dataList')
  await thousands(page, 'bbsCardManagement/findCardListApp', 'cardList')
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await putOffInvitations(page)
  for (const name of ['资讯', '政策', '知识']) {
    await page.getByRole('tab', { name, exact: true }).click()
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true')
  }
  await page.getByRole('tab', { name: '社区' }).click()
  await expect(page.locator('.page-layer.is-top .post-card').first()).toBeVisible()
  // This counts the whole document, hidden elements included. One element per row of a single list
  // would already reach 10,000, so the limit holds only while the lists draw part of their rows.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(10_000)
})
