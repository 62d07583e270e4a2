// The search history `kw`: JSON text of an array of keywords, oldest first, each once
// (compared exactly), without a limit.
import { getStorageSync, setStorageSync } from '@/platform'

export const HISTORY_KEY = 'kw'

// A history the storage refused (quota, private mode), with the stored text it failed to
// replace. While the entry still holds that text the app-wide copy is the newer history; once
// something else wrote the key (clearing the account), the stored entry counts again.
let unsaved: { over: string; list: string[] } | undefined

function storedText(): string {
  return JSON.stringify(getStorageSync(HISTORY_KEY)) ?? ''
}

/** The history from a stored value; anything but JSON text of an array of strings is empty. */
export function parseHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value) || !value.every((k): k is string => typeof k === 'string')) return []
  // a hand-edited entry may repeat a keyword: its latest place wins
  return value.filter((k, i) => value.lastIndexOf(k) === i)
}

/** The history with `keyword` moved to (or put at) its newest end. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [...history.filter((k) => k !== keyword), keyword]
}

export function readHistory(): string[] {
  if (unsaved && unsaved.over === storedText()) return [...unsaved.list]
  unsaved = undefined
  return parseHistory(getStorageSync(HISTORY_KEY))
}

/** Stores the history; never throws. When the storage refuses it, the app keeps it until the next start. */
export function writeHistory(history: readonly string[]): void {
  const before = storedText()
  unsaved = setStorageSync(HISTORY_KEY, JSON.stringify(history)) ? undefined : { over: before, list: [...history] }
}

/** Forgets the app-wide copy (tests start from the storage alone). */
export function resetHistoryForTests(): void {
  unsaved = undefined
}
