// The event's detail record (`activitiveDetails`), read by the event page and the map page.
import dayjs from 'dayjs'
import { isRecord, texts } from '@/lib/fields'

/** `data` of `activitiveDetails`; every field as text, shown as received. */
export interface EventDetail {
  id: string
  activityName: string
  /** Relative path of the event's picture. */
  savePath: string
  organizer: string
  tickets: string
  activityTimeS: string
  activityTimeE: string
  address: string
  /** HTML. */
  detail: string
}

const FIELDS = ['id', 'activityName', 'savePath', 'organizer', 'tickets', 'activityTimeS', 'activityTimeE', 'address', 'detail'] as const satisfies readonly (keyof EventDetail)[]

export const EMPTY_EVENT: Readonly<EventDetail> = Object.freeze(texts({}, FIELDS))

export function parseEventDetail(raw: unknown): EventDetail | undefined {
  return isRecord(raw) ? texts(raw, FIELDS) : undefined
}

/** The time row: a missing side stays empty, the separator always shows. */
export function eventTime(e: Pick<EventDetail, 'activityTimeS' | 'activityTimeE'>): string {
  return `${e.activityTimeS} ~ ${e.activityTimeE}`
}

/** The chip after "状态：", by the event's state code. */
export const EVENT_STATUS = {
  2: { label: '未开始', colour: '#009966' },
  3: { label: '活动中', colour: '#fb905a' },
  1: { label: '已结束', colour: '#bcbcbc' },
} as const
export type EventStatusCode = keyof typeof EVENT_STATUS

/**
 * The record carries no state code, so the chip follows the event's times; without both
 * times it is left out rather than guessed.
 */
export function eventStatus(e: Pick<EventDetail, 'activityTimeS' | 'activityTimeE'>, now: Date = new Date()): EventStatusCode | undefined {
  const start = dayjs(e.activityTimeS)
  const end = dayjs(e.activityTimeE)
  if (e.activityTimeS === '' || e.activityTimeE === '' || !start.isValid() || !end.isValid()) return undefined
  if (dayjs(now).isBefore(start)) return 2
  return dayjs(now).isAfter(end) ? 1 : 3
}
