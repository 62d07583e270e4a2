/*
 * Drives the shop pages in a browser and follows addresses, texts and row counts from one page to
 * the next. The first test is a single chain in which a step starts from the page the previous one
 * left open, so its steps cannot be reordered. The second enters at the task list and checks where
 * the shop's back button leads. Both start from a demo reset and seeded sign-in values.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const COMMUNITY = 'pages/tabbar/tabbar-post/tabbar-post'
const SHOP = 'pages/qcshop/qcshop'
const PRODUCT = 'pages/qcshop/shopdetails/shopdetails'
const FAVOURITES = 'pages/collection/collection'
const VOUCHERS = 'pages/qcshop/securitiesdetail/securitiesdetail'
const TASKS = 'pages/qcshop/tasklist/tasklist'
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const CUP = '栖橙定制保温杯 500ml'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Scopes a locator to one page by its route, because a page can stay in the document behind the
 * one it opened, and several pages carry a button named 返回.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('from the 社区 banner: browse the shop, favourite a product, find it in 收藏, then the vouchers and the tasks', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${COMMUNITY}`)
  await at(page, COMMUNITY).getByRole('button', { name: '积分商城' }).click()

  const shop = at(page, SHOP)
  await expect(page).toHaveURL(new RegExp(`#/${SHOP}$`))
  await expect(shop.locator('.shop-num')).toHaveText('12')
  await expect(shop.locator('.banner-swipe .van-swipe-item').first()).toBeVisible()
  const cup = shop.locator('.tile').filter({ hasText: CUP })
  await expect(cup.locator('.tile-strip')).toHaveText('创新券再省5.00')
  await expect(shop.locator('.tile').filter({ hasText: '环保帆布袋' }).locator('.tile-strip')).toHaveText('暂无创新券')
  await expect(cup.locator('img')).toHaveJSProperty('complete', true)

  await cup.click()
  const product = at(page, PRODUCT)
  // The doubled backslash leaves \? in the pattern, a literal question mark, and the closing $
  // lets nothing follow sp001.
  await expect(page).toHaveURL(new RegExp(`#/${PRODUCT}\\?productId=sp001$`))
  await expect(product.locator('.goods-name')).toHaveText(CUP)
  await expect(product.locator('.goods-voucher')).toHaveText('创新券可抵5.00元')
  await expect(product.locator('.goods-counter')).toHaveText('1/2')
  // A plain name matches by substring, so without exact 收藏 would also match 取消收藏, the name the
  // button has once the product is a favourite.
  await product.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(product.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')

  await product.getByRole('button', { name: '返回' }).click()
  await expect(shop).toBeVisible()
  await shop.getByRole('button', { name: '我的栖橙' }).click()
  await page.locator('.shop-panel-tile', { hasText: '收藏' }).click()
  const favourites = at(page, FAVOURITES)
  await expect(favourites.locator('.fav-name').first()).toHaveText(CUP)
  await expect(favourites.locator('.fav-name')).toHaveCount(4)

  await favourites.getByRole('button', { name: '返回' }).click()
  await expect(shop).toBeVisible()
  // the panel stays open behind the page it opened
  await expect(shop.locator('.shop-panel')).toBeVisible()
  // The position counts from the overlay's top left corner; without it the click would go to the
  // overlay's centre.
  await shop.locator('.van-overlay').click({ position: { x: 10, y: 600 } })
  await expect(shop.locator('.shop-panel')).toBeHidden()
  await shop.getByRole('button', { name: '创新券', exact: true }).click()
  const vouchers = at(page, VOUCHERS)
  await expect(vouchers.locator('.tickets-num')).toHaveText('12')
  await expect(vouchers.locator('.vouchers-row').first()).toContainText('分享资讯')
  await vouchers.getByRole('tab', { name: '使用明细' }).click()
  await expect(vouchers.locator('.vouchers-row')).toHaveCount(1)
  await expect(vouchers.locator('.vouchers-row')).toContainText('-1000')

  await vouchers.getByRole('button', { name: '去赚创新券>' }).click()
  const tasks = at(page, TASKS)
  await expect(tasks.locator('.tasks-row')).toHaveCount(7)
  await expect(tasks.locator('.tasks-row').nth(1)).toContainText('已完成')
  await tasks.getByRole('button', { name: '去购买' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${SHOP}$`))
})

test('the shop front goes back to the 社区 tab, whoever opened it', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${TASKS}`)
  // The test entered at the task list, so the 社区 page was not visited before the shop, yet the
  // back button must still end there.
  await at(page, TASKS).getByRole('button', { name: '去购买' }).click()
  await expect(at(page, SHOP).locator('.tile').first()).toBeVisible()
  await at(page, SHOP).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${COMMUNITY}$`))
})
