/*
 * Exercises the map page at a fixed browser position: the request for nearby places, a check-in
 * with its screenshot, the pages reached from the map, and a reply with thousands of places. The
 * first two tests rely on the demo server's places and their exact numbers. The last one answers
 * the places and tile requests itself, so its counts follow from the grid it builds.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetDemo, seedStorage, tabBar } from './helpers'

/**
 * Written straight into storage, this session spares the test the login form; its token has to
 * come back in the check-in request's header.
 */
const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }
const MAP_URL = '/#/pages/post/map1/map1'
// 济南, WGS-84 as the browser reports it.
const JINAN = { latitude: 36.6512, longitude: 117.1201 }

// Without the granted permission the browser would not hand the fixed position to the page.
test.use({ geolocation: JINAN, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Scoping by route matters because other pages carry buttons of the same name, such as 返回 on the
 * statistics page.
 */
function mapPage(page: Page) {
  return page.locator('[data-route="pages/post/map1/map1"]')
}

test('the map shows the places around the user, and a place checks in and shares a screenshot', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  const places = page.waitForRequest((r) => r.url().includes('/portal-main/app_map/findMapByNautica/'))
  await page.goto(MAP_URL)
  const map = mapPage(page)

  // the position goes out converted to GCJ-02, latitude first
  const [lat, lng] = new URL((await places).url()).pathname.split('/').slice(-2).map(Number)
  expect(lat).toBeCloseTo(36.6515, 3)
  // Three digits allow a difference below 0.0005. Conversion moves the longitude by 0.0058, from
  // 117.1201 to 117.1259, so an unconverted value fails here.
  expect(lng).toBeCloseTo(117.1259, 3)

  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible()
  // count() reads the page once without waiting, so it is polled until the second marker is there.
  await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBeGreaterThanOrEqual(2)
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(map.locator('.near-row')).toContainText('距你')
  await expect(map.locator('.place-row').first()).toContainText('人打卡')

  await map.locator('.place-row', { hasText: '山东省科学院' }).click()
  await expect(map.locator('.place-detail')).toContainText('电话：0531-82605000')

  // One tap on 分享 both checks in and brings up the screenshot, so the request has to be awaited
  // from before the tap.
  const checkIn = page.waitForRequest((r) => r.url().includes('/portal-main/app_map/punchCard/m101/1'))
  await map.getByRole('button', { name: '分享' }).click()
  expect((await checkIn).headers().authorization).toBe('Bearer demo-token-1001')
  await expect(page.getByText('打卡成功')).toBeVisible()

  const popup = page.locator('.popupkp')
  await expect(popup).toBeVisible({ timeout: 15000 })
  const shot = popup.locator('img.shot')
  await expect(shot).toHaveAttribute('src', /^blob:/)
  // complete is also true for an image that failed to load; a natural width above 0 is what shows
  // that the picture was decoded.
  expect(await shot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(popup.getByRole('button')).toHaveText(['保存图片', 'QQ', '微信', '朋友圈', '取消'])
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()

  // the footprint counts the check-in
  await map.getByRole('button', { name: '足迹' }).click()
  const foot = page.locator('[data-route="pages/post/mapfoot/mapfoot"]')
  // The exact 1 depends on the reset before each test, as a check-in kept from an earlier run
  // could add to it.
  await expect(foot.locator('.foot-total')).toHaveText('1')
  await expect(foot.locator('.leaflet-marker-icon')).toHaveCount(1)
})

test('the statistics page shows what the map page hands over, and the map leads back to the Community tab', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(MAP_URL)
  const map = mapPage(page)
  await expect(map.locator('.place-row').first()).toBeVisible()
  await map.getByRole('button', { name: '统计' }).click()
  const count = page.locator('[data-route="pages/post/mapcount/mapcount"]')
  await expect(count.locator('.total-lab .total-num')).toHaveText('1286')
  await expect(count.locator('tbody tr').first()).toHaveText(/北京市\s*212\s*92/)

  // The first 返回 closes the statistics and uncovers the map. The second leaves the map for the
  // Community tab, although the test opened the map by its URL and never visited that tab.
  await count.getByRole('button', { name: '返回' }).click()
  await map.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/pages\/tabbar\/tabbar-post\/tabbar-post/)
  await expect(tabBar(page).getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true')
})

test('two thousand places and tiles that fail: the map still pans and nothing throws', async ({ page }) => {
  const errors: string[] = []
  // Attached before the page opens, so that errors thrown during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route('**/tiles/**', (route) => route.fulfill({ status: 404, body: '' }))
  await page.route('**/portal-main/app_map/findMapByNautica/**', (route) => {
    // Place i lies in row floor(i / 45) and column i % 45. Place 100 is in row 2, column 10, at
    // 36.568 and 117.07. The last row, 44, holds only 20 places.
    const mapList = Array.from({ length: 2000 }, (_, i) => ({
      id: `p${i}`,
      classification: i % 4,
      mapName: `地点${i}`,
      // a grid of about 45 × 45 places, 400 m apart, around the position
      dimension: 36.56 + Math.floor(i / 45) * 0.004,
      longitude: 117.03 + (i % 45) * 0.004,
      position: '济南市',
      distance: i,
      puchNum: 0,
    }))
    return route.fulfill({ json: { code: 0, message: 'ok', data: { mapList } } })
  })
  await seedStorage(page, { ysStatus: true })
  await page.goto(MAP_URL)
  const map = mapPage(page)
  const markers = map.locator('.leaflet-marker-icon')
  // 2000 places to parse and lay out: give a loaded machine time
  await expect(markers.first()).toBeVisible({ timeout: 15_000 })
  // only the markers in and around the view are drawn
  expect(await markers.count()).toBeLessThan(500)

  const box = (await map.locator('.my-map').boundingBox())!
  const before = await markers.first().boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The drag goes 150 px left and 100 px up in eight moves, so the map gets a run of move events
  // instead of a single jump.
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 100, { steps: 8 })
  await page.mouse.up()
  await expect.poll(async () => (await markers.first().boundingBox())?.x).not.toBe(before?.x)
  // the list under the map draws its rows a slice at a time, the next as the panel nears its end
  const rows = map.locator('.place-row')
  await expect(rows).toHaveCount(60)
  await map.locator('.panel').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(120)
  // Names count from 0, so the 120th row is 地点119. This shows that the second slice of 60 follows
  // on from the first, in order.
  await expect(rows.last()).toContainText('地点119')
  expect(errors).toEqual([])
})
