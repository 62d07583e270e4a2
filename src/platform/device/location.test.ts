import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { db, reset } from '../../../mock/db'
import { geoHandlers } from '../../../mock/handlers/geo'
import { LocationError, getLocation, parseGeocodeReply, setLocationStandIn } from './location'

/**
 * vi.mock calls are lifted above the imports, so the state their factories use is made in
 * vi.hoisted, which is lifted with them. `on` is read at every isNativeShell call, so a case can
 * switch shells just before it calls getLocation.
 */
const native = vi.hoisted(() => ({ on: false, getCurrentPosition: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => native.on }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: native.getCurrentPosition } }))

const server = setupServer(...geoHandlers)
// A request without a handler fails its fetch. reverseGeocode swallows that, so in these cases it
// shows up as a missing address rather than as a thrown error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  reset()
  setLocationStandIn()
  native.on = false
  native.getCurrentPosition.mockReset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})
afterAll(() => server.close())

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string } | 'never'

// jsdom has no geolocation: give it one that answers as told.
function browserGeolocation(answer: Answer) {
  // `_opts` goes unused here but stays declared, so that the recorded calls are typed with a third
  // argument, which a case below reads.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _opts?: PositionOptions) => {
    // Calling neither callback imitates a permission prompt left open; only the deadline in
    // withDeadline can then end the call.
    if (answer === 'never') return
    if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
    else fail?.(answer as unknown as GeolocationPositionError)
  })
  // Without `configurable`, the next case to define the property again would throw a TypeError.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } })
  return getCurrentPosition
}

const JINAN = { coords: { latitude: 36.6512, longitude: 117.12, accuracy: 30 } }

// reverseGeocode logs failed lookups, which several cases provoke on purpose; the spy keeps that
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('getLocation in a browser', () => {
  it('gives the position with the geocoded province', async () => {
    const geo = browserGeolocation(JINAN)
    const loc = await getLocation()
    expect(loc).toEqual({
      latitude: 36.6512,
      longitude: 117.12,
      accuracy: 30,
      address: { province: '山东省', city: '济南市', district: '历下区', street: '经十路', address: '山东省济南市历下区经十路' },
    })
    expect(geo.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: false, timeout: 15000 })
  })

  it('follows the demo setting, and skips the lookup when no address is wanted', async () => {
    browserGeolocation(JINAN)
    db.locatedProvince = '安徽省'
    expect((await getLocation()).address?.province).toBe('安徽省')
    // The same position and setting as above, so only `geocode: false` can account for the missing
    // address.
    expect((await getLocation({ geocode: false })).address).toBeUndefined()
  })

  // `errMsg` is built from the code alone. The browser's own text goes into `message`: code 1
  // gives "auth deny: User denied Geolocation" there, while `errMsg` stays "getLocation:fail auth
  // deny".
  it.each([
    { answer: { code: 1, message: 'User denied Geolocation' }, code: 'denied', errMsg: 'getLocation:fail auth deny' },
    { answer: { code: 2, message: 'Position unavailable' }, code: 'unavailable', errMsg: 'getLocation:fail unavailable' },
    { answer: { code: 3, message: 'Timeout expired' }, code: 'timeout', errMsg: 'getLocation:fail timeout' },
  ] as const)('rejects with $code when the browser answers error $answer.code', async ({ answer, code, errMsg }) => {
    browserGeolocation(answer)
    // Turning the rejection into a value makes a call that wrongly resolves fail the instance
    // check below.
    const err = await getLocation().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect(err).toMatchObject({ code, errMsg })
  })

  it('times out when the permission prompt is never answered', async () => {
    // Must come before getLocation, or withDeadline would set its timer on the real clock.
    vi.useFakeTimers()
    browserGeolocation('never')
    // The catch is attached before the clock moves, so the rejection at 5000 ms is never
    // unhandled.
    const result = getLocation({ timeoutMs: 5000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(4999)
    let settled = false
    // At 4999 ms the flag must still be false; the single millisecond added afterwards reaches the
    // 5000 ms limit.
    void result.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toMatchObject({ code: 'timeout' })
  })

  it('is unavailable where the browser has no geolocation', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
    await expect(getLocation()).rejects.toMatchObject({ code: 'unavailable' })
  })

  // Each row leaves reverseGeocode by a different way: a status that is not ok, a fetch that
  // rejects, a reply parseGeocodeReply turns down, and a JSON parse that throws.
  it.each([
    { what: 'an error status', handler: () => HttpResponse.json({ province: '山东省' }, { status: 500 }) },
    { what: 'a dropped connection', handler: () => HttpResponse.error() },
    { what: 'a body without a province', handler: () => HttpResponse.json({ city: '济南市' }) },
    { what: 'a body that is not JSON', handler: () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } }) },
  ])('keeps the position without an address when the geocoder gives $what', async ({ handler }) => {
    browserGeolocation(JINAN)
    server.use(http.get('*/geo/reverse', handler))
    const loc = await getLocation()
    expect(loc).toEqual({ latitude: 36.6512, longitude: 117.12, accuracy: 30 })
  })
})

