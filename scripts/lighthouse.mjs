// Lighthouse (mobile, performance only) against the demo server, beside a blank page served the same way.
// Lighthouse is a bench tool, not an app dependency: it is installed once into node_modules/.cache.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { FIRST_SCREENS, HOME } from './bench-browser.mjs'

/**
 * Looked up by label prefix while the module loads: if no label in FIRST_SCREENS starts this way,
 * reading .path throws and the import of this module fails, and bench-cases.mjs with it.
 */
const COMMUNITY = FIRST_SCREENS.find((s) => s.label.startsWith('Community')).path
const POST_DETAIL = FIRST_SCREENS.find((s) => s.label.startsWith('post detail')).path
import { chromePath } from './bench-server.mjs'

/**
 * Compared exactly with the installed package's version, so changing it triggers a reinstall on
 * the next run.
 */
const LIGHTHOUSE_VERSION = '12.2.3'

/** The last lines of a failed child's stderr, without stack frames. */
function reason(r) {
  // Set when the child could not start or ran into its timeout; stderr may then be empty. Without
  // it the result can be an empty string, so callers fall back to the exit status.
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
  // The CLI file is tested first, so package.json is read only when an install is there. A
  // different version falls through to the install below.
  if (existsSync(cli) && JSON.parse(readFileSync(pkg, 'utf8')).version === LIGHTHOUSE_VERSION) return cli
  console.log(`  installing lighthouse@${LIGHTHOUSE_VERSION} into ${prefix} ...`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  let why = ''
  // npm now and then trips over its own tar extraction (TAR_ENTRY_ERROR) on a fresh tree: one clean retry
  for (let attempt = 1; attempt <= 2; attempt++) {
    // Clears another version or a half-extracted tree, so that each attempt starts from nothing.
    rmSync(join(prefix, 'node_modules'), { recursive: true, force: true })
    // The prefix is also the child's working directory, and spawnSync fails if that does not
    // exist.
    mkdirSync(prefix, { recursive: true })
    const r = spawnSync(
      npm,
      ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', '--prefix', prefix, `lighthouse@${LIGHTHOUSE_VERSION}`],
      { cwd: prefix, encoding: 'utf8', timeout: 240_000, maxBuffer: 64 * 1024 * 1024 },
    )
    // Exit status 0 alone is not enough: the CLI file must really be there.
    if (r.status === 0 && existsSync(cli)) return cli
    // Overwritten by each attempt, so the error thrown after the loop gives the reason of the last
    // one.
    why = reason(r) || `exit ${r.status}`
  }
  throw new Error(`npm install of lighthouse failed (${why})`)
}

/**
 * Runs one page in a child process. The report travels through the file at outPath, not stdout,
 * and any failure throws, which the caller turns into an error row for that page.
 */
function runLighthouse(cli, url, outPath, chrome) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chrome refuses to start as root with its sandbox on, so the flag is added for that user only.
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
  // CHROME_PATH makes Lighthouse use the browser that chromePath() found. After 180 s the child is
  // killed, its status is null and the check below throws.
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

/**
 * Flattens a report to the values the table and figures use. An audit may be absent, hence the
 * optional chaining: its value becomes undefined, which prints as a dash and is dropped by
 * Figures.add.
 */
function summarize(lhr) {
  const a = lhr.audits
  const num = (id) => a[id]?.numericValue
  const score = lhr.categories.performance?.score
  const observed = a.metrics?.details?.items?.[0] ?? {}
  const groups = Object.fromEntries((a['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [i.group, i.duration]))
  const costs = []
  if (num('mainthread-work-breakdown') != null) {
    // A missing group divides to NaN, which || turns into 0, so it prints as 0.0 s; 1530 ms prints
    // as 1.5 s.
    const g = (k) => `${(groups[k] / 1000 || 0).toFixed(1)} s`
    costs.push(
      `main thread ${(num('mainthread-work-breakdown') / 1000).toFixed(1)} s (script ${g('scriptEvaluation')}, other ${g('other')}, style/layout ${g('styleLayout')})`,
    )
  }
  // An absent audit sums to 0, and the tests below then leave its line out.
  const wasted = (id) => (a[id]?.details?.items ?? []).reduce((n, i) => n + (i.wastedBytes ?? 0), 0)
  if (wasted('uses-text-compression') > 0) costs.push(`served without compression: ${kib(wasted('uses-text-compression'))} to save`)
  if (wasted('unused-javascript') > 0) costs.push(`unused JS ${kib(wasted('unused-javascript'))}`)
  const bootup = (a['bootup-time']?.details?.items ?? [])
    .slice(0, 3)
    .map((i) => `${String(i.url).replace(/^https?:\/\/[^/]+/, '')} ${Math.round(i.total)} ms`)
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93, while a null score stays undefined
  // instead of turning into 0. A missing byte weight gives NaN for transferKb, which is why the
  // table tests that one with isNaN.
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

/**
 * The loose comparison catches both null and undefined but lets 0 through, so a page without
 * blocking time shows 0 ms and not a dash.
 */
const ms = (v) => (v == null ? '—' : `${Math.round(v)} ms`)
const cell = (s, w) => String(s).padStart(w)

function printTable(rows) {
  // With no successful page a table would hold nothing but "failed", so only the reasons are
  // printed.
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
    // The error is tested before get(r) is called, because a failed row has no s to read from.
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
  // Pages often repeat the same warning; the set prints it once per round.
  const warnings = [...new Set(ok.flatMap((r) => r.s.warnings))]
  for (const w of warnings) console.log(`  warning: ${w}`)
  const idx = ok.map((r) => r.s.benchmarkIndex).filter((v) => v != null)
  if (idx.length) console.log(`  machine benchmarkIndex: ${idx.map((v) => Math.round(v)).join(', ')} (Lighthouse warns below 1000)`)
  // The highest count of a single page, not the sum over pages.
  const failed = Math.max(0, ...ok.map((r) => r.s.failedAudits))
  if (failed) console.log(`  note: up to ${failed} diagnostic audits errored per run (this Chromium is newer than Lighthouse 12.2.3 knows); the metrics above still come out`)
}


/**
 * The blank page must stay first: writeBlankPage returns the path of entry 0, and lighthouseCase
 * skips that entry when it adds scores, as it has no name or minScore. Each key also names the
 * report files and indexes the rounds' results. maxLcpRatio bounds a page's LCP divided by the
 * blank page's: at 2.6, a blank LCP of 800 ms allows 2080 ms.
 */
const TARGETS = [
  { key: 'blank', label: 'blank', path: '/bench-blank.html' },
  { key: 'home', label: 'Home (deep)', path: HOME, name: 'Home deep link', minScore: 95, maxLcpRatio: 2.6 },
  // the splash's prescribed 2000 ms come before its LCP: only its score has a target
  { key: 'root', label: "'/' (splash)", path: '/', name: "'/'", minScore: 90 },
  { key: 'post', label: 'Community', path: COMMUNITY, name: 'Community tab deep link', minScore: 95 },
  { key: 'detail', label: 'post detail', path: POST_DETAIL, name: 'post detail deep link', minScore: 95 },
]

/** The page Lighthouse compares against: one line of text (a page that paints nothing ends in NO_FCP). */
export function writeBlankPage(dist) {
  // The file name here has to match the path in the first target.
  writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>blank</p></body></html>\n')
  return TARGETS[0].path
}

/** Runs every target `rounds` times against the running demo server; never throws. */
export async function lighthouseCase({ root, base, rounds, figures, outDir }) {
  console.log('\nLighthouse (mobile emulation, performance)')
  let cli
  let chrome
  try {
    cli = ensureLighthouse(root)
    chrome = chromePath()
  } catch (err) {
    console.log(`  skipped: ${err instanceof Error ? err.message : String(err)}`)
    // Adds a placeholder for each named target, so the summary still lists the scores that were
    // not measured.
    for (const t of TARGETS.slice(1)) figures.failed(`${t.name} Lighthouse score`, 'skipped')
    return
  }
  mkdirSync(outDir, { recursive: true })
  for (const t of TARGETS) console.log(`  ${t.label.padEnd(14)} ${base + t.path}`)
  const byRound = []
  // Each round visits all pages once, instead of one page several times in a row, so a page's LCP
  // can be divided by a blank run from the same round.
  for (let round = 1; round <= rounds; round++) {
    const rows = []
    for (const t of TARGETS) {
      const url = base + t.path
      try {
        // A page that fails becomes an error row and the loop goes on with the next. The round
        // number in the file name, as in home-1.json, keeps reports from overwriting each other.
        rows.push({ ...t, s: summarize(runLighthouse(cli, url, join(outDir, `${t.key}-${round}.json`), chrome)) })
      } catch (err) {
        rows.push({ ...t, error: err instanceof Error ? err.message : String(err) })
      }
    }
    console.log(`  round ${round}`)
    printTable(rows)
    byRound.push(Object.fromEntries(rows.map((r) => [r.key, r.error ? undefined : r.s])))
  }
  console.log(`  reports: ${outDir}`)
  // Gives one number per round, NaN where the page failed. Figures.add drops NaN, so with one
  // failure in three rounds the median is the mean of the two that remain.
  const of = (key, get) => byRound.map((r) => (r[key] ? get(r[key], r) : NaN))
  figures.add('blank page Lighthouse LCP', of('blank', (s) => s.lcp), { unit: 'ms' })
  for (const t of TARGETS.slice(1)) {
    figures.add(`${t.name} Lighthouse score`, of(t.key, (s) => s.score), { target: { min: t.minScore } })
    figures.add(`${t.name} Lighthouse LCP`, of(t.key, (s) => s.lcp), { unit: 'ms' })
    // Divides within a round, not median by median: 2080 ms over a blank 800 ms gives 2.60, which
    // still meets a maximum of 2.6. If the blank page failed in that round, the ratio is dropped.
    figures.add(`${t.name} Lighthouse LCP ÷ blank`, of(t.key, (s, r) => (r.blank ? s.lcp / r.blank.lcp : NaN)), { digits: 2, unit: '×', target: t.maxLcpRatio ? { max: t.maxLcpRatio } : undefined })
    figures.add(`${t.name} Lighthouse TBT`, of(t.key, (s) => s.tbt), { unit: 'ms', target: { max: 150 } })
    // With a maximum of 0, any layout shift in the median round prints as NOT met; like the other
    // targets it only changes the printed line.
    figures.add(`${t.name} Lighthouse CLS`, of(t.key, (s) => s.cls), { digits: 3, target: { max: 0 } })
  }
}
