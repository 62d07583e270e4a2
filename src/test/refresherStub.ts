// The pull-to-refresh list reduced to its slot, the props a list hands it and a completed()
// that can be counted, for the tests of the lists that embed it.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

export function refresherStub() {
  const completed = vi.fn()
  const Stub = defineComponent({
    name: 'RefresherStub',
    props: {
      isRefresh: { type: Boolean, default: true },
      hasMore: { type: Boolean, default: false },
      heightReduce: { type: String, default: '0' },
    },
    emits: ['refresh', 'loadMore'],
    setup(props, { slots, expose }) {
      expose({ completed })
      return () => h('div', { class: 'refresher-stub', 'data-has-more': String(props.hasMore) }, slots['content-list']?.())
    },
  })
  return { Stub, completed }
}
