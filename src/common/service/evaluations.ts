// A project's evaluations as the two evaluation pages show them, and which one is the user's own.
import { isRecord, list, num, text } from '@/lib/fields'
import { Http } from '../http'

export const DEFAULT_EVALUATION_AVATAR = '/static/mine/mine_default.png'

export interface ProjectEvaluation {
  id: string
  userId: string
  /** The author's picture under the file server, or the default picture. */
  avatar: string
  userPhone: string
  createDate: string
  /** 0 to 5 stars to draw (a score outside 1-5 is clamped; none draws none). */
  stars: number
  content: string
}

function starsOf(v: unknown): number {
  const n = num(v)
  if (n === null) return 0
  return Math.min(5, Math.max(1, Math.round(n)))
}

function avatarOf(path: string): string {
  if (path.trim() === '') return DEFAULT_EVALUATION_AVATAR
  return path.startsWith('http') ? path : Http.imageBaseUrl + path
}

/** The rows of a `getEvaluatetList` reply's `data`; undefined when `data` is no list. */
export function parseEvaluations(data: unknown): ProjectEvaluation[] | undefined {
  const rows = list(data)
  return rows?.filter(isRecord).map((r) => ({
    id: text(r.id),
    userId: text(r.userId),
    avatar: avatarOf(text(r.userLogo)),
    userPhone: text(r.userPhone),
    createDate: text(r.createDate),
    stars: starsOf(r.contentStatus),
    content: text(r.content),
  }))
}

function sameId(a: string, b: string): boolean {
  const x = a.trim()
  const y = b.trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = num(x)
  return nx !== null && nx === num(y)
}

/** The position of the user's own row: the first whose author is the user (by value); -1 when none. */
export function ownRowIndex(rows: readonly Pick<ProjectEvaluation, 'userId'>[], userId: string): number {
  return rows.findIndex((r) => sameId(r.userId, userId))
}
