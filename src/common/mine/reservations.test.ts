/*
 * Checks the badge, tone and sentence chosen for a reservation's status text, and the short date
 * line made from its time.
 */
import { describe, expect, it } from 'vitest'
import { messageTimeLine, statusOf } from './reservations'

describe('MeetingStatus', () => {
  it.each([
    ['未开始', '未开始', 'red', '您的视频会议预约成功！'],
    ['预约中', '预约中', 'grey', '您的视频会议预约中，请耐心等待！'],
    ['进行中', '进行中', 'green', '您的视频会议即将开始！'],
    ['已结束', '已结束', 'grey', '您的视频会议已结束！'],
    ['预约失败', '预约未通过', 'red', '您的视频会议预约失败！'],
  ])('%s: badge %s (%s), "%s"', (status, badge, tone, sentence) => {
    expect(statusOf(status)).toMatchObject({ badge, tone, sentence })
  })

  it('only a running meeting shows its ID, only a refused one its reason; other texts show nothing', () => {
    expect(statusOf('进行中')?.running).toBe(true)
    expect(statusOf('预约失败')?.refused).toBe(true)
    expect(statusOf('未开始')?.running).toBeUndefined()
    // `toString` and `__proto__` are names that plain objects inherit, so a bare key lookup could
    // find something for them.
    for (const odd of ['', '已取消', 'toString', '__proto__']) expect(statusOf(odd)).toBeUndefined()
  })
})

describe('the time line of a reservation message', () => {
  // Month and day lose their leading zeros while the hour keeps its own, and seconds are dropped:
  // `2027-01-06 09:05:00` gives `1月6日  09:05`.
  it.each([
    ['2026-08-07 14:48', '8月7日  14:48'],
    ['2027-01-06 09:05:00', '1月6日  09:05'],
    ['2026-12-28T15:00', '12月28日  15:00'],
    ['', ''],
    ['明天下午', ''],
  ])('%j reads %j', (time, line) => {
    expect(messageTimeLine(time)).toBe(line)
  })
})
