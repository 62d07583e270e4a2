/*
 * Mounts the action bar with a state parsed from a raw reply and checks its like button: icon,
 * count, colour class and the event a click emits. The raw replies go through parseOperationState
 * first, so the cases cover parser and component together. The last test passes EMPTY_STATE
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseOperationState, EMPTY_STATE } from '@/common/detail/types'
import ActionBar from './ActionBar.vue'

const LIKED = '/static/img/detail/Like.png'
const NOT_LIKED = '/static/img/detail/notlike.png'

describe("the action bar's like, from the state reply", () => {
  it.each<[string, unknown, string, string, 0 | 1]>([
    ['liked', { isLike: 1, likeCount: 12 }, LIKED, '12', 1],
    ['liked, as text', { isLike: '1', likeCount: '3' }, LIKED, '3', 1],
    ['isLike 2', { isLike: 2, likeCount: 5 }, NOT_LIKED, '5', 0],
    ['no isLike, likeCount null', { likeCount: null }, NOT_LIKED, '0', 0],
    ['likeCount missing', { isLike: 1 }, LIKED, '0', 1],
    ['likeCount empty', { isLike: 0, likeCount: '' }, NOT_LIKED, '0', 0],
  ])('%s', async (_why, raw, icon, count, shown) => {
    const bar = mount(ActionBar, { props: { state: parseOperationState(raw)! } })
    const w = bar.get('.like-button')
    expect(w.get('img').attributes('src')).toBe(icon)
    expect(w.text()).toBe(count)
    // red while liked, grey otherwise
    expect(w.classes('like-button--on')).toBe(shown === 1)
    await w.trigger('click')
    // The event carries the like as it stands, not the wanted one: a liked bar emits 1, and isLike
    // 2, which counts as not liked, emits 0.
    expect(bar.emitted('givelike')).toEqual([[shown]])
  })

  it('before the first reply shows not liked with 0', () => {
    const w = mount(ActionBar, { props: { state: EMPTY_STATE } }).get('.like-button')
    expect([w.get('img').attributes('src'), w.text()]).toEqual([NOT_LIKED, '0'])
  })
})
