/*
 * Covers the customization pages: choosing areas and fields, the customized feed, binding a
 * company by its identity code, and the contrast of the set-up cards. Tests of the set-up sign in
 * through the login page, while the certification tests seed a stored session. The camera is
 * replaced inside the page before the app loads, either by a canvas that shows a QR code or by one
 * that fails. What is saved or deleted is checked in the request as well as on screen.
 */
import { test, expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { HOME_URL, contentTabs, popup, readStorage, resetDemo, seedStorage } from './helpers'

const PHONE = '13800000001'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const setUp = (page: Page) => route(page, 'pages/customization/initial')
const feed = (page: Page) => route(page, 'pages/customization/customconter/customconter')

/**
 * Signs in the way a user does, through the login page. The two pop-ups on Home are answered in
 * the order they come up, and the second one leads to the login. Ends on Home.
 */
async function signIn(page: Page): Promise<void> {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '去登录' }).click()
  const login = route(page, 'pages/login/login')
  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.getByText('获取验证码', { exact: true }).click()
  await login.getByPlaceholder('验证码').fill('123456')
  // The image's alternative text names its current state, so clicking 未同意 gives the agreement.
  await login.getByAltText('未同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/tabbar-home$/)
}

/**
 * Must be called with the set-up page open. Returns the body that was sent, and leaves it to the
 * caller to check where the app goes next.
 */
async function save(page: Page): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/userCustom/setUpCustom'))
  await setUp(page).getByRole('button', { name: '确定' }).click()
  return (await sent).postDataJSON() as Record<string, unknown>
}

test('set up a customization, save it, see 定制 on Home, open the customized feed and delete a row', async ({ page }) => {
  await signIn(page)
  await expect(contentTabs(page).getByRole('tab', { name: '定制' })).toBeVisible()

  // No choices stored yet: the 定制 button leads to the set-up page, which reloads what was saved.
  await page.getByRole('button', { name: '定制' }).first().click()
  // The number in brackets counts the choices: one city here, two once 青岛市 is added below.
  await expect(setUp(page).locator('.initial-card').first()).toContainText('济南市(1个)')
  await expect(setUp(page).locator('.initial-card').nth(1)).toContainText('新一代信息技术-人工智能(1个)')
  await expect(setUp(page).getByText('杭州翎岚智能科技有限公司,浙江青禾新材料股份有限公司')).toBeVisible()

  // Switch off and save: the 定制 tab leaves the Home tab.
  await setUp(page).getByRole('switch', { name: '添加到首页' }).click()
  expect((await save(page)).isHome).toBe(0)
  await expect(page).toHaveURL(/tabbar-home$/)
  await expect(contentTabs(page).getByRole('tab', { name: '定制' })).toHaveCount(0)
  // With the switch off, the stored mark must be gone too, not only the tab.
  expect((await readStorage(page, ['isHomedz'])).isHomedz).toBeNull()

  // Now customized: the 定制 button opens the customized feed; its 定制 control the set-up page.
  await page.getByRole('button', { name: '定制' }).first().click()
  await feed(page).locator('.cc-setup').click()
  await setUp(page).locator('.initial-card').first().getByRole('button', { name: '+ 添加' }).click()
  const area = route(page, 'pages/customization/area/area')
  await area.getByRole('button', { name: '青岛市' }).click()
  await expect(area.locator('.chip-section').first()).toContainText('青岛市')
  // There is no confirming step on the area page: the choice has to be kept by just going back.
  await area.getByRole('button', { name: '返回' }).click()
  await expect(setUp(page).locator('.initial-card').first()).toContainText('济南市 青岛市(2个)')
  await setUp(page).getByRole('switch', { name: '添加到首页' }).click()
  const body = await save(page)
  expect(body.isHome).toBe(1)
  // One list carries both areas and fields. The added city comes right after the stored one, ahead
  // of the field.
  expect((body.customList as { secondLevelName: string }[]).map((e) => e.secondLevelName)).toEqual(['济南市', '青岛市', '', '人工智能'])

  // Back on the customized feed; its home control leads to Home, where 定制 is back and first.
  await expect(feed(page)).toBeVisible()
  await feed(page).getByRole('button', { name: '回到首页' }).click()
  await expect(contentTabs(page).getByRole('tab').first()).toHaveText('定制')

  // The customized feed: tick a row of 今日 and delete it.
  await page.getByRole('button', { name: '定制' }).first().click()
  const cards = feed(page).locator('.content-card')
  await expect(cards.first()).toBeVisible()
  // Counted only once a card is visible, as count() doesn't wait and could return 0.
  const before = await cards.count()
  const title = await cards.first().locator('.card-title').innerText()
  await feed(page).getByRole('button', { name: '编辑' }).click()
  // Nothing is ticked yet, so this first tap must only bring up the notice. The exact match is
  // needed because names otherwise match on a part of the text.
  await feed(page).getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByText('请选择要删除的数据')).toBeVisible()
  await cards.first().locator('.content-card-tick-btn').click()
  await feed(page).getByRole('button', { name: '删除', exact: true }).click()
  await page.locator('.van-dialog').getByText('确认要删除选中的数据吗?').waitFor()
  // Set up before the confirmation, which is what sends the request.
  const deleted = page.waitForRequest((r) => r.url().includes('/userCustom/deleteUserCustomizedInfo'))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The body is form text, not JSON. The pattern allows no comma, so a single id must be sent for
  // the single ticked row.
  expect((await deleted).postData()).toMatch(/^itemId=[^,]+$/)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards).toHaveCount(before - 1)
  await expect(feed(page).getByText(title)).toHaveCount(0)
  // edit mode stays on
  await expect(feed(page).getByRole('button', { name: '完成' })).toBeVisible()
})

