// Builds the app (dist/) and the demo server (dist-mock/server.mjs) for start, e2e and bench.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { builtinModules } from 'node:module'

/**
 * Resolved from this script's own location, so it does not depend on the directory the command was
 * started in.
 */
export const root = fileURLToPath(new URL('..', import.meta.url))

export function buildApp() {
  const app = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit', cwd: root })
  // A build killed by a signal has status null and throws as well.
  if (app.status !== 0) throw new Error('app build failed')
}

export async function buildDemoServer() {
  // Loaded on call, so scripts that need only root or buildApp do not load vite into their own
  // process.
  const { build } = await import('vite')
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: 'mock/server.ts',
      outDir: 'dist-mock',
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rolldownOptions: {
        external: [...builtinModules, /^node:/],
        output: { entryFileNames: 'server.mjs', format: 'es' },
      },
    },
  })
}
