/*
 * Mounts the map with generated markers and reads the icons Leaflet puts into the document. The
 * tests cover which markers are drawn, how a changed `markers` prop updates them, and which id a
 * tap reports. Leaflet arrives asynchronously, so each test goes through `mountMap`, and settles
 * again after changing props.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/settle'
import MyMap, { type MapViewMarker } from './MyMap.vue'

// jsdom lays nothing out: give every element the size of a phone's map area.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 480 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const CENTRE = { latitude: 36.65, longitude: 117.12 }

/** A grid of places 0.004° apart (about 400 m) around the centre. */
function grid(n: number, icon = '/static/keyan.png'): MapViewMarker[] {
  // The grid is the smallest square that holds n places: 4 give side 2 with offsets of -0.004 and
  // 0, and 2000 give side 45, reaching about 0.09° from the centre.
  const side = Math.ceil(Math.sqrt(n))
  return Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    latitude: CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.004,
    longitude: CENTRE.longitude + ((i % side) - side / 2) * 0.004,
    iconPath: icon,
    title: `地点${i}`,
  }))
}

async function mountMap(markers: MapViewMarker[]) {
  const wrapper = mount(MyMap, { attachTo: document.body, props: { ...CENTRE, scale: 14, markers, showLocation: true } })
  // Leaflet and its style sheet load on mount
  for (let i = 0; i < 20 && !wrapper.find('.leaflet-container').exists(); i++) await settle({ timers: true })
  await settle()
  return wrapper
}

const icons = () => [...document.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')]

describe('the map view', () => {
  it('puts only the markers in and around the view on the map', async () => {
    await mountMap(grid(2000))
    const shown = icons().length
    // The lower bound guards against an empty map, the upper one against drawing all 2000.
    expect(shown).toBeGreaterThan(20)
    expect(shown).toBeLessThan(400)
  })

  it('changes the icon of a marker in place, and a tap names its id', async () => {
    const markers = grid(4)
    const wrapper = await mountMap(markers)
    const before = icons()
    expect(before.map((i) => i.getAttribute('src'))).toEqual(Array(4).fill('/static/keyan.png'))
    // Only the third marker gets a new object; the others keep theirs, and the icon order must not
    // change.
    await wrapper.setProps({ markers: markers.map((m, i) => (i === 2 ? { ...m, iconPath: '/static/position.png' } : m)) })
    await settle()
    const after = icons()
    expect(after.map((i) => i.getAttribute('src'))).toEqual(['/static/keyan.png', '/static/keyan.png', '/static/position.png', '/static/keyan.png'])
    after[3]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('markertap')).toEqual([['p3']])
  })

  it('leaves out markers without finite coordinates, and a shorter list takes the rest off', async () => {
    const markers = grid(3)
    // The copy keeps the title 地点0, so if it were drawn, that alt text would appear twice.
    const wrapper = await mountMap([...markers, { ...markers[0]!, id: 'bad', latitude: NaN }])
    expect(icons().map((i) => i.getAttribute('alt'))).toEqual(['地点0', '地点1', '地点2'])
    await wrapper.setProps({ markers: markers.slice(0, 1) })
    await settle()
    expect(icons()).toHaveLength(1)
  })
})
