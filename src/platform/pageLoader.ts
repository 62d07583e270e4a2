// Maps a route to the lazy chunk of its page file (`src/<route>.vue`).
import type { Component } from 'vue'

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// Only route files become page chunks; the other components stay with the pages that use them.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  // parts of pages: in the table they would be chunks of their own, named by the shell
  '!../pages/**/{ActionBar,ArticlePage,BottomBar,CommentLike,CommentRow,ComposeRow,DetailPage,HomePopups,RelatedHeading,ResourcePage,VideoPage}.vue',
  '!../pages/tabbar/tabbar-service/{CompanyApprove,company-service,lumora-service}.vue',
  // parts of the project pages: the card and timeline, the pop-ups
  '!../pages/service/projectprogress/{ProjectCard,ProgressTimeline}.vue',
  '!../pages/service/popups/*.vue',
  // the shell brings it (see installBuiltInPage)
  '!../pages/tabbar/tabbar-home/tabbar-home.vue',
  '../component/{locality/locality,coupeDetailList/coupeDetailList,feelDetailList/feelDetailList,kjList/kjList,Continueread/Continueread,resourceRead/resourceRead,community/community}.vue',
  '../component/textlist/{detailtab/detailtab,questab/questab,assesstab/assesstab,filetab/filetab,recommendtab/recommendtab}.vue',
])
let overrides: Record<string, Loader> | undefined
// pages whose code the shell brings itself (the first screen's)
const builtIn = new Map<string, PageModule>()

/** A page the shell imports itself: it loads with no request of its own. */
export function installBuiltInPage(route: string, page: Component): void {
  builtIn.set(route, { default: page })
}

export function resolvePageLoader(route: string): Loader | undefined {
  if (overrides) return overrides[route]
  const page = builtIn.get(route)
  return page ? () => Promise.resolve(page) : files[`../${route}.vue`]
}

/**
 * Fetches a page's code (its chunk, the chunks it imports and its style sheets) ahead of its
 * first use. A failure is left to the page's own load, which retries.
 */
export function preloadPage(route: string): void {
  resolvePageLoader(route)?.().catch(() => undefined)
}

/** Tests give the routes their own page components; undefined restores the page files. */
export function setPageLoadersForTests(map: Record<string, Loader> | undefined): void {
  overrides = map
}

// "Failed to fetch dynamically imported module: https://host/assets/page-x1.js" (Chromium),
// "error loading dynamically imported module: …" (Firefox): the chunk that failed.
const CHUNK_URL = /\b[a-z][\w+.-]*:\/\/[^\s'"]+?\.m?js(?=$|[\s'"])/i

function failedChunk(err: unknown): string | undefined {
  return CHUNK_URL.exec(err instanceof Error ? err.message : String(err))?.[0]
}

const importUrl = (url: string): Promise<PageModule> => import(/* @vite-ignore */ url) as Promise<PageModule>

/**
 * Loads a page's code again after it failed. Older engines keep a failed module import for
 * the rest of the session, so when the loader fails again the chunk named in the error is
 * fetched afresh under a new address. The loader still runs first: it retries the page's
 * style sheets, and where failures are not kept it is all that is needed.
 */
export async function loadAgain(loader: Loader, importer = importUrl): Promise<PageModule> {
  try {
    return await loader()
  } catch (err) {
    const url = failedChunk(err)
    if (!url) throw err
    return importer(`${url}?retry=${Date.now()}`)
  }
}
