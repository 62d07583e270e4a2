/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './scripts/rpx-postcss.mjs'
import { vantIconFont } from './scripts/vant-icon-font.mjs'
import { startupPreload } from './scripts/startup-preload.mjs'

// The demo API runs inside Vite's dev server so `npm run dev` needs no second process.
function demoApi(): Plugin {
  return {
    name: 'demo-api',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const mod = (await server.ssrLoadModule('/mock/node-adapter.ts')) as typeof import('./mock/node-adapter')
      const im = (await server.ssrLoadModule('/mock/im/service.ts')) as typeof import('./mock/im/service')
      if (server.httpServer && 'listen' in server.httpServer) im.attachImService(server.httpServer as import('node:http').Server)
      server.middlewares.use((req, res, next) => {
        void mod.handleNodeRequest(req, res).then((handled) => {
          if (!handled) next()
        })
      })
    },
  }
}

// The page's icon travels in the HTML: on a cold start every request waits for a free connection.
function inlineIcon(): Plugin {
  return {
    name: 'inline-icon',
    apply: 'build',
    transformIndexHtml(html) {
      const png = readFileSync(fileURLToPath(new URL('./public/static/favicon.png', import.meta.url))).toString('base64')
      return html.replace('href="/static/favicon.png"', `href="data:image/png;base64,${png}"`)
    },
  }
}

// A few larger chunks in place of many small ones on the first screen: each chunk is a
// request, and on a phone network every request waits for a free connection.
const dir = (...parts: string[]): string => parts.join('[\\\\/]')
const LIBRARY = new RegExp(dir('node_modules', '(@vue|vant|@vant)', ''))
const STYLE = /\.css$|[\\/]style[\\/]/
const NOT_AT_START = new RegExp(dir('src', 'platform', '(im[\\\\/](socket|mediaUpload)|device[\\\\/]audio)'))
const chunkGroups = [
  // The libraries (Vue, the Vant parts the first screen draws), as a second file beside
  // the shell's: two halves of about the same size arrive sooner than one whole.
  // Their style sheets stay with the shell's, as one request.
  { name: 'lib', tags: ['$initial' as const], priority: 11, test: (id: string) => LIBRARY.test(id) && !STYLE.test(id) },
  // What the shell loads at start (the Home tab, the first screen, included) stays in the
  // shell's chunk, so no group below takes it; the platform parts its index names but the shell
  // does not run stay with the code that does.
  { name: 'index', tags: ['$initial' as const], priority: 10, test: (id: string) => !NOT_AT_START.test(id) },
  // the device parts the Home tab asks for at once (the keyboard, the location) with the
  // compiler's helpers, as one request beside the first screen's
  {
    name: 'device',
    priority: 4,
    test: new RegExp([dir('src', 'platform', 'device', '(keyboard|location)\\.ts'), '^\\0@oxc-project\\+runtime'].join('|')),
  },
  // the app's messaging side, which start-up runs once the first screen has painted, as one
  // request: the date library with it, but for the wrapper (it comes with the pages that send);
  // the client's face stays with the shell, which names it, and its socket code loads at the login
  {
    name: 'imStart',
    priority: 4,
    test: new RegExp([dir('src', 'common', 'im', '(?!lumora_im)[\\w]+\\.ts$'), dir('src', 'store', 'conversation\\.ts'), dir('node_modules', 'dayjs', '')].join('|')),
  },
  // the Home tab's pop-ups with Vant's popup and overlay under them, and the rest of Vant's base
  // they need: one request when a new user's first screen shows them
  {
    name: 'popups',
    priority: 4,
    test: new RegExp(
      [dir('src', 'pages', 'tabbar', 'tabbar-home', 'HomePopups\\.vue'), dir('vant', 'es', '(popup|overlay|icon|badge|config-provider|utils|composables|locale|style|loading)', ''), dir('@vant', 'use', '')].join('|'),
    ),
  },
  // the toast (on the popup), which start-up fetches a moment after the first screen
  {
    name: 'toast',
    priority: 4,
    test: new RegExp(dir('vant', 'es', 'toast', '')),
  },
  // the content cards, which a feed loads beside its first request
  {
    name: 'cards',
    priority: 2,
    test: new RegExp([dir('src', 'component', 'cards', ''), dir('src', 'common', 'speakingState\\.ts')].join('|')),
  },
  // what the cards and the posts share (the content kinds, the plain characters of marked-up
  // texts, the markup component's lazy face, the picture box): the posts do not bring the cards
  {
    name: 'shared',
    priority: 3,
    test: new RegExp(
      [dir('src', 'component', 'RichText', '(plainText|lazyRichText|postText)\\.ts'), dir('src', 'component', 'cards', 'CardPicture\\.vue'), dir('src', 'common', 'content', 'kinds\\.ts')].join('|'),
    ),
  },
]

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }), demoApi(), vantIconFont(), startupPreload(['src/platform/device/location.ts'], { moduleFiles: ['src/platform/pageFilesNear.ts'], pattern: '/^#\\/pages\\/tabbar\\/tabbar-home\\/tabbar-home(\\?|$)/' }), inlineIcon()],
  // Every component uses setup(); without the options API the runtime is smaller.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true, rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: chunkGroups } } } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // vant's ES build imports .css files; let Vite transform it instead of Node
    server: { deps: { inline: ['vant'] } },
  },
})
