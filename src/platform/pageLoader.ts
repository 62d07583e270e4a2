// Maps a route to the lazy chunk of its page file (`src/<route>.vue`).
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Only route files become page chunks; the other components stay with the pages that use them.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../component/{locality/locality,coupeDetailList/coupeDetailList,feelDetailList/feelDetailList,kjList/kjList,Continueread/Continueread,resourceRead/resourceRead,community/community}.vue',
  '../component/textlist/{detailtab/detailtab,questab/questab,assesstab/assesstab,filetab/filetab,recommendtab/recommendtab}.vue',
])
let overrides: Record<string, Loader> | undefined

export function resolvePageLoader(route: string): Loader | undefined {
  if (overrides) return overrides[route]
  return files[`../${route}.vue`]
}

/** Tests put their own page components in place of the page files. */
export function setPageLoadersForTests(map: Record<string, Loader> | undefined): void {
  overrides = map
}
