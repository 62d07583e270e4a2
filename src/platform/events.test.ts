/*
 * Pins down how $on, $once, $off and $emit work together: who receives a payload, in what order,
 * and what each form of $off removes. Handlers are registered in state that outlasts a test, so it
 * is emptied before each one.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { $emit, $on, $off, $once } from './events'

beforeEach(() => $off())

describe('app-wide events', () => {
  it('delivers one payload to every handler until it is taken off', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('updateData', a)
    $on('updateData', b)
    $emit('updateData', { id: 1 })
    $off('updateData', a)
    $emit('updateData', { id: 2 })
    expect(a.mock.calls).toEqual([[{ id: 1 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    $off('updateData')
    $emit('updateData', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('$once fires once, even when its handler emits the same event again', () => {
    const once = vi.fn(() => $emit('scan', 'again'))
    const steady = vi.fn()
    $once('scan', once)
    $on('scan', steady)
    $emit('scan', 'x')
    $emit('scan', 'y')
    expect(once.mock.calls).toEqual([['x']])
    // "again" comes before "x" because the $once handler runs first and emits inside the outer
    // emit, reaching `steady` before the outer one does. The handler must already be off by then,
    // or it would call itself without end.
    expect(steady.mock.calls).toEqual([['again'], ['x'], ['y']])
  })

  it('$off takes a $once handler off before it fires, for the named event only', () => {
    const h = vi.fn()
    const never = vi.fn()
    $once('scan', never)
    $off('scan', never)
    $once('a', h)
    $once('b', h)
    $off('a', h)
    $emit('scan', 'x')
    $emit('a', 1)
    $emit('b', 2)
    expect(never).not.toHaveBeenCalled()
    expect(h.mock.calls).toEqual([[2]])
  })

  // The expected pair holds the payloads seen by `a`, then by `b`.
  it.each([
    ['$off(name) takes every handler of that event, $once ones included', () => $off('a'), [[], ['b']]],
    ['$off() takes every handler of every event', () => $off(), [[], []]],
  ])('%s', (_name, off, calls) => {
    const a = vi.fn()
    const b = vi.fn()
    $on('a', a)
    $once('a', a)
    $on('b', b)
    off()
    $emit('a', 'a')
    $emit('b', 'b')
    expect([a.mock.calls.map((c) => c[0]), b.mock.calls.map((c) => c[0])]).toEqual(calls)
  })
})
