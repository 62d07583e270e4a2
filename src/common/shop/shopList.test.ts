import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showToast, stopPullDownRefresh } from '@/platform'
import type { ReplyBody } from '@/common/http'
import { useShopList } from './shopList'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), stopPullDownRefresh: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

type Row = { id: string }
const page = (n: number, from = 0): ReplyBody => ({ code: 0, message: '', data: { rows: Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` })) } })

function list(send: (page: number) => Promise<ReplyBody | undefined>) {
  return effectScope().run(() =>
    useShopList<Row>({
      key: 'findMyTicket',
      send,
      rows: (reply) => (reply as { data?: { rows?: unknown } }).data?.rows,
      prepare: (raw) => (raw && typeof raw === 'object' && 'id' in raw ? { id: String(raw.id) } : undefined),
    }),
  )!
}

describe('shop lists', () => {
  it.each<[number, boolean]>([
    [19, true],
    [20, false],
    [0, true],
  ])('a page of %d rows: complete %s', async (n, done) => {
    const l = list(async () => page(n))
    await l.refresh()
    expect([l.list.value.length, l.finished.value]).toEqual([n, done])
  })

  it('a refusal toasts, stops the pull-down and keeps the rows; a later page asks the same page again', async () => {
    const replies: (ReplyBody | undefined)[] = [page(20), { code: 1, message: '服务繁忙', data: null }, page(5, 20)]
    const asked: number[] = []
    const l = list(async (p) => (asked.push(p), replies.shift()))
    await l.refresh()
    await l.loadMore()
    expect(l.list.value).toHaveLength(20)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(25)
  })

  it.each<[string, ReplyBody | undefined, string]>([
    ['refused', { code: 500, message: '服务繁忙', data: null }, '服务繁忙'],
    ['not JSON', '<html>502</html>', '加载失败'],
    ['lost', undefined, '加载失败'],
  ])('a first page %s leaves nothing loaded and an error the views show with a retry', async (_n, reply, error) => {
    const l = list(async () => reply)
    await l.refresh()
    expect([l.list.value.length, l.finished.value]).toEqual([0, null])
    expect(l.error.value).toContain(error)
  })

  it('a page asked before the latest refresh is dropped when it answers', async () => {
    const pending: ((r: ReplyBody) => void)[] = []
    const l = list(() => new Promise((resolve) => pending.push(resolve)))
    const first = l.refresh()
    pending[0]!(page(20))
    await first
    const late = l.loadMore()
    const fresh = l.refresh()
    pending[2]!(page(2, 100))
    await fresh
    pending[1]!(page(20, 20))
    await late
    expect(l.list.value.map((r) => r.id)).toEqual(['r100', 'r101'])
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })
})
