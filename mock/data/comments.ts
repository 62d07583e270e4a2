// Sample comments and replies on content items. The first news item has three pages of
// comments; several carry more than three replies (one with twelve, one on the second page),
// some are the sample user's own. Times are hours before now, in the server's form
// "2021-08-28 11:33:56.0".

/** One comment or reply as the demo keeps it. */
export interface CommentRecord {
  commentId: string
  articleId: string
  /** The item's id for a comment, the comment's id for a reply. */
  parentId: string
  userId: string
  userName: string
  /** A path on the file server, or empty. */
  userIcon: string
  content: string
  createTime: string
  /** Ids of the demo's users who like it. */
  likes: Set<string>
  /** Likes of readers outside the demo's users. */
  otherLikes: number
  /** What the publish sent beside the text; nothing reads it back. */
  extra: Record<string, string>
}

interface Author {
  userId: string
  userName: string
  userIcon: string
}

/** The signed-in sample user (SAMPLE_TOKEN) and the second demo user. */
const ME: Author = { userId: '1001', userName: '林晓岚', userIcon: 'upload/avatar/1.png' }
const YIMING: Author = { userId: '1002', userName: '陈一鸣', userIcon: 'upload/avatar/2.png' }
const READERS: [Author, ...Author[]] = [
  { userId: '2001', userName: '王建国', userIcon: '' },
  { userId: '2002', userName: '李思远', userIcon: 'upload/avatar/2.png' },
  { userId: '2003', userName: '张晓雨', userIcon: '' },
  { userId: '2004', userName: '赵明轩', userIcon: 'upload/avatar/1.png' },
  { userId: '2005', userName: '刘芳', userIcon: '' },
  { userId: '2006', userName: '孙浩然', userIcon: '' },
  YIMING,
]

const SAYINGS: [string, ...string[]] = [
  '政策力度很大，期待后续的实施细则。',
  '我们企业正好在做相关方向，希望能对接上。',
  '关键核心技术攻关需要长期投入，点赞！',
  '请问申报渠道在哪里？有没有具体的联系人？',
  '写得很清楚，转给同事看看。',
  '希望中小企业也能享受到这些红利。',
  '三年行动计划，目标明确，执行是关键。',
  '去年参加过类似的项目，收获很大。',
  '建议多举办几场线下宣讲会。',
  '产学研结合才是出路。',
  '有没有配套的资金支持政策？',
  '科技成果转化一直是难点，期待突破。',
]

const REPLIES: [string, ...string[]] = [
  '同意你的看法。',
  '可以关注平台后续发布的申报通知。',
  '我们也在关注这个方向，可以交流一下。',
  '说得好！',
  '细则一般会在一个月内出台。',
  '线下宣讲会上周刚办过一场。',
]

/** The entry at `i`, counted round the list. */
function cycle<T>(items: readonly [T, ...T[]], i: number): T {
  return items[i % items.length] ?? items[0]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss.0", `hours` before `now`. */
export function commentTime(hours = 0, now = new Date()): string {
  const d = new Date(now.getTime() - hours * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.0`
}

function record(commentId: string, articleId: string, parentId: string, by: Author, content: string, hours: number, otherLikes = 0): CommentRecord {
  return { commentId, articleId, parentId, ...by, content, createTime: commentTime(hours), likes: new Set(), otherLikes, extra: {} }
}

/** Replies on the top-level comments of n001, by the comment's place from the newest (1-based). */
const N001_REPLY_COUNTS: Readonly<Record<number, number>> = { 1: 5, 2: 1, 3: 12, 5: 2, 12: 4 }
/** The sample user's own comments on n001, by the same places. */
const N001_MINE = new Set([2, 7])
export const N001_COMMENTS = 23

/** Every sample comment, oldest first (the list shows the newest first, replies oldest first). */
export function seedComments(): CommentRecord[] {
  const rows: CommentRecord[] = []
  for (let place = N001_COMMENTS; place >= 1; place--) {
    const id = `c${pad(place)}`
    const by = N001_MINE.has(place) ? ME : cycle(READERS, place)
    const top = record(id, 'n001', 'n001', by, cycle(SAYINGS, place), place * 5, (place * 7) % 13)
    if (place === 1) top.likes.add(ME.userId)
    rows.push(top)
    const replies = N001_REPLY_COUNTS[place] ?? 0
    for (let r = 1; r <= replies; r++) {
      const replier = r === 2 ? ME : cycle(READERS, place + r)
      rows.push(record(`${id}r${pad(r)}`, 'n001', id, replier, cycle(REPLIES, place + r), place * 5 - r * 0.1))
    }
  }
  rows.push(record('p001c1', 'p001', 'p001', cycle(READERS, 0), '申报条件写得很详细，谢谢整理。', 30, 3))
  rows.push(record('p001c2', 'p001', 'p001', YIMING, '截止日期前能否延期？', 6))
  rows.push(record('p001c2r1', 'p001', 'p001c2', cycle(READERS, 1), '一般不会延期，请尽早准备。', 5))
  return rows
}
