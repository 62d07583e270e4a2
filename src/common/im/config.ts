// Instant-messaging configuration: the vendor account's application id (a deployment setting)
// and the user signatures, which only the signing source issues; the app holds no key.
import { config } from '@/config'
import { getStorageSync, request } from '@/platform'
import { isRecord, text } from '@/lib/fields'
import { withQuery } from '../endpoints'

export const SDKAPPID: number = config.imAppId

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
