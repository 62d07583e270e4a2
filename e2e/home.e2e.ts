/*
 * Covers the Home tab from first start to its feeds: the privacy notice and the two invitations,
 * tab switching by swipe, rows leading to detail pages, the province tab and the knowledge
 * sections. The tests compare what is on screen with the feed requests sent, read from their form
 * fields. Those waits are registered before the action that triggers the request, since one sent
 * earlier would be missed. The start-up tests handle the pop-ups themselves, while the others let
 * openHome clear them.
 */
import { test, expect, type Page } from '@playwright/test'
import { HOME_URL, contentTabs, feedFields, isFeedRequest, openHome, popup, readStorage, resetDemo, seedStorage, swipe, tabBar } from './helpers'

const PRIVACY = '用户须知'
const LOGIN_INVITE = '可查看您的专属定制'
const CUSTOM_INVITE = '总有你想要的精彩'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Reads the selected tab from its aria state within the content strip, so the selected tab of the
 * bottom bar is not matched.
 */
function currentTab(page: Page) {
  return contentTabs(page).locator('[aria-selected="true"]')
}

test('first start: the privacy notice covers the Home tab and hides the tab bar until 同意; the invitations close with 下次再说', async ({ page }) => {
  // Storage is left unseeded and the start is the root address, not the Home route, so the app has
  // to find its own way to Home. The longer timeout below allows for that.
  await page.goto('/')
  const notice = popup(page, PRIVACY)
  await expect(notice).toBeVisible({ timeout: 8000 })
  await expect(page).toHaveURL(/#\/pages\/tabbar\/tabbar-home\/tabbar-home$/)
  await expect(contentTabs(page)).toBeAttached()
  // A role lookup ignores elements hidden from accessibility, so a count of zero holds whether the
  // bar is removed or only hidden.
  await expect(tabBar(page)).toHaveCount(0)
  await expect(popup(page, LOGIN_INVITE)).toBeVisible()
  await expect(popup(page, CUSTOM_INVITE)).toBeVisible()

  // a tap beside the notice does nothing
  await page.mouse.click(10, 10)
  await expect(notice).toBeVisible()

  // Names match by substring unless exact is set, so a button whose longer name contains 同意 would
  // match too.
  await notice.getByRole('button', { name: '同意', exact: true }).click()
  await expect(notice).toBeHidden()
  await expect(tabBar(page).getByRole('tab')).toHaveText(['首页', '社区', '企服', '我的'])
  expect(await readStorage(page, ['ysStatus'])).toEqual({ ysStatus: 'true' })

  await popup(page, CUSTOM_INVITE).getByRole('button', { name: '下次再说' }).click()
  await expect(popup(page, CUSTOM_INVITE)).toBeHidden()
  // The stored value is the string false and not a boolean. JSON encoding adds the inner quotes,
  // unlike the bare true of ysStatus above.
  expect(await readStorage(page, ['popupsciencetype'])).toEqual({ popupsciencetype: '"false"' })
  await popup(page, LOGIN_INVITE).getByRole('button', { name: '下次再说' }).click()
  await expect(popup(page, LOGIN_INVITE)).toBeHidden()

  // the next start: the invitations come back, the notice does not
  await page.reload()
  await expect(popup(page, LOGIN_INVITE)).toBeVisible()
  await expect(notice).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
})

test('the mask of the login invitation covers the tab bar: a tap there closes the invitation and switches no tab', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await popup(page, CUSTOM_INVITE).getByRole('button', { name: '下次再说' }).click()
  const invite = popup(page, LOGIN_INVITE)
  await expect(invite).toBeVisible()
  const community = await tabBar(page).getByRole('tab', { name: '社区' }).boundingBox()
  expect(community).not.toBeNull()
  // The click goes to raw coordinates because a locator click would wait for the tab to be
  // uncovered, and the mask lies over it. The point is the centre of the 社区 tab, so a tap that got
  // through would switch tabs.
  await page.mouse.click(community!.x + community!.width / 2, community!.y + community!.height / 2)
  await expect(invite).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/tabbar-home\/tabbar-home$/)
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('swiping the pager moves to the neighbouring tab and refreshes its feed', async ({ page }) => {
  await openHome(page)
  await expect(currentTab(page)).toHaveText('最新')
  const box = (await page.locator('.home-pager').boundingBox())!
  const y = box.y + box.height / 2
  // The swipe ends stay 15% away from each edge. On a pager 400 wide starting at 0, they are 60
  // and 340.
  const left = box.x + box.width * 0.15
  const right = box.x + box.width * 0.85

  // tab reached, and the `type` its feed asks for
  const moves: Array<[from: number, to: number, tab: string, type: string]> = [
    [right, left, '资讯', '1'],
    [right, left, '政策', '2'],
    [left, right, '资讯', '1'],
  ]
  for (const [x0, x1, tab, type] of moves) {
    // Filtering by type keeps a request for another tab's feed from satisfying this wait.
    const feed = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('type') === type)
    await swipe(page, x0, x1, y)
    await expect(currentTab(page)).toHaveText(tab)
    const fields = feedFields(await feed)
    // Starting from 1 shows that the feed was loaded anew and did not continue at a later page.
    expect(fields.get('from')).toBe('1')
    expect(fields.get('pageSize')).toBe('20')
  }
})

