/*
 * Calls taskRows directly with plain count objects, no page mounted, and checks titles, buttons,
 * targets and rewards. Rows are picked by position, so reordering the tasks breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import { taskRows } from './tasks'

/**
 * Spelled out instead of imported from ./tasks, so a changed tab path there fails here.
 */
const HOME = { tab: '/pages/tabbar/tabbar-home/tabbar-home' }
const POST = { tab: '/pages/tabbar/tabbar-post/tabbar-post' }

describe('the task rows', () => {
  it('all counts 0: every task offers its button, each leading where it is done', () => {
    const rows = taskRows({ shareNum: 0, giveLikeNum: 0, issueNum: 0, commentNum: 0, collectNum: 0, onLineNum: 0 })
    expect(rows.map((r) => [r.title, r.button, r.target])).toEqual([
      ['分享资讯或帖子(0/3)', '去分享', HOME],
      ['点赞资讯或帖子(0/3)', '去点赞', HOME],
      ['发布帖子或资源(0/3)', '去发布', POST],
      ['评论资讯或帖子(0/3)', '去评论', HOME],
      ['收藏资讯或帖子(0/3)', '去收藏', HOME],
      ['在线时长超30分钟(0/1)', '去逛逛', HOME],
      ['购买商品返券', '去购买', { page: '/pages/qcshop/qcshop' }],
    ])
    expect(rows.map((r) => r.reward)).toEqual(['单次+1创新券', '单次+1创新券', '单次+5创新券', '单次+2创新券', '单次+1创新券', '单次+2创新券', '单次+1创新券'])
  })

  it.each<[string, object, number, string]>([
    ['a count at its limit', { shareNum: 3 }, 0, '分享资讯或帖子(3/3)'],
    ['a count above its limit', { shareNum: 4 }, 0, '分享资讯或帖子(4/3)'],
    ['online once', { onLineNum: 1 }, 5, '在线时长超30分钟(1/1)'],
  ])('%s reads "已完成" with no button', (_name, counts, row, title) => {
    const r = taskRows(counts)[row]!
    // The title keeps the raw count: 4 against a limit of 3 reads (4/3), uncapped, and 4 >= 3
    // drops the button.
    expect([r.title, r.done, r.button]).toEqual([title, true, undefined])
  })

  it('a counter left out offers neither its button nor "已完成"; buying is always offered', () => {
    const rows = taskRows({ shareNum: 2 })
    expect([rows[0]!.button, rows[0]!.done]).toEqual(['去分享', false])
    // Indexes 1 to 5 are the counters left out; undefined is not treated as 0, which would bring
    // their buttons back.
    expect(rows.slice(1, 6).every((r) => r.button === undefined && !r.done)).toBe(true)
    expect(rows[1]!.title).toBe('点赞资讯或帖子(-/3)')
    expect(rows[6]!.button).toBe('去购买')
    expect(taskRows({})[6]!.button).toBe('去购买')
  })
})
