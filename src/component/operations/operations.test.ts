/*
 * Mounts the like button, the collect button and the dislike panel one at a time, and checks what
 * each draws from its props and which events it emits. The buttons need only props and a click.
 * The panel is also given a page under `PAGE_KEY` and works against the shared `hostState.stack`,
 * so its tests reset the host afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LikeButton from './LikeButton.vue'
import CollectButton from './CollectButton.vue'
import DislikePanel from './DislikePanel.vue'
import { PAGE_KEY, callHook, closeTopOverlay, hostState } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { makePage } from '@/test/mountPage'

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
    // Attributes read back as text, so the boolean is compared as "true" or "false". A button that
    // dropped the attribute when not liked would fail here too.
    expect(w.attributes('aria-pressed')).toBe(String(liked))
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('the collect icon', () => {
  // The flag may come as a number or as text, and 1 and '1' must pick the same icon.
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
    // Nothing feeds the first event back into `show`, so the prop is still true and the panel can
    // ask to close a second time.
    hostState.stack.push(makePage('pages/login/login'))
    callHook(page, 'hide')
    // A zero timeout lets pending promise callbacks and Vue's queued updates run before the events
    // are read again.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })
})
