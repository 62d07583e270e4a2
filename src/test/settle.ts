// Lets the app finish what a tap or a navigation started: promises resolve, hooks run, the DOM
// updates. `io` also gives fetch and the in-process demo API a turn of the event loop each
// round; `timers` runs zero-delay timers between rounds.
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

// taken before any test fakes the timers
const turn = setImmediate

export async function settle(opts: { rounds?: number; io?: boolean; timers?: boolean } = {}): Promise<void> {
  for (let i = 0; i < (opts.rounds ?? 3); i++) {
    if (opts.io) await new Promise((r) => turn(r))
    await flushPromises()
    await nextTick()
    if (opts.timers) await new Promise((r) => setTimeout(r, 0))
  }
}

/** After requests to the demo API: enough turns for the replies and what they start. */
export const settleRequests = (): Promise<void> => settle({ rounds: 12, io: true })
