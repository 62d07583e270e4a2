import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseOperationState, EMPTY_STATE } from '@/common/detail/types'
import LikeButton from './LikeButton.vue'
import CollectButton from './CollectButton.vue'
import DislikePanel from './DislikePanel.vue'
import { PAGE_KEY, callHook, closeTopOverlay, hostState, resetHostForTests } from '@/platform'
import { makePage } from '@/test/mountPage'

const LIKED = '/static/img/detail/Like.png'
const NOT_LIKED = '/static/img/detail/notlike.png'

describe('the like button, from the state reply', () => {
  it.each<[string, unknown, string, string, 0 | 1]>([
    ['liked', { isLike: 1, likeCount: 12 }, LIKED, '12', 1],
    ['liked, as text', { isLike: '1', likeCount: '3' }, LIKED, '3', 1],
    ['isLike 2', { isLike: 2, likeCount: 5 }, NOT_LIKED, '5', 0],
    ['no isLike, likeCount null', { likeCount: null }, NOT_LIKED, '0', 0],
    ['likeCount missing', { isLike: 1 }, LIKED, '0', 1],
    ['likeCount empty', { isLike: 0, likeCount: '' }, NOT_LIKED, '0', 0],
  ])('%s', async (_why, raw, icon, count, shown) => {
    const w = mount(LikeButton, { props: { state: parseOperationState(raw)! } })
    expect(w.get('img').attributes('src')).toBe(icon)
    expect(w.text()).toBe(count)
    // red while liked, grey otherwise
    expect(w.classes('like-button--on')).toBe(shown === 1)
    await w.trigger('click')
    expect(w.emitted('givelike')).toEqual([[shown]])
  })

  it('before the first reply shows not liked with 0', () => {
    const w = mount(LikeButton, { props: { state: EMPTY_STATE } })
    expect([w.get('img').attributes('src'), w.text()]).toEqual([NOT_LIKED, '0'])
  })
})

describe('the collect icon', () => {
  it.each<[number | string, string]>([
    [1, '/static/img/detail/sc2.png'],
    ['1', '/static/img/detail/sc2.png'],
    [0, '/static/img/detail/stars0.png'],
  ])('isStarts %j shows %s', async (isStarts, icon) => {
    const w = mount(CollectButton, { props: { isStarts } })
    expect(w.get('img').attributes('src')).toBe(icon)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('the dislike panel', () => {
  afterEach(() => resetHostForTests())

  it('the back button closes it before the page, and a page over its own closes it', async () => {
    const page = makePage('pages/detail/textdetail/textdetail')
    page.phase = 'shown'
    hostState.stack.push(page)
    const w = mount(DislikePanel, { props: { show: true, marks: [] }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('update:show')).toEqual([[false]])
    hostState.stack.push(makePage('pages/login/login'))
    callHook(page, 'hide')
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })
})
