// The signed-in user's dynamics as the demo derives them from the community and the content
// comments and likes: nothing of its own is stored, so a post published, a comment written or
// a like given shows here at once.

/** Posts of the sample user that the platform has disabled (`cardStatus` 1): they cannot be deleted. */
export const DISABLED_POST_TITLES: ReadonlySet<string> = new Set(['路演前一晚的准备清单'])

/** The release record of a post: the demo names it after the post. */
export function releaseIdOf(cardId: string): string {
  return `r-${cardId}`
}

export function cardIdOfRelease(releaseId: string): string {
  return releaseId.startsWith('r-') ? releaseId.slice(2) : ''
}

/** A like's id names what was liked: a post ("p:" + its id) or a content item ("a:" + its id). */
export function likeIdOf(kind: 'post' | 'article', itemId: string): string {
  return `${kind === 'post' ? 'p' : 'a'}:${itemId}`
}

export function parseLikeId(giveLikeId: string): { kind: 'post' | 'article'; itemId: string } | undefined {
  const m = /^([pa]):(.+)$/.exec(giveLikeId)
  if (!m) return undefined
  return { kind: m[1] === 'p' ? 'post' : 'article', itemId: m[2]! }
}

/** Content items the sample user likes besides those the detail pages start with: a policy, an event, a supply and a demand. */
export const SAMPLE_USER_DYNAMIC_LIKES = ['p005', 'e003', 'r004', 'r005'] as const
