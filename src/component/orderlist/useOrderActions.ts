// Cancel, confirm receipt and delete of an order, shared by the order list and the order
// detail. Each action keeps one request in flight per order: a second tap while its modal is
// up or its request is out does nothing. Every reply's message is shown; the caller hears
// only whether the server made the change.
import { reactive } from 'vue'
import { showModal, showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage, type ReplyBody } from '@/common/http'

export type OrderChange = 'cancel' | 'confirm' | 'delete'

const QUESTION: Readonly<Record<Exclude<OrderChange, 'cancel'>, string>> = { confirm: '是否确认收货?', delete: '是否要删除此订单?' }

export function useOrderActions() {
  const underWay = reactive(new Set<string>())
  const keyOf = (change: OrderChange, orderId: string) => `${change}:${orderId}`

  function send(change: OrderChange, orderId: string, reason: number): Promise<ReplyBody | undefined> {
    if (change === 'cancel') return request('appCancelOrder', { params: [orderId, reason] })
    if (change === 'confirm') return request('appConfirmReceipt', { params: [orderId] })
    return request('appDeleteMyOrder', { params: [orderId] })
  }

  async function run(change: OrderChange, orderId: string, reason = -1): Promise<boolean> {
    const key = keyOf(change, orderId)
    if (orderId === '' || underWay.has(key)) return false
    underWay.add(key)
    try {
      if (change !== 'cancel') {
        const { confirm } = await showModal({ title: '提示', content: QUESTION[change] })
        if (!confirm) return false
      }
      const reply = await send(change, orderId, reason)
      // no reply: the request layer has said so
      if (reply === undefined) return false
      const okKey = change === 'cancel' ? 'appCancelOrder' : change === 'confirm' ? 'appConfirmReceipt' : 'appDeleteMyOrder'
      showToast({ title: replyMessage(reply), icon: 'none' })
      return isSuccess(reply, okKey)
    } finally {
      underWay.delete(key)
    }
  }

  return {
    /** Sends the cancel with the chosen `CancelReason` code; true when the order was cancelled. */
    cancel: (orderId: string, reason: number) => run('cancel', orderId, reason),
    /** Asks first; true when the receipt was confirmed. */
    confirmReceipt: (orderId: string) => run('confirm', orderId),
    /** Asks first; true when the order was deleted. */
    remove: (orderId: string) => run('delete', orderId),
    busy: (change: OrderChange, orderId: string) => underWay.has(keyOf(change, orderId)),
  }
}
