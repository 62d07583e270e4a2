/*
 * Runs a live chat between two members, each with a page of their own, and checks on one page what
 * was done on the other. Text with an emoji, markup and a picture are sent, the first text is
 * revoked, and the search is then opened from the chat settings. The steps build on each other:
 * the search counts on the markup message still being there after the revoke.
 */
import { test, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { resetDemo } from './helpers'
import { GROUP, CHAT, SEARCH, bubbles, chat, longPress, openChat } from './chatHelpers'

test.beforeEach(async ({ request }) => resetDemo(request))

test('two members chat live: text with emoji and a picture arrive, a revoke vanishes for both, search finds the message', async ({ browser, request }) => {
  const first = await openChat(browser, request, '13800000001')
  const second = await openChat(browser, request, '13800000002')
  // the sample history is there, the first member's own message on the right
  await expect(bubbles(first).filter({ hasText: '收到，我们本周内整理好。' }).locator('xpath=ancestor::div[contains(@class,"line")]')).toHaveClass(/own/)

  // text with an emoji, typed and sent by the first member
  await chat(first).getByRole('textbox', { name: '输入消息' }).fill('张工好，评审材料已上传')
  await chat(first).getByRole('button', { name: '表情' }).click()
  await chat(first).getByRole('listitem', { name: '[微笑]' }).click()
  await chat(first).getByRole('button', { name: '发送' }).click()
  const sent = bubbles(second).filter({ hasText: '张工好，评审材料已上传' })
  await expect(sent).toBeVisible()
  // The emoji travels as text and is drawn as an image, so it is checked by its src and not by the
  // bubble's text.
  await expect(sent.locator('img.emoji')).toHaveAttribute('src', '/static/emoji/emoji_0.png')
  await expect(sent.locator('xpath=ancestor::div[contains(@class,"line")]')).not.toHaveClass(/own/)
  // The element's text has 企 directly in front of the member's name, 林晓岚.
  await expect(chat(second).locator('.name').last()).toHaveText('企林晓岚')
  await expect(chat(first).getByRole('textbox', { name: '输入消息' })).toHaveValue('')

  // markup from a peer is drawn as text
  await chat(second).getByRole('textbox', { name: '输入消息' }).fill('<b>收到</b>')
  await chat(second).getByRole('button', { name: '发送' }).click()
  await expect(bubbles(first).filter({ hasText: '<b>收到</b>' })).toBeVisible()
  // No b element inside a bubble proves that the tags were not parsed as HTML.
  await expect(chat(first).locator('.bubble b')).toHaveCount(0)

  // a picture from the album
  await chat(first).getByRole('button', { name: '更多' }).click()
  await chat(first).getByRole('button', { name: '相册' }).click()
  // Set up before the click that opens the chooser, or the event could be missed.
  const chooser = first.waitForEvent('filechooser')
  await first.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/logo.png', import.meta.url)) })
  const picture = chat(second).locator('img.picture')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveAttribute('src', /\/files\/upload\/im\/\d+\.png$/)
  // Fetches the file itself, since an img element is there even when its source fails to load.
  expect((await second.request.get((await picture.getAttribute('src'))!)).status()).toBe(200)

  // the first member revokes the text: it leaves both lists
  await chat(first).locator('.chat-list').click()
  await longPress(first, bubbles(first).filter({ hasText: '张工好' }))
  // An array compares the whole menu in order, so an extra entry would fail as well.
  await expect(first.getByRole('menuitem')).toHaveText(['复制', '撤回'])
  await first.getByRole('menuitem', { name: '撤回' }).click()
  await expect(bubbles(first).filter({ hasText: '张工好' })).toHaveCount(0)
  await expect(bubbles(second).filter({ hasText: '张工好' })).toHaveCount(0)
  // a peer's text offers only copying
  await longPress(first, bubbles(first).filter({ hasText: '<b>收到</b>' }))
  await expect(first.getByRole('menuitem')).toHaveText(['复制'])
  // Clicks near the mask's corner, as the default click in the centre could land on the menu.
  await first.locator('.menu-mask').click({ position: { x: 5, y: 5 } })

  // chat search from the settings finds the remaining message, highlighted
  await chat(second).getByRole('button', { name: '聊天设置' }).click()
  await expect(second.getByText('查找聊天记录')).toBeVisible()
  await expect(second.locator('.member .name')).toContainText(['翎翎岚客服-小岚'])
  await second.getByRole('button', { name: '查找聊天记录' }).click()
  await expect(second).toHaveURL(new RegExp(`#/${SEARCH}$`))
  const search = second.locator(`[data-route="${SEARCH}"]`)
  await search.getByPlaceholder('请输入关键词').pressSequentially('收到')
  // Two hits: the sample message 收到，我们本周内整理好。 and the markup message. The revoked text doesn't
  // contain the keyword.
  await expect(search.locator('.note')).toHaveCount(2)
  await expect(search.locator('.note .hit').first()).toHaveText('收到')
  await expect(search.locator('.note-text')).toContainText(['<b>收到</b>'])
  await search.locator('.note').filter({ hasText: '<b>收到</b>' }).click()
  // The credit code in the URL is the group id without its leading G.
  await expect(second).toHaveURL(new RegExp(`#/${CHAT}\\?creditCode=91330106MA2B0LLK1X&groupId=${GROUP}$`))
})

