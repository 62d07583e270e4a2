// A recording dialer for tests: every `tel:` address it was asked to open, in order.
import { setDialerStandIn } from '@/platform/testing'

export function installFakeDialer(): string[] {
  const dialled: string[] = []
  setDialerStandIn((url) => {
    dialled.push(url)
  })
  return dialled
}
