// The profile's immediate saves and the birthday's date texts.
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { showToast } from '@/platform'

/** One group of profile fields as a form, with the request layer's indicator; a refusal toasts its message. */
export async function saveProfileFields(fields: Record<string, string | number>): Promise<boolean> {
  const reply = await request('updateUserInfo', { data: fields, hideLoading: false })
  if (reply === undefined) return false
  if (isSuccess(reply, 'updateUserInfo')) return true
  showToast({ title: replyMessage(reply), icon: 'none' })
  return false
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's columns for a birthday text; today's for none or one it cannot read. */
export function dateColumns(birthDay: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthDay)
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const date = new Date(y, mo - 1, d)
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) return [String(y), pad(mo), pad(d)]
  }
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** The picked date as year-month-day. */
export function dateText(values: readonly string[]): string {
  return values.map((v, i) => (i === 0 ? v : pad(Number(v)))).join('-')
}
