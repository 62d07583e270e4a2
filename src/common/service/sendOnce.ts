// One tap, one request: while a send is under way further taps do nothing, and `busy`
// disables the button that started it.
import { ref, type Ref } from 'vue'

export function useSendOnce(): { busy: Ref<boolean>; run: <T>(send: () => Promise<T>) => Promise<T | undefined> } {
  const busy = ref(false)
  // A flag beside the ref: a second tap in the same frame comes before the button is redrawn.
  let sending = false
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (sending) return undefined
    sending = true
    busy.value = true
    try {
      return await send()
    } finally {
      sending = false
      busy.value = false
    }
  }
  return { busy, run }
}
