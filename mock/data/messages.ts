// The message centre's own state: the platform's system notices, the read marks of dynamic
// messages and of the order messages (which the shop's orders make), and when each like
// was first seen (a like itself carries no time). Dynamic messages are not stored: they are
// read from the community's posts, comments and likes.
import { commentTime } from './comments'
import type { OrderRecord } from './orders'
import type { CommunityState } from './posts'

export interface SystemNotice {
  title: string
  content: string
  issueTime: string
}

export interface MessagesState {
  notices: SystemNotice[]
  /** Order id → the state its message was read in; a later state is a new, unread message. */
  orderRead: Map<string, number>
  /** Read dynamic messages, as `mainType:mainId`. */
  read: Set<string>
  /** `cardId:userId` → when the like was first seen. */
  likeTimes: Map<string, string>
}

const NOTICE_TOPICS = ['平台功能更新', '科技政策速递', '创新券使用提醒', '活动报名开启', '系统维护通知']

/** 25 notices, newest first: more than one page of 20. */
function seedNotices(): SystemNotice[] {
  return Array.from({ length: 25 }, (_, i) => {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length]!
    return {
      title: `${topic}（第${25 - i}期）`,
      content: `尊敬的用户，${topic}已发布，请前往相关页面查看详情。感谢您对翎岚科技的支持！`,
      issueTime: commentTime(6 + i * 30).slice(0, 19),
    }
  })
}

/** Key of a dynamic message's read mark. */
export const readKey = (mainType: number | string, mainId: string): string => `${mainType}:${mainId}`

/** Key of a like's first sighting. */
export const likeKey = (cardId: string, userId: string): string => `${cardId}:${userId}`

export const SECOND_USER_ID = '1002'

/**
 * The second sample user likes one of the sample user's posts (the post's count stays as it
 * was); what others did before now is read, but for the second user's comments, and so are
 * the orders in their present state.
 */
export function seedMessages(community: CommunityState, orders: readonly OrderRecord[]): MessagesState {
  const state: MessagesState = { notices: seedNotices(), orderRead: new Map(orders.map((o) => [o.orderId, o.orderStatus])), read: new Set(), likeTimes: new Map() }
  const liked = community.posts.find((p) => p.userId === '1001' && p.files.length === 2)
  if (liked && !liked.likes.has(SECOND_USER_ID)) {
    liked.likes.add(SECOND_USER_ID)
    liked.otherLikes = Math.max(0, liked.otherLikes - 1)
    state.likeTimes.set(likeKey(liked.cardId, SECOND_USER_ID), commentTime(26))
    state.read.add(readKey(2, likeKey(liked.cardId, SECOND_USER_ID)))
  }
  for (const c of community.comments) if (c.userId !== SECOND_USER_ID) state.read.add(readKey(1, c.commentId))
  return state
}
