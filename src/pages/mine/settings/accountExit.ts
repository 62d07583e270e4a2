// The two ways out of an account: logout, which keeps the user's other choices on the phone,
// and account cancellation, which leaves the phone as after a fresh installation. Both end
// the messaging session too, so the next user of the phone sees none of the last one's chats.
import { clearStorageSync, removeStorageSync, showToast, switchTab } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { SessionKeys, replyMessage } from '@/common/http'
import { signOutMessaging } from '@/common/im/signOut'
import { CUSTOM_KEYS } from '@/pages/customization/customKeys'

export const MINE_TAB = '/pages/tabbar/tabbar-mine/tabbar-mine'
export const SWITCH_DELAY_MS = 1000

/** What logout removes: the session, then the customization; every other key stays. */
export const LOGOUT_KEYS: readonly string[] = [...SessionKeys, ...CUSTOM_KEYS]

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

async function endMessaging(): Promise<void> {
  try {
    await signOutMessaging()
  } catch (err) {
    console.error('account: the messaging session could not be ended', err)
  }
}

function switchToMine(): void {
  setTimeout(() => switchTab({ url: MINE_TAB }), SWITCH_DELAY_MS)
}

/** Signs out; resolves true when the server agreed and the keys are gone. */
export async function logout(): Promise<boolean> {
  const reply = await request('logout', { hideLoading: false })
  // no reply: the request layer has said so
  if (reply === undefined) return false
  if (!isSuccess(reply, 'logout')) {
    toast(replyMessage(reply))
    return false
  }
  toast('退出成功')
  for (const key of LOGOUT_KEYS) removeStorageSync(key)
  // the switch keeps its time however long the messaging client takes to log out
  switchToMine()
  await endMessaging()
  return true
}

/** Cancels the account (after the user confirmed); resolves true when everything stored is gone. */
export async function cancelAccount(): Promise<boolean> {
  const reply = await request('userLogout', { hideLoading: false })
  if (reply === undefined) return false
  if (!isSuccess(reply, 'userLogout')) {
    toast(replyMessage(reply))
    return false
  }
  toast('注销成功')
  clearStorageSync()
  switchToMine()
  await endMessaging()
  return true
}
