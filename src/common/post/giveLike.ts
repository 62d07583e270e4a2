// The like toggle of posts and their comments. The server decides whether a request likes or
// unlikes; the screen flips its own copy from the state it showed at the tap, once per
// successful reply. While an item's request is out, further taps on it send nothing, so a
// quick double tap can't move the count twice.
import { absoluteAddress } from '@/lib/address'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { showToast } from '@/platform'

export const LIKE_TOAST_MS = 500

/** The form fields: a post (`type` "0") or a comment of a post (`type` "1"). */
export interface LikeFields {
  itemId: string
  type: '0' | '1'
  postsId: string
  pictureUrl: string
  title: string
  reviewerId: string
}

/** The form POST, or the GET by the post's id (the search page's list). */
export type LikeRequest = { form: LikeFields } | { cardId: string }

/** The like fields of a post or a comment, with its count under its own name. */
export type Likeable<F extends string> = { isMeLike: 0 | 1 } & Record<F, number>

export interface LikeOptions {
  /** The success toast's duration; undefined: the platform's default. */
  okToastMs?: number | undefined
}

const inFlight = new Set<string>()

function keyOf(req: LikeRequest): string {
  return 'form' in req ? `${req.form.type}:${req.form.itemId}` : `0:${req.cardId}`
}

/** The item after a flip from the state shown at the tap. */
export function flipped(wasLiked: boolean, n: number): { isMeLike: 0 | 1; count: number } {
  return wasLiked ? { isMeLike: 0, count: Math.max(0, n - 1) } : { isMeLike: 1, count: n + 1 }
}

export function postLike(cardId: string, pictureUrl: string, title: string, issueUserId: string): LikeFields {
  return { itemId: cardId, type: '0', postsId: cardId, pictureUrl: absoluteAddress(pictureUrl), title, reviewerId: issueUserId }
}

export function commentLike(commentId: string, userId: string, post: { cardId: string; pictureUrl: string; title: string }): LikeFields {
  return { itemId: commentId, type: '1', postsId: post.cardId, pictureUrl: absoluteAddress(post.pictureUrl), title: post.title, reviewerId: userId }
}

/**
 * Sends the toggle for `item` and, on success, flips `item[field]` and `isMeLike`. Toasts the
 * server's message whatever the code. Resolves true when the flip happened; false for a tap
 * dropped while its item's request was out, a refusal or a lost request.
 */
export async function giveLike<F extends string>(item: Likeable<F>, field: F, req: LikeRequest, opts: LikeOptions = { okToastMs: LIKE_TOAST_MS }): Promise<boolean> {
  const key = keyOf(req)
  // An item without an id can't be named to the server.
  if (key.endsWith(':') || inFlight.has(key)) return false
  inFlight.add(key)
  const wasLiked = item.isMeLike === 1
  try {
    const reply = 'form' in req ? await request('isGiveLike', { form: 'F POST', data: { ...req.form } }) : await request('isGiveLike', { form: 'J GET', params: [req.cardId] })
    if (reply === undefined) return false
    const done = isSuccess(reply, 'isGiveLike')
    showToast({ title: replyMessage(reply, done ? '' : undefined), icon: 'none', duration: done ? opts.okToastMs : LIKE_TOAST_MS })
    if (!done) return false
    const next = flipped(wasLiked, item[field])
    item.isMeLike = next.isMeLike
    ;(item as Record<F, number>)[field] = next.count
    return true
  } finally {
    inFlight.delete(key)
  }
}
