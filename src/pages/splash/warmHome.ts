// The splash shows for 2000 ms with nothing to fetch: it fetches what the Home tab's first frame
// needs (its code, the tab bar's and the header's pictures) so that Home draws without waiting.
// Code and pictures only: Home's requests go out when Home opens, as before.
import { currentPageTable, preloadPage } from '@/platform'

export const HOME_ROUTE = 'pages/tabbar/tabbar-home/tabbar-home'

/** The pictures of the Home header, as tabbar-home.vue draws them. */
export const HOME_HEADER_PICTURES: readonly string[] = ['/static/img/tabbar/scan.png', '/static/img/search.png', '/static/img/tabbar/message.png', '/static/img/tabbar/custom.png']

/** The tab bar as it shows over Home (Home's icon selected), then the header. */
export function homePictures(): string[] {
  const tabs = currentPageTable().tabBar.list.map((t) => (t.pagePath === HOME_ROUTE ? t.selectedIconPath : t.iconPath))
  return [...tabs, ...HOME_HEADER_PICTURES]
}

// Held after the splash: a picture no one refers to may leave the memory cache before Home draws it.
const held = new Set<HTMLImageElement>()

export function warmHome(): void {
  preloadPage(HOME_ROUTE)
  held.clear()
  for (const src of homePictures()) {
    const img = new Image()
    img.decoding = 'async'
    img.src = src
    held.add(img)
  }
}
