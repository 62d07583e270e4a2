// In-memory state of the demo server: the sample data and the demo's own settings. All of it
// lives in `db` and is rebuilt by reset(), so a new table is one field in Db and one entry in seed().
import { seedComments, type CommentRecord } from './data/comments'
import { seedCustom, type CustomState } from './data/custom'
import { seedMeetings, type StoredMeeting } from './data/meetings'
import { seedMembership, type MembershipState } from './data/membership'
import { seedMessages, type MessagesState } from './data/messages'
import { DEFAULT_LOCATED_PROVINCE } from './data/location'
import { seedCommunity, type CommunityState } from './data/posts'
import { seedShop, type ShopState } from './data/shop'
import { OTHER_READERS_LIKES, SAMPLE_USER_ID, SAMPLE_USER_OPERATIONS } from './data/operations'
import { SAMPLE_USER_DYNAMIC_LIKES } from './data/mine-dynamic'
import type { StoredUpload } from './data/uploads'
import type { FeedbackEntry } from './data/feedback'
import { seedService, type ServiceState } from './data/service'
import { seedIm, type ImState } from './im/state'
import { seedProgress, type ProgressState } from './data/progress'
import { seedDocking, type DockingState } from './data/docking'
import type { UserInfo } from '../src/store/types'

export type User = UserInfo

export interface Db {
  /** phone → user */
  users: Map<string, User>
  /** access token → phone */
  sessions: Map<string, string>
  /** phone → the 定制 tab is on for this user */
  customHome: Map<string, boolean>
  /** phones with unread messages */
  unread: Set<string>
  /** The province the reverse geocoder places every position in; "" for one it knows no province for. */
  locatedProvince: string
  /** The speech service's fault mode. */
  speechFault: SpeechFault
  /** Comments and replies on content items, oldest first. */
  comments: CommentRecord[]
  /** The number in the id of the last comment published. */
  commentSeq: number
  /** Shares counted per item, by `shareKey(key, id)`. */
  shares: Map<string, number>
  /** Content item id → what readers have done with it (like, collect, dislike). */
  articleOps: Map<string, ArticleOps>
  /** User id → the ids of the map places the user has checked in at. */
  punches: Map<string, Set<string>>
  /** Files uploaded in this run, by their path under the file store. */
  uploads: Map<string, StoredUpload>
  /** The number in the name of the last upload. */
  uploadSeq: number
  /** Community posts, their comments, dislikes and the users' vouchers. */
  community: CommunityState
  /** Saved customizations, items taken out of the customized feed, bound companies. */
  custom: CustomState
  /** Video-meeting reservations, newest first. */
  meetings: StoredMeeting[]
  /** Companies' sub-accounts and company messages. */
  membership: MembershipState
  /** Feedback sent in this run, oldest first. */
  feedbacks: FeedbackEntry[]
  /** Phones of the users who signed in as the platform's staff. */
  staffPhones: Set<string>
  /** The companies' projects and the company tokens issued. */
  service: ServiceState
  /** The messaging service's groups, members and messages. */
  im: ImState
  /** The projects' timelines, the materials waiting for the companies, the evaluations. */
  progress: ProgressState
  /** The points shop: products, favourites, voucher history, today's tasks. */
  shop: ShopState
  /** Docking materials, innovation projects and the share links made. */
  docking: DockingState
  /** System notices and the read marks of the message centre. */
  messages: MessagesState
}

/** The article operations on one content item. */
export interface ArticleOps {
  /** Likes of readers outside the demo's users. */
  otherLikes: number
  /** Ids of the users who like it. */
  likes: Set<string>
  /** User id → the category and kind the collect was filed under. */
  collects: Map<string, { bbsCollect: string; bbsOther: string }>
  /** User id → the reasons of the user's last dislike. */
  dislikes: Map<string, string[]>
}

export function emptyArticleOps(otherLikes = 0): ArticleOps {
  return { otherLikes, likes: new Set(), collects: new Map(), dislikes: new Map() }
}

