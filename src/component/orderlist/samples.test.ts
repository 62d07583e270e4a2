/*
 * Mounts the three sample cards and checks that each shows one fixed order, differing in state
 * text and buttons. The last test works the unpaid card's cancel sheet and uses `sent`, the demo's
 * record of requests, to show that nothing reaches the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import unpaidlist from './unpaidlist/unpaidlist.vue'
import unshipments from './unshipments/unshipments.vue'
import undelivery from './undelivery/undelivery.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { sent } = useShopDemo()

describe('sample order cards', () => {
  // The title uses `%#`, the row's index, because the first value of each row is a component and
  // would print badly.
  it.each([
    [unpaidlist, '待支付', ['取消订单', '立即付款']],
    [unshipments, '待发货', ['提醒发货', '申请开票']],
    [undelivery, '待收货', ['再次购买', '申请开票', '确认收货']],
  ])('sample card %#: one fixed row with the sample price in every place', async (card, state, buttons) => {
    const w = mount(card, { attachTo: document.body })
    await settle()
    expect(w.findAll('.order-card')).toHaveLength(1)
    expect(w.get('.order-card-state').text()).toBe(state)
    expect(w.get('.order-card-price').text()).toBe('￥19.90x')
    expect(w.get('.order-card-total').text()).toBe('总价:￥19.90，创新券优惠:19.90实付款:￥19.90')
    expect(w.findAll('.order-card-btn').map((b) => b.text())).toEqual(buttons)
    w.unmount()
  })

  it('the unpaid sample\'s cancel sheet takes no reason, and "确定" only closes it', async () => {
    const w = mount(unpaidlist, { attachTo: document.body })
    await settle()
    await w.get('.order-card-btn--cancel').trigger('click')
    await w.findAll('.cancel-radio')[1]!.trigger('click')
    expect(w.findAll('.cancel-radio').map((r) => r.attributes('aria-checked'))).not.toContain('true')
    await w.get('.cancel-sure').trigger('click')
    await settle()
    expect(w.get('.cancel-sheet').isVisible()).toBe(false)
    // The list covers the whole test, so neither mounting the card nor confirming the sheet may
    // send a request.
    expect(sent).toEqual([])
    w.unmount()
  })
})