test('a row of the latest feed opens the detail page of its kind', async ({ page }) => {
  // The response is captured while Home opens, so the rows tested are the ones the app received
  // and no titles need to be fixed here.
  const firstPage = page.waitForResponse((r) => isFeedRequest(r.request()) && feedFields(r.request()).get('type') === '')
  await openHome(page)
  const rows = ((await (await firstPage).json()) as { data: { dataList: Array<{ title: string; relevanceType: number | string }> } }).data.dataList

  const cases: Array<[kind: number, route: string]> = [
    [1, 'pages/detail/textdetail/textdetail'],
    [2, 'pages/detail/dynamics/dynamics'],
    [3, 'pages/detail/textdetail/innovate'],
  ]
  for (const [kind, route] of cases) {
    // The kind may arrive as a number or a string, so it is converted before comparing. Titles
    // with a line break are passed over because the row is then looked up by its exact text.
    const row = rows.find((r) => Number(r.relevanceType) === kind && !r.title.includes('\r\n'))
    expect(row, `a row of kind ${kind} on the first page`).toBeDefined()
    await page.getByText(row!.title, { exact: true }).first().click()
    const detail = page.locator(`[data-route="${route}"]`)
    await expect(detail.locator('.article-title')).toHaveText(row!.title)
    await detail.getByRole('button', { name: '返回' }).first().click()
    // Each round has to end on Home, as the next one taps another row there.
    await expect(page).toHaveURL(/tabbar-home/)
  }
})

test.describe('located in the demo province', () => {
  // The position and the permission belong to this group only; the other tests run without them.
  test.use({ geolocation: { latitude: 36.67, longitude: 117.02 }, permissions: ['geolocation'] })

  test('the last tab reads the province, and its feed asks for that province', async ({ page }) => {
    await openHome(page)
    const last = contentTabs(page).getByRole('tab').last()
    await expect(last).toHaveText('山东省')
    expect(await readStorage(page, ['location'])).toEqual({ location: '"山东省"' })

    // The tab shows the name 山东省, but its feed is asked for by the area code 370000.
    const feed = page.waitForRequest((r) => isFeedRequest(r) && feedFields(r).get('areaCode') === '370000')
    await last.click()
    await expect(currentTab(page)).toHaveText('山东省')
    // This feed asks for pages of 10, where the swiped tabs ask for 20.
    expect(feedFields(await feed).get('pageSize')).toBe('10')
  })
})

test('the 知识 tab shows its three sections', async ({ page }) => {
  await openHome(page)
  const asked = new Set<string>()
  // The listener is added after Home has opened, so feeds requested during start-up are not
  // collected. The set keeps one entry per type even if a section asks twice.
  page.on('request', (r) => {
    if (isFeedRequest(r)) asked.add(feedFields(r).get('type') ?? '')
  })
  await contentTabs(page).getByRole('tab', { name: '知识' }).click()
  await expect(currentTab(page)).toHaveText('知识')
  const sections = page.locator('[data-section]')
  await expect(sections).toHaveCount(3)
  for (const [i, title] of ['科普', '开心一刻', '科技讲堂'].entries()) {
    await expect(sections.nth(i)).toContainText(title)
    await expect(sections.nth(i)).toContainText('更多>')
  }
  // Other types are filtered out, and sorting removes the order of arrival. The sort compares
  // text, which is why 10 comes before 7.
  expect([...asked].filter((t) => ['7', '8', '10'].includes(t)).sort()).toEqual(['10', '7', '8'])
})
