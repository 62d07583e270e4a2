// Lighthouse (mobile, performance only) against the demo server, beside a blank page served the same way.
// Lighthouse is a bench tool, not an app dependency: it is installed once into node_modules/.cache.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

const LIGHTHOUSE_VERSION = '12.2.3'
const HOME = '/#/pages/tabbar/tabbar-home/tabbar-home'

/** The last lines of a failed child's stderr, without stack frames. */
function reason(r) {
  if (r.error) return r.error.message
  const lines = (r.stderr ?? '').split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('at '))
  return lines.slice(-2).join(' | ')
}

function toolsDir(root) {
  return join(root, 'node_modules/.cache/bench-tools')
}

/** Path of Lighthouse's CLI, installing it on first use. */
export function ensureLighthouse(root) {
  const prefix = toolsDir(root)
  const cli = join(prefix, 'node_modules/lighthouse/cli/index.js')
  const pkg = join(prefix, 'node_modules/lighthouse/package.json')
  if (existsSync(cli) && JSON.parse(readFileSync(pkg, 'utf8')).version === LIGHTHOUSE_VERSION) return cli
  console.log(`  installing lighthouse@${LIGHTHOUSE_VERSION} into ${prefix} ...`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  let why = ''
  // npm now and then trips over its own tar extraction (TAR_ENTRY_ERROR) on a fresh tree: one clean retry
  for (let attempt = 1; attempt <= 2; attempt++) {
    rmSync(join(prefix, 'node_modules'), { recursive: true, force: true })
    mkdirSync(prefix, { recursive: true })
    const r = spawnSync(
      npm,
      ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', '--prefix', prefix, `lighthouse@${LIGHTHOUSE_VERSION}`],
      { cwd: prefix, encoding: 'utf8', timeout: 240_000, maxBuffer: 64 * 1024 * 1024 },
    )
    if (r.status === 0 && existsSync(cli)) return cli
    why = reason(r) || `exit ${r.status}`
  }
  throw new Error(`npm install of lighthouse failed (${why})`)
}

export function chromePath() {
  for (const v of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (v) return v
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found (set CHROMIUM_PATH)')
}

/** A port that was free a moment ago, preferring `preferred`. */
function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve, reject) => {
      const s = createServer()
      s.once('error', reject)
      s.listen(port, '127.0.0.1', () => {
        const { port: got } = s.address()
        s.close(() => resolve(got))
      })
    })
  return tryPort(preferred).catch(() => tryPort(0))
}

async function waitForServer(url, child, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`demo server exited (${child.exitCode})`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`demo server did not answer at ${url}`)
}

function stopServer(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      resolve()
    }, 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

function runLighthouse(cli, url, outPath, chrome) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox')
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--screenEmulation.mobile',
    '--output=json',
    `--output-path=${outPath}`,
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ]
  const r = spawnSync(process.execPath, args, {
    encoding: 'utf8',
    timeout: 180_000,
    env: { ...process.env, CHROME_PATH: chrome },
  })
  if (r.status !== 0 || !existsSync(outPath)) {
    throw new Error(reason(r) || `lighthouse exit ${r.status}`)
  }
  return JSON.parse(readFileSync(outPath, 'utf8'))
}

