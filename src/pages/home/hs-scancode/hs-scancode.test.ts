import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on, $off, type BarcodeViewOptions, type PageQuery, type ScanCodeResult, type ScanError } from '@/platform'
import { setBarcodeViewStandIn, setPictureDecoderStandIn } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import ScanPage from './hs-scancode.vue'
import { SCAN_PAGE_TEXT, type ScanPayload } from './scanText'

const ROUTE = 'pages/home/hs-scancode/hs-scancode'
const back = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: back }))

/** A stand-in camera: records each start; `fail` makes starts reject, `torch` gives it a torch. */
async function camera(opts: { fail?: () => Error; diesAtOnce?: boolean; torch?: boolean } = {}) {
  const starts: BarcodeViewOptions[] = []
  const stops = vi.fn()
  const torch = vi.fn(async (_on: boolean) => {})
  await setBarcodeViewStandIn(async (o) => {
    starts.push(o)
    if (opts.fail) throw opts.fail()
    if (opts.diesAtOnce) setTimeout(() => o.onFail(scanError(false, 'camera ended')), 0)
    return { stop: stops, switchTorch: opts.torch ? torch : undefined }
  })
  return { starts, stops, torch, last: () => starts[starts.length - 1]! }
}

const scanError = (cancelled: boolean, detail = 'fail'): ScanError =>
  Object.assign(new Error(detail), { name: 'ScanError', cancelled, errMsg: cancelled ? 'scanCode:fail cancel' : 'scanCode:fail' })
const code = (result: string, scanType = 'QR_CODE'): ScanCodeResult => ({ result, scanType, charSet: 'utf8', errMsg: 'scanCode:ok' })
const afterDelay = async () => {
  await new Promise((r) => setTimeout(r, 110))
  await settle()
}

let mounted: MountedPage | undefined
async function open(query: PageQuery = {}, listenOn = query.evalName ?? 'hs-scancode') {
  const got: ScanPayload[] = []
  $on(listenOn, (p) => got.push(p as ScanPayload))
  mounted = mountPage(ScanPage, { route: ROUTE, query })
  await afterDelay()
  return { got, w: mounted.wrapper }
}

afterEach(async () => {
  mounted?.unload()
  mounted = undefined
  await setBarcodeViewStandIn()
  await setPictureDecoderStandIn()
  $off()
  back.mockClear()
})

describe('the scanner page', () => {
  it('starts the camera 100 ms after load with the defaults, and sends each decoded code without closing', async () => {
    const cam = await camera()
    const got: ScanPayload[] = []
    $on('hs-scancode', (p) => got.push(p as ScanPayload))
    mounted = mountPage(ScanPage, { route: ROUTE })
    await new Promise((r) => setTimeout(r, 50))
    expect(cam.starts).toHaveLength(0)
    await afterDelay()
    expect(cam.starts).toHaveLength(1)
    expect(cam.last()).toMatchObject({ formats: ['QR_CODE', 'EAN_13', 'EAN_8'], vibrate: true, sound: 'none' })
    expect(mounted.wrapper.get('.scan-caption').text()).toBe('扫码')

    cam.last().onCode(code('https://example.com/a'))
    cam.last().onCode({ ...code('4006381333931'), scanType: '' })
    expect(got).toEqual([
      [null, { hsScanCode: true, result: 'https://example.com/a', scanType: 'QR_CODE', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }],
      // a kind without a name carries no scanType
      [null, { hsScanCode: true, result: '4006381333931', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }],
    ])
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    [{ fil: '0' }, { formats: ['QR_CODE'] }],
    [{ fil: '11,13, 15,12' }, { formats: ['ITF', 'PDF_417', 'RSS_EXPANDED'] }],
    [{ fil: 'x,' }, { formats: ['QR_CODE', 'EAN_13', 'EAN_8'] }],
    [{ vibrate: 'false' }, { vibrate: false }],
    [{ vibrate: 'yes' }, { vibrate: false }],
    [{ vibrate: 'true', sound: 'default' }, { vibrate: true, sound: 'default' }],
  ])('options %j reach the camera as %j', async (query, expected) => {
    const cam = await camera()
    await open(query)
    expect(cam.last()).toMatchObject(expected)
  })

  it.each([
    ['', 'hs-scancode', true],
    ['hs-scancode', 'hs-scancode', true],
    ['hs-scancode-bind_2', 'hs-scancode-bind_2', true],
    ['hs-scancodeA9', 'hs-scancodeA9', true],
    ['updateData', 'updateData', false],
    ['hs-scancode.x', 'hs-scancode.x', false],
    ['hs-scancode x', 'hs-scancode x', false],
    ['xhs-scancode', 'xhs-scancode', false],
  ])('evalName "%s" sends on "%s": %s', async (evalName, listenOn, sends) => {
    const cam = await camera()
    const { got } = await open(evalName ? { evalName } : {}, listenOn)
    cam.last().onCode(code('t'))
    expect(got.length).toBe(sends ? 1 : 0)
    // the page takes only its own event's listeners with it
    mounted!.unload()
    mounted = undefined
    $emit(listenOn, 'after')
    expect((got as unknown[]).includes('after')).toBe(!sends)
  })

  it('shows the caption as text, never as markup', async () => {
    await camera()
    const { w } = await open({ msg: '<b>扫描</b>' })
    expect(w.get('.scan-caption').text()).toBe('<b>扫描</b>')
    expect(w.find('.scan-caption b').exists()).toBe(false)
  })

  it('restarts after a failure, stays stopped after a cancel', async () => {
    const cam = await camera()
    const { got } = await open()
    cam.last().onFail(scanError(false))
    await settle()
    expect(cam.starts).toHaveLength(2)
    cam.last().onFail(scanError(true))
    await settle()
    expect(cam.starts).toHaveLength(2)
    expect(got).toEqual([
      [{ hsScanCode: true, errMsg: 'scanCode:fail' }, null],
      [{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null],
    ])
  })

  it.each([
    ['a refused camera', { fail: () => Object.assign(scanError(false, 'Permission denied'), { name: 'NotAllowedError' }) }],
    ['a camera that dies as it opens', { diesAtOnce: true }],
  ])('%s fails at most three times in a row, then says so; the album still decodes', async (_, behaviour) => {
    const cam = await camera(behaviour)
    await setPictureDecoderStandIn(async () => code('from album'))
    const { got, w } = await open()
    await settle({ timers: true, rounds: 6 })
    expect(cam.starts).toHaveLength(3)
    expect(got).toEqual(Array(3).fill([{ hsScanCode: true, errMsg: 'scanCode:fail' }, null]))
    expect(w.get('[role="alert"]').text()).toBe(SCAN_PAGE_TEXT.noCamera)

    await pick(w, new File(['png'], 'code.png', { type: 'image/png' }))
    expect(cam.starts).toHaveLength(3)
    expect(got[3]).toEqual([null, { hsScanCode: true, result: 'from album', scanType: 'QR_CODE', charSet: 'utf8', path: 'code.png', errMsg: 'scanCode:ok' }])
  })
})

async function pick(w: MountedPage['wrapper'], file: File | undefined) {
  await w.get('.scan-album').trigger('click')
  const input = w.get('.scan-album-input').element as HTMLInputElement
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] })
  if (file) await w.get('.scan-album-input').trigger('change')
  else input.dispatchEvent(new Event('cancel'))
  await settle()
}

