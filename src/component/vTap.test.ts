/*
 * Puts the directive on a plain `div` with an input inside and sends it key presses. Each key that
 * counts must arrive as a click on the `div`, which the mock counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vTap } from './vTap'

function tapArea(role?: 'button' | 'link') {
  const onClick = vi.fn()
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('div', { class: 'area', onClick }, [h('input', { class: 'inner' })]), [[vTap, role]]) }), { attachTo: document.body })
  return { w, el: w.get('.area').element as HTMLElement, onClick }
}
/**
 * The event has to bubble, or a key pressed in the inner input would never reach the area's
 * listener.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('v-tap', () => {
  // Enter and Space give two taps on a button; a link ignores Space, so one.
  it.each([
    [undefined, 'button', ['Enter', ' '], 2],
    ['link' as const, 'link', ['Enter', ' '], 1],
  ])('as %s: announced as a %s, takes the focus; %j act as %i taps', (role, shown, keys, taps) => {
    const { w, el, onClick } = tapArea(role)
    expect(el.getAttribute('role')).toBe(shown)
    expect(el.tabIndex).toBe(0)
    for (const k of keys) key(el, k)
    expect(onClick).toHaveBeenCalledTimes(taps)
    // keys typed inside the area are its children's
    key(w.get('.inner').element, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(taps)
    w.unmount()
  })
})
