import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import {
  clearStorageSync,
  getStorageSync,
  navigateTo,
  setStorageSync,
  showActionSheet,
  showModal,
  showToast,
  switchTab,
  type AppLauncher,
} from '@/platform'
import { setAppLauncherStandIn, setLocationStandIn, setScreenshotStandIn } from '@/platform/testing'
import { mountPage } from '@/test/mountPage'
import { MapViewStub as MapStub } from '@/test/mapViewStub'
import { settle } from '@/test/settle'
import { useDemoApi } from '@/test/demoApi'
import { installFakeShareDevices, removeFakeShareDevices, type FakeShareDevices } from '@/test/fakeShareDevices'
import { API, api } from '../../../../mock/paths'
import { NEARBY_PATH, PLACES_PATH } from './mapRequests'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import map1 from './map1.vue'

// Dialogs answer at once: the action sheet picks its first entry and the modal is confirmed.
// Clearing the mocks after a test drops their recorded calls but keeps these answers.
vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showActionSheet: vi.fn(async () => 0),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// Both report success without leaving the page, so a test reads the target from the recorded
// calls.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))

const { server } = useDemoApi({ signedIn: true })
const sent: { path: string; auth: string | null }[] = []
// Paths are kept without the API prefix but with their query; auth is null when the request
// carries no Authorization header.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  sent.push({ path: url.pathname.slice(API.length) + url.search, auth: request.headers.get('Authorization') })
})
const sentTo = (prefix: string) => sent.filter((s) => s.path.startsWith(prefix))

// 济南 in WGS-84; the page asks for GCJ-02, which the location layer converts.
const HERE = { latitude: 36.6512, longitude: 117.1201, accuracy: null }
const shots: HTMLElement[] = []
/**
 * A test sets this to false to make the screenshot fail; afterEach turns it back on.
 */
let shotWorks = true
const opened: string[] = []
let launcher: AppLauncher
let devices: FakeShareDevices


beforeAll(async () => {
  // the lazy device code, loaded once here so that each page's first position comes at once
  await Promise.all([import('gcoord'), setLocationStandIn(), setScreenshotStandIn(), setAppLauncherStandIn()])
})
beforeEach(async () => {
  devices = await installFakeShareDevices()
  await setLocationStandIn(async () => HERE)
  // The element is recorded before the possible throw, so a failed attempt counts in shots too.
  // The address carries the running count: the first picture of a test is blob:shot-1.
  await setScreenshotStandIn(async (el) => {
    shots.push(el)
    if (!shotWorks) throw new Error('no picture')
    return `blob:shot-${shots.length}`
  })
  // Reports a phone that is not Android and can open any address; open notes the address and then
  // resolves true.
  launcher = { android: () => false, canOpen: vi.fn(async () => true), open: vi.fn(async (url: string) => (opened.push(url), true)) }
  await setAppLauncherStandIn(launcher)
})
afterEach(async () => {
  sent.length = 0
  shots.length = 0
  opened.length = 0
  shotWorks = true
  await Promise.all([removeFakeShareDevices(), setLocationStandIn(), setScreenshotStandIn(), setAppLauncherStandIn()])
  vi.clearAllMocks()
  // The check-in pop-up is looked up in the whole document, so one left behind would be found by
  // the next test.
  document.body.innerHTML = ''
})

/**
 * Six rounds of settling let the position and the first replies arrive. When a reply is held, open
 * returns with that request still waiting.
 */
async function open() {
  const mounted = mountPage(map1, { route: 'pages/post/map1/map1', global: { stubs: { MyMap: MapStub } } })
  await settle({ rounds: 6 })
  return mounted
}