test('the demo shows a scannable sample identity code', async ({ request }) => {
  const res = await request.get('/__demo/qr')
  expect(res.headers()['content-type']).toContain('text/html')
  const html = await res.text()
  expect(html).toContain('<svg')
  // The same code text that the camera test below scans.
  expect(html).toContain('/portal-main/identity/bind?code=LL-0003')
})

// The camera films a screen that shows the given QR code: getUserMedia answers with a canvas's stream.
async function cameraShowing(page: Page, text: string): Promise<void> {
  // The code is rendered to a 360 px PNG with a quiet margin of four modules, which a scanner
  // needs to find its edges.
  const picture = `data:image/png;base64,${(await QRCode.toBuffer(text, { width: 360, margin: 4 })).toString('base64')}`
  // Must be set up before goto: the script runs at each page load ahead of the app's own code. The
  // function is sent to the browser as text, so the picture goes in as an argument and not through
  // the closure.
  await page.addInitScript((src: string) => {
    // Browsers leave mediaDevices undefined on an insecure origin; an empty object is used then.
    const devices = navigator.mediaDevices ?? ({} as MediaDevices)
    // The property is a read-only getter on navigator, so a plain assignment would not take
    // effect.
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true })
    devices.getUserMedia = async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 480
      canvas.height = 480
      const ctx = canvas.getContext('2d')!
      const img = new Image()
      img.src = src
      await img.decode()
      const draw = () => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 480, 480)
        // 60 px of white on each side centre the 360 px picture in the 480 px canvas.
        ctx.drawImage(img, 60, 60, 360, 360)
      }
      draw()
      // A canvas stream yields frames when the canvas is painted. Drawing once could leave the
      // scanner without a frame if it attaches late, so the picture is redrawn every 100 ms.
      setInterval(draw, 100)
      return canvas.captureStream(10)
    }
  }, picture)
}

test('the certification page binds the company of a scanned identity code; the enterprise picker then offers it', async ({ page }) => {
  await cameraShowing(page, '/portal-main/identity/bind?code=LL-0003')
  await seedStorage(page, { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: PHONE })
  await page.goto('/#/pages/customization/enterprise/enterprise')
  const picker = route(page, 'pages/customization/enterprise/enterprise')
  await picker.getByRole('button', { name: '更多企业' }).click()
  // Scanning starts by itself after the tap, so the wait for the response has to be in place
  // before it.
  const bind = page.waitForResponse((r) => r.url().includes('/portal-main/identity/bind?code=LL-0003'))
  await route(page, 'pages/customization/customization').getByRole('button', { name: '去认证' }).click()
  expect((await (await bind).json()) as unknown).toMatchObject({ code: 0 })
  await expect(page.getByText('扫码认证成功')).toBeVisible()
  await route(page, 'pages/customization/customization').getByRole('button', { name: '返回' }).click()
  // The company shows up on the way back, so the picker has to reflect the binding made on the
  // page opened from it.
  await expect(picker.getByRole('button', { name: '山东翎岚数字科技有限公司' })).toBeVisible()
})

