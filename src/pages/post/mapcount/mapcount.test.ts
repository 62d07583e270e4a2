/*
 * Mounts the statistics page against the demo API and reads the totals and table rows it renders.
 * The cases differ in the `nextmessage` query: a usable reply there must be shown without a
 * request, and anything else must lead to exactly one. The counter `asked` is shared by the tests
 * and is set back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { showToast } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useDemoApi } from '@/test/demoApi'
import { api } from '../../../../mock/paths'
import { mapStatistics } from '../../../../mock/data/map'
import mapcount from './mapcount.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { server } = useDemoApi()
let asked = 0
// Counts requests as they start, whatever the reply turns out to be, and only those for the
// statistics.
server.events.on('request:start', ({ request }) => {
  if (request.url.includes('/portal-main/app_map/statistics')) asked += 1
})
afterEach(() => {
  asked = 0
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  const { wrapper } = mountPage(mapcount, { route: 'pages/post/mapcount/mapcount', query })
  // The page may still have to fetch and render, so the totals and rows are read only after
  // settling.
  await settle({ rounds: 6 })
  const rows = wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
  return { totals: [wrapper.find('.total-lab .total-num').text(), wrapper.find('.total-college .total-num').text()], rows }
}

describe('the statistics page', () => {
  it('shows the statistics handed over and asks nothing', async () => {
    // Counts arrive as numbers and as text alike; 5 and "3" are both expected as plain text on the
    // page.
    const reply = { code: 0, message: 'ok', data: { laboratoryTotalNum: 5, collegeTotalNum: 6, mapList: [{ provinces: '山东省', laboratoryNum: 2, college: '3' }] } }
    expect(await open({ nextmessage: JSON.stringify(reply) })).toEqual({ totals: ['5', '6'], rows: [['山东省', '2', '3']] })
    expect(asked).toBe(0)
  })

  // "[]" is valid JSON but has no `data`, so it must count as nothing handed over, just like text
  // that does not parse.
  it.each([['"[]"', { nextmessage: '[]' }], ['no query', {}], ['text that does not parse', { nextmessage: '{"data":' }]])('with %s asks for the statistics itself', async (_what, query) => {
    const shown = await open(query)
    expect(asked).toBe(1)
    expect(shown.totals).toEqual([String(mapStatistics.laboratoryTotalNum), String(mapStatistics.collegeTotalNum)])
    expect(shown.rows[0]).toEqual(['北京市', '212', '92'])
    expect(shown.rows).toHaveLength(mapStatistics.mapList.length)
  })

  it('keeps its zeros when its own request fails, with the request layer\'s toast', async () => {
    // Simulates a network failure with no reply at all, not an error reply; the page must then
    // show zeros and no rows.
    server.use(http.get(api('/portal-main/app_map/statistics'), () => HttpResponse.error()))
    expect(await open()).toEqual({ totals: ['0', '0'], rows: [] })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请检查网络' }))
  })
})
