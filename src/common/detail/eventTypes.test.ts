/*
 * Checks the event record from raw reply to screen: parseEventDetail turns it into text fields,
 * and eventTime and eventStatus each work from its two times. The status cases pass their own
 * clock, so they give the same result on any day.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_EVENT, eventStatus, eventTime, parseEventDetail } from './eventTypes'

const sample = {
  id: 11,
  activityName: '人工智能产业论坛',
  savePath: 'upload/e.jpg',
  organizer: '翎岚科技',
  tickets: '免费',
  activityTimeS: '2025-06-01 09:00',
  activityTimeE: '2025-06-01 17:00',
  address: '山东国际会展中心',
  detail: '<p>详情</p>',
  extra: 'ignored',
}

describe('EventDetail', () => {
  it('reads every field as text and nothing else', () => {
    // toEqual treats an undefined property as absent, so this also proves that 'extra' was left
    // out.
    expect(parseEventDetail(sample)).toEqual({ ...sample, id: '11', extra: undefined })
    expect(Object.keys(parseEventDetail({ activityName: 5 })!)).toEqual(Object.keys(EMPTY_EVENT))
  })

  it.each([null, undefined, '', 0, []])('data %j is no record', (raw) => {
    expect(parseEventDetail(raw)).toBeUndefined()
  })

  it.each<[string, string, string]>([
    ['2025-06-01 09:00', '2025-06-01 17:00', '2025-06-01 09:00 ~ 2025-06-01 17:00'],
    ['', '2025-06-01 17:00', ' ~ 2025-06-01 17:00'],
    ['2025-06-01 09:00', '', '2025-06-01 09:00 ~ '],
    ['', '', ' ~ '],
  ])('the time row of %j and %j reads %j', (activityTimeS, activityTimeE, row) => {
    expect(eventTime({ activityTimeS, activityTimeE })).toBe(row)
  })

  it.each<[string, string, string, number | undefined]>([
    ['before the start', '2025-06-01 09:00', '2025-06-01 17:00', 2],
    ['between the times', '2025-05-30 09:00', '2025-06-01 17:00', 3],
    ['after the end', '2025-05-01 09:00', '2025-05-01 17:00', 1],
    ['a missing end', '2025-05-01 09:00', '', undefined],
    ['times that are no dates', '明天上午', '待定', undefined],
  ])('the status %s is %j', (_why, activityTimeS, activityTimeE, code) => {
    // Months count from 0, so now is noon on 31 May 2025: a start on 1 June gives 2, an end on 1
    // May gives 1.
    expect(eventStatus({ activityTimeS, activityTimeE }, new Date(2025, 4, 31, 12))).toBe(code)
  })
})