describe('GCJ-02 positions', () => {
  // Tiananmen: WGS-84 (39.90923, 116.397428) lies near GCJ-02 (39.910634, 116.403672).
  const TIANANMEN = { coords: { latitude: 39.90923, longitude: 116.397428, accuracy: 10 } }

  // The set-up is passed as a function so that it runs inside its own case; done while the table
  // is built, it would be overwritten or reset before use.
  it.each([
    ['the browser', () => browserGeolocation(TIANANMEN)],
    [
      'the native shell',
      () => {
        native.on = true
        native.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: TIANANMEN.coords })
      },
    ],
  ])('converts the position of %s, after geocoding the device position', async (_where, arrange) => {
    arrange()
    const geocoded: string[] = []
    server.use(
      http.get('*/geo/reverse', ({ request }) => {
        geocoded.push(new URL(request.url).search)
        return HttpResponse.json({ province: '北京市' })
      }),
    )
    const loc = await getLocation({ coords: 'gcj02' })
    // Five digits allow a difference below 0.000005 degrees, roughly half a metre, whereas the two
    // datums lie hundreds of metres apart here.
    expect(loc.latitude).toBeCloseTo(39.910634, 5)
    expect(loc.longitude).toBeCloseTo(116.403672, 5)
    expect(loc.address?.province).toBe('北京市')
    // The service expects WGS-84, so the lookup must use the position from before the conversion;
    // toFixed(6) pads 39.90923 to 39.909230.
    expect(geocoded).toEqual(['?lat=39.909230&lng=116.397428'])
  })

  it('leaves a position outside China as it is', async () => {
    browserGeolocation({ coords: { latitude: 37.7, longitude: -122.4, accuracy: 10 } })
    expect(await getLocation({ coords: 'gcj02', geocode: false })).toEqual({ latitude: 37.7, longitude: -122.4, accuracy: 10 })
  })
})

describe('getLocation in the native shell', () => {
  it('asks the Capacitor plugin', async () => {
    native.on = true
    native.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 31.82, longitude: 117.23, accuracy: 12 } })
    const loc = await getLocation()
    expect(native.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ timeout: 15000 }))
    // The mock geocoder gives the same province as for JINAN although the position differs, so
    // this shows that the lookup ran, not that the place matches.
    expect(loc.address?.province).toBe('山东省')
  })

  // 0003 and 0009 are in the denied set and 0010 in the time-out set; 0007 is in neither and falls
  // through to unavailable.
  it.each([
    { pluginCode: 'OS-PLUG-GLOC-0003', code: 'denied' },
    { pluginCode: 'OS-PLUG-GLOC-0009', code: 'denied' },
    { pluginCode: 'OS-PLUG-GLOC-0010', code: 'timeout' },
    { pluginCode: 'OS-PLUG-GLOC-0007', code: 'unavailable' },
  ])('maps the plugin error $pluginCode to $code', async ({ pluginCode, code }) => {
    native.on = true
    native.getCurrentPosition.mockRejectedValue(Object.assign(new Error('location failed'), { code: pluginCode }))
    await expect(getLocation()).rejects.toMatchObject({ code })
  })
})

describe('stand-in', () => {
  it('takes the place of the device and the geocoder until restored', async () => {
    const geo = browserGeolocation(JINAN)
    const source = vi.fn(async () => ({ latitude: 1, longitude: 2, accuracy: null, address: parseGeocodeReply({ province: '安徽省' }) }))
    setLocationStandIn(source)
    expect((await getLocation({ timeoutMs: 300 })).address?.province).toBe('安徽省')
    // The source receives the options with their defaults filled in, not the bare `{ timeoutMs:
    // 300 }` of the caller.
    expect(source).toHaveBeenCalledWith({ geocode: true, timeoutMs: 300, coords: 'wgs84' })
    expect(geo).not.toHaveBeenCalled()
    setLocationStandIn()
    expect((await getLocation()).address?.province).toBe('山东省')
  })
})

describe('parseGeocodeReply', () => {
  // Parts are trimmed before they are joined, so ' 安徽省 ' and '合肥市' make '安徽省合肥市'. An empty
  // province is still text and yields an address of empty parts; a number, an array or null yields
  // undefined.
  it.each([
    { body: { province: ' 安徽省 ', city: '合肥市' }, out: { province: '安徽省', city: '合肥市', district: '', street: '', address: '安徽省合肥市' } },
    { body: { province: '' }, out: { province: '', city: '', district: '', street: '', address: '' } },
    { body: { province: 37 }, out: undefined },
    { body: [{ province: '山东省' }], out: undefined },
    { body: null, out: undefined },
  ])('$body', ({ body, out }) => {
    expect(parseGeocodeReply(body)).toEqual(out)
  })
})
