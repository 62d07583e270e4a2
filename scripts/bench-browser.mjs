// The bench's cases in the real browser (Playwright + chromium) against the demo server:
// what the first screen downloads, by kind, the content list appending a page to 500 rows,
// and the post list appending a page to 500 posts and scrolling through them.
import { chromium } from 'playwright-core'

export const HOME = '/#/pages/tabbar/tabbar-home/tabbar-home'
const FEED = 'articleSearch/highlighted'

/**
 * A paged list the browser cases measure: where it is, the request of its pages (and how the
 * page number travels in it), the rows of a reply and the element of one drawn row.
 */
export const CONTENT_LIST = {
  route: HOME,
  feed: FEED,
  row: '.content-card',
  pageOf: (body) => Number(new URLSearchParams(body).get('from')) || 1,
  firstPage: (body) => {
    const sent = new URLSearchParams(body)
    sent.set('from', '1')
    return sent.toString()
  },
  rows: (json) => json?.data?.dataList,
  setRows: (json, rows) => (json.data.dataList = rows),
  renamed: (row, n) => ({ ...row, id: `${row.id}~${n}` }),
}

export const POST_LIST = {
  route: '/#/component/community/community',
  feed: 'bbsCardManagement/findCardListApp',
  row: '.post-card',
  pageOf: (body) => Number(JSON.parse(body || '{}').offset) || 1,
  firstPage: (body) => JSON.stringify({ ...JSON.parse(body || '{}'), offset: 1 }),
  rows: (json) => json?.data?.cardList,
  setRows: (json, rows) => (json.data.cardList = rows),
  renamed: (row, n) => ({ ...row, cardId: `${row.cardId}~${n}`, id: `${row.id}~${n}` }),
}
// the phone of the e2e tests
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const QUIET_MS = 1500
const kb = (n) => n / 1024

