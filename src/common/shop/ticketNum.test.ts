/*
 * Checks how getNum turns the reply of the balance request into a count, undefined or a toast. The
 * requests run against msw handlers that answer replaces per case, while showToast is swapped for
 * a spy whose titles are read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { api } from '../../../mock/paths'
import { useSignedInDemo } from '@/test/signedInDemo'
import { getNum } from './ticketNum'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast }))

const { server, sent } = useSignedInDemo()
const PATH = '/community/ecMyTicket/findMyTicketNum'
const answer = (body: object) => server.use(http.get(api(PATH), () => HttpResponse.json(body as Record<string, unknown>)))

describe('getNum', () => {
  it("asks the signed-in user's balance once", async () => {
    expect(await getNum()).toBe(12)
    expect(sent.map((s) => s.path)).toEqual([PATH])
  })

  it.each<[string, object, number | undefined, string | undefined]>([
    ['a count as text', { code: 0, message: '', data: { count: '35' } }, 35, undefined],
    ['a refusal', { code: 1, message: '余额查询失败', data: null }, undefined, '余额查询失败'],
    ['no count', { code: 0, message: '', data: null }, undefined, undefined],
    ['a broken count', { code: 0, message: '', data: { count: 'abc' } }, undefined, undefined],
  ])('%s', async (_name, body, count, toasted) => {
    answer(body)
    expect(await getNum()).toBe(count)
    // The whole call list is compared, so a second toast, or one left from another case, fails the
    // row.
    expect(toast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(toasted === undefined ? [] : [toasted])
  })

  it('a lost request resolves undefined', async () => {
    server.use(http.get(api(PATH), () => HttpResponse.error()))
    expect(await getNum()).toBeUndefined()
  })
})
