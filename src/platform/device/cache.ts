// The app's cache: measuring it and clearing it. A browser keeps the app's cache in Cache
// Storage; local storage holds the session and the user's choices and is never touched here.
// In the native shell the app's cache directory is read and emptied through the Filesystem
// plugin; Android removes it entry by entry, reporting each directory it removed.
import { isNativeShell } from '@/platform/app'

/** per-directory: the caller heard of each removed directory; whole: the cache went at once. */
export type CacheClearing = 'per-directory' | 'whole'

export interface AppCache {
  /** The cache size in bytes; 0 when there is none or it cannot be read. */
  measure: () => Promise<number>
  /** Empties the cache; entries that resist are left and logged, the others still go. */
  clear: (onDirectoryRemoved: () => void) => Promise<CacheClearing>
}

async function responseSize(cache: Cache, req: Request): Promise<number> {
  const res = await cache.match(req)
  if (!res) return 0
  const length = Number(res.headers.get('content-length'))
  if (Number.isFinite(length) && length > 0) return length
  return (await res.blob()).size
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

export const browserCache: AppCache = {
  measure: async () => {
    const store = cacheStorage()
    if (!store) return 0
    let total = 0
    try {
      for (const name of await store.keys()) {
        const cache = await store.open(name)
        for (const req of await cache.keys()) total += await responseSize(cache, req).catch(() => 0)
      }
    } catch (err) {
      console.error('cache: the cache could not be measured', err)
    }
    return total
  },
  clear: async () => {
    const store = cacheStorage()
    if (!store) return 'whole'
    let names: string[] = []
    try {
      names = await store.keys()
    } catch (err) {
      console.error('cache: the cache could not be listed', err)
    }
    let left = 0
    for (const name of names) {
      try {
        if (!(await store.delete(name))) left += 1
      } catch (err) {
        left += 1
        console.error(`cache: "${name}" could not be removed`, err)
      }
    }
    if (left > 0) console.error(`cache: ${left} of ${names.length} entries could not be removed`)
    return 'whole'
  },
}

async function filesystem() {
  return import('@capacitor/filesystem')
}

function androidShell(): boolean {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  return cap?.getPlatform?.() === 'android'
}

async function directorySize(path: string): Promise<number> {
  const { Filesystem, Directory } = await filesystem()
  let total = 0
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  for (const f of files) {
    const child = path === '' ? f.name : `${path}/${f.name}`
    total += f.type === 'directory' ? await directorySize(child).catch(() => 0) : f.size
  }
  return total
}

export const nativeCache: AppCache = {
  measure: async () => {
    try {
      return await directorySize('')
    } catch (err) {
      console.error('cache: the cache directory could not be measured', err)
      return 0
    }
  },
  clear: async (onDirectoryRemoved) => {
    const { Filesystem, Directory } = await filesystem()
    const perDirectory = androidShell()
    let entries: { name: string; type: 'directory' | 'file' }[] = []
    try {
      entries = (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files
    } catch (err) {
      console.error('cache: the cache directory could not be read', err)
    }
    let left = 0
    for (const entry of entries) {
      try {
        if (entry.type === 'directory') {
          await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
          if (perDirectory) onDirectoryRemoved()
        } else {
          await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache })
        }
      } catch (err) {
        left += 1
        console.error(`cache: "${entry.name}" could not be removed`, err)
      }
    }
    if (left > 0) console.error(`cache: ${left} of ${entries.length} entries could not be removed`)
    return perDirectory ? 'per-directory' : 'whole'
  },
}

let standIn: AppCache | undefined

/** Puts another cache in place of the device's (tests, demo); no argument restores it. */
export function setCacheStandIn(cache?: AppCache): void {
  standIn = cache
}

function current(): AppCache {
  return standIn ?? (isNativeShell() ? nativeCache : browserCache)
}

export function measureCache(): Promise<number> {
  return current().measure()
}

export function clearCache(onDirectoryRemoved: () => void): Promise<CacheClearing> {
  return current().clear(onDirectoryRemoved)
}
