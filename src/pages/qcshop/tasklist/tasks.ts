// The seven voucher tasks as the task list shows them, built from today's counts: a task
// offers its button while its count is below the limit and reads "已完成" from there on; a
// counter the server left out offers neither. Buying always offers its button.
import { SHOP_ROUTE, type DailyTaskCounts, type TaskField } from '@/common/shop/types'

export const HOME_TAB = '/pages/tabbar/tabbar-home/tabbar-home'
export const COMMUNITY_TAB = '/pages/tabbar/tabbar-post/tabbar-post'

export type TaskTarget = { tab: string } | { page: string }

export interface TaskRow {
  title: string
  reward: string
  icon: string
  /** The button, or undefined when the task is done or its count unknown. */
  button?: string
  done: boolean
  target: TaskTarget
}

interface TaskDef {
  field: TaskField
  name: string
  limit: number
  reward: string
  icon: string
  button: string
  target: TaskTarget
}

const home: TaskTarget = { tab: HOME_TAB }

const TASKS: readonly TaskDef[] = [
  { field: 'shareNum', name: '分享资讯或帖子', limit: 3, reward: '单次+1创新券', icon: 'fxzx', button: '去分享', target: home },
  { field: 'giveLikeNum', name: '点赞资讯或帖子', limit: 3, reward: '单次+1创新券', icon: 'dzzx', button: '去点赞', target: home },
  { field: 'issueNum', name: '发布帖子或资源', limit: 3, reward: '单次+5创新券', icon: 'fbtz', button: '去发布', target: { tab: COMMUNITY_TAB } },
  { field: 'commentNum', name: '评论资讯或帖子', limit: 3, reward: '单次+2创新券', icon: 'plzx', button: '去评论', target: home },
  { field: 'collectNum', name: '收藏资讯或帖子', limit: 3, reward: '单次+1创新券', icon: 'sczx', button: '去收藏', target: home },
  { field: 'onLineNum', name: '在线时长超30分钟', limit: 1, reward: '单次+2创新券', icon: 'zxsc', button: '去逛逛', target: home },
]

const icon = (name: string): string => `/static/img/shop/${name}.png`

export function taskRows(counts: DailyTaskCounts): TaskRow[] {
  const rows: TaskRow[] = TASKS.map((t) => {
    const n = counts[t.field]
    const done = n !== undefined && n >= t.limit
    return {
      title: `${t.name}(${n ?? '-'}/${t.limit})`,
      reward: t.reward,
      icon: icon(t.icon),
      button: n === undefined || done ? undefined : t.button,
      done,
      target: t.target,
    }
  })
  rows.push({ title: '购买商品返券', reward: '单次+1创新券', icon: icon('gmsp'), button: '去购买', done: false, target: { page: '/' + SHOP_ROUTE } })
  return rows
}
