// The reservation form's checks, in the order the form runs them: the first that fails names
// the toast and nothing is sent. A text of blanks counts as filled.
import dayjs from 'dayjs'
import type { MeetingReservation } from '@/common/service/meeting'

export interface ReservationDraft {
  companyName: string
  contactPerson: string
  mobilePhone: string
  mainMatters: string
}

export type ReservationCheck = { problem: string } | { body: MeetingReservation }

const filled = (v: string | undefined): v is string => typeof v === 'string' && v !== ''

function timeOf(v: string): number | undefined {
  const t = dayjs(v)
  return t.isValid() ? t.valueOf() : undefined
}

/** A period with both ends, its end after its start. */
export function isPeriod(range: readonly string[]): boolean {
  const [start, end] = range
  if (!filled(start) || !filled(end)) return false
  const from = timeOf(start)
  const to = timeOf(end)
  return from !== undefined && to !== undefined && to > from
}

/** The body to send, or the toast of the first failing check. The period is checked before the phone. */
export function checkReservation(draft: ReservationDraft, range: readonly string[]): ReservationCheck {
  if (!filled(draft.companyName)) return { problem: '请填写企业名称' }
  if (!filled(draft.contactPerson)) return { problem: '请填写联系人' }
  if (!isPeriod(range)) return { problem: '请选择日期范围' }
  const [reserveTime = '', reserveendTime = ''] = range
  if (!filled(draft.mobilePhone)) return { problem: '请填写联系电话' }
  if (!filled(draft.mainMatters)) return { problem: '请填写您要咨询的问题' }
  return {
    body: {
      companyName: draft.companyName,
      contactPerson: draft.contactPerson,
      mobilePhone: draft.mobilePhone,
      mainMatters: draft.mainMatters,
      reserveTime,
      reserveendTime,
    },
  }
}
