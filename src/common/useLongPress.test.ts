/*
 * Drives useLongPress through mounted components with synthetic pointer events and fake timers. A
 * press starts at pointerdown and fires after 500 ms unless a move, lift, cancel, scroll or
 * unmount comes first. The cases also check which clicks get through afterwards, since the row
 * opens on a click too. The spies are shared by all cases and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useLongPress } from './useLongPress'

const pressed = vi.fn()
const opened = vi.fn()
const inner = vi.fn()

// A row that opens on a click (also on its inner button) and deletes on a long press.
const Row = defineComponent({
  setup() {
    const press = useLongPress()
    return () => h('div', { class: 'row', ...press.on(pressed), onClick: opened }, [h('button', { onClick: inner }, 'x')])
  },
})

function pointer(type: string, x = 0, y = 0): PointerEvent {
  // PointerEvent does not bubble by default; without this flag a press on a child would not reach
  // the handlers on the root element.
  return new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 })
}

let wrapper: VueWrapper
beforeEach(() => {
  // The clock is faked before any press starts, so the 500 ms pass only through
  // advanceTimersByTime.
  vi.useFakeTimers()
  wrapper = mount(Row, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Looked up on each call, because every test mounts a new wrapper.
 */
const row = () => wrapper.get('.row').element

describe('long press', () => {
  it('fires after 500 ms held still, not before; the click that follows opens nothing', () => {
    row().dispatchEvent(pointer('pointerdown', 10, 10))
    vi.advanceTimersByTime(499)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pressed).toHaveBeenCalledOnce()
    row().dispatchEvent(pointer('pointerup', 10, 10))
    // The click lands on the inner button, yet neither spy may run, so it has to be stopped before
    // it reaches its target. Only one click is swallowed: the second one below runs both handlers.
    wrapper.get('button').element.click()
    expect(opened).not.toHaveBeenCalled()
    expect(inner).not.toHaveBeenCalled()
    // the next tap opens again
    wrapper.get('button').element.click()
    expect(inner).toHaveBeenCalledOnce()
    expect(opened).toHaveBeenCalledOnce()
  })

  // The press starts at x 10, so the move to 21 is 11 px, just past the limit. The scroll is
  // dispatched on the body and does not bubble, so a listener on the row itself would miss it.
  it.each<[string, () => void]>([
    ['a move of 11 px', () => row().dispatchEvent(pointer('pointermove', 10 + 11, 10))],
    ['a lift', () => row().dispatchEvent(pointer('pointerup', 10, 10))],
    ['a pointer cancel', () => row().dispatchEvent(pointer('pointercancel', 10, 10))],
    ['a scroll of the list', () => document.body.dispatchEvent(new Event('scroll'))],
  ])('%s before 500 ms cancels it; a tap still opens', (_name, interrupt) => {
    row().dispatchEvent(pointer('pointerdown', 10, 10))
    vi.advanceTimersByTime(300)
    interrupt()
    // 300 + 1000 ms is well past 500, so a timer left running would show up here.
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
    row().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(opened).toHaveBeenCalledOnce()
  })

  it('a move within 10 px keeps the press', () => {
    row().dispatchEvent(pointer('pointerdown', 10, 10))
    // The move is 6 px across and 8 px down, a straight distance of exactly 10, so the limit
    // itself still counts as held still.
    row().dispatchEvent(pointer('pointermove', 16, 18))
    vi.advanceTimersByTime(500)
    expect(pressed).toHaveBeenCalledOnce()
  })

  it('a press outside the part named by `within` does not count', () => {
    const Part = defineComponent({
      setup() {
        const press = useLongPress()
        return () => h('div', press.on(pressed, '.body'), [h('p', { class: 'body' }, [h('b', 'text')]), h('button', 'like')])
      },
    })
    const w = mount(Part, { attachTo: document.body })
    w.get('button').element.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(600)
    expect(pressed).not.toHaveBeenCalled()
    // The b element is a child of .body, so a press on a descendant of the named part counts as
    // well.
    w.get('b').element.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(500)
    expect(pressed).toHaveBeenCalledOnce()
    // afterEach unmounts only the shared wrapper, so this one is removed by hand.
    w.unmount()
  })

  it('a press still held when the row goes away fires nothing', () => {
    row().dispatchEvent(pointer('pointerdown', 10, 10))
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
    // Mounted again so that afterEach has a live wrapper to unmount.
    wrapper = mount(Row, { attachTo: document.body })
  })
})
