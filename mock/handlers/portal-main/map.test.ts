/*
 * Runs the map requests against the full handler list: places by distance, check-ins with the
 * footprint built from them, and map tiles. The check-in test is one sequence in which each reply
 * depends on the calls before it. The store is reset after each test, so check-ins do not carry
 * over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { reset, SAMPLE_TOKEN } from '../../db'
import { API, TILES } from '../../paths'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => reset())
afterAll(() => server.close())

const base = `http://localhost${API}`
const asUser = { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } }
const json = async (path: string, init?: RequestInit) => (await (await fetch(base + path, init)).json()) as { code: unknown; data: Record<string, unknown> | null }

describe('the science map', () => {
  it('lists the places nearest first, with distances in metres', async () => {
    const { data } = await json('/portal-main/app_map/findMapByNautica/36.6598/117.1198')
    const rows = data!.mapList as { id: string; distance: number }[]
    expect(rows[0]).toMatchObject({ id: 'm101', distance: 0 })
    // The distances are copied before sorting because `sort` works in place; sorting the compared
    // array itself would make the check pass for any order.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    expect((await json('/portal-main/app_map/findMapByNautica/abc/117')).code).toBe(1)
  })

  it('keeps one check-in per user and place, and the footprint counts them by kind', async () => {
    expect((await json('/portal-main/app_map/punchCard/m201/2')).code).toBe('401')
    expect((await json('/portal-main/app_map/punchCard/m201/2', asUser)).code).toBe(0)
    expect((await json('/portal-main/app_map/punchCard/m201/2', asUser)).code).toBe(2)
    // Place m201 is of kind 2, so asking for it under kind 1 finds no place. That answer comes
    // before the duplicate check, hence code 1 and not 2.
    expect((await json('/portal-main/app_map/punchCard/m201/1', asUser)).code).toBe(1)
    expect((await json('/portal-main/app_map/punchCard/e001/0', asUser)).code).toBe(0)
    const { data } = await json('/portal-main/appPunchCard/findMyTrack', asUser)
    expect(data).toMatchObject({ totalNum: 2, collegeNum: 1, activityNum: 1, laboratoryNum: 0, spotNum: 0 })
    // The list keeps the order of the place data, not of the check-ins: m201 was visited first yet
    // comes second.
    expect((data!.punchCardList as { id: string }[]).map((p) => p.id)).toEqual(['e001', 'm201'])
  })

  it('draws tiles as PNGs and answers 404 outside the world', async () => {
    const tile = await fetch(`http://localhost${TILES}/14/13521/6378.png`)
    expect(tile.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of the PNG signature are the ASCII letters P, N and G.
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71])
    // Zoom 2 has 2^2 = 4 tile columns, 0 to 3, so column 9 does not exist.
    expect((await fetch(`http://localhost${TILES}/2/9/0.png`)).status).toBe(404)
  })
})
