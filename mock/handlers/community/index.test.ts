/*
 * Checks banners, daily quotes and the online reward by sending real form posts to an msw server
 * that holds the community handlers alone. Nothing is reset between the tests, so none may depend
 * on data another one changed.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN } from '../../db'
import { communityHandlers } from '.'

const server = setupServer(...communityHandlers)
// A request no handler takes fails with an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const BASE = 'http://localhost/api'

async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as { code: unknown; data: unknown }
}

describe('findPublishedBannerList', () => {
  async function banners(location: string) {
    const reply = await post('/community/m/sysBannerManagement/findPublishedBannerList', { location })
    return reply.data as { fileUrl: string; website: string; modelId: string; model_type: number | string }[]
  }

  it.each([
    ['1', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['2', [4, 5, 15, 16, 17]],
    ['3', [1, 13]],
  ])('location %s has a banner for each target code and a website', async (location, codes) => {
    const list = await banners(location)
    // Banners with a website are left out, so a code counts only when a banner without one carries
    // it. `Number` evens out `model_type`, which may be 5 or '5'.
    const found = new Set(list.filter((b) => !b.website).map((b) => Number(b.model_type)))
    for (const c of codes) expect(found.has(c), `code ${c}`).toBe(true)
    expect(list.some((b) => /^https:\/\//.test(b.website))).toBe(true)
    // The handler filters by `location` and then strips it from the rows.
    expect(list.every((b) => !('location' in b))).toBe(true)
  })

  it('an unknown location has no banners', async () => {
    expect(await banners('9')).toEqual([])
  })
})

it('answers the daily quotes as a list of texts', async () => {
  const reply = (await post('/community/sysChickenSoup/findThreeChickenSoupList')) as { code: unknown; data: { content: string }[] }
  expect(reply.code).toBe(0)
  expect(reply.data).toHaveLength(3)
  expect(reply.data.every((q) => typeof q.content === 'string' && q.content.length > 0)).toBe(true)
})

it('onlineTimeReward with the token succeeds', async () => {
  // The handler refuses a request without a known user, so this one needs the token.
  expect((await post('/community/ecMyTicket/onlineTimeReward', {}, SAMPLE_TOKEN)).code).toBe(0)
})
