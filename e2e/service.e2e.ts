/*
 * Checks the service tab for a guest, for a company user and for two members of one chat group.
 * Signed-in sessions come from the login endpoint and are seeded into storage before the page
 * opens. Group messages, dropped connections and kicks are triggered through /__demo/im, and their
 * effects are read from the pages' sockets, from the screen and from the server's list of
 * connected users. The last test asks the signing endpoint directly, without a page. The demo is
 * reset before each test, because messages and connections change what the server holds.
 */
import { test, expect, type APIRequestContext, type Browser, type Page, type WebSocket } from '@playwright/test'
import { resetDemo, seedStorage } from './helpers'

const TAB = '/#/pages/tabbar/tabbar-service/tabbar-service'
const FIRST = '91330106MA2B0LLK1X'
const GROUP = `G${FIRST}`

/** Signs a demo user in by the SMS code, as the login page does, and returns the session keys. */
async function session(request: APIRequestContext, phone: string): Promise<Record<string, unknown>> {
  const res = await request.post('/api/portal-main/g/phone/code', { form: { phone, code: '123456', source: 'app' } })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  return { ysStatus: true, loginstatus: 10000, userToken: `Bearer ${token}`, loginPhone: phone }
}

/**
 * Each call asks the server anew for the ids connected in the group, so callers can poll it until
 * a connection appears or goes.
 */
async function connected(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get(`/__demo/im?groupID=${GROUP}`)).json()) as { connected: string[] }).connected
}

/** The texts the service pushes to this page over its messaging socket. */
function pushedTexts(page: Page): string[] {
  // The array is returned at once and filled later by the listeners, so callers keep it and poll
  // the same reference. Playwright reports only sockets opened after the listener is attached,
  // which is why the pages are reloaded after this call: the first load may already have opened
  // one.
  const texts: string[] = []
  page.on('websocket', (ws: WebSocket) => {
    ws.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { push?: string; message?: { payload?: { text?: string } } }
        // Replies to the page's own calls and messages without text fail this test and are passed
        // over, so the array holds pushed texts in the order they arrived.
        if (frame.push === 'received' && frame.message?.payload?.text) texts.push(frame.message.payload.text)
      } catch {
        // not a frame of the service
      }
    })
  })
  return texts
}

async function openAs(browser: Browser, request: APIRequestContext, phone: string): Promise<Page> {
  // Each user gets a separate browser context with its own localStorage; in a shared one the
  // second session would overwrite the first.
  const context = await browser.newContext()
  const page = await context.newPage()
  await seedStorage(page, await session(request, phone))
  await page.goto(TAB)
  return page
}

test.beforeEach(async ({ request }) => resetDemo(request))

test('a guest sees the intro panel; 去认证 asks for the login', async ({ page }) => {
  // Only ysStatus is seeded and no token or login state, which makes this visitor a guest.
  await seedStorage(page, { ysStatus: true })
  await page.goto(TAB)
  await expect(page.getByText('该服务仅对合作伙伴开放，')).toBeVisible()
  await page.getByRole('button', { name: '去认证' }).click()
  await expect(page).toHaveURL(/pages\/login\/login/)
})

