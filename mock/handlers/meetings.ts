/*
 * Takes a meeting reservation, checks that it is complete and ends after it starts, and stores it
 * in `db.meetings`.
 */
import type { RequestHandler } from 'msw'
import { db, userFromRequest } from '../db'
import { fail, ok } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// Video-meeting reservations (/docking/stVideo). A reservation may come without a session: the
// staff call back on the number it gives.

const FIELDS = ['companyName', 'contactPerson', 'mobilePhone', 'mainMatters', 'reserveTime', 'reserveendTime'] as const

/**
 * The "T" makes "2026-01-05 09:00" a standard local date and time; unreadable text gives NaN.
 */
function timeOf(v: string): number {
  return new Date(v.trim().replace(' ', 'T')).getTime()
}

export const meetingHandlers: RequestHandler[] = [
  handle('saveMeeting', async ({ request }) => {
    const fields = await readFields(request)
    const got = Object.fromEntries(FIELDS.map((k) => [k, text(fields[k])])) as Record<(typeof FIELDS)[number], string>
    if (FIELDS.some((k) => got[k] === '')) return fail(500, '请完整填写预约信息')
    const from = timeOf(got.reserveTime)
    const to = timeOf(got.reserveendTime)
    // Written as a negation so that NaN from an unreadable time is refused too.
    if (!(to > from)) return fail(500, '预约结束时间需晚于开始时间')
    // Newest goes first, an order the message centre relies on. Without a session the owner is
    // empty.
    db.meetings.unshift({
      ...got,
      id: `m${db.meetings.length + 1}`,
      owner: userFromRequest(request)?.username ?? '',
      status: '预约中',
      meetingId: '',
      startingTime: '',
      sponsor: '',
      createdAt: Date.now(),
    })
    return ok(null, 10000)
  }),
]