export async function launch(chrome) {
  return chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

function kindOf(r) {
  switch (r.type) {
    case 'Script':
      return 'js'
    case 'Stylesheet':
      return 'css'
    case 'Image':
      return 'pictures'
    case 'Font':
      return 'fonts'
    case 'Fetch':
    case 'XHR':
      return 'api'
    case 'Document':
      return 'document'
    default:
      // the favicon comes as "Other"
      return /^image\//.test(r.mime ?? '') ? 'pictures' : 'other'
  }
}

/** A user who accepted the privacy notice, is signed in and has chosen a customization: Home shows no pop-up. */
const RETURNING = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001', selectedmorelist: ['高新技术企业'] }

/**
 * The first screens the bench loads: where, who (storage written before the first script runs;
 * none is a first visit) and the element of the first row, before which the JS is counted.
 */
export const FIRST_SCREENS = [
  { label: "'/'", path: '/', rows: '.content-card' },
  { label: 'Home deep link, first visit', path: HOME, rows: '.content-card', maxJs: 80 },
  { label: 'Home deep link, returning user', path: HOME, storage: RETURNING, rows: '.content-card', maxJs: 72 },
  { label: 'Community tab deep link', path: '/#/pages/tabbar/tabbar-post/tabbar-post', storage: RETURNING, rows: '.post-card', maxJs: 100 },
  { label: 'post detail deep link', path: '/#/pages/post/postdetail/postdetail?cardId=c003', storage: RETURNING, rows: '.pd-title', maxJs: 100 },
]

/**
 * Loads a first screen in a fresh context (cold cache) until its first row shows and the network
 * has been quiet for QUIET_MS; bytes are the bodies as they came over the wire (gzip where sent
 * so). `beforeRows`: the JS received by the time the first row was drawn.
 */
async function firstScreenRound(browser, base, { path, storage, rows }) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    if (storage) {
      const encoded = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]))
      await page.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, encoded)
    }
    // in the page: when the frame that shows the first row was drawn
    await page.addInitScript((sel) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector(sel)) return
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__benchRowsAt = performance.now()), 0))
      })
      mo.observe(document, { childList: true, subtree: true })
    }, rows)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const reqs = new Map()
    let inflight = 0
    let last = Date.now()
    const done = (id) => {
      const r = reqs.get(id)
      if (r && !r.done) {
        r.done = true
        inflight--
      }
      last = Date.now()
    }
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return
      if (!reqs.has(e.requestId)) inflight++
      reqs.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0 })
      last = Date.now()
    })
    cdp.on('Network.responseReceived', (e) => {
      const r = reqs.get(e.requestId)
      if (!r) return
      Object.assign(r, { type: e.type, mime: e.response.mimeType, status: e.response.status })
    })
    cdp.on('Network.dataReceived', (e) => {
      const r = reqs.get(e.requestId)
      if (r) r.bytes += e.encodedDataLength
    })
    cdp.on('Network.loadingFinished', (e) => done(e.requestId))
    cdp.on('Network.loadingFailed', (e) => done(e.requestId))
    await page.goto(base + path)
    await page.locator(rows).first().waitFor({ state: 'visible', timeout: 20_000 })
    await page.waitForFunction(() => window.__benchRowsAt !== undefined, undefined, { timeout: 5000 })
    // the scripts that had arrived by then, as the page's resource timing saw them (gzip bodies)
    const scriptsBeforeRows = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= window.__benchRowsAt)
        .map((e) => ({ url: new URL(e.name).pathname, bytes: e.encodedBodySize })),
    )
    const beforeRows = scriptsBeforeRows.reduce((n, r) => n + r.bytes, 0)
    const until = Date.now() + 20_000
    while ((inflight > 0 || Date.now() - last < QUIET_MS) && Date.now() < until) await page.waitForTimeout(100)
    const totals = { js: 0, css: 0, pictures: 0, fonts: 0, api: 0, document: 0, other: 0 }
    const seen = new Map()
    for (const r of reqs.values()) {
      const k = kindOf(r)
      totals[k] += r.bytes
      if (r.bytes > 0) seen.set(r.url, (seen.get(r.url) ?? 0) + 1)
    }
    const again = [...seen].filter(([, n]) => n > 1).map(([u, n]) => `${u.replace(base, '')} ×${n}`)
    const pictures = [...reqs.values()]
      .filter((r) => kindOf(r) === 'pictures')
      .map((r) => ({ url: r.url.replace(base, ''), bytes: r.bytes, status: r.status }))
    return { totals, beforeRows, scriptsBeforeRows, requests: reqs.size, again, pictures }
  } finally {
    await context.close()
  }
}

export async function firstScreenCase({ browser, base, rounds, figures }) {
  console.log('\nFirst screen in the browser (375×812 at 2×, cold cache, until the first row shows and the network is quiet)')
  for (const screen of FIRST_SCREENS) {
    const { label } = screen
    const runs = []
    try {
      for (let i = 0; i < rounds; i++) runs.push(await firstScreenRound(browser, base, screen))
    } catch (err) {
      const why = err instanceof Error ? err.message.split('\n')[0] : String(err)
      console.log(`  ${label}: failed: ${why}`)
      for (const k of ['JS before rows', 'JS', 'CSS', 'pictures']) figures.failed(`${label} first screen ${k}`, 'failed')
      continue
    }
    for (const [i, r] of runs.entries()) {
      const t = r.totals
      console.log(
        `  ${label.padEnd(31)} round ${i + 1}: JS before rows ${kb(r.beforeRows).toFixed(1)} kB; until quiet JS ${kb(t.js).toFixed(1)} kB, CSS ${kb(t.css).toFixed(1)} kB, pictures ${kb(t.pictures).toFixed(1)} kB, ` +
          `fonts ${kb(t.fonts).toFixed(1)} kB, API ${kb(t.api).toFixed(1)} kB, document ${kb(t.document).toFixed(1)} kB; ${r.requests} requests`,
      )
    }
    const lastRun = runs.at(-1)
    console.log(`  ${label.padEnd(31)} scripts before rows: ${lastRun.scriptsBeforeRows.map((s) => `${s.url} ${kb(s.bytes).toFixed(1)}`).join(', ')}`)
    if (lastRun.again.length) console.log(`  ${label.padEnd(31)} downloaded more than once: ${lastRun.again.join(', ')}`)
    const pics = [...lastRun.pictures].sort((a, b) => b.bytes - a.bytes)
    console.log(`  ${label.padEnd(31)} pictures: ${pics.map((p) => `${p.url} ${kb(p.bytes).toFixed(1)}${p.status === 304 ? ' (304)' : ''}`).join(', ')}`)
    const of = (k) => runs.map((r) => kb(r.totals[k]))
    figures.add(`${label} JS before rows (gzip)`, runs.map((r) => kb(r.beforeRows)), { unit: 'kB', digits: 1, ...(screen.maxJs ? { target: { max: screen.maxJs } } : {}) })
    figures.add(`${label} JS until quiet (gzip)`, of('js'), { unit: 'kB', digits: 1 })
    figures.add(`${label} first screen CSS (gzip)`, of('css'), { unit: 'kB', digits: 1 })
    figures.add(`${label} first screen pictures`, of('pictures'), { unit: 'kB', digits: 1, ...(screen.path === HOME || screen.path === '/' ? { target: { max: 80 } } : {}) })
    figures.add(`${label} first screen requests`, runs.map((r) => r.requests))
  }
}

