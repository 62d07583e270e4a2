// Today's date as the knowledge tab shows it: "06" over "Dec 2025".
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const

export interface DateTexts {
  /** Day of the month, two digits. */
  day: string
  /** Three-letter English month. */
  month: string
  /** The year after one blank, so that month + year reads "Dec 2025". */
  year: string
}

export function dateTexts(now: Date): DateTexts {
  return {
    day: String(now.getDate()).padStart(2, '0'),
    month: MONTHS[now.getMonth()] ?? '',
    year: ` ${now.getFullYear()}`,
  }
}
