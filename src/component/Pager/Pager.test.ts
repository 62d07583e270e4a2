/*
 * Exercises the pager inside a small host component, and the tab strip on its own. The host owns
 * the current index and the keys, writes update:current back to its ref, and logs change and
 * transition events into one array so that their order can be checked. Swipes are synthetic touch
 * events sent to the pager element in the order start, move, end.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Pager from './Pager.vue'
import ScrollTab from '../ScrollTab/ScrollTab.vue'

/**
 * A plain Event with touches defined on it stands in for a TouchEvent. For touchend the list is
 * empty, because touches holds only the fingers still on the screen.
 */
function touch(type: string, x: number, y = 100) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  return e
}

/**
 * The default ref is created anew on every call, so cases that change the keys do not affect each
 * other.
 */
function host(keys = ref(['a', 'b', 'c']), eager = false) {
  const current = ref(0)
  const events: string[] = []
  const C = defineComponent({
    setup: () => () =>
      h(
        Pager,
        {
          current: current.value,
          keys: keys.value,
          eager,
          'onUpdate:current': (i: number) => (current.value = i),
          onChange: (i: number) => events.push(`change:${i}`),
          onTransition: (d: { dx: number }) => events.push(`dx:${Math.round(d.dx)}`),
        },
        { default: ({ pageKey }: { pageKey: string }) => h('p', { class: 'content' }, pageKey) },
      ),
  })
  return { wrapper: mount(C), current, events, keys }
}

describe('pager', () => {
  it('renders only visited pages and keeps them', async () => {
    const { wrapper, current } = host()
    expect(wrapper.findAll('.content').map((w) => w.text())).toEqual(['a'])
    // Jumping from 0 to 2 does not count as a visit to 'b', so it stays undrawn, while 'a' is kept
    // after it is left.
    current.value = 2
    await wrapper.vm.$nextTick()
    current.value = 0
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.content').map((w) => w.text())).toEqual(['a', 'c'])
  })

  it('eager: renders every page at once, a page of a new key too', async () => {
    const { wrapper, keys } = host(ref(['a', 'b', 'c']), true)
    expect(wrapper.findAll('.content').map((w) => w.text())).toEqual(['a', 'b', 'c'])
    keys.value = ['a', 'b', 'c', 'd']
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.content').map((w) => w.text())).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a swipe to the left past a fifth of the width moves one page and reports the offset', async () => {
    const { wrapper, current, events } = host()
    const el = wrapper.find('.pager').element
    // The test DOM does no layout, so the width is set by hand. A fifth of 375 is 75, and the
    // finger travels 150.
    Object.defineProperty(el, 'clientWidth', { value: 375 })
    el.dispatchEvent(touch('touchstart', 300))
    el.dispatchEvent(touch('touchmove', 200))
    el.dispatchEvent(touch('touchmove', 150))
    // Real time passes before the finger lifts, which makes this a slow drag and not a quick
    // flick.
    await new Promise((r) => setTimeout(r, 300))
    el.dispatchEvent(touch('touchend', 150))
    await wrapper.vm.$nextTick()
    expect(current.value).toBe(1)
    // The offset is start minus current x: 300 - 200 = 100, then 300 - 150 = 150. It returns to 0
    // before the change is reported.
    expect(events).toEqual(['dx:100', 'dx:150', 'dx:0', 'change:1'])
  })

  it('a vertical drag is left to the page and changes nothing', async () => {
    const { wrapper, current, events } = host()
    const el = wrapper.find('.pager').element
    el.dispatchEvent(touch('touchstart', 100, 100))
    // 4 px across against 100 px down: the pager must not even report an offset.
    el.dispatchEvent(touch('touchmove', 104, 200))
    el.dispatchEvent(touch('touchend', 104, 200))
    await wrapper.vm.$nextTick()
    expect([current.value, events]).toEqual([0, []])
  })

  it('a page whose key goes away is forgotten: when the key comes back it waits for a visit', async () => {
    const { wrapper, keys, current } = host()
    current.value = 2
    await wrapper.vm.$nextTick()
    // Keys and index change in the same tick, since index 2 would point past the end of the
    // shorter list. Moving to 1 also visits 'b', which is why it is drawn at the end.
    keys.value = ['a', 'b']
    current.value = 1
    await wrapper.vm.$nextTick()
    keys.value = ['a', 'b', 'c']
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.content').map((w) => w.text())).toEqual(['a', 'b'])
  })

  it('a page keeps its content when a page is put in front of it', async () => {
    const { wrapper, keys } = host()
    const first = wrapper.find('.content').element
    keys.value = ['z', 'a', 'b', 'c']
    await wrapper.vm.$nextTick()
    // Compares the DOM node itself, not its text: 'a' moves from index 0 to 1, and a page tied to
    // its index would be drawn again, losing its state.
    expect(wrapper.findAll('.content').some((w) => w.element === first)).toBe(true)
  })
})

describe('tab strip', () => {
  it('a tap writes the index back and emits change', async () => {
    const w = mount(ScrollTab, { props: { tabList: [{ name: '最新' }, { name: '资讯' }], tabCur: 0 } })
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('update:tabCur')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
    // No parent writes the new index back here, so tabCur is still 0 and the first tab stays
    // selected: the strip follows its prop and not the tap.
    expect(w.findAll('button')[0]!.attributes('aria-selected')).toBe('true')
  })
})
