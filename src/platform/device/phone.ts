// Calling a number: the user confirms the call first, then the phone's dialer opens on a
// `tel:` address. In the native shell the app launcher hands it to the system; a mobile
// browser opens its dialer for the same address.
import { isNativeShell } from '@/platform/app'
import { showModal, showToast } from '@/platform/feedback'

export const CANNOT_DIAL = '无法拨打电话'

/** Opens the dialer on a `tel:` address. */
export type Dialer = (telUrl: string) => Promise<void> | void

async function nativeDial(url: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher')
  const { completed } = await AppLauncher.openUrl({ url })
  if (!completed) throw new Error('the system did not open the dialer')
}

function browserDial(url: string): void {
  window.location.href = url
}

let standIn: Dialer | undefined

/** Puts another dialer in place of the device's (tests, demo); no argument restores it. */
export function setDialerStandIn(dialer?: Dialer): void {
  standIn = dialer
}

/** The `tel:` address of a number; only digits, "+" and "-" are kept, so nothing else reaches the address. */
export function telUrl(phoneNumber: string): string | undefined {
  const dialable = phoneNumber.replace(/[^\d+-]/g, '')
  return /\d/.test(dialable) ? `tel:${dialable}` : undefined
}

/** Asks the user to confirm, then dials; resolves whether the dialer was opened. */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<boolean> {
  const number = String(opts.phoneNumber ?? '')
  const url = telUrl(number)
  if (!url) {
    console.error('phone: no dialable number in', JSON.stringify(number))
    showToast({ title: CANNOT_DIAL, icon: 'none' })
    return false
  }
  const { confirm } = await showModal({ content: number, confirmText: '呼叫', cancelText: '取消' })
  if (!confirm) return false
  try {
    await (standIn ?? (isNativeShell() ? nativeDial : browserDial))(url)
    return true
  } catch (err) {
    console.error('phone: the dialer did not open', err)
    showToast({ title: CANNOT_DIAL, icon: 'none' })
    return false
  }
}
