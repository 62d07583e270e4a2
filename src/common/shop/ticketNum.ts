// The voucher balance (`findMyTicketNum`), one request for every page that shows or caps by
// it: the Community tab, the shop front, the voucher page and the checkout.
import { showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { at, whole } from '@/lib/fields'

/**
 * Asks the signed-in user's balance. Resolves the count on success; otherwise undefined, after
 * toasting the server's message (a failed call has had the request layer's toast), so the
 * caller keeps what it showed. A count that is not a whole number also counts as no answer.
 */
export async function getNum(): Promise<number | undefined> {
  const reply = await request('findMyTicketNum', {})
  if (reply === undefined) return undefined
  if (!isSuccess(reply, 'findMyTicketNum')) {
    showToast({ title: replyMessage(reply), icon: 'none' })
    return undefined
  }
  return whole(at(reply, 'data', 'count'))
}
