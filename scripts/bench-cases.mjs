// Cases for npm run bench beyond the bundle sizes: what the first screen downloads and the list
// append time in the browser, Lighthouse, and the append time in jsdom. Prints only.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildDemoServer } from './demo-build.mjs'
import { appendBrowserCase, firstScreenCase, launch, postListCase } from './bench-browser.mjs'
import { chromePath, startDemoServer } from './bench-server.mjs'
import { chatCase } from './bench-chat.mjs'
import { lighthouseCase, writeBlankPage } from './lighthouse.mjs'

/**
 * Runs vitest's bench in a blocking child process and reads the medians back from its JSON report.
 * Once the temp directory exists, a failure is printed instead of thrown; a non-zero exit adds no
 * figure, so the summary then has no row for this case.
 */
function appendJsdomCase(root, figures) {
  console.log('\nContent list: append a page of 20 onto 500 rows (vitest bench, jsdom)')
  const tmp = mkdtempSync(join(tmpdir(), 'bench-'))
  const out = join(tmp, 'append.json')
  try {
    // A run over 240 s is killed and comes back with status null, which the check below counts as
    // failed. The colour settings keep escape codes out of stdout, since the filter matches on how
    // each line begins.
    const r = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'bench', '--run', 'src/component/new/', '--outputJson', out],
      { cwd: root, encoding: 'utf8', timeout: 240_000, env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
    )
    // vitest's own result lines, as it prints them
    const lines = (r.stdout ?? '').split('\n').filter((l) => /^\s+[·✓×]|^\s+name\s/.test(l))
    for (const l of lines) console.log('  ' + l.trim())
    // When the child could not start or timed out, r.error holds the cause and is preferred to
    // stderr. The return still passes through finally, so the temp directory goes too.
    if (r.status !== 0) {
      const why = (r.error?.message ?? r.stderr ?? '').trim().split('\n').slice(-5).join(' | ')
      console.log(`  failed (exit ${r.status}): ${why}`)
      return
    }
    const report = JSON.parse(readFileSync(out, 'utf8'))
    for (const file of report.files) {
      for (const group of file.groups) {
        for (const b of group.benchmarks) {
          const f = (v) => `${v.toFixed(1)} ms`
          console.log(
            `  => ${b.name}: median ${f(b.median)}, mean ${f(b.mean)} ±${b.rme.toFixed(1)}%, min ${f(b.min)}, max ${f(b.max)} (${b.sampleCount} runs)`,
          )
          // The median goes in as a single value, so the summary shows it as min, median and max
          // alike and marks it as 1 round.
          figures.add('append 20 onto 500 rows in jsdom', [b.median], { unit: 'ms', digits: 1, note: `median of ${b.sampleCount} runs` })
        }
      }
    }
  } catch (err) {
    console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

// --case=post-list,lighthouse: only the cases named (first-screen, content-list, post-list, chat,
// lighthouse, jsdom); all of them without the flag
const caseArg = process.argv.find((a) => a.startsWith('--case='))
/**
 * Names must match exactly, with no trimming: --case=post-list,lighthouse gives a set of two.
 * Undefined means no filter, which wanted() reads as yes to each name.
 */
const chosen = caseArg ? new Set(caseArg.slice('--case='.length).split(',')) : undefined
const wanted = (name) => !chosen || chosen.has(name)

export async function runCases({ root, dist, figures, rounds }) {
  // reports under the work tree: node_modules (and its cache) may be shared with other trees
  const outDir = join(root, 'tmp/bench')
  // Reports of an earlier run are dropped first. The directory must exist again before the server
  // starts, because its log file is opened there.
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  let server
  let browser
  try {
    // The blank page has to be in dist before the server starts: its path is the probe, and
    // startDemoServer resolves only once that page answers.
    const probe = writeBlankPage(dist)
    await buildDemoServer()
    server = await startDemoServer({ root, logFile: join(outDir, 'server.log'), probePath: probe })
    browser = await launch(chromePath())
    if (wanted('first-screen')) await firstScreenCase({ browser, base: server.base, rounds, figures })
    if (wanted('content-list')) await appendBrowserCase({ browser, base: server.base, rounds, figures })
    if (wanted('post-list')) await postListCase({ browser, base: server.base, rounds, figures })
    if (wanted('chat')) await chatCase({ browser, base: server.base, rounds, figures })
    // Lighthouse starts a Chrome of its own, so this one is closed first and does not take CPU
    // time from its measurements. Clearing the variable keeps finally from closing it twice.
    await browser.close()
    browser = undefined
    if (wanted('lighthouse')) await lighthouseCase({ root, base: server.base, rounds, figures, outDir })
  } catch (err) {
    // The error stops here, so the remaining browser cases are skipped but the jsdom case still
    // runs and the caller can print its summary.
    console.log(`\nbrowser cases stopped: ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    await browser?.close()
    await server?.stop()
  }
  // Runs after the server has been told to stop, and --no-jsdom wins even over --case=jsdom.
  if (wanted('jsdom') && !process.argv.includes('--no-jsdom')) appendJsdomCase(root, figures)
}
