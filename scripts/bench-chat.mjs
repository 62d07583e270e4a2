// The bench's chat case in the real browser against the demo messaging service: a member opens
// the group chat of a conversation of 2,000 messages (time from the tap to its newest message
// drawn), and scrolls through 2,000 messages held in the list, frame by frame (dropped frames).
// A measure only: nothing here fails the bench.
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const TAB = '/#/pages/tabbar/tabbar-service/tabbar-service'
const CHAT = '[data-route="pages/chat/chatdetail/chatdetail"]'
const GROUP = 'G91330106MA2B0LLK1X'
const COUNT = 2000
const PEER = 'E13800000002'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const share = (xs, over) => (xs.length ? xs.filter((x) => x > over).length / xs.length : 0)

async function post(base, body) {
  const res = await fetch(`${base}/__demo/im`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`demo messaging answered ${res.status}`)
}

/** 2,000 messages from a peer, some with emoji and long enough to wrap. */
async function postMany(base, n, tag) {
  const texts = ['评审材料已上传，请查收[微笑]', '好的，收到', '明天上午十点线上沟通，请各位准时参加会议，会议号稍后发到群里。', '[强][强]发票已经开好']
  for (let i = 0; i < n; i += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, n - i) }, (_, k) => post(base, { action: 'post', groupID: GROUP, from: PEER, text: `${tag}${i + k} ${texts[(i + k) % texts.length]}` })),
    )
  }
}

async function signedIn(browser, base) {
  const res = await fetch(`${base}/api/portal-main/g/phone/code`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13800000001&code=123456&source=app' })
  const token = (await res.json()).data.access_token
  const context = await browser.newContext({ ...PHONE, baseURL: base })
  const keys = { ysStatus: true, loginstatus: 10000, userToken: `Bearer ${token}`, loginPhone: '13800000001' }
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, keys)
  const page = await context.newPage()
  await page.goto(TAB)
  await page.locator('.group-row').waitFor()
  // the services tab has logged the messaging client in
  for (let i = 0; i < 100; i++) {
    const state = await (await fetch(`${base}/__demo/im?groupID=${GROUP}`)).json()
    if (state.connected.includes('E13800000001')) break
    await page.waitForTimeout(100)
  }
  return { context, page }
}

/** Tap on the group row to the newest message drawn at the bottom of the list. */
async function openChat(page, newest) {
  const t0 = Date.now()
  await page.locator('.group-row').click()
  await page.locator(`${CHAT} .bubble.text`, { hasText: newest }).waitFor({ state: 'visible' })
  return Date.now() - t0
}

/** In the page: scrolls the list from its top, `step` px a frame for `frames` frames. */
function measureScroll({ frames, step }) {
  const scroller = document.querySelector('[data-route="pages/chat/chatdetail/chatdetail"] .chat-list .scroller')
  scroller.scrollTop = 0
  return new Promise((resolve) => {
    const tasks = []
    const lt = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
    lt.observe({ type: 'longtask' })
    const gaps = []
    let last
    const tick = (t) => {
      if (last !== undefined) gaps.push(t - last)
      last = t
      if (gaps.length >= frames) {
        setTimeout(() => {
          lt.disconnect()
          resolve({ gaps, longTasks: tasks, height: scroller.scrollHeight })
        }, 300)
        return
      }
      scroller.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(() => requestAnimationFrame(tick))
  })
}

async function round(browser, base, rate) {
  await fetch(`${base}/__demo/reset`, { method: 'POST' })
  await postMany(base, COUNT, '历史')
  const { context, page } = await signedIn(browser, base)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const openMs = await openChat(page, `历史${COUNT - 1} `)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // 2,000 more arrive live while the chat is open, so the list holds them all
    await postMany(base, COUNT, '实时')
    await page.waitForFunction((n) => (document.querySelector('[data-route="pages/chat/chatdetail/chatdetail"] .chat-list .scroller')?.scrollHeight ?? 0) > n * 60, COUNT)
    await page.waitForTimeout(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const scroll = await page.evaluate(measureScroll, { frames: 240, step: 40 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { openMs, ...scroll }
  } finally {
    await context.close()
  }
}

export async function chatCase({ browser, base, rounds, figures }) {
  console.log(`\nGroup chat in the browser: open a conversation of ${COUNT} messages; scroll through ${COUNT} held in the list, 40 px a frame for 240 frames`)
  for (const rate of [1, 4]) {
    const label = rate === 1 ? 'chat' : 'chat, 4× CPU'
    const open = []
    const p95s = []
    const dropped = []
    const tasks = []
    try {
      for (let i = 0; i < rounds; i++) {
        const r = await round(browser, base, rate)
        const sorted = [...r.gaps].sort((a, b) => a - b)
        const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
        open.push(r.openMs)
        p95s.push(p95)
        dropped.push(100 * share(r.gaps, 20))
        tasks.push(r.longTasks.length)
        console.log(
          `  ${label.padEnd(14)} round ${i + 1}: open ${r.openMs} ms; scroll frame p95 ${p95.toFixed(1)} ms, frames over 20 ms ${(100 * share(r.gaps, 20)).toFixed(1)} %, long tasks ${r.longTasks.length ? r.longTasks.map((v) => Math.round(v)).join(', ') + ' ms' : 'none'} (list ${r.height} px)`,
        )
      }
    } catch (err) {
      const why = err instanceof Error ? err.message.split('\n')[0] : String(err)
      console.log(`  ${label}: failed: ${why}`)
      figures.failed(`${label}: open ${COUNT} messages`, 'failed')
      continue
    }
    figures.add(`${label}: open ${COUNT} messages, tap to newest drawn`, open, { unit: 'ms', note: `median ${median(open)} ms` })
    figures.add(`${label}: scroll ${COUNT} messages, frame time p95`, p95s, { unit: 'ms', digits: 1 })
    figures.add(`${label}: scroll ${COUNT} messages, dropped frames (over 20 ms)`, dropped, { unit: '%', digits: 1 })
    figures.add(`${label}: scroll ${COUNT} messages, long tasks over 50 ms`, tasks)
  }
}
