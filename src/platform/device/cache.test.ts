import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCache, nativeCache } from './cache'

// A Cache Storage of named caches, each a list of [address, body]; `stuck` names refuse removal.
function fakeCaches(content: Record<string, [string, string][]>, stuck: string[] = []): CacheStorage {
  const store = new Map(Object.entries(content))
  return {
    keys: async () => [...store.keys()],
    open: async (name: string) => {
      const rows = store.get(name) ?? []
      return {
        keys: async () => rows.map(([url]) => new Request(url)),
        // The fake Response has no content-length header, so responseSize falls through to the
        // blob's size: a body of 24 letters counts as 24 bytes.
        match: async (req: Request) => {
          const row = rows.find(([url]) => url === req.url)
          return row ? new Response(row[1]) : undefined
        },
      } as unknown as Cache
    },
    delete: async (name: string) => {
      // Thrown inside an async function, this becomes a rejection, so clear counts the entry and
      // also logs its name; a false result would only be counted.
      if (stuck.includes(name)) throw new Error('in use')
      return store.delete(name)
    },
  } as unknown as CacheStorage
}

// The cache directory: names ending in "/" are directories holding their own entries.
interface Tree {
  [name: string]: number | Tree
}
/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created by
 * vi.hoisted.
 */
const fs = vi.hoisted(() => ({ tree: {} as Record<string, unknown>, stuck: [] as string[], removed: [] as string[] }))
function entryAt(path: string): unknown {
  // An empty path means the root and needs its own case, as splitting it gives one empty name;
  // "img/deep" walks to tree.img.deep.
  return path === '' ? fs.tree : path.split('/').reduce<unknown>((t, part) => (t as Record<string, unknown>)?.[part], fs.tree)
}
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: async ({ path }: { path: string }) => {
      const dir = entryAt(path) as Record<string, unknown>
      return { files: Object.entries(dir).map(([name, v]) => ({ name, type: typeof v === 'number' ? 'file' : 'directory', size: typeof v === 'number' ? v : 0 })) }
    },
    rmdir: async ({ path }: { path: string }) => {
      if (fs.stuck.includes(path)) throw new Error('busy')
      fs.removed.push(path)
      delete fs.tree[path]
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (fs.stuck.includes(path)) throw new Error('busy')
      fs.removed.push(path)
      delete fs.tree[path]
    },
  },
}))

const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
beforeEach(() => {
  errors.mockClear()
  localStorage.setItem('userToken', '"Bearer t"')
})
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('in a browser', () => {
  it('measures the bodies of every Cache Storage entry; none or no Cache Storage is 0', async () => {
    vi.stubGlobal('caches', fakeCaches({ pages: [['http://x/a', 'a'.repeat(1000)], ['http://x/b', 'b'.repeat(24)]], media: [['http://x/c', 'c'.repeat(2048)]] }))
    expect(await browserCache.measure()).toBe(3072)
    vi.stubGlobal('caches', fakeCaches({}))
    expect(await browserCache.measure()).toBe(0)
    vi.stubGlobal('caches', undefined)
    expect(await browserCache.measure()).toBe(0)
  })

  it('removes every cache as a whole, never local storage; one that resists is logged and the rest still go', async () => {
    // The cache that refuses stands in the middle, so "c" goes only if the loop carries on after a
    // failure.
    const storage = fakeCaches({ a: [['http://x/a', 'aa']], b: [['http://x/b', 'bb']], c: [['http://x/c', 'cc']] }, ['b'])
    vi.stubGlobal('caches', storage)
    const onDir = vi.fn()
    expect(await browserCache.clear(onDir)).toBe('whole')
    expect(await storage.keys()).toEqual(['b'])
    expect(onDir).not.toHaveBeenCalled()
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['cache: "b" could not be removed', 'cache: 1 of 3 entries could not be removed'])
    expect(localStorage.getItem('userToken')).toBe('"Bearer t"')
  })
})

describe('in the Android shell', () => {
  beforeEach(() => {
    vi.stubGlobal('Capacitor', { getPlatform: () => 'android', isNativePlatform: () => true })
    fs.removed = []
    fs.stuck = []
  })

  it('measures the cache directory with everything under it', async () => {
    // 100 + 1000 + 24 = 1124; the last file is reached through "img" and then "img/deep".
    fs.tree = { 'a.tmp': 100, img: { 'p.png': 1000, deep: { 'q.png': 24 } } } satisfies Tree
    expect(await nativeCache.measure()).toBe(1124)
  })

  // The last column counts removed top-level directories: "c" reports once although it holds "y",
  // since rmdir is recursive, and "a" in the third row fails before its report.
  it.each<[string, Tree, string[], number]>([
    ['three directories: three reports', { a: { x: 1 }, b: {}, c: { y: { z: 2 } } }, [], 3],
    ['plain files only: no report', { 'a.tmp': 1, 'b.tmp': 2 }, [], 0],
    ['a directory that resists is skipped; the others go', { a: { x: 1 }, b: { y: 1 }, 'c.tmp': 3 }, ['a'], 1],
  ])('%s', async (_n, tree, stuck, reports) => {
    fs.tree = tree
    fs.stuck = stuck
    const onDir = vi.fn()
    expect(await nativeCache.clear(onDir)).toBe('per-directory')
    expect(onDir).toHaveBeenCalledTimes(reports)
    expect(Object.keys(fs.tree)).toEqual(stuck)
  })

  it('on iOS the whole directory goes and is reported once by the caller', async () => {
    // Replaces the android stub of beforeEach; clear reads the platform at each call, so this is
    // enough to silence the per-directory reports.
    vi.stubGlobal('Capacitor', { getPlatform: () => 'ios', isNativePlatform: () => true })
    fs.tree = { a: { x: 1 }, 'b.tmp': 1 }
    const onDir = vi.fn()
    expect(await nativeCache.clear(onDir)).toBe('whole')
    expect(onDir).not.toHaveBeenCalled()
    expect(fs.tree).toEqual({})
  })
})
