// Maps a route to the lazy chunk of its page file (`src/<route>.vue`). The map itself comes
// when a page first needs it, or once the first screen has painted: the first screen's page is
// the shell's own.
import type { Component } from 'vue'

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

type Files = Record<string, Loader>
type Part = 'near' | 'rest'

// Two maps: the splash's, the tabs' and the Community's pages, and the rest, each a chunk of its own.
const NEAR = /^pages\/(splash|tabbar|post)\//
const partOf = (route: string): Part => (NEAR.test(route) ? 'near' : 'rest')
const importers: Record<Part, () => Promise<{ pageFiles: Files }>> = {
  near: () => import('./pageFilesNear'),
  rest: () => import('./pageFiles'),
}
const files: Partial<Record<Part, Files>> = {}
const filesLoading: Partial<Record<Part, Promise<Files>>> = {}
let overrides: Record<string, Loader> | undefined
// pages whose code the shell brings itself (the first screen's)
const builtIn = new Map<string, PageModule>()

/** A page the shell imports itself: it loads with no request of its own. */
export function installBuiltInPage(route: string, page: Component): void {
  builtIn.set(route, { default: page })
}

/** A route whose page file does not exist, found once the map has come. */
export class PageNotBuiltError extends Error {
  constructor(route: string) {
    super(`page "${route}" is not built`)
    this.name = 'PageNotBuiltError'
  }
}

/** Fetches a part of the page files' map (once; again after a failure, under a new address where engines keep failed imports). */
function loadPart(part: Part): Promise<Files> {
  filesLoading[part] ??= loadAgain(importers[part]).then(
    (mod) => (files[part] = mod.pageFiles),
    (err: unknown) => {
      filesLoading[part] = undefined
      throw err
    },
  )
  return filesLoading[part]
}

/** Fetches the whole map of the page files. */
export async function loadPageFiles(): Promise<void> {
  await Promise.all([loadPart('near'), loadPart('rest')])
}

/**
 * The loader of a route's page, or undefined for a route without page file. While the map has
 * not come, every route may have one: its loader waits for the map and fails with
 * PageNotBuiltError for a route that has none.
 */
export function resolvePageLoader(route: string): Loader | undefined {
  if (overrides) return overrides[route]
  const page = builtIn.get(route)
  if (page) return () => Promise.resolve(page)
  const key = `../${route}.vue`
  const part = partOf(route)
  const map = files[part]
  if (map) return map[key]
  void loadPart(part).catch(() => undefined)
  return () =>
    loadPart(part).then(
      (map) => {
        const load = map[key]
        if (!load) throw new PageNotBuiltError(route)
        return load()
      },
      // the map retries itself under a new address: a page's retry must not take its chunk for the page's
      (err: unknown) => {
        throw new Error('the page files could not be loaded', { cause: err })
      },
    )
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

const importUrl = <M>(url: string): Promise<M> => import(/* @vite-ignore */ url) as Promise<M>

/**
 * Loads a page's code again after it failed. Older engines keep a failed module import for
 * the rest of the session, so when the loader fails again the chunk named in the error is
 * fetched afresh under a new address. The loader still runs first: it retries the page's
 * style sheets, and where failures are not kept it is all that is needed.
 */
export async function loadAgain<M = PageModule>(loader: () => Promise<M>, importer: (url: string) => Promise<M> = importUrl): Promise<M> {
  try {
    return await loader()
  } catch (err) {
    const url = failedChunk(err)
    if (!url) throw err
    return importer(`${url}?retry=${Date.now()}`)
  }
}