const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`

function summarize(lhr) {
  const a = lhr.audits
  const num = (id) => a[id]?.numericValue
  const score = lhr.categories.performance?.score
  const observed = a.metrics?.details?.items?.[0] ?? {}
  const groups = Object.fromEntries((a['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [i.group, i.duration]))
  const costs = []
  if (num('mainthread-work-breakdown') != null) {
    const g = (k) => `${(groups[k] / 1000 || 0).toFixed(1)} s`
    costs.push(
      `main thread ${(num('mainthread-work-breakdown') / 1000).toFixed(1)} s (script ${g('scriptEvaluation')}, other ${g('other')}, style/layout ${g('styleLayout')})`,
    )
  }
  const wasted = (id) => (a[id]?.details?.items ?? []).reduce((n, i) => n + (i.wastedBytes ?? 0), 0)
  if (wasted('uses-text-compression') > 0) costs.push(`served without compression: ${kib(wasted('uses-text-compression'))} to save`)
  if (wasted('unused-javascript') > 0) costs.push(`unused JS ${kib(wasted('unused-javascript'))}`)
  const bootup = (a['bootup-time']?.details?.items ?? [])
    .slice(0, 3)
    .map((i) => `${String(i.url).replace(/^https?:\/\/[^/]+/, '')} ${Math.round(i.total)} ms`)
  return {
    score: score == null ? undefined : Math.round(score * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    si: num('speed-index'),
    tti: num('interactive'),
    // what the unthrottled page did; the metrics above are Lighthouse's simulated slow-4G, 4x-CPU estimates
    fcpSeen: observed.observedFirstContentfulPaint,
    lcpSeen: observed.observedLargestContentfulPaint,
    requests: a['network-requests']?.details?.items?.length,
    transferKb: num('total-byte-weight') / 1024,
    runtimeError: lhr.runtimeError?.message,
    warnings: (lhr.runWarnings ?? []).map((w) => String(w).split('. ')[0]),
    costs,
    bootup,
    failedAudits: Object.values(a).filter((x) => x.scoreDisplayMode === 'error').length,
    benchmarkIndex: lhr.environment?.benchmarkIndex,
  }
}

const ms = (v) => (v == null ? '—' : `${Math.round(v)} ms`)
const cell = (s, w) => String(s).padStart(w)

function printTable(rows) {
  if (rows.every((r) => r.error)) {
    for (const r of rows) console.log(`  ${r.label}: failed: ${r.error}`)
    return
  }
  const w = 14
  const head = ['', ...rows.map((r) => r.label)]
  const lines = [
    ['score', (r) => r.s.score ?? '—'],
    ['FCP', (r) => ms(r.s.fcp)],
    ['LCP', (r) => ms(r.s.lcp)],
    ['TBT', (r) => ms(r.s.tbt)],
    ['CLS', (r) => (r.s.cls == null ? '—' : r.s.cls.toFixed(3))],
    ['Speed Index', (r) => ms(r.s.si)],
    ['TTI', (r) => ms(r.s.tti)],
    ['FCP seen', (r) => ms(r.s.fcpSeen)],
    ['LCP seen', (r) => ms(r.s.lcpSeen)],
    ['requests', (r) => r.s.requests ?? '—'],
    ['transfer', (r) => (Number.isNaN(r.s.transferKb) ? '—' : `${r.s.transferKb.toFixed(1)} kB`)],
  ]
  console.log('  ' + head.map((h, i) => (i === 0 ? h.padEnd(12) : cell(h, w))).join(''))
  for (const [name, get] of lines) {
    console.log('  ' + name.padEnd(12) + rows.map((r) => cell(r.error ? 'failed' : get(r), w)).join(''))
  }
  console.log('  (FCP/LCP/TBT/SI/TTI: simulated slow 4G + 4x CPU; "seen": as measured, unthrottled)')
  for (const r of rows) {
    if (r.error) {
      console.log(`  ${r.label}: failed: ${r.error}`)
      continue
    }
    if (r.s.runtimeError) console.log(`  ${r.label}: runtime error: ${r.s.runtimeError}`)
    if (r.s.costs.length) console.log(`  ${r.label}: ${r.s.costs.join('; ')}`)
    if (r.s.bootup.length) console.log(`  ${r.label}: JS time by file: ${r.s.bootup.join(', ')}`)
  }
  const ok = rows.filter((r) => !r.error)
  const warnings = [...new Set(ok.flatMap((r) => r.s.warnings))]
  for (const w of warnings) console.log(`  warning: ${w}`)
  const idx = ok.map((r) => r.s.benchmarkIndex).filter((v) => v != null)
  if (idx.length) console.log(`  machine benchmarkIndex: ${idx.map((v) => Math.round(v)).join(', ')} (Lighthouse warns below 1000)`)
  const failed = Math.max(0, ...ok.map((r) => r.s.failedAudits))
  if (failed) console.log(`  note: up to ${failed} diagnostic audits errored per run (this Chromium is newer than Lighthouse 12.2.3 knows); the metrics above still come out`)
}

/** Runs every target; never throws: a failure is printed and the bench goes on. */
export async function lighthouseCase({ root, dist, buildDemoServer }) {
  console.log('\nLighthouse (mobile emulation, performance)')
  let server
  try {
    const cli = ensureLighthouse(root)
    const chrome = chromePath()
    // one line of text: a document that paints nothing makes Lighthouse give up (NO_FCP)
    writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>blank</p></body></html>\n')
    await buildDemoServer()
    const port = await freePort(Number(process.env.BENCH_PORT ?? 4400))
    const base = `http://127.0.0.1:${port}`
    const outDir = join(root, 'node_modules/.cache/bench-tools/reports')
    rmSync(outDir, { recursive: true, force: true })
    mkdirSync(outDir, { recursive: true })
    // the server's log goes to a file: a pipe nobody drains while Lighthouse runs could stall it
    const log = openSync(join(outDir, 'server.log'), 'w')
    server = spawn(process.execPath, ['dist-mock/server.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', log, log],
    })
    closeSync(log)
    await waitForServer(`${base}/bench-blank.html`, server)
    const targets = [
      { label: 'blank', path: '/bench-blank.html', file: 'blank.json' },
      { label: 'Home (deep)', path: HOME, file: 'home.json' },
      { label: "'/' (splash)", path: '/', file: 'root.json' },
    ]
    const rows = []
    for (const t of targets) {
      const url = base + t.path
      try {
        rows.push({ label: t.label, url, s: summarize(runLighthouse(cli, url, join(outDir, t.file), chrome)) })
      } catch (err) {
        rows.push({ label: t.label, url, error: err instanceof Error ? err.message : String(err) })
      }
    }
    for (const r of rows) console.log(`  ${r.label.padEnd(14)} ${r.url}`)
    printTable(rows)
    console.log(`  reports: ${outDir}`)
  } catch (err) {
    console.log(`  skipped: ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    await stopServer(server)
  }
}
