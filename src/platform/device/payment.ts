// Paying an order with WeChat Pay or Alipay, from the order info the server prepared. No
// provider SDK ships with the app: the native shell answers through a plugin named "Payment"
// when it carries one; a browser cannot pay at all and says so. Whatever happens, a payment is
// 'paid' only when the provider reports it completed.
import { isNativeShell } from '@/platform/app'
import { showModal } from '@/platform/feedback'

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'paid' | 'failed'

/** The WeChat order object or the signed Alipay order text, unchanged. */
export type Payer = (provider: PaymentProvider, orderInfo: unknown) => Promise<PaymentOutcome>

export const PAYMENT_PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = Object.freeze({ wxpay: '微信', alipay: '支付宝' })

export function paymentUnavailableText(provider: PaymentProvider): string {
  return `当前环境无法使用${PAYMENT_PROVIDER_NAMES[provider]}支付`
}

interface PaymentPlugin {
  requestPayment(opts: { provider: PaymentProvider; orderInfo: unknown }): Promise<{ paid?: unknown }>
}

async function nativePay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
  const { registerPlugin } = await import('@capacitor/core')
  const plugin = registerPlugin<PaymentPlugin>('Payment')
  const res = await plugin.requestPayment({ provider, orderInfo })
  return res?.paid === true ? 'paid' : 'failed'
}

// A modal, not a toast: the paying page's "支付失败" toast follows and would cover a toast at once.
async function browserPay(provider: PaymentProvider): Promise<PaymentOutcome> {
  await showModal({ title: '提示', content: paymentUnavailableText(provider), showCancel: false })
  return 'failed'
}

/** What a provider can take: the WeChat order as an object, the Alipay order as text. */
function usable(provider: PaymentProvider, orderInfo: unknown): boolean {
  if (provider === 'wxpay') return orderInfo !== null && typeof orderInfo === 'object' && !Array.isArray(orderInfo)
  return typeof orderInfo === 'string' && orderInfo.trim() !== ''
}

let standIn: Payer | undefined

/** Puts another payer in place of the device's (tests, demo); no argument restores it. */
export function setPaymentStandIn(payer?: Payer): void {
  standIn = payer
}

/** Hands the order info to the provider; resolves 'paid' only for a completed payment, never rejects. */
export async function pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
  try {
    if (standIn) return (await standIn(provider, orderInfo)) === 'paid' ? 'paid' : 'failed'
    if (!isNativeShell()) return await browserPay(provider)
    if (!usable(provider, orderInfo)) {
      console.error(`payment: the ${provider} order info is not one the provider takes`)
      return 'failed'
    }
    return await nativePay(provider, orderInfo)
  } catch (err) {
    console.error('payment: the payment did not complete', err)
    return 'failed'
  }
}
