// Community posts: the sample feed (text only, one to nine pictures, a video with its cover,
// pinned posts, some by the sample user), their comments and replies (one comment with more
// than two replies), likes, collects, dislikes and the vouchers of the demo's users. All of it
// lives in `db.community`; the functions here take that state, so handlers of other features
// (publishing, the user's own posts) share it without importing the handlers.
import { commentTime } from './comments'

export interface PostFile {
  fileUrl: string
  /** A video's cover picture; empty for a picture. */
  coverImg: string
}

export interface PostRecord {
  cardId: string
  /** The record's id; the demo gives it the value of `cardId`. */
  id: string
  userId: string
  title: string
  content: string
  issueTime: string
  /** 1: pinned. */
  revealStatus: number
  files: PostFile[]
  /** Ids of the demo's users who like it. */
  likes: Set<string>
  /** Likes of readers outside the demo's users. */
  otherLikes: number
  /** Ids of the users who collected it. */
  collects: Set<string>
}

export interface PostComment {
  commentId: string
  cardId: string
  /** The post's id for a comment, the comment's id for a reply. */
  parentId: string
  /** "1" a comment on the post, "2" a reply to a comment. */
  isWhat: '1' | '2'
  userId: string
  content: string
  createTime: string
  likes: Set<string>
  otherLikes: number
}

export interface PostDislike {
  disLikeId: string
  cardId: string
  userId: string
  remark: string
}

export interface Author {
  userName: string
  userIcon: string
}

export interface CommunityState {
  /** Newest first, as the feed lists them after the pinned ones. */
  posts: PostRecord[]
  /** Oldest first. */
  comments: PostComment[]
  dislikes: PostDislike[]
  /** User id → innovation-voucher balance. */
  tickets: Map<string, number>
  /** The number in the last id handed out. */
  seq: number
}

/** Nicknames and avatars by user id: the demo's users and readers outside them. */
export const AUTHORS: Readonly<Record<string, Author>> = {
  '1001': { userName: '林晓岚', userIcon: 'upload/avatar/1.png' },
  '1002': { userName: '陈一鸣', userIcon: 'upload/avatar/2.png' },
  '1003': { userName: '', userIcon: '' },
  '2001': { userName: '王建国', userIcon: '' },
  '2002': { userName: '李思远', userIcon: 'upload/avatar/2.png' },
  '2003': { userName: '张晓雨', userIcon: '' },
  '2004': { userName: '赵明轩', userIcon: 'upload/avatar/1.png' },
  '2005': { userName: '刘芳', userIcon: '' },
}

export function authorOf(userId: string): Author {
  return AUTHORS[userId] ?? { userName: '', userIcon: '' }
}

const PICTURES = [
  'upload/post/1.jpg',
  'upload/post/2.jpg',
  'upload/news/1.jpg',
  'upload/news/2.jpg',
  'upload/news/3.jpg',
  'upload/news/4.jpg',
  'upload/service/1.jpg',
  'upload/service/2.jpg',
  'upload/product/1.jpg',
]
export const SAMPLE_POST_VIDEO = 'upload/video/sample.mp4'

const pics = (n: number, from = 0): PostFile[] => Array.from({ length: n }, (_, i) => ({ fileUrl: PICTURES[(from + i) % PICTURES.length]!, coverImg: '' }))

/** "YYYY-MM-DD HH:mm", `hours` before now. */
export function postTime(hours = 0): string {
  return commentTime(hours).slice(0, 16)
}

interface Seed {
  userId: string
  title: string
  content: string
  hours: number
  files?: PostFile[]
  pinned?: boolean
  otherLikes?: number
}

