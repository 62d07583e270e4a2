// Signing out of messaging: the client logs out and the messaging state empties. Safe when
// messaging never started (nothing to log out); it never loads the messaging chunk.
import { store } from '@/store'
import { peekApp } from './appGlobal'
import { inTurn, nextTurn } from './session'

export function signOutMessaging(): Promise<void> {
  nextTurn()
  return inTurn(async () => {
    const app = peekApp()
    if (app) await app.$app.logout().catch((err: unknown) => console.log('im: logout failed', errorCode(err)))
    store.global.resetStore()
    store.user.resetUser()
  })
}

function errorCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : 'unknown'
}
