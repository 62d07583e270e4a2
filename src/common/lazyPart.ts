// Parts of a page that load on demand (the Home tab's knowledge tab, local feed and floating
// player, the sanitiser of marked-up titles). A part whose code could not be fetched (no
// network, a dropped connection) would otherwise stay blank for the life of the page; it is
// asked for again instead: once the device is back online, or after a growing pause. Its
// place stays empty meanwhile, unless its host draws something in its stead.
import { defineAsyncComponent, type Component } from 'vue'
import { showToast, getNetworkType } from '@/platform'

export const FIRST_PAUSE_MS = 1000
export const LONGEST_PAUSE_MS = 30000

async function isOffline(): Promise<boolean> {
  try {
    return (await getNetworkType()).networkType === 'none'
  } catch {
    return false
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// Offline: until the browser says it is online again (or the longest pause, for shells that
// never say so). Otherwise a pause that doubles with every failed attempt.
async function beforeRetry(attempt: number): Promise<void> {
  if (await isOffline()) {
    // The part's own requests would have said so, had its code been there.
    if (attempt === 1) showToast({ title: '网络未连接', icon: 'none' })
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        window.removeEventListener('online', done)
        resolve()
      }
      const timer = setTimeout(done, LONGEST_PAUSE_MS)
      window.addEventListener('online', done)
    })
    return
  }
  await sleep(Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** (attempt - 1)))
}

export function lazyPart<T extends Component>(loader: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent<T>({
    loader,
    onError(err, retry, _fail, attempt) {
      console.error('a part of the page could not be loaded; trying again', err)
      void beforeRetry(attempt).then(retry)
    },
  })
}
