// The markup component is a chunk of its own (it brings the sanitiser), fetched with the
// first marked-up title and fetched again when that fails. Until it is there, hosts show the
// title's plain characters in its place.
import { readonly, ref } from 'vue'
import { lazyPart } from '@/common/lazyPart'

const loaded = ref(false)

/** True once the markup component can draw. */
export const richTextLoaded = readonly(loaded)

export const LazyRichText = lazyPart(() =>
  import('./RichText.vue').then((mod) => {
    loaded.value = true
    return mod
  }),
)