/** Answers the requests of a path with these replies in turn, each held until released. */
function answerHeld(path: string, ...replies: JsonBodyType[]): { release: () => Promise<void> } {
  // One entry for each request now waiting, oldest first.
  const gates: (() => void)[] = []
  let n = 0
  server.use(
    http.get(api(`${path}/:lat/:lng`), async () => {
      // The reply is picked on arrival, before the wait, so it belongs to the order of asking and
      // not of release. Requests beyond the list get the last reply again: with two replies, a
      // third request has n = 2 and Math.min gives index 1.
      const reply = replies[Math.min(n++, replies.length - 1)]
      await new Promise<void>((go) => gates.push(go))
      return HttpResponse.json(reply ?? null)
    }),
  )
  return {
    // Lets the oldest waiting request through and gives the page time to draw; with none waiting
    // it just settles.
    release: async () => {
      gates.shift()?.()
      await settle({ rounds: 6 })
    },
  }
}

const answerPlaces = (...replies: JsonBodyType[]) => answerHeld(PLACES_PATH, ...replies)

/**
 * A place as the server sends it, where dimension holds the latitude. extra is spread last, so a
 * test can override any field, even with null or text.
 */
const place = (id: string, mapName: string, extra: Record<string, unknown> = {}) => ({
  id,
  classification: 1,
  mapName,
  longitude: 117.12,
  dimension: 36.65,
  position: '济南市',
  distance: 100,
  puchNum: 3,
  fileUrl: '',
  introduce: '',
  mobilePhone: '0531-1',
  ...extra,
})

