// A feed's first frame has no rows (they follow a request), so the content cards are not on
// the first screen: they load when the first feed is made, alongside its request. One shared
// ref, not an async wrapper per row.
import { markRaw, shallowRef, type Component } from 'vue'
import { onOnline } from '@/platform'

const view = shallowRef<Component>()
let loading: Promise<void> | undefined

/** The content card once its code is there. */
export const contentCard = view

/** Loads the card code; after a failure (offline) it is asked for again once back online. */
export function loadContentCard(): Promise<void> {
  loading ??= import('./ContentCard.vue').then(
    (m) => {
      view.value = markRaw(m.default)
    },
    (err: unknown) => {
      console.error('the content cards could not be loaded; asking again once online', err)
      loading = undefined
      const off = onOnline(() => {
        off()
        void loadContentCard()
      })
    },
  )
  return loading
}
