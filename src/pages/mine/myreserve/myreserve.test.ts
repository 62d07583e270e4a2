import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import MyReserve from './myreserve.vue'
import MyReserveMessage from '../myreservemessage/myreservemessage.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

const LIST = '/docking/stVideo/getMyList'
const { server, sent } = useSignedInDemo()

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

const PAGES = [
  ['我的预约', MyReserve, 'pages/mine/myreserve/myreserve', '[data-test=reservation]'],
  ['预约消息', MyReserveMessage, 'pages/mine/myreservemessage/myreservemessage', '[data-test=message]'],
] as const

async function open(i: 0 | 1) {
  const [, component, route] = PAGES[i]
  opened = mountPage(component, { route })
  await settleRequests()
  return opened.wrapper
}
const asked = () => sent.filter((s) => s.path.startsWith(LIST)).map((s) => new URLSearchParams(s.path.split('?')[1]).get('page'))
const pullUp = async () => {
  opened!.wrapper.findComponent(loadRefresh).vm.$emit('loadMore')
  await settleRequests()
}
const meeting = (i: number) => ({ status: '已结束', reserve_time: '2026-08-07 14:48', proposed_project: `事项${i}`, meetingId: '', starting_time: '', sponsor: '' })
const pages = (byPage: Record<number, unknown>) =>
  server.use(
    http.get(api(LIST), ({ request }) => {
      const rows = byPage[Number(new URL(request.url).searchParams.get('page'))]
      return rows === 'lost' ? HttpResponse.error() : HttpResponse.json({ code: 10000, message: 'success', data: { list: rows ?? [] } })
    }),
  )

describe.each([
  ['我的预约', 0],
  ['预约消息', 1],
] as const)('%s', (_, i) => {
  const rowSel = PAGES[i][3]
  it('five reservations close with "暂无更多" while the list keeps "上拉加载更多"; a pull-up asks nothing', async () => {
    const w = await open(i)
    expect(w.findAll(rowSel)).toHaveLength(5)
    expect(w.find('[data-test=closing]').text()).toBe('暂无更多')
    expect(w.find('.feed-footer').text()).toBe('上拉加载更多')
    await pullUp()
    expect(asked()).toEqual(['1'])
  })

  it('stop at a short page: 20 rows ask page 2; an empty page 2 keeps them; a lost page is asked again', async () => {
    pages({ 1: Array.from({ length: 20 }, (_, n) => meeting(n)), 2: 'lost' })
    const w = await open(i)
    expect(w.find('[data-test=closing]').exists()).toBe(false)
    await pullUp()
    pages({ 1: [], 2: [] })
    await pullUp()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(w.findAll(rowSel)).toHaveLength(20)
    expect(w.find('[data-test=closing]').exists()).toBe(true)
    await pullUp()
    expect(asked()).toEqual(['1', '2', '2'])
  })

  it('loads once per visit; an empty list or a refusal is not shown as rows', async () => {
    await open(i)
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(asked()).toEqual(['1'])
    opened!.unload()
    pages({ 1: [] })
    const w = await open(i)
    expect(w.find('[data-test=empty]').text()).toBe(i === 0 ? '暂无我的预约' : '暂无预约消息')
    opened!.unload()
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 0, message: 'success', data: { list: [meeting(1)] } })))
    const refused = await open(i)
    expect(refused.findAll(rowSel)).toHaveLength(0)
    expect(refused.find('[data-test=empty]').exists()).toBe(false)
  })
})

describe('what each state shows', () => {
  it('我的预约: badges by state, the running meeting with its ID, start and an inert "加入", the refused one with its reason', async () => {
    const w = await open(0)
    const cards = w.findAll('[data-test=reservation]')
    expect(cards.map((c) => c.find('[data-test=badge]').text())).toEqual(['预约中', '未开始', '进行中', '已结束', '预约未通过'])
    expect(cards[2]!.text()).toContain('会议ID：865 2231 0947')
    expect(cards[2]!.text()).toContain('会议开始时间：2026-12-28 15:00')
    await cards[2]!.find('[data-test=join]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(cards.filter((c) => c.find('[data-test=join]').exists())).toHaveLength(1)
    expect(cards[4]!.text()).toContain('未通过原因：所选时段客服已满，请改约其他时间')
  })

  it('预约消息: sentences by state, the time line from the reserved time, and "查看详情" opening the whole list', async () => {
    pages({ 1: [{ ...meeting(1), status: '预约失败', sponsor: '时段已满' }, { ...meeting(2), status: '审核中' }] })
    const w = await open(1)
    const rows = w.findAll('[data-test=message]')
    expect(rows[0]!.find('[data-test=sentence]').text()).toBe('您的视频会议预约失败！')
    expect(rows[0]!.find('.rm-time').text()).toBe('8月7日  14:48')
    expect(rows[0]!.text()).toContain('失败原因：时段已满')
    expect(rows[1]!.find('[data-test=sentence]').exists()).toBe(false)
    expect(rows[1]!.text()).toContain('主要事项：事项2')
    await rows[1]!.find('[data-test=detail]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/mine/myreserve/myreserve'])
  })
})
