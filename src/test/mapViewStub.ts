// The map view without Leaflet, for page tests: it keeps the props it is given, and a test
// emits `markertap` on it as a tap would.
import { defineComponent, h, type PropType } from 'vue'

export const MapViewStub = defineComponent({
  name: 'MyMap',
  props: {
    latitude: { type: Number as PropType<number | null>, default: null },
    longitude: { type: Number as PropType<number | null>, default: null },
    scale: { type: Number, default: 14 },
    markers: { type: Array as PropType<readonly unknown[]>, default: () => [] },
    showLocation: { type: Boolean, default: false },
  },
  emits: ['markertap'],
  setup(_, { expose }) {
    const moves: { latitude: number; longitude: number }[] = []
    expose({ moveToLocation: (p: { latitude: number; longitude: number }) => moves.push(p), moves })
    return () => h('div', { class: 'map-stub' })
  },
})
