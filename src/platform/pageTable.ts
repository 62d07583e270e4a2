// The page table the host runs on. The app hands it over at start-up (tests in their
// set-up), so the host knows routes and the tab bar without importing the app's pages.
import type { NetworkTimeout, PageEntry, PageTable } from './pageTypes'

/** Time-outs of the request layer, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT: Readonly<NetworkTimeout> = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
export const REQUEST_TIMEOUT_MS = NETWORK_TIMEOUT.request

let table: PageTable | undefined
let byRoute = new Map<string, PageEntry>()
let tabRoutes: readonly string[] = []

export function installPageTable(next: PageTable): void {
  table = next
  byRoute = new Map(next.pages.map((page) => [page.path, page]))
  tabRoutes = next.tabBar.list.map((item) => item.pagePath)
}

export function currentPageTable(): PageTable {
  if (!table) throw new Error('the page table is not installed')
  return table
}

function bare(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route
}

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(bare(route))
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.includes(bare(route))
}

/** The tab routes, in the tab bar's order. */
export function tabRouteList(): readonly string[] {
  return tabRoutes
}
