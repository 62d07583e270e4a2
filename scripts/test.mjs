// npm test: type-check and lint, unit tests (Vitest, jsdom), then the end-to-end tests
// (Playwright in Debian's chromium against the built app and the demo API). Ends with
// "N passed, N failed". `npm test -- unit` or `npm test -- e2e` runs one half.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { root, buildApp, buildDemoServer } from './demo-build.mjs'
import { ensureE2eDeps } from './e2e-deps.mjs'

process.chdir(root)
const only = process.argv[2] // 'unit' or 'e2e'

// Missing browser or fonts stop the run before anything else takes time.
if (only !== 'unit') {
  const missing = ensureE2eDeps()
  if (missing) {
    console.error(missing)
    console.log('0 passed, 1 failed')
    process.exit(1)
  }
}

const out = join(root, 'test-results')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let broken = false

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function finish() {
  if (broken) failed = Math.max(failed, 1)
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed > 0 ? 1 : 0)
}


if (!only) {
  const check = spawnSync(process.execPath, ['scripts/check.mjs'], { stdio: 'inherit' })
  if (check.status !== 0) {
    console.error('npm run check failed')
    broken = true
  }
}

if (only !== 'e2e') {
  const file = join(out, 'unit.json')
  const r = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], {
    stdio: 'inherit',
  })
  const res = readJson(file)
  if (res) {
    passed += res.numPassedTests ?? 0
    failed += res.numFailedTests ?? 0
    // a file that failed to load counts as a failure even with no test in it
    failed += (res.testResults ?? []).filter((t) => t.status === 'failed' && (t.assertionResults ?? []).length === 0).length
  } else broken = true
  if (r.status !== 0 && failed === 0) broken = true
}

if (only !== 'unit') {
  try {
    buildApp()
    await buildDemoServer()
    const file = join(out, 'e2e.json')
    const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test'], {
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: file, PLAYWRIGHT_REPORTER: '' },
    })
    const res = readJson(file)
    if (res?.stats) {
      passed += res.stats.expected ?? 0
      failed += (res.stats.unexpected ?? 0) + (res.stats.flaky ?? 0)
    } else broken = true
    if (r.status !== 0 && !res?.stats?.unexpected) broken = true
  } catch (err) {
    console.error(err)
    broken = true
  }
}

finish()
