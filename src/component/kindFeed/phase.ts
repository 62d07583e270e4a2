// Event phases worked out on the device from a row's dates.
import type { EventChip } from '@/component/cards/cardProps'

/** Milliseconds of a server date-time ("2025-11-03 08:00:00" is local time); NaN when unreadable. */
export function timeOf(value: string): number {
  const s = value.trim()
  if (s === '') return NaN
  // "YYYY-MM-DD hh:mm" is not ISO; with slashes every engine reads it as local time.
  return Date.parse(/^\d{4}-\d{1,2}-\d{1,2}(\s|$)/.test(s) ? s.replace(/-/g, '/') : s)
}

/** 3 ended, 1 not begun, 2 under way, 0 otherwise (a start of this very millisecond, or unreadable). */
export function eventPhase(startTime: string, endTime: string, now: number): 0 | 1 | 2 | 3 {
  const start = timeOf(startTime)
  const end = timeOf(endTime)
  if (end < now) return 3
  if (start > now && end > now) return 1
  if (start < now) return 2
  return 0
}

export const PHASE_CHIPS: Readonly<Record<0 | 1 | 2 | 3, EventChip>> = {
  0: { text: '未开始', tone: 'soon' },
  1: { text: '未开始', tone: 'soon' },
  2: { text: '活动中', tone: 'plain' },
  3: { text: '已结束', tone: 'plain' },
}

/** The status of the customization feed's event card: unreadable dates count as not started. */
export function dateChip(startTime: string, endTime: string, now: number): EventChip {
  const start = timeOf(startTime)
  const end = timeOf(endTime)
  if (Number.isNaN(start) || Number.isNaN(end) || start > now) return { text: '未开始', tone: 'soon' }
  if (end < now) return { text: '已结束', tone: 'ended' }
  return { text: '活动中', tone: 'running' }
}
