// Draws the chat's emoji pictures into public/static/emoji/ (run once: node scripts/render-emoji.mjs).
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The trailing slash survives the conversion, so file names can be appended directly.
 */
const out = fileURLToPath(new URL('../public/static/emoji/', import.meta.url))
// the names of src/common/im/emoji.ts, in order, with the sign each picture shows
const signs = ['笑', '哈', '嘿', '羞', '得', '泪', '惊', '问', '思', '拜', '握', '强', 'OK', '赞', '油', '拳', '花', '心', '庆', '啡']
/**
 * Colours repeat after ten: sign 12 gets colour 2.
 */
const colors = ['#fbbf24', '#f59e0b', '#fb923c', '#f472b6', '#a78bfa', '#60a5fa', '#34d399', '#22d3ee', '#818cf8', '#fca5a5']

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 64, height: 64 } })
for (const [i, sign] of signs.entries()) {
  const bg = colors[i % colors.length]
  // A sign longer than one character, such as OK, gets the smaller 22px type to fit the circle.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div style="width:64px;height:64px;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center;font:bold ${sign.length > 1 ? 22 : 30}px 'WenQuanYi Micro Hei',sans-serif;color:#fff">${sign}</div></body></html>`)
  // The file number is the sign's position, so reordering signs changes which picture each name
  // shows. omitBackground keeps the corners outside the circle transparent.
  writeFileSync(`${out}emoji_${i}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