const SEEDS: Seed[] = [
  {
    userId: '2001',
    title: '社区公约：欢迎来到翎岚科技社区',
    content: '这里是科技人交流的园地。请文明发言，分享真实经验，<b>不发布广告</b>与无关内容，共同维护良好的交流氛围。',
    hours: 720,
    pinned: true,
    otherLikes: 86,
  },
  {
    userId: '1002',
    title: '园区智能制造示范线参观记',
    content: '今天跟团参观了高新区的智能制造示范线，机械臂协同装配、视觉质检一气呵成，产线换型只要十五分钟。附几张现场照片。',
    hours: 2,
    files: pics(4),
    otherLikes: 23,
  },
  {
    userId: '1001',
    title: '科技型中小企业评价入库经验分享',
    content: '去年帮公司做了科技型中小企业评价入库，整理了材料清单：营业执照、知识产权证书、研发费用明细、近三年财务报表。有问题欢迎留言交流。',
    hours: 5,
    files: pics(1, 2),
    otherLikes: 41,
  },
  {
    userId: '2002',
    title: '实验室新到的显微成像设备演示',
    content: '新到的显微成像设备做了一段演示视频，分辨率和稳定性都很不错，对外开放预约使用。',
    hours: 8,
    files: [{ fileUrl: SAMPLE_POST_VIDEO, coverImg: 'upload/news/4.jpg' }],
    otherLikes: 57,
  },
  {
    userId: '2003',
    title: '求助：高新技术企业认定的研发费用怎么归集？',
    content: '第一次准备高企认定材料，研发费用的人员人工、直接投入和折旧怎么分摊比较稳妥？有做过的朋友指点一下吗？',
    hours: 12,
    otherLikes: 9,
  },
  {
    userId: '2004',
    title: '周末科创沙龙合影',
    content: '感谢各位嘉宾到场分享，下期主题是“新材料成果转化”，欢迎报名。',
    hours: 26,
    files: pics(9),
    otherLikes: 102,
  },
  {
    userId: '1001',
    title: '路演前一晚的准备清单',
    content: '明天项目路演，最后再过一遍：商业计划书、演示文稿、产品样机、团队介绍视频。祝自己好运！',
    hours: 30,
    files: pics(2, 4),
    otherLikes: 15,
  },
  {
    userId: '2005',
    title: '分享一个专利检索的小技巧',
    content: '检索时先用关键词加分类号组合，再用同族专利扩展，能少漏很多相关文献。',
    hours: 48,
    files: pics(3, 1),
    otherLikes: 33,
  },
  {
    userId: '1002',
    title: '创新券申领到账啦',
    content: '上个月申请的创新券今天到账，用来购买检测服务刚好，流程比想象中快。',
    hours: 60,
    otherLikes: 12,
  },
  {
    userId: '2002',
    title: '技术转移人才培训班开课',
    content: '为期五天的技术转移人才培训班今天开课，课程涵盖技术评估、合同谈判和知识产权运营。',
    hours: 75,
    files: pics(5, 3),
    otherLikes: 19,
  },
]

const TOPICS = ['人工智能', '新能源', '生物医药', '新材料', '集成电路', '智慧农业', '节能环保', '数字经济', '海洋科技', '航空航天', '机器人', '量子信息']
const AUTHOR_IDS = ['2001', '2002', '2003', '2004', '2005', '1002']

// Older posts, enough for the feed to have a second page.
function olderSeeds(): Seed[] {
  return TOPICS.map((topic, i) => ({
    userId: AUTHOR_IDS[i % AUTHOR_IDS.length]!,
    title: `${topic}领域技术交流帖`,
    content: `聊聊${topic}方向的最新进展和落地案例，欢迎同行一起讨论合作机会。`,
    hours: 100 + i * 20,
    files: i % 3 === 0 ? [] : pics((i % 4) + 1, i),
    otherLikes: (i * 7) % 30,
  }))
}

interface CommentSeed {
  post: number
  userId: string
  content: string
  hours: number
  replies?: { userId: string; content: string; hours: number }[]
  otherLikes?: number
}

const COMMENT_SEEDS: CommentSeed[] = [
  {
    post: 2,
    userId: '2003',
    content: '清单很实用，请问研发费用明细需要第三方审计吗？',
    hours: 4,
    otherLikes: 6,
    replies: [
      { userId: '1001', content: '需要专项审计报告，找有资质的事务所出具即可。', hours: 3.5 },
      { userId: '2001', content: '我们去年也是这样做的，两周左右出报告。', hours: 3 },
      { userId: '2004', content: '补充一下：知识产权最好提前准备好。', hours: 2.5 },
      { userId: '1002', content: '收藏了，谢谢分享！', hours: 2 },
    ],
  },
  { post: 2, userId: '1001', content: '有需要模板的朋友可以私信我。', hours: 3.8, replies: [{ userId: '2005', content: '求一份模板，谢谢！', hours: 3.2 }] },
  { post: 2, userId: '2002', content: '评价入库以后还有哪些政策可以享受？', hours: 1.5 },
  { post: 1, userId: '1001', content: '换型十五分钟太厉害了，请问是哪家企业的产线？', hours: 1.8, otherLikes: 2 },
  { post: 1, userId: '2004', content: '视觉质检的准确率能到多少？', hours: 1.2, replies: [{ userId: '1002', content: '现场介绍说在百分之九十九以上。', hours: 1 }] },
  { post: 3, userId: '2005', content: '画面很清晰，预约要提前几天？', hours: 6 },
  { post: 5, userId: '2002', content: '下期一定报名！', hours: 20 },
]

