// Around the detail kit: the hooks of a test file that opens real detail pages, and opening one.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { resetHostForTests, type PageQuery } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { api } from '../../../mock/paths'
import { freshState, server, settle } from './skeleton/detailTestKit'

let mounted: MountedPage | undefined

/** Listens around the file; before each test: sample data back, signed out, nothing recorded, mocks cleared. */
export function usePageHarness(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    freshState()
    resetHostForTests()
    vi.clearAllMocks()
  })
  afterEach(() => {
    mounted?.unload()
    mounted = undefined
    server.resetHandlers()
    document.body.innerHTML = ''
    delete (window as { __pwned?: unknown }).__pwned
  })
  afterAll(() => server.close())
}

/** Mounts and shows the page at its route with the query, and lets its first loads answer. */
export async function openPage(page: Component, route: string, query: PageQuery): Promise<MountedPage> {
  mounted?.unload()
  mounted = mountPage(page, { route, query })
  await settle()
  return mounted
}

/** Every request of a path fails in transport. */
export function failNetwork(path: string): void {
  server.use(http.all(api(path), () => HttpResponse.error()))
}

/** Markup that would run script, load a frame or follow a script link if anything let it through. */
export const HOSTILE =
  '<h3>概述</h3><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">点我</a><iframe src="https://evil.example/"></iframe>'

export const pwned = (): unknown => (window as { __pwned?: unknown }).__pwned