test('the company user sees the company panel, switches company and sees its projects', async ({ page, request }) => {
  await seedStorage(page, await session(request, '13800000001'))
  await page.goto(TAB)
  await expect(page.locator('.company-name-text')).toHaveText('杭州翎岚智能科技有限公司')
  await expect(page.locator('.company-role')).toHaveText('企业管理员')
  await expect(page.locator('.card-name')).toHaveText(['高新技术企业认定', '科技创新券申报', '知识产权贯标'])
  // 材料确认 only for the high-tech and innovation projects
  await expect(page.locator('.card').nth(2).getByRole('button', { name: '材料确认' })).toHaveCount(0)
  await expect(page.locator('.group-note')).toHaveText('林晓岚:收到，我们本周内整理好。')

  await page.locator('.company-name').click()
  await page.getByRole('button', { name: /浙江青禾新材料股份有限公司/ }).click()
  await expect(page.locator('.company-name-text')).toHaveText('浙江青禾新材料股份有限公司')
  await expect(page.locator('.company-role')).toHaveText('企业用户')
  await expect(page.locator('.card-name')).toHaveText(['专精特新中小企业申报'])
  const token = await page.evaluate(() => [localStorage.getItem('serviceToken'), localStorage.getItem('serviceCreditCode')])
  // Stored values are JSON text, hence the quote mark at the start of this pattern and the
  // stringify around the code in the next check.
  expect(token[0]).toMatch(/^"Bearer company-/)
  expect(token[1]).toBe(JSON.stringify('91330108MA27QH8E3P'))

  // the one-click group lists the project's staff, the ones in the group greyed with 已存在
  await page.locator('.company-name').click()
  await page.getByRole('button', { name: /杭州翎岚智能科技有限公司/ }).click()
  await page.locator('.card').first().getByRole('button', { name: '一键成群' }).click()
  await expect(page.getByText('确定以下技术人员进入项目群？')).toBeVisible()
  await expect(page.locator('.staff-line.present')).toHaveText(['客户经理：张海峰已存在'])
  // Role names match by substring unless exact is set, and 确认 is also part of the 材料确认 buttons on
  // the cards.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('一键成群成功')).toBeVisible()
})

test('two members of one group: each app signs in to the messaging service and hears the other', async ({ browser, request }) => {
  const first = await openAs(browser, request, '13800000001')
  const heardByFirst = pushedTexts(first)
  await first.reload()
  await expect(first.locator('.company-name-text')).toHaveText('杭州翎岚智能科技有限公司')
  const second = await openAs(browser, request, '13800000002')
  const heardBySecond = pushedTexts(second)
  await second.reload()
  await expect(second.locator('.company-role')).toHaveText('企业用户')
  // Both members must be connected before anything is posted, or a message could go out before
  // there is a socket to receive it. arrayContaining leaves the order free and allows further ids.
  await expect.poll(() => connected(request)).toEqual(expect.arrayContaining(['E13800000001', 'E13800000002']))

  // the service hands a message of the second member to the first member's socket, and back
  const post = async (from: string, text: string) => expect((await request.post('/__demo/im', { data: { action: 'post', groupID: GROUP, from, text } })).ok()).toBe(true)
  await post('E13800000002', '材料已经上传，请林总查收[微笑]')
  await expect.poll(() => heardByFirst).toContain('材料已经上传，请林总查收[微笑]')
  await post('E13800000001', '好的，收到')
  await expect.poll(() => heardBySecond).toContain('好的，收到')

  // the group row shows the latest message once asked again
  await first.locator('.group-row').click()
  await expect(first.locator('.group-note')).toHaveText('林晓岚:好的，收到')

  // a dropped connection comes back by itself
  await request.post('/__demo/im', { data: { action: 'drop', userID: 'E13800000002' } })
  // The longer limit leaves the page time to reconnect without a reload. The next message waits
  // for this, since one posted during the gap might not reach the new socket.
  await expect.poll(() => connected(request), { timeout: 10_000 }).toEqual(expect.arrayContaining(['E13800000002']))
  await post('E13800000001', '重连后还能收到吗')
  await expect.poll(() => heardBySecond).toContain('重连后还能收到吗')

  // kicked out: the toast, and the service no longer holds the session
  await request.post('/__demo/im', { data: { action: 'kick', userID: 'E13800000002' } })
  await expect(second.getByText('你已被踢下线')).toBeVisible()
  // Polled, because the toast on the page and the server's list need not change at the same
  // moment.
  await expect.poll(() => connected(request)).not.toContain('E13800000002')
})

test('the signing source signs only the asking user\'s own id', async ({ request }) => {
  const keys = await session(request, '13800000002')
  // The token stays that of 13800000002 in all three requests; only the id in the query changes.
  // The outcome is read from the code in the JSON body, not from the HTTP status.
  const ask = (userID: string) => request.get(`/imsign?userID=${userID}`, { headers: { Authorization: String(keys.userToken) } }).then((r) => r.json())
  expect(await ask('E13800000002')).toMatchObject({ code: 0, data: { expire: 604800 } })
  expect(await ask('E13800000001')).toMatchObject({ code: 403 })
  // The right phone number behind a different first letter is refused too, so the whole id has to
  // match.
  expect(await ask('L13800000002')).toMatchObject({ code: 403 })
})
