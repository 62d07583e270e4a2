import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LikeButton from './LikeButton.vue'
import CollectButton from './CollectButton.vue'

const LIKED = '/static/img/detail/Like.png'
const NOT_LIKED = '/static/img/detail/notlike.png'

describe('the like button', () => {
  it.each<[string, boolean, boolean]>([
    ['liked, on a post', true, false],
    ['not liked, on a post', false, false],
    ['liked, in the action bar', true, true],
    ['not liked, in the action bar', false, true],
  ])('%s', async (_why, liked, bar) => {
    const w = mount(LikeButton, { props: { liked, count: 7, bar } })
    expect(w.get('img').attributes('src')).toBe(liked ? LIKED : NOT_LIKED)
    expect(w.text()).toBe('7')
    // red while liked, grey otherwise
    expect(w.classes('like-button--on')).toBe(liked)
    expect(w.attributes('aria-pressed')).toBe(String(liked))
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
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
