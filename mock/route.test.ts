import { describe, expect, it } from 'vitest'
import { endpoints, type ApiKey } from '../src/common/endpoints'
import { appRequests } from './app-requests'
import { API } from './paths'
import { handle, keyOf, on } from './route'

const noop = () => undefined
const address = (path: string, method: string) => new Request(`http://localhost${API}${path}`, { method })

describe('on', () => {
  it('answers every address the app sends, for every key and form', async () => {
    const missed: string[] = []
    for (const key of Object.keys(endpoints) as ApiKey[]) {
      for (const request of appRequests(key)) {
        const handler = on(key, request.method.toLowerCase() as 'get' | 'post', noop)
        if (!(await handler.test({ request }))) missed.push(`${key}: ${request.method} ${request.url}`)
        expect(keyOf(handler)).toBe(key)
      }
    }
    expect(missed).toEqual([])
  })

  it.each<[string, () => ReturnType<typeof on>, Request, boolean]>([
    ['a path parameter is required', () => on('deleteCard', 'get', noop), address('/community/bbsCardManagement/deleteCard', 'GET'), false],
    ['the fixed tail follows the parameters', () => on('isGiveLike', 'get', noop), address('/community/bbsCardManagement/isGiveLike/7', 'GET'), false],
    ['a POST form keeps the bare path', () => on('isGiveLike', 'post', noop), address('/community/bbsCardManagement/isGiveLike', 'POST'), true],
    ['the method is the one given', () => on('getUserInfo', 'get', noop), address('/portal-main/u/info', 'POST'), false],
    ['a longer path is another endpoint', () => on('highlighted', 'post', noop), address('/portal-main/articleSearch/highlighted/x', 'POST'), false],
  ])('%s', async (_name, make, request, matches) => {
    expect(await make().test({ request })).toBe(matches)
  })
})

describe('handle', () => {
  it('takes the method from the table', async () => {
    expect(await handle('sendCode', noop).test({ request: address('/portal-main/g/phone/code', 'GET') })).toBe(true)
    expect(await handle('codeLogin', noop).test({ request: address('/portal-main/g/phone/code', 'GET') })).toBe(false)
    expect(await handle('codeLogin', noop).test({ request: address('/portal-main/g/phone/code', 'POST') })).toBe(true)
  })
})

// Each of these is a type error too (checked by the type checker), and fails at start-up
// should a cast let it through.
it.each<[string, () => unknown]>([
  // @ts-expect-error not a key of Api
  ['a key the table lacks', () => on('postMessage', 'post', noop)],
  // @ts-expect-error highlighted is sent with POST only
  ['a method the key is never sent with', () => on('highlighted', 'get', noop)],
  // @ts-expect-error isGiveLike is sent with GET and POST
  ['a key of two methods without its method', () => handle('isGiveLike', noop)],
  // @ts-expect-error no caller sends supplyList yet, so the table has no method for it
  ['a key without forms without its method', () => handle('supplyList', noop)],
])('refuses %s', (_name, make) => {
  expect(make).toThrow(/^mock: /)
})
