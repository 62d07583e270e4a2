// npm run bench: sizes of what the first screen loads and of each page chunk (gzip), then the
// cases of bench-cases.mjs (the browser's figures, Lighthouse, jsdom), then one summary line per
// figure. A benchmark, not a test: it prints, it does not judge (its exit code says nothing).
// Flags: --no-build (use dist/ as it is), --rounds=N (default 3), --no-jsdom, --case=a,b (only
// those cases: first-screen, content-list, post-list, chat, lighthouse, jsdom).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { root, buildApp } from './demo-build.mjs'
import { Figures } from './bench-summary.mjs'

process.chdir(root)
// a stray rejection (a browser callback after its page closed) is printed; the summary still comes
process.on('unhandledRejection', (err) => console.log(`  (ignored) ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`))
if (!process.argv.includes('--no-build')) buildApp()

const dist = join(root, 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'

/** A chunk and everything it imports statically. */
function closure(key, seen = new Set()) {
  const c = manifest[key]
  if (!c || seen.has(key)) return seen
  seen.add(key)
  for (const i of c.imports ?? []) closure(i, seen)
  return seen
}

function sizes(keys) {
  let js = 0
  let css = 0
  const files = new Set()
  for (const k of keys) {
    const c = manifest[k]
    files.add(c.file)
    for (const f of c.css ?? []) files.add(f)
  }
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f)
    else js += gz(f)
  }
  return { js, css }
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const shell = closure(entry)
const firstScreen = new Set(shell)
for (const route of ['src/pages/splash/splash.vue', 'src/pages/tabbar/tabbar-home/tabbar-home.vue']) closure(route, firstScreen)

const s = sizes(shell)
const f = sizes(firstScreen)
console.log('First screen (gzip)')
console.log(`  shell        JS ${kb(s.js)}   CSS ${kb(s.css)}`)
console.log(`  first screen JS ${kb(f.js)}   CSS ${kb(f.css)}   (shell + splash + Home tab with their static imports)`)

console.log('\nPage chunks (gzip, own file and CSS only)')
const pages = Object.keys(manifest)
  .filter((k) => /^src\/(pages|component)\/.*\.vue$/.test(k) && manifest[k].isDynamicEntry)
  .sort()
for (const k of pages) {
  const { js, css } = sizes([k])
  console.log(`  ${k.replace(/^src\//, '').replace(/\.vue$/, '').padEnd(64)} JS ${kb(js)}   CSS ${kb(css)}`)
}

const figures = new Figures()
figures.add('build: shell + splash + Home static imports JS (gzip; lazy chunks the browser fetches are not in it)', [f.js / 1024], { unit: 'kB', digits: 1 })
figures.add('build: first screen CSS (gzip)', [f.css / 1024], { unit: 'kB', digits: 1 })

const roundsArg = process.argv.find((a) => a.startsWith('--rounds='))
const rounds = Math.max(1, Number(roundsArg?.slice('--rounds='.length)) || 3)
const cases = join(root, 'scripts/bench-cases.mjs')
if (existsSync(cases)) {
  const { runCases } = await import(cases)
  await runCases({ root, dist, figures, rounds })
}
figures.print()
