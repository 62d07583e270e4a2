// The online-time reward: 30 minutes after each show while signed in, one POST with the
// token stored at that show. Sent around `Http` on purpose: no loading, no 401 clean-up,
// no toast; the server decides whether it counts, and the reply is ignored.
import { getStorageSync, request } from '@/platform'
import { Http } from '@/common/http'
import { Api } from '@/common/api'

export const ONLINE_REWARD_DELAY_MS = 30 * 60 * 1000

function signedIn(status: unknown): boolean {
  return (typeof status === 'number' || typeof status === 'string') && status !== '' && Number(status) === 10000
}

/** Called on every show; each call that finds a session starts its own timer, never cancelled. */
export function scheduleOnlineReward(): void {
  if (!signedIn(getStorageSync('loginstatus'))) return
  const token = String(getStorageSync('userToken'))
  setTimeout(() => {
    request({
      url: Http.baseUrl + Api.onlineTimeReward,
      method: 'POST',
      header: { 'content-type': 'application/json', Authorization: token },
      success: () => {},
      fail: () => {},
    })
  }, ONLINE_REWARD_DELAY_MS)
}
