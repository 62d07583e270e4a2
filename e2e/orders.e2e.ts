/*
 * Takes orders through checkout, the tabs of the order list and the detail page with its share
 * card. Payment and shipping cannot be done from these pages, so the first test makes those moves
 * through the demo's control endpoints, each one before opening the tab that has to show it. The
 * second test needs no purchase, as it uses an order that the demo data already holds.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const ORDERS = 'pages/qcshop/Alldetails/Alldetails'
const CHECKOUT = 'pages/qcshop/indent/indent'
const DETAIL = 'pages/qcshop/done/done'
/**
 * Shared by the page's session and the direct API calls, so that both act as the same user.
 */
const TOKEN = 'Bearer demo-token-1001'
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: TOKEN, loginPhone: '13800000001' }
const BAG = '栖橙环保帆布袋'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Takes the first entry of the user's list, so it relies on the server putting the latest order
 * first and on the list not being empty. It has to be called after the purchase and before another
 * order is made.
 */
async function newestOrder(request: APIRequestContext): Promise<{ orderId: string; orderCode: string }> {
  const res = await request.post('/api/community/ecOrderForm/appFindOrderList', { headers: { Authorization: TOKEN }, data: { offset: 1, pageSize: 20, type: '' } })
  const [first] = ((await res.json()) as { data: { myOrderList: { orderId: string; orderCode: string }[] } }).data.myOrderList
  return first!
}

/**
 * Changes the order on the server behind the page's back, so callers open a list or switch tabs
 * afterwards. A refused call fails the test right here and not at a later wait.
 */
async function control(request: APIRequestContext, path: string, orderId: string): Promise<void> {
  const res = await request.post(`/__demo/${path}`, { data: { orderId } })
  expect(res.ok()).toBe(true)
}

/**
 * The order code finds the same order under any tab, whatever its state or place in the list.
 */
const card = (list: Locator, orderCode: string) => list.locator('.order-card').filter({ hasText: orderCode })
const tab = (list: Locator, name: string) => list.getByRole('tab', { name, exact: true })

/**
 * The question selects the dialog, so an unexpected one is not confirmed by mistake; the click
 * waits until the right one appears.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: question })
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('a purchase, paid by the demo, moves through the tabs: 待发货, shipped under 已发货, received, deleted under 全部', async ({ page, request }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${CHECKOUT}?productId=sp003&count=1`)
  const checkout = at(page, CHECKOUT)
  await expect(checkout.locator('.indent-goods-name')).toHaveText(BAG)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // a browser cannot pay: the order stays unpaid until the demo marks it paid
  await checkout.locator('.pay-line', { hasText: '微信' }).click()
  await confirmDialog(page, '当前环境无法使用微信支付')
  await expect(page.getByText('支付失败')).toBeVisible()
  // The failed payment leaves the order in place, and its ids are read here for the control calls
  // and the card lookups.
  const order = await newestOrder(request)
  await control(request, 'order-paid', order.orderId)

  await page.goto(`/#/${ORDERS}`)
  const list = at(page, ORDERS)
  await tab(list, '待发货').click()
  await expect(card(list, order.orderCode).locator('.order-card-state')).toHaveText('待发货')
  // An array has to match all buttons of the card, so an unshipped order may offer nothing but the
  // reminder.
  await expect(card(list, order.orderCode).getByRole('button')).toHaveText(['提醒发货'])

  await control(request, 'order-shipped', order.orderId)
  await tab(list, '已发货').click()
  const shipped = card(list, order.orderCode)
  // The tab and the card word the same state differently: 已发货 on the tab, 待收货 on the card.
  await expect(shipped.locator('.order-card-state')).toHaveText('待收货')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '是否确认收货?')
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // A received order leaves this tab, so it has to be looked for under 全部 next.
  await expect(card(list, order.orderCode)).toHaveCount(0)

  await tab(list, '全部').click()
  const done = card(list, order.orderCode)
  await expect(done.locator('.order-card-state')).toHaveText('已完成')
  await done.getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '是否要删除此订单?')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(list, order.orderCode)).toHaveCount(0)
  // The count of 0 would also hold for a list that came back empty; a remaining card shows that
  // only this order went.
  await expect(list.locator('.order-card').first()).toBeVisible()
})

test('an order detail opened from the list shares its card: saved as a picture', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${ORDERS}`)
  const list = at(page, ORDERS)
  await tab(list, '已发货').click()
  await card(list, 'QC202612181102330004').locator('.order-card-head').click()
  const detail = at(page, DETAIL)
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?orderId=o1004$`))
  await expect(detail.locator('.od-title')).toHaveText('待收货')
  await expect(detail.locator('.od-shipping')).toContainText('中通快递')

  await detail.getByRole('button', { name: '分享' }).click()
  const panel = page.locator('.qcshare')
  await expect(panel.locator('canvas#shareCanvas')).toBeVisible()
  const save = panel.getByRole('button', { name: '保存图片' })
  // A visible canvas may still be blank, so the test waits for the button to become enabled before
  // it saves.
  await expect(save).toBeEnabled({ timeout: 15_000 })
  // The download is awaited from before the tap, as the event could otherwise fire unnoticed.
  const download = page.waitForEvent('download')
  await save.click()
  expect((await download).suggestedFilename()).toBe('order-card.png')
  await expect(page.getByText('图片保存成功～')).toBeVisible()
  // a tap outside leaves the card; 取消 closes it
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(panel).toBeVisible()
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toBeHidden()
})