/** The sample state; `now` shifts every time by hours before it. */
export function seedCommunity(): CommunityState {
  let seq = 0
  const nextId = (prefix: string) => `${prefix}${String(++seq).padStart(3, '0')}`
  const posts: PostRecord[] = [...SEEDS, ...olderSeeds()].map((s) => {
    const cardId = nextId('c')
    return {
      cardId,
      id: cardId,
      userId: s.userId,
      title: s.title,
      content: s.content,
      issueTime: postTime(s.hours),
      revealStatus: s.pinned ? 1 : 0,
      files: s.files ?? [],
      likes: new Set(),
      otherLikes: s.otherLikes ?? 0,
      collects: new Set(),
    }
  })
  // The sample user likes two posts and has collected one.
  posts[1]!.likes.add('1001')
  posts[5]!.likes.add('1001')
  posts[3]!.collects.add('1001')

  const comments: PostComment[] = []
  for (const c of COMMENT_SEEDS) {
    const post = posts[c.post]!
    const top: PostComment = {
      commentId: nextId('m'),
      cardId: post.cardId,
      parentId: post.cardId,
      isWhat: '1',
      userId: c.userId,
      content: c.content,
      createTime: commentTime(c.hours),
      likes: new Set(),
      otherLikes: c.otherLikes ?? 0,
    }
    comments.push(top)
    for (const r of c.replies ?? []) {
      comments.push({ commentId: nextId('m'), cardId: post.cardId, parentId: top.commentId, isWhat: '2', userId: r.userId, content: r.content, createTime: commentTime(r.hours), likes: new Set(), otherLikes: 0 })
    }
  }
  comments.sort((a, b) => a.createTime.localeCompare(b.createTime))
  return { posts, comments, dislikes: [], tickets: new Map([['1001', 12], ['1002', 3]]), seq }
}

export function nextCommunityId(state: CommunityState, prefix: string): string {
  state.seq += 1
  return `${prefix}${String(state.seq).padStart(3, '0')}`
}

export interface NewPost {
  userId: string
  title: string
  content: string
  files?: readonly PostFile[]
}

/** Publishes a post: it leads the feed after the pinned ones. */
export function addPost(state: CommunityState, post: NewPost): PostRecord {
  const cardId = nextCommunityId(state, 'c')
  const record: PostRecord = {
    cardId,
    id: cardId,
    userId: post.userId,
    title: post.title,
    content: post.content,
    issueTime: postTime(0),
    revealStatus: 0,
    files: (post.files ?? []).map((f) => ({ fileUrl: f.fileUrl, coverImg: f.coverImg })),
    likes: new Set(),
    otherLikes: 0,
    collects: new Set(),
  }
  state.posts.unshift(record)
  return record
}

/** The user's own posts, newest first. */
export function postsOf(state: CommunityState, userId: string): PostRecord[] {
  return state.posts.filter((p) => p.userId === userId)
}

export function findPost(state: CommunityState, cardId: string): PostRecord | undefined {
  return state.posts.find((p) => p.cardId === cardId)
}

/** Removes a post with its comments and dislikes. */
export function removePost(state: CommunityState, cardId: string): void {
  state.posts = state.posts.filter((p) => p.cardId !== cardId)
  state.comments = state.comments.filter((c) => c.cardId !== cardId)
  state.dislikes = state.dislikes.filter((d) => d.cardId !== cardId)
}

/** Comments and replies of a post, counted together. */
export function commentCount(state: CommunityState, cardId: string): number {
  return state.comments.filter((c) => c.cardId === cardId).length
}

export function likeCount(item: { likes: Set<string>; otherLikes: number }): number {
  return item.otherLikes + item.likes.size
}
