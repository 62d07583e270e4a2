// A video-meeting reservation as the form sends it: every field a text. The reservations list
// of the personal centre shows what the server made of it.

export interface MeetingReservation {
  companyName: string
  contactPerson: string
  mobilePhone: string
  mainMatters: string
  /** Start of the wished period, as the picker gave it. */
  reserveTime: string
  /** End of the wished period, as the picker gave it. */
  reserveendTime: string
}

/** The text form of a date-time in a chosen range. */
export const MEETING_TIME_FORMAT = 'YYYY-MM-DD HH:mm'
