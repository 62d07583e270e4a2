import { test, expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'

const EVENT = 'hs-scancode-e2e'
const SCANNER_URL = `/#/pages/home/hs-scancode/hs-scancode?evalName=${EVENT}`

// The app exposes no event channel to the window; the event bus looks the event's handlers up
// in a Map, so answering that one look-up with a recorder lets the test hear the event.
async function recordScans(page: Page): Promise<void> {
  await page.addInitScript((name: string) => {
    const seen: unknown[] = []
    Object.assign(window, { __scans: seen })
    const get = Map.prototype.get
    Map.prototype.get = function (this: Map<unknown, unknown>, key: unknown) {
      if (key === name) return [(payload: unknown) => seen.push(payload)]
      return get.call(this, key)
    }
  }, EVENT)
}

const scans = (page: Page) => page.evaluate(() => (window as unknown as { __scans: unknown[] }).__scans)

async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.locator('.scan-album-input').setInputFiles({ name, mimeType: 'image/png', buffer })
}

test('the album decodes a QR picture, a huge one too, and reports a picture without a code', async ({ page }) => {
  await recordScans(page)
  await page.goto(SCANNER_URL)
  await expect(page.locator('.scan-caption')).toHaveText('扫码')
  // headless chromium refuses the camera: the page stops asking after three tries
  await expect(page.getByRole('alert')).toHaveText('无法使用相机')
  const failures = (await scans(page)).length
  expect(failures).toBe(3)

  const text = 'https://example.com/扫码?id=42'
  await pick(page, 'code.png', await QRCode.toBuffer(text, { width: 300, margin: 4 }))
  await expect.poll(async () => (await scans(page)).length).toBe(failures + 1)
  expect((await scans(page))[failures]).toEqual([null, { hsScanCode: true, result: text, scanType: 'QR_CODE', charSet: 'utf8', path: 'code.png', errMsg: 'scanCode:ok' }])

  await pick(page, 'huge.png', await QRCode.toBuffer('huge', { width: 5000, margin: 4 }))
  await expect.poll(async () => (await scans(page)).length).toBe(failures + 2)
  expect((await scans(page))[failures + 1]).toMatchObject([null, { result: 'huge', path: 'huge.png' }])

  // a PNG with nothing on it
  const blank = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
  await pick(page, 'blank.png', blank)
  await expect.poll(async () => (await scans(page)).length).toBe(failures + 3)
  expect((await scans(page))[failures + 2]).toEqual([{ hsScanCode: true, errMsg: 'scanCode:fail' }, null])
  await expect(page.locator('.scan-page')).toBeVisible()
})

test('the scan-results page shows the msg as text, decoded once', async ({ page }) => {
  await page.goto(`/#/pages/home/scan-results/scan-results?msg=${encodeURIComponent('<b>结果</b> 42')}`)
  await expect(page.getByText('扫描结果')).toBeVisible()
  await expect(page.locator('.scan-results-text')).toHaveText('<b>结果</b> 42')
  // a second route opens a second page over the first
  await page.goto(`/#/pages/home/scan-results/scan-results?msg=${encodeURIComponent('100%')}`)
  await expect(page.locator('.scan-results-text').last()).toHaveText('100%')
})
