import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showToast, switchTab } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import TaskList from './tasklist.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))

const { sentTo, answer } = useShopDemo()
const TASKS = '/community/ecInnovationVoucher/findTodayTask'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(): Promise<MountedPage> {
  opened = mountPage(TaskList, { route: 'pages/qcshop/tasklist/tasklist' })
  await settle({ rounds: 5 })
  return opened
}
const w = () => opened!.wrapper

describe('task list', () => {
  it("shows today's counts once; each open task leads where it is done", async () => {
    await open()
    const rows = w().findAll('.tasks-row')
    expect(rows.map((r) => r.get('.tasks-title').text())).toEqual([
      '分享资讯或帖子(1/3)',
      '点赞资讯或帖子(3/3)',
      '发布帖子或资源(0/3)',
      '评论资讯或帖子(2/3)',
      '收藏资讯或帖子(4/3)',
      '在线时长超30分钟(0/1)',
      '购买商品返券',
    ])
    expect(rows.map((r) => (r.find('.tasks-go').exists() ? r.get('.tasks-go').text() : r.get('.tasks-done').text()))).toEqual(['去分享', '已完成', '去发布', '去评论', '已完成', '去逛逛', '去购买'])
    for (const b of w().findAll('.tasks-go')) await b.trigger('click')
    expect(vi.mocked(switchTab).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/tabbar/tabbar-home/tabbar-home',
      '/pages/tabbar/tabbar-post/tabbar-post',
      '/pages/tabbar/tabbar-home/tabbar-home',
      '/pages/tabbar/tabbar-home/tabbar-home',
    ])
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/qcshop'])
    opened!.hide()
    opened!.show()
    await settle()
    expect(sentTo(TASKS)).toHaveLength(1)
  })

  it('a refusal says why and leaves the list empty', async () => {
    answer('get', TASKS, { code: 1, message: '任务获取失败', data: null })
    await open()
    expect(w().findAll('.tasks-row')).toHaveLength(0)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['任务获取失败'])
  })
})
