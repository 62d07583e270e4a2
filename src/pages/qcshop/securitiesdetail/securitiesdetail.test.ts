import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, navigateTo, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import SecuritiesDetail from './securitiesdetail.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), stopPullDownRefresh: vi.fn() }))

const { sentTo, answer, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/securitiesdetail/securitiesdetail'
const HISTORY = '/community/ecInnovationVoucher/findMyTicket'
const BALANCE = '/community/ecMyTicket/findMyTicketNum'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(): Promise<MountedPage> {
  opened = mountPage(SecuritiesDetail, { route: ROUTE })
  await settle({ rounds: 5 })
  return opened
}
const w = () => opened!.wrapper
const rows = () => w().findAll('.vouchers-row').map((r) => `${r.get('.vouchers-name').text()} ${r.get('.vouchers-amount').text()}`)
const bodies = () => sentTo(HISTORY).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const entry = (i: number, over: Record<string, unknown> = {}) => ({ ticketTypeName: `记录${i}`, createTime: '2026-12-01 10:00:00', ticketNum: 1, ticketType: '2', ...over })
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i))
const tab = async (label: string) => {
  await w().findAll('.tickets-tab').find((t) => t.text() === label)!.trigger('click')
}

describe('voucher page', () => {
  it('shows the balance and the whole history; obtained rows read "+", used ones their own sign', async () => {
    await open()
    expect(w().get('.tickets-num').text()).toBe('12')
    expect(rows()[0]).toBe('分享资讯 +1')
    expect(rows()).toContain('商城购物抵扣 -1000')
    expect(rows()).toContain('新用户注册 +1000')
    expect(sentTo(BALANCE)).toHaveLength(1)
  })

  it('the first request names page "1" as text, later ones as numbers; a later page is appended when it holds entries', async () => {
    answer('post', HISTORY, okReply({ innovationVoucherList: entries(20) }))
    await open()
    answer('post', HISTORY, okReply({ innovationVoucherList: entries(5, 20) }))
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(rows()).toHaveLength(25)
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(bodies()).toEqual([
      { offset: '1', pageSize: '20', type: '' },
      { offset: 2, pageSize: '20', type: '' },
    ])
  })

  it('exactly 20 entries: the end asks page 2; an empty page 2 appends nothing and ends paging', async () => {
    answer('post', HISTORY, okReply({ innovationVoucherList: entries(20) }))
    await open()
    answer('post', HISTORY, okReply({ innovationVoucherList: [] }))
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(rows()).toHaveLength(20)
    expect(sentTo(HISTORY)).toHaveLength(2)
  })

  it('a tab tap empties the list at once and asks its filter; a reply of the tab before is dropped', async () => {
    await open()
    const held = holdBack('post', HISTORY)
    await tab('获取明细')
    expect(w().text()).toContain('暂无明细')
    await tab('使用明细')
    await settle()
    held.release(1)
    await settle({ rounds: 5 })
    held.release(0, okReply({ innovationVoucherList: entries(3) }))
    await settle({ rounds: 5 })
    expect(rows()).toEqual(['商城购物抵扣 -1000'])
    expect(bodies().map((b) => b.type)).toEqual(['', '0', '1'])
    expect(bodies().slice(1).map((b) => b.offset)).toEqual([1, 1])
  })

  it('the pull-down asks page 1 of the chosen tab, not the balance', async () => {
    await open()
    await tab('使用明细')
    await settle({ rounds: 5 })
    callHook(opened!.page, 'pullDownRefresh')
    await settle({ rounds: 5 })
    expect(bodies().map((b) => [b.offset, b.type])).toEqual([['1', ''], [1, '1'], [1, '1']])
    expect(sentTo(BALANCE)).toHaveLength(1)
  })

  it('an entry of an order opens that order from its amount; other entries open nothing', async () => {
    answer('post', HISTORY, okReply({ innovationVoucherList: [entry(1, { ticketType: '6', orderId: 'o77', ticketNum: 3 }), entry(2, { ticketType: 6, orderId: 'o78' }), entry(3)] }))
    await open()
    const links = w().findAll('.vouchers-amount--link')
    expect(links).toHaveLength(2)
    await links[0]!.trigger('click')
    expect(w().findAll('.vouchers-row')[2]!.find('button').exists()).toBe(false)
    expect(nav()).toEqual(['/pages/qcshop/done/done?orderId=o77'])
  })

  it('the rules icon and "去赚创新券>" open their pages', async () => {
    await open()
    await w().get('.tickets-rule').trigger('click')
    await w().get('.tickets-earn').trigger('click')
    expect(nav()).toEqual(['/pages/qcshop/ticketrule/ticketrule', '/pages/qcshop/tasklist/tasklist'])
  })

  it('a refused history says why and offers a retry, not "暂无明细"; the retry shows the entries', async () => {
    answer('post', HISTORY, { code: 1, message: '明细获取失败', data: null })
    await open()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['明细获取失败'])
    expect(w().text()).not.toContain('暂无明细')
    expect(w().get('[role=alert]').text()).toContain('明细获取失败')
    answer('post', HISTORY, okReply({ innovationVoucherList: entries(2) }))
    await w().get('[role=alert] button').trigger('click')
    await settle({ rounds: 5 })
    expect(rows()).toEqual(['记录0 +1', '记录1 +1'])
  })

  it('a user with nothing sees 0 and "暂无明细"', async () => {
    answer('post', HISTORY, okReply({ innovationVoucherList: [] }))
    answer('get', BALANCE, okReply({ count: 0 }))
    await open()
    expect(w().get('.tickets-num').text()).toBe('0')
    expect(w().text()).toContain('暂无明细')
    expect(w().find('[role=alert]').exists()).toBe(false)
  })
})
