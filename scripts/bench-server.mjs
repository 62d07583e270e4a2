// The demo server for the bench's browser cases: started once from dist-mock/, stopped at the end.
import { spawn, execSync } from 'node:child_process'
import { closeSync, openSync } from 'node:fs'
import { createServer } from 'node:net'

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
export function freePort(preferred) {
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

/**
 * Starts dist-mock/server.mjs; its log goes to `logFile` (a pipe nobody drains while
 * Lighthouse runs could stall it). Resolves { base, stop } once `probePath` answers.
 */
export async function startDemoServer({ root, logFile, probePath = '/' }) {
  const port = await freePort(Number(process.env.BENCH_PORT ?? 4400))
  const base = `http://127.0.0.1:${port}`
  const log = openSync(logFile, 'w')
  const child = spawn(process.execPath, ['dist-mock/server.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', log, log],
  })
  closeSync(log)
  const stop = () => stopServer(child)
  try {
    await waitForServer(base + probePath, child)
  } catch (err) {
    await stop()
    throw err
  }
  return { base, stop }
}

function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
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
