// Vite plugin for the demo server (dev middleware and the dist-mock bundle): api.ts gets the
// stand-in for its request layer, so the server loads the endpoint table without the app.
import { fileURLToPath } from 'node:url'

const API_MODULE = fileURLToPath(new URL('../src/common/api.ts', import.meta.url))
const HTTP_STUB = fileURLToPath(new URL('./http-stub.ts', import.meta.url))

export function endpointTableOnly() {
  return {
    name: 'demo-endpoint-table',
    enforce: 'pre',
    // Only where the demo server runs; the app and the unit tests keep the real module.
    applyToEnvironment: (environment) => environment.config.consumer === 'server' && !process.env.VITEST,
    resolveId(source, importer) {
      if (source === './http' && importer?.split('?')[0] === API_MODULE) return HTTP_STUB
      return null
    },
  }
}
