// Maps a route to the lazy chunk of its page file (`src/<route>.vue`).
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../component/**/*.vue'])
let overrides: Record<string, Loader> | undefined

export function resolvePageLoader(route: string): Loader | undefined {
  if (overrides) return overrides[route]
  return files[`../${route}.vue`]
}

/** Tests put their own page components in place of the page files. */
export function setPageLoadersForTests(map: Record<string, Loader> | undefined): void {
  overrides = map
}
