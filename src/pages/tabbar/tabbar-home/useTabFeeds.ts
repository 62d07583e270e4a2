// The Home tab's feeds by tab type (`news` + type): the current tab's feed refreshes, and one
// that is not drawn yet gets its refresh when it mounts.
import { shallowRef } from 'vue'
import type { HomeTab } from './homeTabs'

interface Feed {
  refresh: () => unknown
}

export function useTabFeeds(current: () => HomeTab | undefined) {
  const feeds = shallowRef<Record<string, Feed | undefined>>({})
  const pendingRefresh = new Set<string>()

  function setFeed(type: string, el: unknown): void {
    const feed = el && typeof (el as Feed).refresh === 'function' ? (el as Feed) : undefined
    feeds.value[type] = feed
    if (feed && pendingRefresh.delete(type)) feed.refresh()
  }

  // The type is taken when the page is drawn: a feed taken away after the list changed must
  // clear its own entry, not the one of the tab now at its index.
  function feedRef(type: string): (el: unknown) => void {
    return (el) => setFeed(type, el)
  }

  function refreshCurrent(): void {
    const tab = current()
    if (!tab) return
    const feed = feeds.value[tab.type]
    if (feed) feed.refresh()
    else pendingRefresh.add(tab.type)
  }

  return { feedRef, refreshCurrent }
}
