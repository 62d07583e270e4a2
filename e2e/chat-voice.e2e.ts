/*
 * Records a voice message by holding the talk bar and follows it to the other member, who turns it
 * into text. Two members are open at once; the first hold is cancelled and the second one sent, so
 * the single message found at the end also proves that the cancelled hold sent nothing. The
 * browser is launched with a fake microphone, and its path comes from chromium().
 */
import { test, expect } from '@playwright/test'
import { execSync } from 'node:child_process'
import { resetDemo } from './helpers'
import { GROUP, chat, longPress, openChat } from './chatHelpers'
import { SAMPLE_TRANSCRIPTS } from '../mock/data/chat'

// Voice messages with the browser's fake microphone, which only a browser of its own gives.
function chromium(): string {
  // CHROMIUM_PATH wins; otherwise the PATH is searched. execSync throws when the command fails,
  // which leads to the fixed path below.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

test.beforeEach(async ({ request }) => resetDemo(request))
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
})

test('a held talk bar records and sends a voice message the other member sees; 60 px up cancels', async ({ browser, request }) => {
  const first = await openChat(browser, request, '13800000001')
  const second = await openChat(browser, request, '13800000002')
  await chat(first).getByRole('button', { name: '语音输入' }).click()
  const bar = chat(first).getByRole('button', { name: '按住说话' })
  const box = (await bar.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2

  // held, then slid up past the limit: the overlay says so and nothing goes out
  await first.mouse.move(x, y)
  await first.mouse.down()
  await expect(first.getByText('松开发送，上划取消')).toBeVisible()
  await first.mouse.move(x, y - 60)
  await expect(first.getByText('松开取消')).toBeVisible()
  await first.mouse.up()
  // The overlay has to be gone before the next press, so the two holds can't be mixed up.
  await expect(first.getByRole('status')).toHaveCount(0)

  // held for about two seconds and released in place: sent
  await first.mouse.move(x, y)
  await first.mouse.down()
  await expect(first.getByText('松开发送，上划取消')).toBeVisible()
  await first.waitForTimeout(2000)
  // 20 px up is still a send, while the 60 px above was a cancel. The exact match is needed
  // because 松开发送，上划取消 contains the same words.
  await first.mouse.move(x, y - 20)
  await expect(first.getByText('松开发送', { exact: true })).toBeVisible()
  await first.mouse.up()
  const voice = chat(second).locator('.sound')
  await expect(voice).toHaveCount(1, { timeout: 15_000 })
  // The hold lasts a little over two seconds, so one second either way is accepted.
  await expect(voice).toHaveText(/^\s*[1-3]秒\s*$/)
  const messages = ((await (await request.get(`/__demo/im?groupID=${GROUP}`)).json()) as { messages: { type: string; payload: { url?: string } }[] }).messages
  const sound = messages.filter((m) => m.type === 'TIMSoundElem')
  expect(sound).toHaveLength(1)
  expect((await request.get(sound[0]!.payload.url!)).headers()['content-type']).toBe('audio/mpeg')

  // the other member turns it into text: a peer's voice offers only that
  await longPress(second, chat(second).locator('.voice'))
  await expect(second.getByRole('menuitem')).toHaveText(['转文字'])
  await second.getByRole('menuitem', { name: '转文字' }).click()
  // Any one of the sample transcripts will do, but it has to be the whole text.
  await expect(chat(second).locator('.transcript')).toHaveText(new RegExp(`^(${SAMPLE_TRANSCRIPTS.join('|')})$`))
})