describe('the album', () => {
  it.each([
    ['a picture with a code', async () => code('album text'), [null, { hsScanCode: true, result: 'album text', scanType: 'QR_CODE', charSet: 'utf8', path: 'p.png', errMsg: 'scanCode:ok' }]],
    ['a picture with no code', async () => Promise.reject(scanError(false, 'No MultiFormat Readers were able to detect the code.')), [{ hsScanCode: true, errMsg: 'scanCode:fail' }, null]],
  ] as const)('%s: the camera pauses, the outcome is sent, scanning starts again', async (_, decoder, payload) => {
    const cam = await camera()
    const formats: string[][] = []
    await setPictureDecoderStandIn((_f, f) => {
      formats.push(f)
      return decoder()
    })
    const { got, w } = await open({ fil: '0' })
    await pick(w, new File(['png'], 'p.png', { type: 'image/png' }))
    expect(cam.stops).toHaveBeenCalledTimes(1)
    expect(formats).toEqual([['QR_CODE']])
    expect(got).toEqual([payload])
    expect(cam.starts).toHaveLength(2)
  })

  it('a picture chosen before the camera starts is still decoded for the kinds of `fil` only', async () => {
    await camera()
    const formats: string[][] = []
    await setPictureDecoderStandIn(async (_f, f) => {
      formats.push(f)
      return code('early')
    })
    mounted = mountPage(ScanPage, { route: ROUTE, query: { fil: '4' } })
    await pick(mounted.wrapper, new File(['png'], 'p.png', { type: 'image/png' }))
    expect(formats).toEqual([['DATA_MATRIX']])
  })

  it('choosing no picture sends nothing and scanning resumes', async () => {
    const cam = await camera()
    const { got, w } = await open()
    await pick(w, undefined)
    expect(got).toEqual([])
    expect(cam.stops).toHaveBeenCalledTimes(1)
    expect(cam.starts).toHaveLength(2)
  })
})

describe('torch and leaving', () => {
  it('has no torch control where the camera has no torch', async () => {
    await camera()
    const { w } = await open()
    expect(w.find('.scan-torch').exists()).toBe(false)
  })

  it('flash "true" starts with the torch on; the control switches it and its picture follows; back turns it off', async () => {
    const cam = await camera({ torch: true })
    const { w } = await open({ flash: 'true' })
    expect(cam.torch.mock.calls).toEqual([[true]])
    expect(w.get('.scan-torch img').attributes('src')).toContain('torch-on')
    await w.get('.scan-torch').trigger('click')
    expect(cam.torch.mock.calls).toEqual([[true], [false]])
    expect(w.get('.scan-torch img').attributes('src')).toContain('torch-off')
    await w.get('.scan-torch').trigger('click')
    await w.get('.scan-back').trigger('click')
    expect(cam.torch.mock.calls).toEqual([[true], [false], [true], [false]])
    expect(cam.stops).toHaveBeenCalled()
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('unloading (system back, swipe-back) turns the torch off, lets the camera go and cancels a pending start', async () => {
    const cam = await camera({ torch: true })
    await open({ flash: 'true' })
    mounted!.unload()
    mounted = undefined
    expect(cam.torch.mock.calls).toEqual([[true], [false]])
    expect(cam.stops).toHaveBeenCalledTimes(1)

    const early = await camera()
    mounted = mountPage(ScanPage, { route: ROUTE })
    mounted.unload()
    mounted = undefined
    await afterDelay()
    expect(early.starts).toHaveLength(0)
  })
})
