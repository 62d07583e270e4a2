// Counts component renders by name through Vue's own timing marks: mount a component with
// `global: { config: { performance: true } }` and Vue measures each render as "<Name> render".
// Vue keeps the `performance` object it first saw, so a file that counts fakes every timer
// but that one (FAKE_ALL_BUT_PERFORMANCE).
import { vi, type MockInstance } from 'vitest'

export const FAKE_ALL_BUT_PERFORMANCE: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'] = [
  'setTimeout',
  'clearTimeout',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
]

export interface RenderCount {
  /** Renders that were not a first render, by component name, of the components named (those with none left out). */
  updates: (names: readonly string[]) => Record<string, number>
  mounts: (name: string) => number
  reset: () => void
}

export function countRenders(): RenderCount {
  const spy: MockInstance = vi.spyOn(window.performance, 'measure')
  spy.mockClear()
  const tally = (kind: string): Map<string, number> => {
    const out = new Map<string, number>()
    for (const [label] of spy.mock.calls as [string][]) {
      const m = /^<(.+)> (\w+)$/.exec(label)
      if (m && m[2] === kind) out.set(m[1]!, (out.get(m[1]!) ?? 0) + 1)
    }
    return out
  }
  return {
    updates: (names) => {
      const mounted = tally('mount')
      const out: Record<string, number> = {}
      for (const [name, n] of tally('render')) if (names.includes(name) && n > (mounted.get(name) ?? 0)) out[name] = n - (mounted.get(name) ?? 0)
      return out
    },
    mounts: (name) => tally('mount').get(name) ?? 0,
    reset: () => spy.mockClear(),
  }
}