// In the page: the scroller holding the feed, the one with the most to scroll.
export function findScroller() {
  let best
  for (const el of document.querySelectorAll('*')) {
    const oy = getComputedStyle(el).overflowY
    if ((oy === 'auto' || oy === 'scroll') && el.clientHeight > 0 && (!best || el.scrollHeight > best.scrollHeight)) best = el
  }
  return best
}

/**
 * In the page: scrolls the feed to its end, which asks for the next page, and resolves with the
 * time from the end of that reply to the first paint that shows the longer list, plus the long
 * tasks (over 50 ms) between them. The rows themselves are not counted: a windowed list need not
 * draw them, but its scroll height grows.
 */
function measureAppend({ feed, find }) {
  const scroller = new Function(`return (${find})()`)()
  return new Promise((resolve, reject) => {
    const before = scroller.scrollHeight
    const armed = performance.now()
    let replyEnd
    const tasks = []
    const probes = []
    let finished = false
    const observers = []
    const stop = () => observers.forEach((o) => o.disconnect())
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`no longer list within 20 s (reply ${replyEnd === undefined ? 'not seen' : Math.round(replyEnd - armed)}; ${scroller.className} ${before}→${scroller.scrollHeight} top ${Math.round(scroller.scrollTop)} cards ${document.querySelectorAll(".content-card").length}; changes ${JSON.stringify(probes.map((p) => [Math.round(p.at - armed), Math.round(p.painted - armed), p.height - before]))})`))
    }, 20_000)
    const check = () => {
      if (finished || replyEnd === undefined) return
      const p = probes.find((x) => x.at >= replyEnd && x.painted !== undefined && x.height > before)
      if (!p) return
      finished = true
      clearTimeout(timer)
      // long-task entries arrive after their task: give them a moment
      setTimeout(() => {
        stop()
        const inWindow = tasks.filter((t) => t.startTime + t.duration > replyEnd && t.startTime < p.painted)
        resolve({ ms: p.painted - replyEnd, longTasks: inWindow.map((t) => t.duration) })
      }, 300)
    }
    const res = new PerformanceObserver((list) => {
      // the first reply after the scroll: a later one would belong to another page
      for (const e of list.getEntries()) if (replyEnd === undefined && e.name.includes(feed) && e.startTime >= armed) replyEnd = e.responseEnd
      check()
    })
    res.observe({ type: 'resource' })
    const lt = new PerformanceObserver((list) => {
      tasks.push(...list.getEntries())
    })
    lt.observe({ type: 'longtask' })
    // after each change: the next frame's rendering, then a task that runs once it is painted
    const mo = new MutationObserver(() => {
      const probe = { at: performance.now() }
      probes.push(probe)
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          probe.painted = performance.now()
          probe.height = scroller.scrollHeight
          check()
        }
        ch.port2.postMessage(0)
      })
    })
    mo.observe(scroller, { childList: true, subtree: true, characterData: true })
    observers.push(res, lt, mo)
    scroller.scrollTop = scroller.scrollHeight
  })
}

