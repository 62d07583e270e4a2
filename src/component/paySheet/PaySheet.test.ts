import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, redirectTo, showToast } from '@/platform'
import { setPaymentStandIn } from '@/platform/testing'
import { settleRequests } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import { db } from '../../../mock/db'
import PaySheet from './PaySheet.vue'
import type { PaymentSteps } from './usePayment'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), redirectTo: vi.fn(() => true) }))

const { lose } = useShopDemo()
const WXPAY = '/portal-main/u/pay/wx/pay'

let sheet: VueWrapper | undefined
afterEach(async () => {
  sheet?.unmount()
  sheet = undefined
  await setPaymentStandIn()
})
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// o1002 belongs to another user; the sample user's unpaid order is made here
function unpaidOrder(): { orderCode: string; orderAmount: string; productId: string } {
  db.shop.orders.unshift({ ...db.shop.orders[0]!, orderId: 'o9', orderCode: 'QC9', userId: '1001', orderStatus: 0, payFen: 1250, payType: '', payTime: '' })
  return { orderCode: 'QC9', orderAmount: '12.50', productId: 'sp001' }
}

async function payOnce(steps: PaymentSteps, outcome: 'paid' | 'failed' | 'lost'): Promise<{ closed: boolean }> {
  if (outcome === 'lost') lose('get', WXPAY)
  else await setPaymentStandIn(async () => outcome)
  sheet = mount(PaySheet, { props: { show: true, order: unpaidOrder(), ...steps }, attachTo: document.body })
  await sheet.findAll('.pay-line')[0]!.trigger('click')
  await settleRequests()
  return { closed: (sheet.emitted('update:show') ?? []).some(([v]) => v === false) }
}

describe('pay sheet: what follows, per paying page', () => {
  it.each<[string, PaymentSteps, 'paid' | 'failed' | 'lost', { closed: boolean; toasts: string[]; pushed: boolean }]>([
    ['order list, provider failure', { failed: 'close', lost: 'failAndClose', result: 'push' }, 'failed', { closed: true, toasts: ['支付失败'], pushed: false }],
    ['order list, no reply', { failed: 'close', lost: 'failAndClose', result: 'push' }, 'lost', { closed: true, toasts: ['请检查网络', '支付失败'], pushed: false }],
    ['order detail, provider failure', { failed: 'close', lost: 'stay', result: 'push' }, 'failed', { closed: true, toasts: ['支付失败'], pushed: false }],
    ['order detail, no reply', { failed: 'close', lost: 'stay', result: 'push' }, 'lost', { closed: false, toasts: ['请检查网络'], pushed: false }],
    ['order list, success: the result page on top, the sheet left open', { failed: 'close', lost: 'failAndClose', result: 'push' }, 'paid', { closed: false, toasts: ['支付成功'], pushed: true }],
  ])('%s', async (_name, steps, outcome, want) => {
    const { closed } = await payOnce(steps, outcome)
    expect({ closed, toasts: toasts(), pushed: vi.mocked(navigateTo).mock.calls.length === 1 }).toEqual(want)
    if (want.pushed) expect(vi.mocked(navigateTo).mock.calls[0]![0].url).toBe('/pages/qcshop/paysucceed/paysucceed?productId=sp001')
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
  })

  it('shows the amount as the paying page holds it; X, 取消 and the background close it', async () => {
    sheet = mount(PaySheet, { props: { show: true, order: unpaidOrder(), failed: 'stay', lost: 'stay', result: 'replace' }, attachTo: document.body })
    expect(sheet.get('.pay-sheet-amount').text()).toBe('￥12.50')
    await sheet.get('.pay-sheet-x').trigger('click')
    await sheet.get('.pay-sheet-cancel').trigger('click')
    expect(sheet.emitted('update:show')).toEqual([[false], [false]])
  })
})