describe('the map page', () => {
  it('loads once: the position in GCJ-02, the places and nearest activity there, and the statistics', async () => {
    const { wrapper, show } = await open()
    const places = sentTo(PLACES_PATH)
    expect(places).toHaveLength(1)
    // The path ends in latitude, then longitude. Three digits allow a difference under 0.0005, so
    // the longitude shows the conversion: the unconverted 117.1201 lies 0.0058 away from 117.1259.
    const [lat, lng] = places[0]!.path.split('/').slice(-2).map(Number)
    expect(lat).toBeCloseTo(36.6515, 3)
    expect(lng).toBeCloseTo(117.1259, 3)
    expect(sentTo('/portal-main/articleSearch/findNearbyActi/')).toHaveLength(1)
    expect(sentTo('/portal-main/app_map/statistics')).toHaveLength(1)
    // The session is signed in, yet these loading requests go out without the token.
    expect(sent.every((s) => s.auth === null)).toBe(true)

    expect(wrapper.find('.near-row').text()).toContain('距你')
    expect(wrapper.findAll('.place-row').length).toBeGreaterThan(3)
    const markers = wrapper.findComponent(MapStub).props('markers') as { iconPath: string }[]
    expect(markers.map((m) => m.iconPath)).toContain('/static/keyan.png')
    wrapper.findComponent(MapStub).vm.$emit('markertap', 'm101')
    await settle()
    // The props are read again after the tap: the marker changes its icon in place, so the number
    // of markers stays the same.
    const tapped = wrapper.findComponent(MapStub).props('markers') as { id: string; iconPath: string }[]
    expect(tapped.filter((m) => m.iconPath === '/static/position.png').map((m) => m.id)).toEqual(['m101'])
    expect(tapped).toHaveLength(markers.length)

    // Coming back to the page must not ask for the places a second time.
    show()
    await settle()
    expect(sentTo(PLACES_PATH)).toHaveLength(1)
  })

  it('without a position sends no places request and shows "暂无内容"', async () => {
    await setLocationStandIn(async () => Promise.reject(new Error('denied')))
    const { wrapper } = await open()
    expect(sentTo(PLACES_PATH)).toHaveLength(0)
    expect(wrapper.find('.empty').text()).toBe('暂无内容')
  })

  it.each<[string, JsonBodyType]>([
    ['data null', { code: 0, message: 'ok', data: null }],
    ['a text body', '<html>502</html>'],
  ])('a places reply with %s changes nothing', async (_why, body) => {
    const places = answerPlaces(body)
    const { wrapper } = await open()
    // The reply must have landed before the checks, or they would pass merely because nothing had
    // arrived yet.
    await places.release()
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.findComponent(MapStub).props('markers')).toEqual([])
  })

  it('keeps a place without coordinates in the list but off the map, and reads numeric text', async () => {
    const places = answerPlaces({
      code: 0,
      data: { mapList: [place('a', '甲', { longitude: null }), place('b', '乙', { longitude: '117.2', dimension: '36.7', classification: '2' }), place('c', '丙', { classification: 5 })] },
    })
    const { wrapper } = await open()
    await places.release()
    expect(wrapper.findAll('.place-row .row-title').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    // 甲 is missing for its null longitude, and 丙 for its classification 5 although its coordinates
    // are good. 乙 came with text in all three fields and ends up with numbers.
    expect(wrapper.findComponent(MapStub).props('markers')).toEqual([{ iconPath: '/static/gaoxiao.png', id: 'b', longitude: 117.2, latitude: 36.7, title: '乙', type: 2 }])
  })

  it('thousands of places: the panel draws a slice of rows, and a slice more as it scrolls near its end', async () => {
    const places = answerPlaces({ code: 0, data: { mapList: Array.from({ length: 10_000 }, (_, i) => place(`p${i}`, `地点${i}`)) } })
    const { wrapper } = await open()
    await places.release()
    expect(wrapper.findAll('.place-row')).toHaveLength(ROW_SLICE)
    const panel = wrapper.get('.panel').element
    // The test DOM does no layout, so the sizes are set by hand: 6000 - 5300 - 400 leaves 300
    // pixels below the visible part, near enough to the end for another slice.
    for (const [k, v] of Object.entries({ scrollHeight: 6000, clientHeight: 400, scrollTop: 5300 })) Object.defineProperty(panel, k, { configurable: true, value: v })
    panel.dispatchEvent(new Event('scroll'))
    await settle()
    expect(wrapper.findAll('.place-row')).toHaveLength(2 * ROW_SLICE)
    // The slice limits the rows alone; the map gets every place from the start.
    expect(wrapper.findComponent(MapStub).props('markers')).toHaveLength(10_000)
  })

  it('checks in at the place the panel shows, even after a later reply replaced the list', async () => {
    // The first reply fills the list the user taps in; the second holds different ids, so a
    // check-in that looked the place up again by its row would send y instead of b.
    const places = answerPlaces({ code: 0, data: { mapList: [place('a', '甲'), place('b', '乙')] } }, { code: 0, data: { mapList: [place('x', '戊'), place('y', '己')] } })
    const { wrapper } = await open()
    await places.release()
    // the locate button asks again; before its reply lands the user opens 乙
    await wrapper.find('.map-locate').trigger('click')
    // Sends the second request, which stays held while the user opens 乙.
    await settle()
    await wrapper.findAll('.place-row')[1]!.trigger('click')
    await places.release()
    expect(wrapper.findAll('.place-row .row-title')).toHaveLength(0)
    expect(wrapper.find('.place-detail .detail-title').text()).toBe('乙')

    await wrapper.find('.bar-share').trigger('click')
    await settle({ rounds: 6 })
    // The path ends in the id and a kind, 1 for a place and 0 for an activity; unlike the loading
    // requests, this one carries the token.
    expect(sentTo('/portal-main/app_map/punchCard/')).toEqual([{ path: '/portal-main/app_map/punchCard/b/1', auth: 'Bearer demo-token-1001' }])
    await wrapper.find('.bar-nav').trigger('click')
    await settle({ rounds: 6 })
    // q is the encoded name 乙 and ll its latitude and longitude, so navigation also uses the
    // opened place.
    expect(opened).toEqual(['https://maps.apple.com/?q=%E4%B9%99&ll=36.65,117.12&spn=0.008766,0.019441'])
  })

  it('in the activity state checks in and navigates at the activity opened, not one a later reply brought', async () => {
    // Unlike the places reply, data here is one activity and not a list.
    const activity = (id: string, activityName: string, dimension: number) => ({ code: 0, data: { id, activityName, address: '会展中心', distance: 10, startTime: '', endTime: '', longitude: 117.14, dimension } })
    const nearby = answerHeld(NEARBY_PATH, activity('e001', '论坛', 36.68), activity('e999', '另一场活动', 36.7))
    const { wrapper } = await open()
    await nearby.release()
    await wrapper.find('.map-locate').trigger('click')
    await settle()
    await wrapper.find('.near-row').trigger('click')
    // e999 arrives while e001 is open; everything below must still concern e001.
    await nearby.release()

    await wrapper.find('.bar-share').trigger('click')
    await settle({ rounds: 6 })
    expect(sentTo('/portal-main/app_map/punchCard/').map((s) => s.path)).toEqual(['/portal-main/app_map/punchCard/e001/0'])
    ;(document.querySelector('.popupkp .cancel') as HTMLButtonElement).click()
    await wrapper.find('.bar-nav').trigger('click')
    await settle({ rounds: 6 })
    expect(opened).toEqual(['https://maps.apple.com/?q=%E8%AE%BA%E5%9D%9B&ll=36.68,117.14&spn=0.008766,0.019441'])
  })

  // Any reply, even a refusal, leads to the screenshot and its pop-up; the failure toast is for a
  // request that got no reply. The two replies with other codes show no toast.
  it.each([
    { what: 'code 0', reply: () => HttpResponse.json({ code: 0, message: 'ok', data: null }), toast: '打卡成功', popup: true },
    { what: 'another code', reply: () => HttpResponse.json({ code: 2, message: '已打卡', data: null }), toast: undefined, popup: true },
    { what: 'a "401" reply', reply: () => HttpResponse.json({ code: '401', message: '登录已过期', data: null }), toast: undefined, popup: true },
    { what: 'no reply', reply: () => HttpResponse.error(), toast: '打卡失败，请重新打卡', popup: false },
  ])('a check-in with $what', async ({ reply, toast, popup }) => {
    server.use(http.get(api('/portal-main/app_map/punchCard/:id/:kind'), reply))
    const { wrapper } = await open()
    await wrapper.find('.place-row').trigger('click')
    await wrapper.find('.bar-share').trigger('click')
    await settle({ rounds: 6 })
    const titles = vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
    expect(titles).toEqual(toast ? [toast] : [])
    expect(shots).toHaveLength(popup ? 1 : 0)
    // Without a pop-up the optional chain gives undefined, which is the value expected in that
    // case.
    expect(document.querySelector('.popupkp img.shot')?.getAttribute('src')).toBe(popup ? 'blob:shot-1' : undefined)
    // a "401" reply clears no session
    expect(getStorageSync('userToken')).toBe('Bearer demo-token-1001')
  })

  it('signed out, or signed in only as text, the share button opens the login page and sends nothing', async () => {
    // The first round has no login status, the second has it as the text '10000', which must not
    // count as signed in.
    for (const status of [undefined, '10000']) {
      clearStorageSync()
      if (status) setStorageSync('loginstatus', status)
      const { wrapper, unload } = await open()
      await wrapper.find('.place-row').trigger('click')
      await wrapper.find('.bar-share').trigger('click')
      await settle()
      // Each round mounts its own page, so the first is unloaded before the next one opens.
      unload()
    }
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }]])
    expect(sentTo('/portal-main/app_map/punchCard/')).toHaveLength(0)
  })

  it('a failed screenshot opens no pop-up and shows nothing', async () => {
    // Keeps console warnings out of the test output; the last line of the test restores the real
    // function, since afterEach clears calls and not spies.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    shotWorks = false
    const { wrapper } = await open()
    await wrapper.find('.place-row').trigger('click')
    await wrapper.find('.bar-share').trigger('click')
    await settle({ rounds: 6 })
    // The attempt was made, and the check-in before it still reported success.
    expect(shots).toHaveLength(1)
    expect(document.querySelector('.popupkp')).toBeNull()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '打卡成功', icon: 'none' }]])
    warn.mockRestore()
  })

  it('saves and shares the screenshot from the pop-up', async () => {
    const { wrapper } = await open()
    await wrapper.find('.place-row').trigger('click')
    await wrapper.find('.bar-share').trigger('click')
    await settle({ rounds: 6 })
    ;(document.querySelector('.popupkp .target-save') as HTMLButtonElement).click()
    ;(document.querySelector('.popupkp .target-moments') as HTMLButtonElement).click()
    await settle()
    expect(devices.saves).toEqual(['blob:shot-1'])
    expect(devices.shares).toMatchObject([{ kind: 'picture', target: 'moments', picture: 'blob:shot-1' }])
    ;(document.querySelector('.popupkp .cancel') as HTMLButtonElement).click()
    await settle()
    // Closing hides the pop-up but leaves it in the document; if it were removed, the chain would
    // give undefined and the check would fail.
    expect((document.querySelector('.popupkp') as HTMLElement | null)?.style.display).toBe('none')
  })

  it('navigation stops for a place whose coordinates are not numbers', async () => {
    // The place still appears in the list and its detail panel opens; its latitude matters once
    // navigation starts.
    const places = answerPlaces({ code: 0, data: { mapList: [place('a', '甲', { dimension: 'abc' })] } })
    const { wrapper } = await open()
    await places.release()
    await wrapper.find('.place-row').trigger('click')
    await wrapper.find('.bar-nav').trigger('click')
    await settle()
    // The page stops before offering a choice of map app, so neither dialog appears and nothing is
    // opened.
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无该地点的位置信息', icon: 'none' })
  })

  it('the locate button leads back from a detail panel to the list, moving the map to the position', async () => {
    const { wrapper } = await open()
    // Read from the inline style on each call, since the height changes with the open panel.
    const mapHeight = () => (wrapper.find('.map-box').element as HTMLElement).style.height
    const listHeight = mapHeight()
    await wrapper.find('.place-row').trigger('click')
    // With a detail open the map takes 70% of the window: a height of 768 gives 537.6, rounded to
    // 538px.
    expect(mapHeight()).toBe(`${Math.round(0.7 * window.innerHeight)}px`)
    await wrapper.find('.map-locate').trigger('click')
    await settle({ rounds: 6 })
    expect(wrapper.find('.place-detail').exists()).toBe(false)
    expect(wrapper.find('.detail-bar').exists()).toBe(false)
    expect(mapHeight()).toBe(listHeight)
    // The stub records each move it is told to make; the cast is needed because its type does not
    // show that list.
    const moves = (wrapper.findComponent(MapStub).vm as unknown as { moves: { latitude: number }[] }).moves
    expect(moves).toHaveLength(1)
    expect(moves[0]!.latitude).toBeCloseTo(36.6515, 3)
    // One request from opening the page and one from the locate button.
    expect(sentTo(PLACES_PATH)).toHaveLength(2)
  })

  it('the nearest activity opens its details, and the back control goes to the Community tab', async () => {
    const { wrapper } = await open()
    await wrapper.find('.near-row').trigger('click')
    await settle({ rounds: 6 })
    // The id comes from the nearest activity of the demo data, and the details are asked for
    // without the token.
    expect(sentTo('/portal-main/g/activities/activitiveDetails')).toEqual([{ path: '/portal-main/g/activities/activitiveDetails?id=e001', auth: null }])
    expect(wrapper.find('.activity-detail').text()).toContain('活动开始时间：')
    expect(wrapper.find('.activity-detail .detail-title').text()).not.toBe('')
    await wrapper.find('.map-back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-post/tabbar-post' })
  })

  it('"统计" hands over the whole statistics reply, or "[]" before it has arrived', async () => {
    // This reply never comes, so the first page is tapped while it has no statistics yet.
    server.use(http.get(api('/portal-main/app_map/statistics'), () => new Promise<Response>(() => {})))
    const first = await open()
    await first.wrapper.find('.map-count').trigger('click')
    first.unload()
    // Drops the handler that never answers, so the second page gets the demo statistics.
    server.resetHandlers()
    const second = await open()
    await second.wrapper.find('.map-count').trigger('click')
    const urls = vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
    expect(urls[0]).toBe('/pages/post/mapcount/mapcount?nextmessage=%5B%5D')
    // The second address carries the reply with its code around the data, encoded as JSON in the
    // query; %5B%5D in the first is the encoded "[]".
    const handed = JSON.parse(decodeURIComponent(urls[1]!.split('nextmessage=')[1]!)) as { code: number; data: { laboratoryTotalNum: number } }
    expect(handed).toMatchObject({ code: 0, data: { laboratoryTotalNum: 1286 } })
  })
})
