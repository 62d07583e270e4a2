/*
 * Mounts one order card with a single cancel button and checks that opening the order and pressing
 * the button are separate events, with the Enter key counting as a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard, { type OrderCardFace } from './OrderCard.vue'

const face: OrderCardFace = {
  orderCode: 'QC2026001',
  stateText: '待发货',
  picture: '',
  productName: '企业诊断服务',
  price: '100.00',
  buyNum: '1',
  amountApid: '100.00',
  touchAmount: '20',
  orderAmount: '80.00',
}

describe('OrderCard', () => {
  it('opens its order from the keyboard as from a tap, and its buttons act alone', async () => {
    const w = mount(OrderCard, { props: { face, actions: [{ action: 'cancel', label: '取消订单' }] }, attachTo: document.body })
    const open = w.get('.order-card-open')
    expect(open.attributes('role')).toBe('link')
    expect(open.attributes('tabindex')).toBe('0')
    await open.trigger('keydown', { key: 'Enter' })
    await open.trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
    await w.get('.order-card-btn').trigger('click')
    expect(w.emitted('act')).toEqual([['cancel']])
    // Still the two from the key and the tap: the button's click added an `act` but no `open`, so
    // cancelling does not also leave for the order.
    expect(w.emitted('open')).toHaveLength(2)
    w.unmount()
  })
})
