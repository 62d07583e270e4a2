/*
 * Drives the login countdown on fake time and reads its label number and running flag at exact
 * milliseconds. The cases rest on the label's ticker and the end being separate timers: pausing
 * stops the first and leaves the second alone. Each test creates its own countdown after the fake
 * clock is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('counts down from 60 every second and ends 60 s after the start', () => {
    const c = createCountdown(60)
    c.start()
    expect([c.running.value, c.counter.value]).toEqual([true, 60])
    vi.advanceTimersByTime(1000)
    expect(c.counter.value).toBe(59)
    vi.advanceTimersByTime(50000)
    expect(c.counter.value).toBe(9)
    // Now at 59,999 ms: 59 ticks have taken 60 down to 1.
    vi.advanceTimersByTime(8999)
    expect([c.running.value, c.counter.value]).toEqual([true, 1])
    // Tick and end fall due together; the end was set first, so it runs first, clears the ticker
    // and resets the number to 60.
    vi.advanceTimersByTime(1)
    expect([c.running.value, c.counter.value]).toEqual([false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('while paused the label keeps its number, but the end still comes at 60 s', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(5000)
    c.pause()
    vi.advanceTimersByTime(20000)
    expect(c.counter.value).toBe(55)
    c.resume()
    // Resuming starts a fresh interval, so three ticks take 55 to 52; the 20 paused seconds are
    // not caught up.
    vi.advanceTimersByTime(3000)
    expect(c.counter.value).toBe(52)
    // 5,000 + 20,000 + 3,000 + 31,999 = 59,999 ms since the start.
    vi.advanceTimersByTime(31999)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect([c.running.value, c.counter.value]).toEqual([false, 60])
  })

  it('a pause over the end still ends it; resume after that starts nothing', () => {
    const c = createCountdown(60)
    c.start()
    c.pause()
    vi.advanceTimersByTime(60000)
    expect(c.running.value).toBe(false)
    c.resume()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('finish ends it at once; a new start counts a full 60 s from 60', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(10000)
    c.finish()
    expect([c.running.value, c.counter.value, vi.getTimerCount()]).toEqual([false, 60, 0])
    c.start()
    // An end timer left from the first start would fire 50 s into this one and fail the next
    // check.
    vi.advanceTimersByTime(59999)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.running.value).toBe(false)
  })

  it('a start while running changes nothing', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(30000)
    c.start()
    expect(c.counter.value).toBe(30)
    // A second start that re-armed the end would still be running here, 60 s after the first.
    vi.advanceTimersByTime(30000)
    expect(c.running.value).toBe(false)
  })
})
