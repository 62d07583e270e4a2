// Renders the demo's sample pictures into mock/files/ (run once: node mock/render-files.mjs [file ...]).
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = fileURLToPath(new URL('./files/', import.meta.url))

/**
 * Each `file` is a path below the output folder, and its extension chooses the image format. `w`
 * and `h` are the picture's size in pixels, `from` and `to` the gradient's ends. `round` clips the
 * picture to a circle, and `dark` sets dark text for a pale background.
 */
const scenes = [
  { file: 'upload/news/1.jpg', w: 640, h: 360, from: '#1d4ed8', to: '#38bdf8', title: '科技创新', sub: '成果转化 · 产业升级' },
  { file: 'upload/news/2.jpg', w: 640, h: 360, from: '#047857', to: '#a3e635', title: '政策解读', sub: '惠企政策 · 申报指南' },
  { file: 'upload/news/3.jpg', w: 640, h: 360, from: '#b45309', to: '#fcd34d', title: '活动预告', sub: '路演 · 沙龙 · 对接会' },
  { file: 'upload/news/4.jpg', w: 640, h: 360, from: '#7c3aed', to: '#f472b6', title: '科普知识', sub: '走近前沿科技' },
  { file: 'upload/post/1.jpg', w: 480, h: 480, from: '#0f766e', to: '#5eead4', title: '园区一角', sub: '' },
  { file: 'upload/post/2.jpg', w: 480, h: 480, from: '#be123c', to: '#fda4af', title: '技术交流', sub: '' },
  { file: 'upload/product/1.jpg', w: 400, h: 400, from: '#ea580c', to: '#fdba74', title: '保温杯', sub: '栖橙商城' },
  { file: 'upload/product/2.jpg', w: 400, h: 400, from: '#4338ca', to: '#a5b4fc', title: '笔记本', sub: '栖橙商城' },
  { file: 'upload/product/1b.jpg', w: 400, h: 400, from: '#c2410c', to: '#fed7aa', title: '保温保冷', sub: '12小时' },
  { file: 'upload/product/3.jpg', w: 400, h: 400, from: '#65a30d', to: '#d9f99d', title: '帆布袋', sub: '栖橙商城' },
  { file: 'upload/product/4.jpg', w: 400, h: 400, from: '#334155', to: '#94a3b8', title: '无线鼠标', sub: '栖橙商城' },
  { file: 'upload/product/5.jpg', w: 400, h: 400, from: '#0369a1', to: '#7dd3fc', title: '科普读本', sub: '前沿科技十讲' },
  { file: 'upload/product/6.jpg', w: 400, h: 400, from: '#0f766e', to: '#99f6e4', title: '充电宝', sub: '10000mAh' },
  { file: 'upload/product/7.jpg', w: 400, h: 400, from: '#1e1b4b', to: '#818cf8', title: '蓝牙耳机', sub: '主动降噪' },
  { file: 'upload/product/7b.jpg', w: 400, h: 400, from: '#312e81', to: '#c7d2fe', title: '充电仓', sub: '续航8小时' },
  { file: 'upload/product/8.jpg', w: 400, h: 400, from: '#15803d', to: '#bbf7d0', title: '多肉绿植', sub: '栖橙商城' },
  { file: 'upload/shop/banner1.jpg', w: 750, h: 300, from: '#f97316', to: '#fde047', title: '栖橙商城', sub: '创新券抵现 · 购物返券' },
  { file: 'upload/shop/banner2.jpg', w: 750, h: 300, from: '#db2777', to: '#fdba74', title: '新品上架', sub: '科技好物 限时优惠' },
  { file: 'upload/shop/banner3.jpg', w: 750, h: 300, from: '#2563eb', to: '#67e8f9', title: '做任务 赚创新券', sub: '每日分享、点赞、评论' },
  { file: 'upload/avatar/1.png', w: 120, h: 120, from: '#f97316', to: '#facc15', title: '岚', sub: '', round: true },
  { file: 'upload/avatar/2.png', w: 120, h: 120, from: '#0ea5e9', to: '#6366f1', title: '鸣', sub: '', round: true },
  // the share card's head and foot, at twice their drawn size (310×60, 310×93)
  { file: 'share/card-head.png', w: 620, h: 120, from: '#ee1a1a', to: '#f97316', title: '翎岚科技', sub: '' },
  { file: 'share/card-foot.png', w: 620, h: 186, from: '#fafafa', to: '#e5e7eb', title: '翎岚科技APP', sub: '科技资讯 · 政策申报 · 成果转化', dark: true },
]

// Names given on the command line redraw only those files.
const only = process.argv.slice(2)

function html(s) {
  // The title scales with the shorter side: a 640 by 360 banner gets 360 / 6 = 60px and a subtitle
  // of 25px, while a round 120px avatar gets 120 / 2.2, rounded to 55px, for its single character.
  const size = Math.round(Math.min(s.w, s.h) / (s.round ? 2.2 : 6))
  // The zero margin lets the gradient reach the picture's edges; the browser's default would leave
  // a white border.
  return `<html><body style="margin:0">
<div style="width:${s.w}px;height:${s.h}px;display:flex;flex-direction:column;align-items:center;justify-content:center;
background:linear-gradient(135deg,${s.from},${s.to});color:${s.dark ? '#333' : '#fff'};font-family:'WenQuanYi Micro Hei',sans-serif;
${s.round ? 'border-radius:50%;' : ''}">
<div style="font-size:${size}px;font-weight:bold;letter-spacing:4px">${s.title}</div>
${s.sub ? `<div style="font-size:${Math.round(size / 2.4)}px;margin-top:12px;opacity:.85">${s.sub}</div>` : ''}
</div></body></html>`
}

/**
 * playwright-core brings no browser of its own, so Chromium must be installed at this path or
 * named in CHROMIUM.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const s of scenes.filter((x) => only.length === 0 || only.includes(x.file))) {
  // The screenshot covers the viewport, so this sets the size of the image. One page serves all
  // scenes, which is why it is set again for each.
  await page.setViewportSize({ width: s.w, height: s.h })
  await page.setContent(html(s))
  const path = resolve(out, s.file)
  // Creates missing parent folders and accepts existing ones, so a rerun overwrites the pictures
  // in place.
  mkdirSync(dirname(path), { recursive: true })
  const jpeg = s.file.endsWith('.jpg')
  // Playwright accepts `quality` for JPEG but not for PNG, hence the undefined. Omitting the
  // background leaves the corners around a round avatar transparent, which JPEG cannot store.
  await page.screenshot({ path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 70 : undefined, omitBackground: !jpeg })
}
// The browser is a separate process; left open, it would keep the script from ending.
await browser.close()
