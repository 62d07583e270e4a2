/*
 * Runs the keyword history through real storage calls, with `search` chaining read, add and write
 * as the page does. Expectations check both the stored JSON text and the list read back, since the
 * two differ once storage refuses a write. The last group makes writes fail to exercise the
 * in-memory copy that then stands in for the entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { HISTORY_KEY, parseHistory, readHistory, resetHistoryForTests, withKeyword, writeHistory } from './searchHistory'

beforeEach(() => {
  clearStorageSync()
  // The unsaved copy lives in the module and outlasts a cleared storage, so a leftover one could
  // leak into the next test.
  resetHistoryForTests()
})
afterEach(() => vi.restoreAllMocks())

/** Searches the keywords in turn as the page does: read, add, write. */
function search(...keywords: string[]): void {
  for (const k of keywords) writeHistory(withKeyword(readHistory(), k))
}

describe('the search history', () => {
  it.each<[string, string[], string[]]>([
    ['a keyword searched again moves to the newest end', ['a', 'b', 'a'], ['b', 'a']],
    ['keywords are compared exactly: case and blanks count', ['a', 'A', ' a', 'a '], ['a', 'A', ' a', 'a ']],
    ['a keyword of blanks is kept as typed', ['   '], ['   ']],
    ['emoji and markup are kept as text', ['🔍科技', '<img src=x onerror=alert(1)>'], ['🔍科技', '<img src=x onerror=alert(1)>']],
  ])('%s', (_name, searched, stored) => {
    search(...searched)
    expect(getStorageSync(HISTORY_KEY)).toBe(JSON.stringify(stored))
    expect(readHistory()).toEqual(stored)
  })

  it('keeps every keyword, however many and however long', () => {
    const many = Array.from({ length: 100 }, (_, i) => `词${i}`)
    const long = '长'.repeat(2000)
    search(...many, long)
    expect(readHistory()).toEqual([...many, long])
  })

  it('clearing stores "[]"', () => {
    search('a', 'b')
    writeHistory([])
    expect(getStorageSync(HISTORY_KEY)).toBe('[]')
    expect(readHistory()).toEqual([])
  })

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not JSON', '[a, b'],
    ['JSON of a record', '{"a":1}'],
    ['JSON of a text', '"a"'],
    ['an array with a number', '["a", 2]'],
    ['an array with null', '["a", null]'],
    ['a number', 42],
  ])('a stored value that is %s reads as an empty history, and the next save replaces it', (_name, stored) => {
    // Undefined is not stored, so the key stays absent for the "missing" case.
    if (stored !== undefined) setStorageSync(HISTORY_KEY, stored as string | number)
    expect(readHistory()).toEqual([])
    search('x')
    expect(getStorageSync(HISTORY_KEY)).toBe('["x"]')
  })

  it('a raw entry that is not the storage layer\'s JSON reads as empty', () => {
    localStorage.setItem(HISTORY_KEY, '["a"')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readHistory()).toEqual([])
  })

  it('a hand-edited entry with a keyword twice keeps its latest place', () => {
    // The last "a" is at index 2, so the one at index 0 is dropped and "b" comes first.
    expect(parseHistory('["a","b","a"]')).toEqual(['b', 'a'])
  })

  describe('a full storage', () => {
    function fillStorage(): void {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError')
      })
      vi.spyOn(console, 'error').mockImplementation(() => {})
    }

    it('never throws and keeps the history for the session, also for the next opening', () => {
      search('a')
      fillStorage()
      // The second keyword builds on the refused write: ["a"] becomes ["a","b"] in memory, then
      // ["b","a"], while the entry still holds ["a"].
      expect(() => search('b', 'a')).not.toThrow()
      expect(getStorageSync(HISTORY_KEY)).toBe('["a"]')
      expect(readHistory()).toEqual(['b', 'a'])
      vi.mocked(Storage.prototype.setItem).mockRestore()
      search('c')
      expect(getStorageSync(HISTORY_KEY)).toBe('["b","a","c"]')
    })

    it('gives way to an entry written since (the account was cleared)', () => {
      // This save must succeed first: the copy made next remembers the text '["a"]', and clearing
      // is noticed only because the entry no longer matches it.
      search('a')
      fillStorage()
      search('b')
      vi.mocked(Storage.prototype.setItem).mockRestore()
      clearStorageSync()
      expect(readHistory()).toEqual([])
    })
  })
})
