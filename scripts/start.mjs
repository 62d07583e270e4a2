// npm start: builds the app and the demo server, then serves both on one port.
// `--no-build` reuses the app already in dist/.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'
import { root, buildApp, buildDemoServer } from './demo-build.mjs'

process.chdir(root)
if (!process.argv.includes('--no-build')) buildApp()
await buildDemoServer()

const server = spawn(process.execPath, ['dist-mock/server.mjs'], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal))
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 0))
})
