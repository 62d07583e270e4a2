/*
 * Checks the scrolling of a long chat: it opens at the newest message, draws only part of the
 * list, and keeps the read message still while older ones load. The test posts 60 messages through
 * the demo endpoint before opening the chat, then pulls the list down with touch events.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetDemo } from './helpers'
import { GROUP, bubbles, chat, openChat } from './chatHelpers'

test.beforeEach(async ({ request }) => resetDemo(request))

const list = (page: Page) => chat(page).locator('.chat-list .scroller')

/** A pull from the top of the list down, with real touch input. */
async function pullDown(page: Page): Promise<void> {
  // The DevTools protocol session is tied to Chromium; page.mouse would send mouse events, not
  // touches.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] })
  // Ten steps of 25 px move the finger from y 200 to 450, about one frame apart.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 200 + i * 25 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a long conversation opens at its newest message; older ones pulled in above keep the read message in place', async ({ browser, request }) => {
  const texts = ['好的，收到', '明天上午十点线上沟通，请各位准时参加会议，会议号稍后发到群里。', '[强][强]发票已经开好']
  for (let i = 0; i < 60; i++) {
    expect((await request.post('/__demo/im', { data: { action: 'post', groupID: GROUP, from: 'E13800000002', text: `历史${i} ${texts[i % 3]}` } })).ok()).toBe(true)
  }
  const page = await openChat(browser, request, '13800000001')
  await expect(bubbles(page).filter({ hasText: '历史59 ' })).toBeInViewport()
  // The distance left below the visible part; under 2 px counts as the bottom, which allows for
  // fractional scroll positions.
  await expect.poll(() => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
  // only a screenful or so is drawn
  expect(await chat(page).locator('.message').count()).toBeLessThan(30)

  await list(page).evaluate((el) => (el.scrollTop = 0))
  const top = chat(page).locator('.message').first()
  await expect(top).toBeInViewport()
  // The message is pinned by its id, because first() is resolved anew on each use and would point
  // at an older message after the pull.
  const id = (await top.getAttribute('data-id'))!
  const y = (await top.boundingBox())!.y
  const read = chat(page).locator(`.message[data-id="${id}"]`)
  await pullDown(page)
  // scrollTop was set to 0; it has to grow by the height of the rows added above for the read
  // message to stay put.
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await expect(chat(page).locator('.message').first()).not.toHaveAttribute('data-id', id)
  await expect.poll(async () => Math.abs((await read.boundingBox())!.y - y)).toBeLessThan(2)
})
