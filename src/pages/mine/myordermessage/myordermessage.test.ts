import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import MyOrderMessage from './myordermessage.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/community/bbsCardComment/findMyOrders'
const READ = '/community/bbsCardManagement/markRead'
const { server, sent } = useSignedInDemo()

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function open() {
  opened = mountPage(MyOrderMessage, { route: 'pages/mine/myordermessage/myordermessage' })
  await settleRequests()
  return opened.wrapper
}
const asked = () => sent.filter((s) => s.path.startsWith(LIST)).map((s) => s.path.slice(LIST.length))
const rows = () => opened!.wrapper.findAll('[data-test=message]')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const order = (i: number, fields: Record<string, unknown> = {}) => ({ orderId: `o${i}`, orderCode: `QC${i}`, orderStatus: 1, isRead: 1, createTime: '2026-12-01 10:00:00', payTime: '2026-12-01 09:00:00', ...fields })
const pages = (byPage: Record<number, unknown[]>) =>
  server.use(http.get(api(`${LIST}/:page/:size`), ({ params }) => HttpResponse.json({ code: 0, message: 'success', data: { myOrderLists: byPage[Number(params.page)] ?? [] } })))

describe('order messages', () => {
  it("show the demo user's finished order with its payment time as the completion time, read", async () => {
    const w = await open()
    expect(asked()).toEqual(['/1/20'])
    const done = rows().filter((r) => r.text().includes('订单编号：QC202612011005410001'))
    expect(done).toHaveLength(1)
    expect(done[0]!.find('.order-sentence').text()).toBe('您的订单已完成')
    expect(done[0]!.find('[data-test=time-line]').text()).toBe('完成时间：2026-12-01 10:06:12')
    expect(done[0]!.find('[data-test=dot]').exists()).toBe(false)
    expect(w.text()).toContain('订单编号：QC202612011005410001')
  })

  it('ask at every pull-up 500 ms later, also after an empty page, which adds nothing and reads "暂无更多"', async () => {
    pages({ 1: Array.from({ length: 20 }, (_, i) => order(i)) })
    const w = await open()
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await wait(300)
    expect(asked()).toEqual(['/1/20'])
    await wait(400)
    await settleRequests()
    expect(asked()).toEqual(['/1/20', '/2/20'])
    expect(rows()).toHaveLength(20)
    expect(w.find('.load-refresh-footer').text()).toBe('暂无更多')
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await wait(600)
    await settleRequests()
    expect(asked()).toEqual(['/1/20', '/2/20', '/3/20'])
  })

  it('reload page 1 at once at every show, replacing what was shown; a pull-down asks it 500 ms later', async () => {
    pages({ 1: [order(1)], 2: [order(2)] })
    const w = await open()
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    await wait(600)
    await settleRequests()
    expect(rows()).toHaveLength(2)
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(rows()).toHaveLength(1)
    w.findComponent(loadRefresh).vm.$emit('refresh')
    await settleRequests()
    expect(asked()).toEqual(['/1/20', '/2/20', '/1/20'])
    await wait(600)
    expect(asked()).toEqual(['/1/20', '/2/20', '/1/20', '/1/20'])
  })

  it('a delayed load of a page closed meanwhile sends nothing', async () => {
    const w = await open()
    w.findComponent(loadRefresh).vm.$emit('loadMore')
    opened!.unload()
    opened = undefined
    await wait(600)
    await settleRequests()
    expect(asked()).toEqual(['/1/20'])
  })

  it('"查看详情" sends the mark of an unread message with mainType 3 and opens the order; a read one sends none', async () => {
    pages({ 1: [order(7, { isRead: 0, orderStatus: 3 }), order(8)] })
    await open()
    expect(rows()[0]!.find('[data-test=dot]').exists()).toBe(true)
    await rows()[0]!.find('[data-test=detail]').trigger('click')
    await rows()[1]!.find('[data-test=detail]').trigger('click')
    await settleRequests()
    expect(sent.filter((s) => s.path === READ).map((s) => s.body)).toEqual(['itemId=o7&mainType=3'])
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/done/done?orderId=o7', '/pages/qcshop/done/done?orderId=o8'])
  })

  it('a state outside the table shows the row without sentence or time line, and opens nothing', async () => {
    pages({ 1: [order(1, { orderStatus: 'x', fileUrl: '' })] })
    await open()
    expect(rows()[0]!.find('.order-sentence').text()).toBe('')
    expect(rows()[0]!.find('[data-test=time-line]').exists()).toBe(false)
    expect(rows()[0]!.find('.order-picture').attributes('src')).toBe('/static/img/post/default.png')
    await rows()[0]!.find('[data-test=detail]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('no orders show "暂无订单消息"', async () => {
    pages({})
    const w = await open()
    expect(w.find('[data-test=empty]').text()).toBe('暂无订单消息')
  })
})
