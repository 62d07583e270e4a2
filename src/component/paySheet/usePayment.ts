// Paying one order: ask the server for the provider's order info (`wxpay`, `apppay`), hand it
// to the platform's payment call, and on success open the payment result page. The paying pages
// differ only in what follows a failure, which each passes in. One payment at a time per order:
// while an order's request or payment call is under way a second one for it is not started.
import { reactive } from 'vue'
import { buildUrl, isTopPage, navigateTo, pay, redirectTo, showToast, usePage, type PaymentProvider } from '@/platform'
import { request } from '@/common/api'
import { at, isRecord, num } from '@/lib/fields'
import { PAY_RESULT_ROUTE, type PayOrder } from '@/common/shop/types'

export interface PaymentSteps {
  /** After a payment that did not complete, or a reply with no order to pay: the sheet stays or closes. */
  failed: 'stay' | 'close'
  /** After a payment request that got no reply (the request layer has said "请检查网络"). */
  lost: 'stay' | 'failAndClose'
  /** The result page takes the paying page's place, or goes on top of it. */
  result: 'replace' | 'push'
}

export const PAID_TOAST = '支付成功'
export const NOT_PAID_TOAST = '支付失败'

type Outcome = 'paid' | 'failed' | 'settled' | 'lost'

// Trade numbers whose payment is under way, app-wide: the same order paid from two pages still pays once.
const underWay = reactive(new Set<string>())

export function paymentUnderWay(orderCode: string): boolean {
  return underWay.has(orderCode)
}

async function viaWeChat(order: PayOrder): Promise<Outcome> {
  const reply = await request('wxpay', { query: { outTradeNo: order.orderCode, totalFee: order.orderAmount } })
  if (reply === undefined) return 'lost'
  const data = at(reply, 'data')
  // no order object at all (an error envelope, a text body): nothing a provider could take
  if (!isRecord(data)) return 'failed'
  if (num(data.code) === -1) return 'settled'
  return pay('wxpay', data)
}

async function viaAlipay(order: PayOrder): Promise<Outcome> {
  const reply = await request('apppay', { query: { outTradeNo: order.orderCode, totalAmount: order.orderAmount } })
  if (reply === undefined) return 'lost'
  if (reply === 0 || (typeof reply === 'string' && reply.trim() === '0')) return 'settled'
  return pay('alipay', reply)
}

export function usePayment(steps: PaymentSteps, close: () => void) {
  const page = usePage()

  function openResult(order: PayOrder): void {
    const url = buildUrl(PAY_RESULT_ROUTE, { productId: order.productId })
    if (steps.result === 'replace') {
      close()
      // back from the result page must not lead to paying the same order again
      if (isTopPage(page)) {
        redirectTo({ url })
        return
      }
    }
    navigateTo({ url })
  }

  async function payWith(provider: PaymentProvider, order: PayOrder): Promise<void> {
    const code = order.orderCode
    if (code === '' || underWay.has(code)) return
    underWay.add(code)
    let outcome: Outcome
    try {
      outcome = await (provider === 'wxpay' ? viaWeChat(order) : viaAlipay(order))
    } finally {
      underWay.delete(code)
    }
    if (outcome === 'paid') {
      showToast({ title: PAID_TOAST, icon: 'success' })
      openResult(order)
    } else if (outcome === 'settled') {
      openResult(order)
    } else if (outcome === 'failed') {
      showToast({ title: NOT_PAID_TOAST, icon: 'none' })
      if (steps.failed === 'close') close()
    } else if (steps.lost === 'failAndClose') {
      showToast({ title: NOT_PAID_TOAST, icon: 'none' })
      close()
    }
  }

  return {
    WeChatpay: (order: PayOrder) => payWith('wxpay', order),
    Alipay: (order: PayOrder) => payWith('alipay', order),
    busy: (order: PayOrder | undefined) => order !== undefined && underWay.has(order.orderCode),
  }
}
