/*
 * Exercises the storage module against the test environment's localStorage, emptied before each
 * test. The synchronous calls come first: values keep their type, and missing keys, broken entries
 * and refused writes give a plain result instead of an exception. The callback and promise forms
 * built on them follow.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage keeps value types', () => {
  // The first two rows are a pair: they are stored as 10000 and "10000", quotes included, so
  // parsing can tell them apart.
  it.each([
    ['a number', 10000],
    ['a numeric text', '10000'],
    ['true', true],
    ['false', false],
    ['a text', 'Bearer abc'],
    ['an empty text', ''],
    ['a list', ['a', 'b']],
    ['a record', { a: 1, b: { c: [true] } }],
  ])('%s reads back unchanged', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it("a missing key reads as ''", () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('a corrupt entry reads as its raw text without throwing, with a warning and no error', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Written straight to localStorage, because setStorageSync would encode the text as valid JSON
    // and the parse would succeed.
    localStorage.setItem('kw', '{not json')
    expect(getStorageSync('kw')).toBe('{not json')
    expect([err.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1])
    err.mockRestore()
    warn.mockRestore()
  })

  it('a full quota returns false instead of throwing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The spy sits on the prototype, where setItem lives; assigning a property on localStorage
    // itself could create an entry instead.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('k', 'v')).toBe(false)
    spy.mockRestore()
    err.mockRestore()
  })

  it('remove and clear', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })
})

describe('asynchronous storage', () => {
  it('answers through callbacks in order and as a promise', async () => {
    const calls: string[] = []
    await setStorage({ key: 'n', data: 7, success: () => calls.push('success'), complete: () => calls.push('complete') })
    const res = await getStorage<number>({ key: 'n' })
    expect(res.data).toBe(7)
    expect(calls).toEqual(['success', 'complete'])
  })

  it('a missing key fails', async () => {
    const fail = vi.fn()
    // The fail callback runs before the promise rejects, so it has been called by the time this
    // await settles.
    await expect(getStorage({ key: 'none', fail })).rejects.toThrow()
    expect(fail).toHaveBeenCalled()
  })
})
