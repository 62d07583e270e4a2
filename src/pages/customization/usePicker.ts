// The list pickers (area, subject, rests, enterprise): candidates from the server on every
// show, the chosen list from the member's storage key, and a tap that moves one entry from
// one to the other and stores the whole chosen list at once.
import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform'
import { readKey, writeKey, type CustomKeys } from './customKeys'

type ListKey = 'selectedmorelist' | 'sublist' | 'restlist' | 'enterprise'
type Entry<K extends ListKey> = CustomKeys[K][number]

export interface PickerMember<K extends ListKey> {
  key: K
  /** The candidates of a reply; undefined when the reply changes nothing (no reply, refused). */
  load: () => Promise<Entry<K>[] | undefined>
  /** Two entries are the same choice. */
  same: (a: Entry<K>, b: Entry<K>) => boolean
}

/** The candidates that are not already chosen. */
export function offered<T>(candidates: readonly T[], chosen: readonly T[], same: (a: T, b: T) => boolean): T[] {
  return candidates.filter((c) => !chosen.some((e) => same(c, e)))
}

/** Moves exactly the entry at `index` of `from` to the end of `to`. */
export function move<T>(from: readonly T[], to: readonly T[], index: number): { from: T[]; to: T[] } {
  const entry = from[index]
  if (entry === undefined) return { from: [...from], to: [...to] }
  return { from: from.filter((_, i) => i !== index), to: [...to, entry] }
}

export interface Picker<T> {
  chosen: ShallowRef<T[]>
  candidates: ShallowRef<T[]>
  add: (index: number) => void
  remove: (index: number) => void
}

export function usePicker<K extends ListKey>(member: PickerMember<K>): Picker<Entry<K>> {
  type T = Entry<K>
  const chosen = shallowRef<T[]>([])
  const candidates = shallowRef<T[]>([])
  let seq = 0

  async function reload(): Promise<void> {
    const mine = ++seq
    const rows = await member.load()
    if (mine !== seq || rows === undefined) return
    const stored = (await readKey(member.key)) as T[] | undefined
    if (mine !== seq) return
    // both at once: chips shown before the stored choices are known would move under a finger
    if (stored) chosen.value = stored
    candidates.value = stored ? offered(rows, stored, member.same) : rows
  }
  onShow(() => void reload())

  function store(): void {
    void writeKey(member.key, chosen.value as CustomKeys[K])
  }

  return {
    chosen,
    candidates,
    add(index) {
      const m = move(candidates.value, chosen.value, index)
      candidates.value = m.from
      chosen.value = m.to
      store()
    },
    remove(index) {
      const m = move(chosen.value, candidates.value, index)
      chosen.value = m.from
      candidates.value = m.to
      store()
    },
  }
}
