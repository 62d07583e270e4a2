/*
 * Checks when deferred start-up work is let go: by painted content, by the fallback after load, or
 * by code that needs messaging. Release is a one-way flag in the module, so each test resets it
 * before queueing work, and fake timers stand in for the waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { FALLBACK_AFTER_LOAD_MS, afterFirstContent, armFirstContentFallback, contentPainted, resetFirstContentForTests } from './firstContent'
import { setAppGlobal, whenApp } from '@/common/im/appGlobal'

beforeEach(() => {
  resetFirstContentForTests()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setAppGlobal(undefined)
})

it('deferred start-up work waits for the first content, then runs once, in the order it was queued', async () => {
  const ran: string[] = []
  afterFirstContent(() => ran.push('messaging'))
  afterFirstContent(() => ran.push('page files'))
  await vi.advanceTimersByTimeAsync(10_000)
  expect(ran).toEqual([])
  contentPainted()
  // Both reports schedule a release before either has run; the released flag makes the second do
  // nothing.
  contentPainted()
  // Leaves room for the frame and for the 1000 ms idle timeout.
  await vi.advanceTimersByTimeAsync(1100)
  expect(ran).toEqual(['messaging', 'page files'])
  // later work runs at the next idle moment
  afterFirstContent(() => ran.push('late'))
  await vi.advanceTimersByTimeAsync(1100)
  expect(ran).toEqual(['messaging', 'page files', 'late'])
})

it('a first page that never reports content releases it a while after the document has loaded', async () => {
  const run = vi.fn()
  afterFirstContent(run)
  armFirstContentFallback()
  await vi.advanceTimersByTimeAsync(FALLBACK_AFTER_LOAD_MS - 10)
  expect(run).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1100)
  expect(run).toHaveBeenCalledTimes(1)
})

it('code waiting for the messaging side (a deep link into the chat) starts it at once', async () => {
  const start = vi.fn()
  afterFirstContent(start)
  // Neither content nor the fallback is reported here, so this call alone must release the work.
  void whenApp()
  await vi.advanceTimersByTimeAsync(1100)
  expect(start).toHaveBeenCalledTimes(1)
})