/** The demo's own first page, repeated under fresh ids: page 1 holds 500 rows, later pages 20. */
async function serveLongFeed(page, list) {
  let pool
  await page.route(`**/${list.feed}`, async (route) => {
    try {
      const body = route.request().postData() ?? ''
      const from = list.pageOf(body)
      // every page is cut from the rows of the demo's page 1: its later pages run out
      const response = await route.fetch({ postData: list.firstPage(body) })
      const json = await response.json()
      pool ??= list.rows(json)
      if (!pool?.length) throw new Error('the demo feed answered no rows')
      const [start, n] = from === 1 ? [0, 500] : [500 + (from - 2) * 20, 20]
      list.setRows(
        json,
        Array.from({ length: n }, (_, i) => list.renamed(pool[(start + i) % pool.length], start + i)),
      )
      await route.fulfill({ response, json })
    } catch (err) {
      // a request still out when the round closes its page, or a demo without rows: the
      // measurement then runs into its time-out and says so
      if (!page.isClosed()) console.log(`  feed stand-in failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
      await route.abort().catch(() => undefined)
    }
  })
}

/** Opens the list on 500 rows and draws every one of them; resolves with the page. */
export async function openLongList(context, base, list) {
  const page = await context.newPage()
  await serveLongFeed(page, list)
  await page.goto(base + list.route)
  // the 500 rows are in once the scroll height stops growing
  await page.waitForFunction(
    (find) => {
      const el = new Function(`return (${find})()`)()
      const h = el?.scrollHeight ?? 0
      const w = window
      const steady = h > 0 && w.__benchHeight === h
      w.__benchHeight = h
      return steady && h > 10 * el.clientHeight
    },
    findScroller.toString(),
    { polling: 500, timeout: 20_000 },
  )
  // The list draws its rows in slices: scroll until all 500 are drawn, so the next scroll
  // to the end asks for a page rather than drawing another slice.
  for (let tries = 0; tries < 100; tries++) {
    const drawn = await page.evaluate(
      ({ find, row }) => {
        const count = document.querySelectorAll(row).length
        if (count < 500) {
          const el = new Function(`return (${find})()`)()
          el.scrollTop = el.scrollHeight
        }
        return count
      },
      { find: findScroller.toString(), row: list.row },
    )
    if (drawn >= 500) break
    await page.waitForTimeout(300)
  }
  return page
}

async function appendRound(browser, base, rate, appends, list = CONTENT_LIST) {
  const context = await browser.newContext(PHONE)
  let page
  try {
    page = await openLongList(context, base, list)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    let pending = 0
    let lastReply = Date.now()
    page.on('request', (r) => r.url().includes(list.feed) && pending++)
    const settled = (r) => {
      if (!r.url().includes(list.feed)) return
      pending--
      lastReply = Date.now()
    }
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    const samples = []
    for (let i = 0; i < appends; i++) {
      // a page the list asked for by itself (its 500 ms wait included) is answered before the next scroll
      while (pending > 0 || Date.now() - lastReply < 1000) await page.waitForTimeout(100)
      samples.push(await page.evaluate(measureAppend, { feed: list.feed, find: findScroller.toString() }))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return samples
  } finally {
    await page?.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

/**
 * In the page: scrolls the list from its top by `step` px a frame for `frames` frames and
 * resolves with the time between the frames (ms) and the long tasks meanwhile.
 */
function measureScroll({ find, frames, step }) {
  const scroller = new Function(`return (${find})()`)()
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
          resolve({ gaps, longTasks: tasks })
        }, 300)
        return
      }
      scroller.scrollTop += step
      requestAnimationFrame(tick)
    }
    // two frames to settle at the top before counting
    requestAnimationFrame(() => requestAnimationFrame(tick))
  })
}

async function scrollRound(browser, base, rate, list) {
  const context = await browser.newContext(PHONE)
  let page
  try {
    page = await openLongList(context, base, list)
    // pictures of the first screens, and the drawing of the slices, are done before the count
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const out = await page.evaluate(measureScroll, { find: findScroller.toString(), frames: 240, step: 40 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return out
  } finally {
    await page?.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function appendBrowserCase({ browser, base, rounds, figures, appends = 5, list = CONTENT_LIST, name = 'Content list', rowsName = 'rows' }) {
  console.log(`\n${name} in the browser: append a page of 20 onto 500 ${rowsName}, reply to paint (${appends} appends a round)`)
  for (const rate of [1, 4]) {
    const what = `append 20 onto 500 ${rowsName}`
    const label = rate === 1 ? what : `${what}, 4× CPU`
    const perRound = []
    const tasksPerRound = []
    const longestPerRound = []
    try {
      for (let i = 0; i < rounds; i++) {
        const samples = await appendRound(browser, base, rate, appends, list)
        const ms = samples.map((s) => s.ms)
        const tasks = samples.flatMap((s) => s.longTasks)
        perRound.push(median(ms))
        tasksPerRound.push(tasks.length / samples.length)
        longestPerRound.push(tasks.length ? Math.max(...tasks) : 0)
        console.log(
          `  ${label.padEnd(32)} round ${i + 1}: ${ms.map((v) => Math.round(v)).join(', ')} ms; long tasks ${tasks.length ? tasks.map((v) => Math.round(v)).join(', ') + ' ms' : 'none'}`,
        )
      }
    } catch (err) {
      const why = err instanceof Error ? err.message.split('\n')[0] : String(err)
      console.log(`  ${label}: failed: ${why}`)
      figures.failed(`${label}: reply to paint`, 'failed')
      continue
    }
    // reply to paint within a frame unthrottled; at 4× CPU no task over 50 ms
    const throttled = rate > 1
    figures.add(`${label}: reply to paint`, perRound, { unit: 'ms', note: 'median of each round', ...(throttled ? {} : { target: { max: 16 } }) })
    figures.add(`${label}: long tasks over 50 ms per append`, tasksPerRound, { digits: 1, ...(throttled ? { target: { max: 0 } } : {}) })
    figures.add(`${label}: longest task`, longestPerRound, { unit: 'ms' })
  }
}

const share = (xs, over) => (xs.length ? xs.filter((x) => x > over).length / xs.length : 0)

/** The post list: a page of 20 appended onto 500 posts, and a scroll through them, frame by frame. */
export async function postListCase({ browser, base, rounds, figures }) {
  await appendBrowserCase({ browser, base, rounds, figures, list: POST_LIST, name: 'Post list', rowsName: 'posts' })
  console.log('\nPost list in the browser: scroll through 500 posts, 40 px a frame for 240 frames')
  for (const rate of [1, 4]) {
    const label = rate === 1 ? 'scroll 500 posts' : 'scroll 500 posts, 4× CPU'
    const p95PerRound = []
    const slowPerRound = []
    const tasksPerRound = []
    try {
      for (let i = 0; i < rounds; i++) {
        const { gaps, longTasks } = await scrollRound(browser, base, rate, POST_LIST)
        const sorted = [...gaps].sort((a, b) => a - b)
        const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
        p95PerRound.push(p95)
        slowPerRound.push(100 * share(gaps, 20))
        tasksPerRound.push(longTasks.length)
        console.log(`  ${label.padEnd(32)} round ${i + 1}: frame p95 ${p95.toFixed(1)} ms, frames over 20 ms ${(100 * share(gaps, 20)).toFixed(1)} %, long tasks ${longTasks.length ? longTasks.map((v) => Math.round(v)).join(', ') + ' ms' : 'none'}`)
      }
    } catch (err) {
      const why = err instanceof Error ? err.message.split('\n')[0] : String(err)
      console.log(`  ${label}: failed: ${why}`)
      figures.failed(`${label}: frame time p95`, 'failed')
      continue
    }
    // 60 fps unthrottled: 95 of 100 frames within about one frame's time
    figures.add(`${label}: frame time p95`, p95PerRound, { unit: 'ms', digits: 1, note: 'of each round', ...(rate === 1 ? { target: { max: 17.5 } } : {}) })
    figures.add(`${label}: frames over 20 ms`, slowPerRound, { unit: '%', digits: 1 })
    figures.add(`${label}: long tasks over 50 ms`, tasksPerRound)
  }
}
