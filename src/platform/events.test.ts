import { describe, it, expect, vi } from 'vitest'
import { $emit, $on, $off, $once } from './events'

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

  it('$once fires once and can be taken off before it fires', () => {
    const once = vi.fn()
    const never = vi.fn()
    $once('scan', once)
    $once('scan', never)
    $off('scan', never)
    $emit('scan', 'x')
    $emit('scan', 'y')
    expect(once.mock.calls).toEqual([['x']])
    expect(never).not.toHaveBeenCalled()
  })

  it('$off takes off only the named event\'s registration of a handler', () => {
    const h = vi.fn()
    $once('a', h)
    $once('b', h)
    $off('a', h)
    $emit('a', 1)
    $emit('b', 2)
    expect(h.mock.calls).toEqual([[2]])
  })

  it('emitting with no listener is harmless', () => {
    expect(() => $emit('nobody-listens')).not.toThrow()
  })
})
