/*
 * Follows one reading from the card's button to the speech request and the floating player, then
 * cancels it from the player. The title and the expected sentence come from the feed reply itself,
 * so the test holds for whichever policy the server lists first.
 */
import { test, expect } from '@playwright/test'
import { HOME_URL, contentTabs, feedFields, isFeedRequest, popup, resetDemo, seedStorage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the read-aloud button of a policy card reads it, and the floating player shows and cancels the reading', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await popup(page, '总有你想要的精彩').getByRole('button', { name: '下次再说' }).click()
  await popup(page, '可查看您的专属定制').getByRole('button', { name: '下次再说' }).click()

  // Listening starts before the tab is tapped, so a fast reply is not missed, and type 2 picks the
  // policy feed out of the other feed requests.
  const policies = page.waitForResponse((r) => isFeedRequest(r.request()) && feedFields(r.request()).get('type') === '2')
  await contentTabs(page).getByRole('tab', { name: '政策' }).click()
  const rows = ((await (await policies).json()) as { data: { dataList: Array<{ title: string; detail: string }> } }).data.dataList
  const { title, detail } = rows[0]!
  // Tags are removed before the split, and empty pieces are skipped: 。甲。乙。 splits into an empty
  // piece, 甲, 乙 and another empty piece, and gives 甲.
  const firstSentence = detail.replace(/<[^>]*>/g, '').split('。').find((s) => s !== '')

  const card = page.locator('[data-card]').filter({ hasText: title }).first()
  const player = page.getByAltText('朗读')
  await expect(player).toHaveCount(0)

  const speech = page.waitForRequest((r) => r.url().includes('tex='))
  await card.getByRole('button', { name: '朗读', exact: true }).click()
  // the first sentence goes to the speech service, without its tags and full stop
  // the query value is percent-encoded twice; searchParams undoes one
  const tex = decodeURIComponent(new URL((await speech).url()).searchParams.get('tex') ?? '')
  expect(tex).toBe(firstSentence)

  await expect(player).toBeVisible()
  await expect(card.getByRole('button', { name: '暂停朗读' })).toBeVisible()
  await expect(page.getByText('语音转化中...')).toBeHidden()

  await player.click()
  await expect(page.locator('.voice-title')).toHaveText(title)
  await page.getByAltText('取消').click()
  await expect(player).toHaveCount(0)
  await expect(card.getByRole('button', { name: '朗读', exact: true })).toBeVisible()
})