test('without a camera the scanner takes the code\'s text pasted in, and the company is bound', async ({ page }) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices ?? ({} as MediaDevices)
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true })
    // NotFoundError is the name browsers use when no camera is found; the scanner's message below
    // depends on this kind of failure.
    devices.getUserMedia = () => Promise.reject(new DOMException('no camera', 'NotFoundError'))
  })
  await seedStorage(page, { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: PHONE })
  await page.goto('/#/pages/customization/customization')
  await route(page, 'pages/customization/customization').getByRole('button', { name: '去认证' }).click()
  const scanner = page.getByRole('dialog').filter({ hasText: '输入或粘贴二维码内容' })
  await expect(scanner.getByText('未找到可用的摄像头')).toBeVisible()
  await scanner.getByLabel('输入或粘贴二维码内容').fill('/portal-main/identity/bind?code=LL-0004')
  const bind = page.waitForResponse((r) => r.url().includes('/portal-main/identity/bind?code=LL-0004'))
  await scanner.getByRole('button', { name: '确定' }).click()
  expect((await (await bind).json()) as unknown).toMatchObject({ code: 0 })
  await expect(page.getByText('扫码认证成功')).toBeVisible()
  // The scanner must close by itself once the company is bound.
  await expect(scanner).toHaveCount(0)
})

test('the set-up cards are readable: dark text on their pictures at 4.5 : 1 or more, the values clear of the icons', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '定制' }).first().click()
  const cards = setUp(page).locator('.initial-card')
  // evaluateAll takes the cards as they are at that moment, so the stored choices have to be shown
  // first.
  await expect(cards.first()).toContainText('济南市(1个)')
  // The callback runs in the browser and can't reach this module, so its helpers are defined
  // inside it and plain values are returned.
  const results = await cards.evaluateAll(async (els) => {
    // Relative luminance as WCAG defines it: each channel is made linear and then weighted, giving
    // 0 for black and 1 for white.
    const lum = (r: number, g: number, b: number) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!
    }
    const out: { worst: number; clear: boolean }[] = []
    for (const card of els as HTMLElement[]) {
      // Strips the url(...) wrapping from the computed style to get the bare address.
      const src = getComputedStyle(card).backgroundImage.replace(/^url\("?|"?\)$/g, '')
      const img = new Image()
      img.src = src
      await img.decode()
      const box = card.getBoundingClientRect()
      const canvas = document.createElement('canvas')
      // One canvas pixel for each CSS pixel, so a position on the page less the card's left or top
      // edge is a position in the canvas.
      canvas.width = Math.round(box.width)
      canvas.height = Math.round(box.height)
      const ctx = canvas.getContext('2d')!
      // the picture's corners are transparent: the card's own colour shows there
      ctx.fillStyle = getComputedStyle(card).backgroundColor
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
      let worst = Infinity
      for (const el of card.querySelectorAll<HTMLElement>('.initial-card-title, .initial-add, .initial-card-line span')) {
        if (el.textContent === '') continue
        const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number)
        // the glyphs' own box, not the control's tap area
        const range = document.createRange()
        range.selectNodeContents(el)
        const t = range.getBoundingClientRect()
        // The area is clamped to the canvas and kept at least 1 px wide and high, because
        // getImageData throws on an empty one.
        const x = Math.max(0, Math.floor(t.left - box.left))
        const y = Math.max(0, Math.floor(t.top - box.top))
        const wd = Math.max(1, Math.min(canvas.width - x, Math.ceil(t.width)))
        const ht = Math.max(1, Math.min(canvas.height - y, Math.ceil(t.height)))
        const data = ctx.getImageData(x, y, wd, ht).data
        // Four bytes a pixel: red, green, blue and alpha, of which alpha isn't used.
        for (let i = 0; i < data.length; i += 4) {
          // Sorted with the lighter value first, so the ratio is at least 1 whichever of text and
          // picture is darker. White against black gives 1.05 / 0.05 = 21.
          const [hi, lo] = [lum(data[i]!, data[i + 1]!, data[i + 2]!), lum(r!, g!, b!)].sort((x, y) => y - x)
          // The least favourable pixel behind the text decides, not the average.
          worst = Math.min(worst, (hi! + 0.05) / (lo! + 0.05))
        }
      }
      // the picture's icon takes the right third of the card below its head
      const lineEl = card.querySelector<HTMLElement>('.initial-card-line')!
      // The line's right edge less its padding is as far as its text can run, however long the
      // values are.
      const textRight = lineEl.getBoundingClientRect().right - parseFloat(getComputedStyle(lineEl).paddingRight)
      // The limit scales with the card: at 330 px wide the text must end by 218, at 165 px by 109.
      out.push({ worst, clear: textRight <= box.left + box.width * (218 / 330) })
    }
    return out
  })
  // Without this, an empty result would let the loop below pass with nothing checked.
  expect(results).toHaveLength(4)
  for (const r of results) {
    expect(r.worst).toBeGreaterThanOrEqual(4.5)
    expect(r.clear).toBe(true)
  }
})
