/*
 * Covers how a route finds its page's code: the route table against the files on disk, the second
 * try after a failed import, and the time before the maps of page files have come. The retry tests
 * pass their own loader and importer, so no chunk is requested; the last test imports a fresh copy
 * of the module to start with nothing loaded.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { installBuiltInPage, loadAgain, resolvePageLoader } from './pageLoader'
import { currentPageTable } from './pageTable'

const src = resolve(__dirname, '..') + '/'

describe('page files', () => {
  it('every route whose file exists has a loader, and no other', () => {
    // as start-up does: the Home tab comes with the shell
    installBuiltInPage('pages/tabbar/tabbar-home/tabbar-home', defineComponent({}))
    for (const { path } of currentPageTable().pages) {
      const built = existsSync(`${src}${path}.vue`)
      // The path stands on both sides so that a mismatch names its route.
      expect({ path, loader: !!resolvePageLoader(path) }).toEqual({ path, loader: built })
    }
  })
})

describe('loading a page again after a failure', () => {
  const page = { default: defineComponent({ name: 'Fresh' }) }
  const chunk = 'http://127.0.0.1:4317/assets/login-z_dRUo6F.js'

  // [what the loader does on the second try, whether the chunk is fetched afresh]
  it.each([
    ['loads (the browser did not keep the failure)', async () => page, false],
    ['fails at once, as an engine that keeps the failure does (Chromium wording)', async () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)), true],
    ['fails at once (Firefox wording)', async () => Promise.reject(new TypeError(`error loading dynamically imported module: ${chunk}`)), true],
  ])('when the loader %s, gets the page', async (_name, loader, refetched) => {
    const importer = vi.fn(async () => page)
    await expect(loadAgain(loader, importer)).resolves.toBe(page)
    // The suffix is the current time, hence the digits pattern; the exact call list also proves
    // that the importer ran just once.
    if (refetched) expect(importer.mock.calls).toEqual([[expect.stringMatching(/^http:\/\/127\.0\.0\.1:4317\/assets\/login-z_dRUo6F\.js\?retry=\d+$/)]])
    else expect(importer).not.toHaveBeenCalled()
  })

  it('passes on a failure that names no chunk', async () => {
    const importer = vi.fn(async () => page)
    // Without a URL in the message there is no address to fetch afresh, so the very same error
    // object must come back.
    const err = new TypeError('Importing a module script failed.')
    await expect(loadAgain(() => Promise.reject(err), importer)).rejects.toBe(err)
    expect(importer).not.toHaveBeenCalled()
  })
})

describe('before the map of the page files has come', () => {
  it('a route waits for its part of the map; a route without page file then fails as not built', async () => {
    // The loaded maps are module state, which earlier tests may have filled; the reset makes the
    // next import start empty.
    vi.resetModules()
    const fresh = await import('./pageLoader')
    // a route without page file (every route of the table may be built)
    const unbuilt = 'pages/unbuilt/unbuilt'
    const loader = fresh.resolvePageLoader('pages/splash/splash')
    const none = fresh.resolvePageLoader(unbuilt)
    expect([typeof loader, typeof none]).toEqual(['function', 'function'])
    await expect(loader!()).resolves.toMatchObject({ default: expect.anything() })
    // The error class must come from the fresh copy too, because instanceof fails across two
    // copies of a module.
    await expect(none!()).rejects.toBeInstanceOf(fresh.PageNotBuiltError)
    // once the map is there, such a route is known at once
    await fresh.loadPageFiles()
    expect(fresh.resolvePageLoader(unbuilt)).toBeUndefined()
  })
})
