import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pay, setPaymentStandIn } from './payment'

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary const would not be
 * initialised yet when they read it.
 */
const shell = vi.hoisted(() => ({ native: false, requestPayment: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ requestPayment: shell.requestPayment }) }))
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', () => ({ showModal: modal }))

const WX_ORDER = { appid: 'wx1', prepayid: 'p1', sign: 's' }

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  setPaymentStandIn()
  shell.native = false
  // Drops both the answer and the call count, as the table below expects exactly 0 or 1 calls in
  // each case.
  shell.requestPayment.mockReset()
  modal.mockClear()
  vi.restoreAllMocks()
})

describe('pay', () => {
  it.each([
    ['wxpay', '当前环境无法使用微信支付'],
    ['alipay', '当前环境无法使用支付宝支付'],
  ] as const)('in a browser %s says it cannot pay here and reports the payment as not made', async (provider, words) => {
    expect(await pay(provider, provider === 'wxpay' ? WX_ORDER : 'app_id=1&sign=x')).toBe('failed')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: words, showCancel: false }))
  })

  it('a stand-in answers in place of the device: paid only when it says paid, a throw is a failure', async () => {
    const payer = vi.fn(async () => 'paid' as const)
    setPaymentStandIn(payer)
    expect(await pay('wxpay', WX_ORDER)).toBe('paid')
    expect(payer).toHaveBeenCalledWith('wxpay', WX_ORDER)
    setPaymentStandIn(async () => {
      throw new Error('gone')
    })
    expect(await pay('alipay', 'order')).toBe('failed')
    expect(modal).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, unknown, 'paid' | 'failed', boolean]>([
    ['a completed WeChat payment', WX_ORDER, { paid: true }, 'paid', true],
    ['a payment the user left', WX_ORDER, { paid: false }, 'failed', true],
    ['a plugin answer without a verdict', WX_ORDER, {}, 'failed', true],
    ['a shell without the plugin', WX_ORDER, new Error('not implemented'), 'failed', true],
    ['WeChat order info that is no object', 'text', { paid: true }, 'failed', false],
    ['an empty Alipay order text', '  ', { paid: true }, 'failed', false],
  ])('in the native shell: %s', async (_name, orderInfo, answer, outcome, called) => {
    shell.native = true
    if (answer instanceof Error) shell.requestPayment.mockRejectedValue(answer)
    else shell.requestPayment.mockResolvedValue(answer)
    // Only the blank text goes to Alipay. 'text' is sent as a WeChat order on purpose: it would be
    // usable for Alipay, but WeChat takes an object.
    const provider = typeof orderInfo === 'string' && orderInfo.trim() === '' ? 'alipay' : 'wxpay'
    expect(await pay(provider, orderInfo)).toBe(outcome)
    // The two unusable order infos are paired with a plugin that would answer paid: true, so
    // 'failed' with 0 calls shows they were refused before the plugin was asked.
    expect(shell.requestPayment).toHaveBeenCalledTimes(called ? 1 : 0)
    expect(modal).not.toHaveBeenCalled()
  })
})
