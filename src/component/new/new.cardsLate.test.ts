import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, nextTick, type Component, type ShallowRef } from 'vue'
import type { FeedQuery } from '@/common/content/types'
import { FAKE_ALL_BUT_PERFORMANCE } from '@/test/renderCount'
import News from './new.vue'

// The cards' code comes when the test says so, as after a reply that beat it over the network.
const { card, feeds } = vi.hoisted(() => ({ card: { ref: undefined as unknown }, feeds: [] as ((reply: unknown) => void)[] }))
vi.mock('@/component/cards/lazyContentCard', async () => {
  const { shallowRef } = await import('vue')
  card.ref = shallowRef<Component>()
  return { contentCard: card.ref, loadContentCard: () => Promise.resolve(), openContentRow: vi.fn() }
})
vi.mock('@/common/content/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/content/feed')>()),
  requestFeed: vi.fn((_q: FeedQuery) => new Promise((answer) => feeds.push(answer))),
  requestBanners: vi.fn(() => new Promise(() => {})),
}))

afterEach(() => vi.useRealTimers())

describe('rows whose cards are still on their way', () => {
  it('show no footer under the banner until the cards can draw them', async () => {
    vi.useFakeTimers({ toFake: FAKE_ALL_BUT_PERFORMANCE })
    const w = mount(News)
    void (w.vm as unknown as { refresh: () => Promise<void> }).refresh()
    await vi.advanceTimersByTimeAsync(500)
    feeds.at(-1)!({ code: 0, data: { dataList: [{ id: 'r1', relevanceType: 1, title: '标题' }] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.load-refresh-footer').exists()).toBe(false)
    ;(card.ref as ShallowRef<Component | undefined>).value = markRaw(defineComponent({ setup: () => () => h('div', { class: 'content-card' }) }))
    await nextTick()
    expect(w.findAll('.content-card')).toHaveLength(1)
    expect(w.find('.load-refresh-footer').exists()).toBe(true)
    w.unmount()
  })
})
