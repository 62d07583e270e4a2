// Lets the page host finish what a navigation started: page chunks resolve, hooks run,
// the DOM updates. `timers` also runs zero-delay timers between rounds.
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

export async function settle(opts: { rounds?: number; timers?: boolean } = {}): Promise<void> {
  for (let i = 0; i < (opts.rounds ?? 3); i++) {
    await flushPromises()
    await nextTick()
    if (opts.timers) await new Promise((r) => setTimeout(r, 0))
  }
}