function seedArticleOps(): Map<string, ArticleOps> {
  const ops = new Map(Object.entries(OTHER_READERS_LIKES).map(([id, n]) => [id, emptyArticleOps(n)]))
  const of = (id: string): ArticleOps => ops.get(id) ?? ops.set(id, emptyArticleOps()).get(id)!
  const u = SAMPLE_USER_OPERATIONS
  for (const id of [...u.likes, ...SAMPLE_USER_DYNAMIC_LIKES]) of(id).likes.add(SAMPLE_USER_ID)
  for (const c of u.collects) of(c.itemId).collects.set(SAMPLE_USER_ID, { bbsCollect: c.bbsCollect, bbsOther: c.bbsOther })
  for (const d of u.dislikes) of(d.itemId).dislikes.set(SAMPLE_USER_ID, [...d.reasons])
  return ops
}

/** A text: every piece whose text holds it fails. A number n: the n-th request (from 0) after it was set fails. */
export type SpeechFailMatch = string | number

export interface SpeechFault {
  /** Off when undefined. */
  match?: SpeechFailMatch
  /** Text-to-audio requests since the fault was set. */
  requests: number
}

function seedUsers(): User[] {
  return [
    {
      id: '1001',
      username: '13800000001',
      realname: '林晓岚',
      logo: 'upload/avatar/1.png',
      uDesc: '专注科技成果转化',
      sex: 2,
      birthDay: '1990-05-12',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      email: 'xiaolan@example.com',
    },
    {
      id: '1002',
      username: '13800000002',
      realname: '陈一鸣',
      logo: 'upload/avatar/2.png',
      uDesc: '',
      sex: 1,
      birthDay: '1985-11-03',
      provinceName: '江苏省',
      cityName: '南京市',
      areaName: '鼓楼区',
      email: '',
    },
    {
      id: '1003',
      username: '13800000003',
      realname: '新用户',
      logo: '',
      uDesc: '',
      sex: 0,
      birthDay: '',
      provinceName: '',
      cityName: '',
      areaName: '',
      email: '',
    },
  ]
}

/** A session that exists from the start, so tests and the demo can act as a signed-in user at once. */
export const SAMPLE_TOKEN = 'demo-token-1001'

function seed(): Db {
  const community = seedCommunity()
  const shop = seedShop()
  return {
    users: new Map(seedUsers().map((u) => [u.username, u])),
    sessions: new Map([[SAMPLE_TOKEN, '13800000001']]),
    customHome: new Map([['13800000001', true]]),
    unread: new Set(['13800000001']),
    locatedProvince: DEFAULT_LOCATED_PROVINCE,
    speechFault: { requests: 0 },
    comments: seedComments(),
    commentSeq: 0,
    shares: new Map(),
    articleOps: seedArticleOps(),
    punches: new Map(),
    uploads: new Map(),
    uploadSeq: 0,
    community,
    custom: seedCustom(),
    meetings: seedMeetings(),
    membership: seedMembership(),
    staffPhones: new Set(),
    service: seedService(),
    im: seedIm(),
    progress: seedProgress(),
    feedbacks: [],
    shop,
    docking: seedDocking(),
    messages: seedMessages(community, shop.orders),
  }
}

// One object for the whole run; reset() swaps its tables, so importers never hold a stale reference.
export const db: Db = seed()

export function reset(): void {
  Object.assign(db, seed())
}

/** The share-count entry of an item: the count request's key and the item's id. */
export function shareKey(key: string, id: string): string {
  return `${key}:${id}`
}

/** Counts one share of an item and returns its new count. */
export function countShare(key: string, id: string): number {
  const n = (db.shares.get(shareKey(key, id)) ?? 0) + 1
  db.shares.set(shareKey(key, id), n)
  return n
}

let tokenCounter = 0

/** Starts a session for the phone and returns the bare access token (the app stores "Bearer " + it). */
export function issueToken(phone: string): string {
  tokenCounter += 1
  const token = `demo-${Date.now().toString(36)}-${tokenCounter}`
  db.sessions.set(token, phone)
  return token
}

/** The bare token of an `Authorization: Bearer <token>` header, or undefined. */
export function tokenOf(request: Request): string | undefined {
  const header = request.headers.get('Authorization') ?? ''
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim())
  return m?.[1]
}

/** The signed-in user of a request, or undefined when the token is missing or unknown. */
export function userFromRequest(request: Request): User | undefined {
  const token = tokenOf(request)
  const phone = token === undefined ? undefined : db.sessions.get(token)
  return phone === undefined ? undefined : db.users.get(phone)
}
