/*
 * Takes one order from the product page to the paid result. The browser can't complete a WeChat
 * payment, so the test reads the order code from the pay request, marks that order paid through a
 * demo endpoint and then taps pay again. The order's state is checked on the server before and
 * after, along with the voucher balance.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const PRODUCT = 'pages/qcshop/shopdetails/shopdetails'
const CHECKOUT = 'pages/qcshop/indent/indent'
const ADDRESSES = 'pages/qcshop/address/address'
const TOKEN = 'Bearer demo-token-1001'
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: TOKEN, loginPhone: '13800000001' }

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('buy with vouchers up to the pay sheet: the browser cannot pay, the order waits; once marked paid the balance is lower and the order paid', async ({ page, request }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto(`/#/${PRODUCT}?productId=sp001`)
  await at(page, PRODUCT).getByRole('button', { name: '增加' }).click()
  await expect(at(page, PRODUCT).locator('.goods-count')).toHaveText('2')
  await at(page, PRODUCT).getByRole('button', { name: '立即购买' }).click()

  const checkout = at(page, CHECKOUT)
  await expect(page).toHaveURL(new RegExp(`#/${CHECKOUT}\\?productId=sp001&count=2$`))
  await expect(checkout.locator('.indent-consignee')).toHaveText('林晓岚 13800000001')
  // 2 × 59.00 less the whole balance of 12 vouchers
  await expect(checkout.locator('.indent-voucher-value')).toHaveText('-￥0.12')
  // Two at 59.00 make 118.00; 12 vouchers take off 0.12, a cent each, which leaves 117.88.
  await expect(checkout.locator('.indent-pay')).toHaveText('￥117.88')

  // another address, chosen from the list, goes with the order
  await checkout.locator('.indent-address').click()
  await at(page, ADDRESSES).locator('.addr-pick').filter({ hasText: '林父' }).click()
  await expect(checkout).toBeVisible()
  await expect(checkout.locator('.indent-consignee')).toHaveText('林父 13912345678')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const sheet = checkout.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet-amount')).toHaveText('￥117.88')

  // Waiting starts before the tap. The promise is awaited twice below, and both times gives the
  // same request.
  const payRequest = page.waitForRequest((r) => r.url().includes('/portal-main/u/pay/wx/pay'))
  await sheet.getByRole('button', { name: '微信' }).click()
  // The order code appears only in this request's query; the demo endpoints below look the order
  // up by it.
  const orderCode = new URL((await payRequest).url()).searchParams.get('outTradeNo')!
  expect(new URL((await payRequest).url()).searchParams.get('totalFee')).toBe('117.88')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('当前环境无法使用微信支付')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  // The sheet has to survive the failed payment, because the second tap further down uses it
  // again.
  await expect(sheet).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${CHECKOUT}`))

  const waiting = await (await request.get(`/__demo/order?ref=${orderCode}`)).json()
  // The order keeps the amounts shown at checkout and the consignee picked from the address list,
  // not the one first offered.
  expect(waiting.order).toMatchObject({ orderStatus: 0, orderAmount: '117.88', touchAmount: '0.12', touchNum: 12, consigneeName: '林父' })

  // Marks the order paid from outside the page, which isn't told and still shows the pay sheet.
  const marked = await request.post('/__demo/order-paid', { data: { orderCode } })
  expect(marked.ok()).toBe(true)
  const paid = await (await request.get(`/__demo/order?ref=${orderCode}`)).json()
  expect(paid.order).toMatchObject({ orderStatus: 1, payType: '微信支付' })
  const balance = await (await request.get('/api/community/ecMyTicket/findMyTicketNum', { headers: { Authorization: TOKEN } })).json()
  // All 12 vouchers went into the order, so 12 less 12 leaves none.
  expect(balance.data.count).toBe(0)

  // a second tap pays the same order again: the server has nothing left to pay, so the result page opens in the checkout's place
  await sheet.getByRole('button', { name: '支付宝' }).click()
  await expect(page).toHaveURL(/#\/pages\/qcshop\/paysucceed\/paysucceed\?productId=sp001$/)
  await expect(page.locator('[data-route="pages/qcshop/paysucceed/paysucceed"] .paid-card').first()).toBeVisible()
  await page.locator('[data-route="pages/qcshop/paysucceed/paysucceed"]').getByRole('button', { name: '返回' }).click()
  // Going back skips the checkout and lands on the product, as the result page took the checkout's
  // place in the history.
  await expect(page).toHaveURL(new RegExp(`#/${PRODUCT}\\?productId=sp001$`))
})
