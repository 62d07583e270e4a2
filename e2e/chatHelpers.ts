/*
 * Opens the company group's chat for a given phone number and offers the locators and gestures the
 * chat tests share. openChat ties it together: session signs in over the API, the result is seeded
 * into a new browser context, and connected tells when the member is online. The chat is entered
 * only after that.
 */
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { seedStorage } from './helpers'

// Two members of the first demo company chat in its group, each in a browser of their own.
export const TAB = '/#/pages/tabbar/tabbar-service/tabbar-service'
export const CHAT = 'pages/chat/chatdetail/chatdetail'
export const SEARCH = 'pages/chat/chatsearch/chatsearch'
export const GROUP = 'G91330106MA2B0LLK1X'

/**
 * Signs in with the demo code and returns the values to store, without touching any page.
 */
export async function session(request: APIRequestContext, phone: string): Promise<Record<string, unknown>> {
  const res = await request.post('/api/portal-main/g/phone/code', { form: { phone, code: '123456', source: 'app' } })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  return { ysStatus: true, loginstatus: 10000, userToken: `Bearer ${token}`, loginPhone: phone }
}

export async function connected(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get(`/__demo/im?groupID=${GROUP}`)).json()) as { connected: string[] }).connected
}

/** Signs in, opens the services tab and from its group row the chat. */
export async function openChat(browser: Browser, request: APIRequestContext, phone: string): Promise<Page> {
  // A context of its own keeps storage apart, so two members can be signed in side by side.
  const page = await (await browser.newContext()).newPage()
  await seedStorage(page, await session(request, phone))
  await page.goto(TAB)
  await expect(page.locator('.company-name-text')).toHaveText('杭州翎岚智能科技有限公司')
  // Waits until the server lists the member as E plus the phone number, so messages sent from then
  // on can arrive live.
  await expect.poll(() => connected(request)).toContain(`E${phone}`)
  await page.locator('.group-row').click()
  await expect(page).toHaveURL(new RegExp(`#/${CHAT}\\?`))
  await expect(chat(page).locator('.chat-top .title')).toHaveText(/^杭州翎岚智能科技有限公司项目群\(\d+\)$/)
  return page
}

export const chat = (page: Page): Locator => page.locator(`[data-route="${CHAT}"]`)
export const bubbles = (page: Page): Locator => chat(page).locator('.bubble.text')

/**
 * Holds the mouse for 700 ms at the target's centre. The target must be visible: boundingBox gives
 * null otherwise and the next line throws.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

