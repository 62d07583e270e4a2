/*
 * Measures how easily controls can be tapped, in three ways: expectTapArea reads the size of the
 * element's box, expectHitArea probes points around its centre, and notSelectable looks for styles
 * that turn text selection off. The Home tests start with openHome, which leaves a second
 * invitation for the test to answer before it reaches the controls behind. The last test seeds a
 * signed-in user and opens its pages by address instead.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { HOME_URL, contentTabs, popup, resetDemo, seedStorage, tabBar } from './helpers'

// Layout rounds to fractions of a pixel; a box that is 44 px within that counts.
const MIN = 44 - 0.01

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** Opens the Home tab with the privacy notice accepted and the customization invitation put off. */
async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  // Putting off this invitation brings up the next one, 可查看您的专属定制, so a caller must still answer
  // that: 下次再说 stays on Home, 去登录 leads to the login page.
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
}

async function expectTapArea(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible()
  const box = await control.boundingBox()
  // boundingBox gives null for an element that is not rendered; this check is what permits the
  // non-null assertions below.
  expect(box, name).not.toBeNull()
  // With MIN at 43.99, a side of 43.995 px passes and one of 43.9 px fails.
  expect(box!.width, `${name}: width`).toBeGreaterThanOrEqual(MIN)
  expect(box!.height, `${name}: height`).toBeGreaterThanOrEqual(MIN)
}

/** A tap 21 px above, below, left and right of the control's centre still lands on it. */
async function expectHitArea(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible()
  // elementFromPoint takes viewport coordinates and returns null outside the viewport, so the
  // control has to be scrolled into view before it is probed.
  await control.scrollIntoViewIfNeeded()
  const hits = await control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // For a box with left 100, top 200, width 40 and height 20 the centre is (120, 210), and the
    // probes fall at y 189 and 231 and at x 99 and 141. All four lie outside that box, so a small
    // text passes only if its hit area reaches beyond it, for instance through a positioned
    // pseudo-element.
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
    return [
      [x, y - 21],
      [x, y + 21],
      [x - 21, y],
      [x + 21, y],
    ].map(([px, py]) => {
      // The topmost element at the point counts: the control itself or something inside it. A
      // neighbour or an overlay covering the point makes the probe false.
      const hit = document.elementFromPoint(px!, py!)
      return hit !== null && (hit === el || el.contains(hit))
    })
  })
  // The order is above, below, left, right, so a failure shows which side falls short.
  expect(hits, name).toEqual([true, true, true, true])
}

/** Whether a long press cannot select the control's label: it, or a box around it, turns selection off. */
function notSelectable(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      // The prefixed property is read as well, because WebKit knows user-select only under that
      // name.
      if (style.userSelect === 'none' || style.getPropertyValue('-webkit-user-select') === 'none') return true
    }
    return false
  })
}

test('the icon buttons of the Home tab and of a policy card can be tapped on at least 44 x 44 px', async ({ page }) => {
  await openHome(page)
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '下次再说' }).click()
  await expectTapArea(page.getByRole('button', { name: '扫一扫' }), 'scan')
  await expectTapArea(page.getByRole('button', { name: '消息' }), 'messages')
  await expectTapArea(page.locator('.custom-btn'), '定制')

  await contentTabs(page).getByRole('tab', { name: '政策' }).click()
  const play = page.locator('[data-card="policy"]').first().getByRole('button', { name: '朗读' })
  await expectTapArea(play, 'read aloud')
})

test('the back arrow and the agreement tick of the login page can be tapped on at least 44 x 44 px', async ({ page }) => {
  await openHome(page)
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '去登录' }).click()
  const login = page.locator('[data-route="pages/login/login"]')
  await expectTapArea(login.getByRole('button', { name: '返回' }), 'back')
  // The name holds only until the tick is set, so after the click this locator no longer fits and
  // the new state is looked up by its alt text.
  const tick = login.getByRole('button', { name: '未同意' })
  await expectTapArea(tick, 'tick')
  await tick.click()
  await expect(login.getByAltText('已同意')).toBeVisible()
  await expect(login.getByPlaceholder('手机号')).toHaveAttribute('inputmode', 'numeric')
  expect(await notSelectable(login.getByRole('button', { name: '登录' }))).toBe(true)
})

test('the labels of the tab bar and the content tabs cannot be selected', async ({ page }) => {
  await openHome(page)
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '下次再说' }).click()
  expect(await notSelectable(tabBar(page).getByRole('tab', { name: '首页' }))).toBe(true)
  expect(await notSelectable(contentTabs(page).getByRole('tab', { name: '最新' }))).toBe(true)
  expect(await notSelectable(page.getByRole('button', { name: '高企申报' }))).toBe(true)
})

test('the small text controls of the login page, the 知识 tab and the 本地 tab are hit on at least 44 px', async ({ page }) => {
  await openHome(page)
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '下次再说' }).click()
  await contentTabs(page).getByRole('tab', { name: '知识' }).click()
  // Probed instead of measured, since the box of a small text may be lower than 44 px while its
  // hit area is not.
  await expectHitArea(page.getByRole('button', { name: '更多>' }).first(), '更多>')
  await contentTabs(page).getByRole('tab', { name: '本地' }).click()
  await expectHitArea(page.getByRole('button', { name: '切换省份' }).first(), '切换省份')

  await page.goto('/#/pages/login/login')
  const login = page.locator('[data-route="pages/login/login"]')
  await expectHitArea(login.getByRole('button', { name: '获取验证码' }), '获取验证码')
  await expectHitArea(login.getByRole('link', { name: '《用户协议》' }), '《用户协议》')
  await expectHitArea(login.getByRole('link', { name: '《隐私政策》' }), '《隐私政策》')
})

test('the title-bar text action, the address list 删除 and a voucher row that opens its order can be tapped on at least 44 x 44 px', async ({ page }) => {
  await seedStorage(page, { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' })
  await page.goto('/#/pages/mine/modifymessage/modifymessage?type=1&message=%E6%9E%97%E6%99%93%E5%B2%9A')
  const edit = page.locator('[data-route="pages/mine/modifymessage/modifymessage"]')
  await expectTapArea(edit.getByRole('button', { name: '保存' }), 'title-bar 保存')

  await page.goto('/#/pages/qcshop/address/address')
  // A goto that changes only the part after # does not load the document again; the reload makes
  // the app start afresh on this address.
  await page.reload()
  const addresses = page.locator('[data-route="pages/qcshop/address/address"]')
  await expectTapArea(addresses.getByRole('button', { name: '删除' }).first(), '删除')

  await page.goto('/#/pages/qcshop/securitiesdetail/securitiesdetail')
  await page.reload()
  const vouchers = page.locator('[data-route="pages/qcshop/securitiesdetail/securitiesdetail"]')
  // The filter has to leave a single row, as an assertion on a locator that matches several
  // elements fails in strict mode.
  await expectTapArea(vouchers.locator('.vouchers-amount--link').filter({ hasText: '+3' }), 'order link')
})
