// npm run check: vue-tsc, then eslint; exits non-zero when either fails.
import { spawnSync } from 'node:child_process'
import { root } from './demo-build.mjs'

const steps = [
  ['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json'],
  ['node_modules/eslint/bin/eslint.js', '.'],
]
let status = 0
for (const args of steps) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: root })
  if (r.status !== 0) status = 1
}
process.exit(status)
