import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { getStorageSync } from '@/platform'
import { setLocationStandIn, setScreenshotStandIn } from '@/platform/testing'
import { mountPage } from '@/test/mountPage'
import { MapViewStub as MapStub } from '@/test/mapViewStub'
import { settle } from '@/test/settle'
import { signInDemo, useDemoApi } from '@/test/demoApi'
import { db } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import mapfoot from './mapfoot.vue'

const { server } = useDemoApi()

// Loads `gcoord` before the first test, so a later import finds it in the module cache and need
// not wait for it within the settle rounds.
beforeAll(async () => {
  await Promise.all([import('gcoord'), setLocationStandIn(), setScreenshotStandIn()])
})
afterEach(async () => {
  await Promise.all([setLocationStandIn(), setScreenshotStandIn()])
  // Clears what is left in the document, since the pop-up is looked up there and one from an
  // earlier test would be found too.
  document.body.innerHTML = ''
})

async function open() {
  const mounted = mountPage(mapfoot, { route: 'pages/post/mapfoot/mapfoot', global: { stubs: { MyMap: MapStub } } })
  await settle({ rounds: 6 })
  const w = mounted.wrapper
  return {
    wrapper: w,
    // Both readers are functions, so each call looks at the page as it is then and not as it was
    // when opened.
    map: () => w.findComponent(MapStub),
    counts: () => [w.find('.foot-total').text(), ...w.findAll('.foot-column').map((c) => c.text())],
  }
}


describe('the footprint page', () => {
  it('shows the user\'s check-ins on a map at scale 8 centred on the position', async () => {
    signInDemo()
    // The check-ins are stored under the demo user's id as a set of place ids; these three count
    // as one institute, one university and one scenic spot, hence a total of 3.
    db.punches.set('1001', new Set(['m101', 'm201', 'm301']))
    await setLocationStandIn(async () => ({ latitude: 36.6512, longitude: 117.1201, accuracy: null }))
    const { map, counts } = await open()
    expect(counts()).toEqual(['3', '1科研院', '1高校', '1景点', '0活动'])
    expect(map().props('scale')).toBe(8)
    // Three digits allow a difference below 0.0005 degrees.
    expect(map().props('latitude')).toBeCloseTo(36.6515, 3)
    // Sorted before comparing, so the order of the markers is not part of the check.
    expect((map().props('markers') as { id: string }[]).map((m) => m.id).sort()).toEqual(['m101', 'm201', 'm301'])
  })

  it.each<[string, JsonBodyType]>([
    ['without data (an expired token)', { code: '401', message: '登录已过期', data: null }],
    ['an empty data', { code: 0, data: {} }],
  ])('a reply %s keeps the zeros and no stored key is removed', async (_what, reply) => {
    // Signing in stores the token that the last check expects to find unchanged, even after a
    // reply with code "401".
    signInDemo()
    server.use(http.get(api('/portal-main/appPunchCard/findMyTrack'), () => HttpResponse.json(reply)))
    const { counts, map } = await open()
    expect(counts()).toEqual(['0', '0科研院', '0高校', '0景点', '0活动'])
    expect(map().props('markers')).toEqual([])
    expect(getStorageSync('userToken')).toBe('Bearer demo-token-1001')
  })

  it('a marker tap does nothing, and the share icon opens the screenshot stretched in the pop-up', async () => {
    signInDemo()
    db.punches.set('1001', new Set(['m101']))
    await setScreenshotStandIn(async () => 'blob:foot')
    const { wrapper, map, counts } = await open()
    map().vm.$emit('markertap', 'm101')
    await settle()
    expect(counts()[0]).toBe('1')
    await wrapper.find('.foot-share').trigger('click')
    await settle()
    // Searched from the document and not from the wrapper, so the picture is found wherever the
    // pop-up is rendered.
    const shot = document.querySelector('.popupkp img.shot') as HTMLImageElement
    expect(shot.getAttribute('src')).toBe('blob:foot')
    expect(shot.style.objectFit).toBe('fill')
  })
})
