// The share sheet (its card drawing, the share targets) is not drawn before it is first opened:
// its code comes on that first opening, and the sheet opens as soon as it is there.
import { shallowRef, watch, type ShallowRef } from 'vue'
import { lazyPart } from '@/common/lazyPart'
import type Detailshare from './detailshare.vue'

export const LazyDetailshare = lazyPart(() => import('./detailshare.vue'))

type Sheet = Pick<InstanceType<typeof Detailshare>, 'kpOpen' | 'open1'>

export interface LazyShare {
  /** True from the first opening: the host then draws the sheet. */
  wanted: ShallowRef<boolean>
  /** The sheet's template ref. */
  sheet: ShallowRef<Sheet | null>
  /** Opens the sheet, once its code is there. */
  open: () => void
}

export function useLazyShare(): LazyShare {
  const wanted = shallowRef(false)
  const sheet = shallowRef<Sheet | null>(null)
  let waiting = false
  function open(): void {
    wanted.value = true
    if (sheet.value) {
      void sheet.value.kpOpen()
      return
    }
    if (waiting) return
    waiting = true
    const stop = watch(sheet, (s) => {
      if (!s) return
      stop()
      waiting = false
      void s.kpOpen()
    })
  }
  return { wanted, sheet, open }
}
