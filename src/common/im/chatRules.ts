// The chat's rules about one message: whose it is, its badge, what its long press offers, what
// a custom message shows, where the menu stands, and what a typed text goes out as.
import type { ImMessage } from '@/platform'

/** Own when the 11 characters after the id's first letter are the signed-in phone. */
export function isOwnMessage(from: unknown, loginPhone: unknown): boolean {
  if (typeof from !== 'string' || typeof loginPhone !== 'string' || loginPhone === '') return false
  return from.slice(1, 12) === loginPhone
}

/** "翎" for the platform's staff (ids beginning with "L"), "企" for anyone else. */
export function badgeOf(userID: unknown): '翎' | '企' {
  return typeof userID === 'string' && userID.startsWith('L') ? '翎' : '企'
}

export interface MenuItem {
  title: string
  id: 'fz' | 'zwz' | 'ch'
}

/** The long-press menu of a message: by its kind, with "撤回" on the user's own. */
export function menuItems(type: string, own: boolean): MenuItem[] {
  const items: MenuItem[] = []
  if (type === 'TIMTextElem') items.push({ title: '复制', id: 'fz' })
  else if (type === 'TIMSoundElem') items.push({ title: '转文字', id: 'zwz' })
  else if (type !== 'TIMVideoFileElem') return []
  if (own) items.push({ title: '撤回', id: 'ch' })
  return items
}

/** The text an "@" custom message shows: its data's `msg` when that is text; else none. */
export function atText(message: Pick<ImMessage, 'type' | 'payload'>): string | undefined {
  if (message.type !== 'TIMCustomElem') return undefined
  const data = (message.payload as { data?: unknown } | null)?.data
  if (typeof data !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
    const msg = (parsed as { msg?: unknown }).msg
    return typeof msg === 'string' ? msg : undefined
  } catch {
    return undefined
  }
}

/** What a typed text goes out as: nothing when blank, a custom "@" message, or a text. */
export function sendKind(text: string): 'none' | 'at' | 'text' {
  if (text.trim() === '') return 'none'
  return text.includes('@') ? 'at' : 'text'
}

export interface MenuAnchor {
  x: number
  y: number
  placement: 'bottom-center' | 'top-center'
}

/** Above the body when its top is at least 60 px down the screen, else below it. */
export function menuAnchor(rect: { top: number; bottom: number; left: number; width: number }): MenuAnchor {
  const x = rect.left + rect.width / 2
  return rect.top >= 60 ? { x, y: rect.top, placement: 'bottom-center' } : { x, y: rect.bottom, placement: 'top-center' }
}

/** Height of the message list: the window less the header (100 units) and the 70 px input bar. */
export function listHeightOf(windowHeight: number, screenWidth: number): number {
  return Math.max(0, windowHeight - (screenWidth / 750) * 100 - 70)
}
