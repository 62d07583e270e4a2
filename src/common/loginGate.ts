// The one test every login-only action makes: is `loginstatus` 10000? If not, the action
// opens the login page instead; the page then reads the state again when it is shown.
import { readonly, ref, type Ref } from 'vue'
import { getStorageSync, navigateTo, onShow } from '@/platform'

export const LOGIN_ROUTE = '/pages/login/login'
export const SIGNED_IN = 10000

/** `loginstatus` is 10000, stored as a number or as text. */
export function isSignedIn(): boolean {
  const v = getStorageSync('loginstatus')
  return v === SIGNED_IN || v === String(SIGNED_IN)
}

/** True when signed in; otherwise opens the login page and answers false. */
export function requireLogin(): boolean {
  if (isSignedIn()) return true
  navigateTo({ url: LOGIN_ROUTE })
  return false
}

export interface LoginGate {
  /** The login state, read again each time the page is shown. */
  signedIn: Readonly<Ref<boolean>>
  requireLogin: () => boolean
}

/** For a page or component: the login state kept fresh on every show, and the gate. */
export function useLoginGate(): LoginGate {
  const signedIn = ref(isSignedIn())
  onShow(() => {
    signedIn.value = isSignedIn()
  })
  return {
    signedIn: readonly(signedIn),
    requireLogin: () => {
      signedIn.value = isSignedIn()
      return requireLogin()
    },
  }
}
