/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './scripts/rpx-postcss.mjs'
import { vantIconFont } from './scripts/vant-icon-font.mjs'

// The demo API runs inside Vite's dev server so `npm run dev` needs no second process.
function demoApi(): Plugin {
  return {
    name: 'demo-api',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const mod = (await server.ssrLoadModule('/mock/node-adapter.ts')) as typeof import('./mock/node-adapter')
      server.middlewares.use((req, res, next) => {
        void mod.handleNodeRequest(req, res).then((handled) => {
          if (!handled) next()
        })
      })
    },
  }
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }), demoApi(), vantIconFont()],
  // Every component uses setup(); without the options API the runtime is smaller.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // vant's ES build imports .css files; let Vite transform it instead of Node
    server: { deps: { inline: ['vant'] } },
  },
})
