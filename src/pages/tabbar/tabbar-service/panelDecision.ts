// The services tab's panel decision: which of the three panels shows, the company session
// key it writes, the delayed reload of the chosen panel and the messaging login or sign-out.
// The latest decision wins: the reply of an earlier one that comes after a later one is dropped.
import { ref } from 'vue'
import { getStorageSync, setStorage, showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { isSignedIn } from '@/common/loginGate'
import { parseCompanyAuth } from '@/common/service/types'
import { signOutMessaging } from '@/common/im/signOut'
import { text } from '@/lib/fields'

export type PanelType = 1 | 2 | 3

export const STAFF_RELOAD_MS = 300
export const COMPANY_RELOAD_MS = 500

export interface PanelDecisionDeps {
  /** The staff panel's reload, called 300 ms after a decision that gives it. */
  reloadStaff: () => void
  /** The company panel's reload, called 500 ms after a decision that gives it. */
  reloadCompany: () => void
  /** The messaging login with the user's messaging id. */
  login: (imUserId: string) => Promise<void>
  signOut?: () => Promise<void>
}

export function usePanelDecision(deps: PanelDecisionDeps) {
  const currentType = ref<PanelType>(1)
  const loginstatus = ref<unknown>(-1)
  const imUserId = ref('')
  let turn = 0
  const signOut = deps.signOut ?? signOutMessaging

  /** Runs `call` after `ms` when the same panel is still shown then. */
  function later(type: PanelType, ms: number, call: () => void): void {
    setTimeout(() => {
      if (currentType.value === type) call()
    }, ms)
  }

  function messagingLogin(id: string): void {
    deps.login(id).then(
      () => console.log('登录成功'),
      (err: unknown) => console.log('登录失败', err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : 'unknown'),
    )
  }

  async function decide(): Promise<void> {
    const mine = ++turn
    loginstatus.value = getStorageSync('loginstatus')
    if (!isSignedIn()) {
      currentType.value = 1
      void signOut()
      return
    }
    const reply = await request('findCompanyAuthList', { hideLoading: false })
    // A later decision has been asked for: its reply is the one that counts.
    if (mine !== turn) return
    if (!isSuccess(reply, 'findCompanyAuthList')) {
      // The panel stays, which on a first show is the intro: a company user must hear why.
      // No reply at all was already reported by the request layer.
      if (reply !== undefined) showToast({ title: replyMessage(reply), icon: 'none' })
      return
    }
    const { staff, companies } = parseCompanyAuth(reply.data)
    const phone = text(getStorageSync('loginPhone'))
    if (staff) {
      currentType.value = 3
      imUserId.value = 'L' + phone
      void setStorage({ key: 'companytype', data: 20000 }).catch(() => undefined)
      later(3, STAFF_RELOAD_MS, deps.reloadStaff)
    } else if (companies.length > 0) {
      currentType.value = 2
      later(2, COMPANY_RELOAD_MS, deps.reloadCompany)
      imUserId.value = 'E' + phone
      void setStorage({ key: 'companytype', data: 30000 }).catch(() => undefined)
    } else {
      currentType.value = 1
      void signOut()
      return
    }
    messagingLogin(imUserId.value)
  }

  return { currentType, loginstatus, imUserId, decide }
}
