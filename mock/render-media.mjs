// Renders the demo's documents, service pictures and sample video into mock/files/ (run once:
// node mock/render-media.mjs). Chromium prints the PDF, draws the pictures and records a
// canvas animation to WebM; the Word attachment is RTF, which word processors open as .doc.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved against this module's own URL, so the script writes to the same folder whatever
 * directory it is started from.
 */
const out = fileURLToPath(new URL('./files/', import.meta.url))
const FONT = "'WenQuanYi Micro Hei',sans-serif"

/**
 * Makes the parent folders before returning the absolute path, because writeFileSync fails when
 * the folder is missing.
 */
function target(file) {
  const path = resolve(out, file)
  mkdirSync(dirname(path), { recursive: true })
  return path
}

const guide = `<html><body style="font-family:${FONT};padding:24px;color:#222">
<h2 style="text-align:center">省级科技型中小企业认定申报指南</h2>
<p>一、申报条件：在本省注册、具有独立法人资格的科技型中小企业。</p>
<p>二、申报材料：申报书、营业执照复印件、上年度财务审计报告、知识产权证明材料。</p>
<p>三、申报方式：通过翎岚科技平台在线提交，并报送纸质材料一份。</p>
<p>四、咨询电话：0531-00000000（示例）。</p>
<p style="text-align:right">省科学技术厅（示例文件）</p>
</body></html>`

// RTF writes each Chinese character as \\uN? (N is its UTF-16 code, signed).
function rtf(text) {
  return [...text].map((c) => (c.charCodeAt(0) > 127 ? `\\u${c.charCodeAt(0) > 32767 ? c.charCodeAt(0) - 65536 : c.charCodeAt(0)}?` : c)).join('')
}
/**
 * Only the labels go through rtf(). Backslashes are doubled because the template literal consumes
 * one. \fs counts half-points, so \fs28 is 14 pt.
 */
const form = `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\\fs28
{\\b ${rtf('科技项目申报书（模板）')}}\\par\\par
${rtf('项目名称：')}________________\\par
${rtf('申报单位：')}________________\\par
${rtf('联系人及电话：')}________________\\par
${rtf('项目简介（不超过500字）：')}\\par\\par
${rtf('（示例文件，仅供演示）')}\\par
}`

const pictures = [
  { file: 'upload/service/1.jpg', from: '#ee1a1a', to: '#f97316', title: '评价辅导', sub: '科技型中小企业' },
  { file: 'upload/service/2.jpg', from: '#2563eb', to: '#22d3ee', title: '高企认定', sub: '全程代理' },
]

function picture(s) {
  return `<html><body style="margin:0"><div style="width:240px;height:240px;display:flex;flex-direction:column;align-items:center;
justify-content:center;background:linear-gradient(135deg,${s.from},${s.to});color:#fff;font-family:${FONT}">
<div style="font-size:40px;font-weight:bold">${s.title}</div><div style="font-size:20px;margin-top:10px;opacity:.85">${s.sub}</div></div></body></html>`
}

// Four seconds of a moving title on the theme colours, recorded from a canvas.
async function recordVideo(page) {
  // The callback runs inside the browser and cannot see this module's variables, so the font comes
  // in as an argument and the video goes back as a base64 string.
  return page.evaluate(async (font) => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 270
    const g = c.getContext('2d')
    const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    // The recorder delivers its last chunk before it fires stop, so once this promise resolves the
    // chunks are complete.
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    const t0 = performance.now()
    await new Promise((done) => {
      function frame() {
        const t = (performance.now() - t0) / 1000
        const grad = g.createLinearGradient(0, 0, 480, 270)
        grad.addColorStop(0, '#ee1a1a')
        grad.addColorStop(1, '#1d4ed8')
        g.fillStyle = grad
        g.fillRect(0, 0, 480, 270)
        g.fillStyle = 'rgba(255,255,255,0.25)'
        g.beginPath()
        // Position follows the clock, not a frame count: x runs from 80 at the start to 400 after
        // four seconds, whatever the frame rate.
        g.arc(80 + t * 80, 200, 40, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#fff'
        g.font = `bold 40px ${font}`
        g.textAlign = 'center'
        g.fillText('翎岚科技 · 科技讲堂', 240, 120)
        g.font = `22px ${font}`
        // The last frame is drawn slightly after four seconds; the cap keeps its label at 4.0.
        g.fillText(`示例视频 ${Math.min(4, t).toFixed(1)} 秒`, 240, 165)
        if (t < 4) requestAnimationFrame(frame)
        else done()
      }
      frame()
    })
    rec.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let s = ''
    // btoa takes only characters up to code 255, so each byte becomes one character.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  }, FONT)
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
const page = await browser.newPage()
await page.setContent(guide)
await page.pdf({ path: target('upload/policy/guide.pdf'), format: 'A5' })
writeFileSync(target('upload/policy/form.doc'), form)
// Matches the 240 by 240 box that picture() draws, so the screenshot holds the box without a
// border.
await page.setViewportSize({ width: 240, height: 240 })
for (const s of pictures) {
  await page.setContent(picture(s))
  await page.screenshot({ path: target(s.file), type: 'jpeg', quality: 75 })
}
writeFileSync(target('upload/video/sample.webm'), Buffer.from(await recordVideo(page), 'base64'))
await browser.close()
