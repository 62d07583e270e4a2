// A feed's first frame has no rows (they follow a request), so the content cards are not on
// the first screen: they load when the first feed is made, alongside its request. One shared
// ref, not an async wrapper per row.
import { markRaw, shallowRef, type Component } from 'vue'
import { onOnline } from '@/platform'
import type { ContentItem } from '@/common/content/types'

type Kinds = typeof import('@/common/content/kinds')

const view = shallowRef<Component>()
let kinds: Kinds | undefined
let loading: Promise<void> | undefined

/** The content card once its code is there. */
export const contentCard = view

/** Loads the card code; after a failure (offline) it is asked for again once back online. */
export function loadContentCard(): Promise<void> {
  loading ??= Promise.all([import('./ContentCard.vue'), import('@/common/content/kinds')]).then(
    ([card, routes]) => {
      kinds = routes
      view.value = markRaw(card.default)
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

/** A tap on a drawn card: the routes came with the cards, so it opens at once. */
export function openContentRow(row: ContentItem): void {
  if (kinds) kinds.openContent(row)
  else void import('@/common/content/kinds').then((m) => m.openContent(row))
}
