/*
 * Checks how start and end strings become a phase number and a chip text, against one fixed local
 * instant passed in as now, so the real clock plays no part. Both tables build their dates as
 * offsets from that instant.
 */
import { describe, expect, it } from 'vitest'
import { dateChip, eventPhase, timeOf } from './phase'

const now = new Date(2025, 10, 3, 12, 0, 0, 0).getTime()
/**
 * The string drops milliseconds, and now has none, so at(0) parses back to exactly now; at(-MIN)
 * gives 2025-11-03 11:59:00.
 */
const at = (ms: number) => {
  const d = new Date(now + ms)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60_000
const DAY = 86_400_000

describe('eventPhase', () => {
  // An unreadable date becomes NaN, which fails every comparison, so the readable side decides
  // alone: with end '待定', a passed start gives 2 and a start ahead gives 0.
  it.each([
    ['ended a minute ago', at(-DAY), at(-MIN), 3],
    ['ends this very second: not yet ended', at(-DAY), at(0), 2],
    ['starts tomorrow', at(DAY), at(2 * DAY), 1],
    ['started an hour ago, ends tomorrow', at(-60 * MIN), at(DAY), 2],
    ['starts this very millisecond', at(0), at(DAY), 0],
    ['unreadable end, start passed', at(-MIN), '待定', 2],
    ['unreadable end, start ahead', at(MIN), '', 0],
    ['unreadable start, end ahead', 'x', at(DAY), 0],
    ['unreadable start, end passed', '', at(-MIN), 3],
  ])('%s', (_n, start, end, phase) => {
    expect(eventPhase(start, end, now)).toBe(phase)
  })

  it('reads the server form as local time, ISO as it is', () => {
    expect(timeOf('2025-11-03 12:00:00')).toBe(now)
    expect(timeOf('2025-11-03T12:00:00')).toBe(now)
    expect(timeOf('  ')).toBeNaN()
  })
})

describe('dateChip', () => {
  // Unlike eventPhase, one unreadable date is enough for 未开始 here, even once the start has passed.
  it.each([
    ['starts tomorrow', at(DAY), at(2 * DAY), '未开始'],
    ['under way', at(-MIN), at(MIN), '活动中'],
    ['starts now, ends now', at(0), at(0), '活动中'],
    ['ended yesterday', at(-2 * DAY), at(-DAY), '已结束'],
    ['no dates', '', '', '未开始'],
    ['start passed, end unreadable', at(-DAY), '待定', '未开始'],
  ])('%s: %s', (_n, start, end, words) => {
    expect(dateChip(start, end, now).text).toBe(words)
  })
})
