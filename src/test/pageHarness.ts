// For the detail pages' tests, beside the detail kit: markup that tries to run something, a
// transport failure, and a signed-out reader.
import { http, HttpResponse } from 'msw'
import { clearStorageSync } from '@/platform'
import { api } from '../../mock/paths'
import { server } from './detailTestKit'

/** Every request of a path fails in transport. */
export function failNetwork(path: string): void {
  server.use(http.all(api(path), () => HttpResponse.error()))
}

export function signOut(): void {
  clearStorageSync()
}

/** Markup that would run script, load a frame or follow a script link if anything let it through. */
export const HOSTILE =
  '<h3>概述</h3><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">点我</a><iframe src="https://evil.example/"></iframe>'

export const pwned = (): unknown => (window as { __pwned?: unknown }).__pwned
