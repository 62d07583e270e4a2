// Instant-messaging configuration: the vendor account's application id (a deployment setting)
// and the user signatures, which only the signing source issues; the app holds no key.
import { config } from '@/config'
import { getStorageSync, request } from '@/platform'
import { isRecord, text } from '@/lib/fields'
import { withQuery } from '../endpoints'

// The setting of config.imAppId, read from the build's variables: this module runs before the
// shell's own modules have (the start-up chunk is evaluated ahead of the shell), so it cannot
// read `config` at load.
const APP_ID = Number(import.meta.env.VITE_IM_SDKAPPID)
export const SDKAPPID: number = Number.isFinite(APP_ID) && APP_ID > 0 ? APP_ID : 1400000000

/**
 * Asks the signing source for the signature of `userID`, with the user token (the source signs
 * only the asking user's own id). Rejects when it answers none.
 */
export function genTestUserSig(userID: string): Promise<{ sdkappid: number; userSig: string }> {
  return new Promise((resolve, reject) => {
    const token = getStorageSync('userToken')
    request({
      url: withQuery(config.imSignUrl, { userID }),
      method: 'GET',
      header: typeof token === 'string' && token !== '' ? { Authorization: token } : {},
      dataType: 'json',
      success: (res) => {
        const body: unknown = res.data
        const data = isRecord(body) ? body.data : undefined
        const userSig = isRecord(data) ? text(data.userSig) : ''
        if (res.statusCode === 200 && isRecord(body) && Number(body.code) === 0 && userSig !== '') resolve({ sdkappid: SDKAPPID, userSig })
        else reject({ code: Number(isRecord(body) ? body.code : res.statusCode) || -1, message: 'no signature' })
      },
      fail: () => reject({ code: -1, message: 'signing source unreachable' }),
    })
  })
}
