/*
 * Drives the full-screen scanner and the embeddable camera view against a fake ZXing reader, with
 * no real camera or decoding. A test sets zx.start to decide how the camera opens and keeps the
 * callback it receives, then calls that callback to play a decoded frame. The real ZXing library
 * still supplies the format numbers, so the translation from number to result name is exercised
 * too. Outcomes are read from three places: the promise or callbacks, the overlay in the document,
 * and the toast fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import { SCANNER_TEXT, ScanError, formatsFor, kindName, scanCode, setScannerStandIn, startBarcodeView, type BarcodeViewOptions } from './scanner'

type Callback = (result: { getText(): string; getBarcodeFormat(): number } | undefined) => void

/**
 * State shared with the mocked reader, hoisted because the mock factory runs before ordinary
 * constants exist. beforeEach does not reset start, so a test that reaches the camera sets its
 * own.
 */
const zx = vi.hoisted(() => ({
  hints: [] as Map<number, unknown>[],
  start: undefined as undefined | ((constraints: MediaStreamConstraints, video: HTMLVideoElement, cb: Callback) => Promise<{ stop: () => void }>),
  decodeImage: vi.fn(),
}))
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    constructor(hints: Map<number, unknown>) {
      // One entry per reader created, in order, which lets a test see what each scan was told to
      // look for.
      zx.hints.push(hints)
    }
    decodeFromConstraints(c: MediaStreamConstraints, v: HTMLVideoElement, cb: Callback) {
      return zx.start!(c, v, cb)
    }
    decodeFromImageUrl(url: string) {
      return zx.decodeImage(url)
    }
  },
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

const code = (text: string, format: BarcodeFormat) => ({ getText: () => text, getBarcodeFormat: () => format })

function giveCamera(present: boolean): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: present ? { getUserMedia: vi.fn() } : undefined })
}

const overlay = () => document.querySelector('.device-scanner')
/**
 * Lets the pending promise steps run. The scanner awaits the loading of ZXing before it draws
 * anything, so right after scanCode() there is no overlay yet.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  giveCamera(true)
  zx.hints = []
})
afterEach(() => {
  setScannerStandIn()
  toast.mockReset()
  zx.decodeImage.mockReset()
  // Some tests leave a scan pending on purpose; this removes the overlays they leave behind, which
  // would otherwise be found by the next test's queries.
  document.body.innerHTML = ''
})

describe('scanCode with the camera', () => {
  it('resolves with the first decoded code, its kind named, and lets the camera go', async () => {
    const stop = vi.fn()
    let deliver: Callback = () => {}
    zx.start = async (constraints, video, cb) => {
      expect(constraints.video).toMatchObject({ facingMode: 'environment' })
      // The overlay must be in the document before the reader is given its video element.
      expect(video.isConnected).toBe(true)
      deliver = cb
      return { stop }
    }
    const scan = scanCode({ onlyFromCamera: true })
    await flush()
    expect(overlay()?.textContent).toContain(SCANNER_TEXT.caption)
    expect(document.querySelector('.device-scanner-album')).toBeNull()
    deliver(undefined) // frames without a code keep it scanning
    deliver(code('/portal-main/company/bind?id=9', BarcodeFormat.QR_CODE))
    await expect(scan).resolves.toEqual({ result: '/portal-main/company/bind?id=9', scanType: 'QR_CODE', charSet: 'utf8', errMsg: 'scanCode:ok' })
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects as cancelled from the cancel button, also while the camera is still starting', async () => {
    const stop = vi.fn()
    let started: (c: { stop: () => void }) => void = () => {}
    // The camera start stays pending until the test calls started, like a permission prompt nobody
    // has answered.
    zx.start = () => new Promise((r) => (started = r))
    const scan = scanCode()
    await flush()
    ;(document.querySelector('.device-scanner-cancel') as HTMLButtonElement).click()
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const err = await scan.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ScanError)
    expect(err).toMatchObject({ cancelled: true, errMsg: 'scanCode:fail cancel' })
    expect(overlay()).toBeNull()
    // The camera opens only after the cancel. At that time the scan had no controls to stop, so
    // the late start itself has to notice that the scan is finished and release the camera.
    started({ stop })
    await flush()
    expect(stop).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  function inShell(native: boolean): void {
    // The app module is not mocked in these tests; a Capacitor global that reports a native
    // platform plays the shell.
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    else vi.unstubAllGlobals()
  }
  afterEach(() => inShell(false))

  // AbortError has no message of its own and stands for the fallback: any error name the scanner
  // does not list gives the general no-camera text.
  const cameraFaults = [
    { name: 'NotAllowedError', text: SCANNER_TEXT.denied },
    { name: 'NotFoundError', text: SCANNER_TEXT.notFound },
    { name: 'AbortError', text: SCANNER_TEXT.noCamera },
  ]

  it.each(cameraFaults)('in the shell tells the user and fails when the camera gives $name', async ({ name, text }) => {
    inShell(true)
    zx.start = () => Promise.reject(new DOMException('camera', name))
    await expect(scanCode()).rejects.toMatchObject({ cancelled: false, errMsg: 'scanCode:fail' })
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(overlay()).toBeNull()
  })

  it('in the shell tells the user and fails without a camera API', async () => {
    inShell(true)
    giveCamera(false)
    zx.start = vi.fn()
    await expect(scanCode()).rejects.toMatchObject({ cancelled: false })
    expect(toast).toHaveBeenCalledWith({ title: SCANNER_TEXT.noCamera, icon: 'none' })
    // The shell has no typing to fall back on, so the scan fails before a reader is made or the
    // overlay drawn.
    expect(zx.start).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  describe('in a browser whose camera cannot start', () => {
    const typeField = () => document.querySelector<HTMLInputElement>('.device-scanner-type input')
    // The click submits the form, and it is the form's submit handler that reads the field.
    const confirm = () => document.querySelector<HTMLButtonElement>('.device-scanner-type button')!.click()

    // The named faults come from the reader's rejected start, while a missing camera API is
    // noticed earlier and no reader is created. Both must end in the same typing form.
    it.each([
      ...cameraFaults.map(({ name, text }) => ({ why: name, text, arrange: () => (zx.start = () => Promise.reject(new DOMException('camera', name))) })),
      { why: 'no camera API', text: SCANNER_TEXT.noCamera, arrange: () => giveCamera(false) },
    ])('offers a field for the code\'s text after $why, saying why', async ({ text, arrange }) => {
      // Set before arrange, which replaces it in the fault cases; without a camera API it is not
      // called.
      zx.start = vi.fn()
      arrange()
      const scan = scanCode({ onlyFromCamera: true })
      await vi.waitFor(() => expect(typeField()).not.toBeNull())
      expect(overlay()?.querySelector('.device-scanner-caption')?.textContent).toBe(text)
      expect(toast).not.toHaveBeenCalled()
      // pasted as is: blanks and all reach the caller, who judges the text
      typeField()!.value = ' /portal-main/identity/bind?code=LL-0003'
      confirm()
      await expect(scan).resolves.toEqual({ result: ' /portal-main/identity/bind?code=LL-0003', scanType: '', charSet: 'utf8', errMsg: 'scanCode:ok' })
      expect(overlay()).toBeNull()
    })

    it('keeps the view open on an empty text, and cancel still cancels', async () => {
      giveCamera(false)
      const scan = scanCode()
      await vi.waitFor(() => expect(typeField()).not.toBeNull())
      confirm()
      // Just the empty text is held back. A text of blanks would be passed on, as the leading
      // blank in the test above is.
      expect(toast).toHaveBeenCalledWith({ title: SCANNER_TEXT.typeEmpty, icon: 'none' })
      expect(overlay()).not.toBeNull()
      ;(document.querySelector('.device-scanner-cancel') as HTMLButtonElement).click()
      await expect(scan).rejects.toMatchObject({ cancelled: true })
      expect(overlay()).toBeNull()
    })

    it('offers no field while the camera works', async () => {
      zx.start = async () => ({ stop: () => {} })
      void scanCode().catch(() => {})
      await flush()
      expect(overlay()).not.toBeNull()
      expect(typeField()).toBeNull()
    })
  })

  it('limits the reader to the asked kinds, and to none when every kind is wanted', async () => {
    zx.start = async () => ({ stop: () => {} })
    void scanCode({ scanType: ['qrCode', 'pdf417'] }).catch(() => {})
    // Waiting for the first reader before starting the second scan fixes the order, so index 0
    // belongs to the limited scan and index 1 to the open one.
    await vi.waitFor(() => expect(zx.hints).toHaveLength(1))
    void scanCode().catch(() => {})
    await vi.waitFor(() => expect(zx.hints).toHaveLength(2))
    expect(zx.hints[0]?.get(DecodeHintType.POSSIBLE_FORMATS)).toEqual([BarcodeFormat.QR_CODE, BarcodeFormat.PDF_417])
    expect(zx.hints[1]?.has(DecodeHintType.POSSIBLE_FORMATS)).toBe(false)
  })

  it('offers the album when not camera only and decodes the chosen picture', async () => {
    zx.start = async () => ({ stop: () => {} })
    // The first picture holds no code and the second one does, so the test can show that a failed
    // picture leaves the scan running.
    zx.decodeImage.mockRejectedValueOnce(new Error('no code')).mockResolvedValueOnce(code('6901234567892', BarcodeFormat.EAN_13))
    // The album button needs an explicit false; leaving the option out gives a camera-only view.
    const scan = scanCode({ onlyFromCamera: false })
    await flush()
    const input = document.querySelector('.device-scanner input[type=file]') as HTMLInputElement
    const pick = () => {
      // A file input's list cannot be filled from a plain array, so an own property hides it.
      // Being configurable, it can be defined again for the second pick.
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'code.png', { type: 'image/png' })] })
      input.dispatchEvent(new Event('change'))
    }
    pick()
    await flush()
    expect(toast).toHaveBeenCalledWith({ title: SCANNER_TEXT.noCode, icon: 'none' })
    expect(overlay()).not.toBeNull()
    pick()
    await expect(scan).resolves.toMatchObject({ result: '6901234567892', scanType: 'EAN_13' })
  })
})

describe('stand-in', () => {
  it('answers in place of the camera', async () => {
    const scanner = vi.fn(async () => ({ result: 'abc', scanType: 'QR_CODE', charSet: 'utf8' as const, errMsg: 'scanCode:ok' as const }))
    setScannerStandIn(scanner)
    await expect(scanCode({ onlyFromCamera: true })).resolves.toMatchObject({ result: 'abc' })
    expect(scanner).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect(overlay()).toBeNull()
  })
})

describe('kind names', () => {
  // The ZXing name goes in and the result name comes out. ITF and RSS_EXPANDED are renamed, and a
  // format missing from the table, such as MAXICODE, gives the empty text.
  it.each([
    ['QR_CODE', 'QR_CODE'],
    ['ITF', 'CODE_25'],
    ['RSS_EXPANDED', 'RSSEXPANDED'],
    ['MAXICODE', ''],
  ])('%s → "%s"', (zxing, name) => {
    expect(kindName(zxing)).toBe(name)
  })

  it('groups kinds and ignores unknown ones', () => {
    expect(formatsFor(['barCode'])).toContain('CODE_128')
    // Unknown kinds are dropped, and when none is left the answer is undefined, meaning every
    // kind, rather than an empty list that would match nothing.
    expect(formatsFor(['nonsense' as 'qrCode'])).toBeUndefined()
  })
})

describe('the camera view of the scanner page', () => {
  // Each call makes fresh onCode and onFail fakes, so their counts start at zero; over is spread
  // last and wins over the defaults.
  function viewOptions(over: Partial<BarcodeViewOptions> = {}): BarcodeViewOptions {
    return { video: document.createElement('video'), formats: ['QR_CODE', 'EAN_13'], vibrate: true, sound: 'none', onCode: vi.fn(), onFail: vi.fn(), ...over }
  }

  it('reports the first code once, lets the camera go, vibrates when asked and looks only for the given kinds', async () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate })
    const stop = vi.fn()
    let deliver: Callback = () => {}
    zx.start = async (_c, _v, cb) => {
      deliver = cb
      return { stop }
    }
    for (const wanted of [true, false]) {
      vibrate.mockClear()
      const opts = viewOptions({ vibrate: wanted })
      const view = await startBarcodeView(opts)
      expect(view.switchTorch).toBeUndefined()
      deliver(undefined)
      deliver(code('A1', BarcodeFormat.QR_CODE))
      // A frame already on its way may still deliver after the first code; the view is done by
      // then and drops it.
      deliver(code('A2', BarcodeFormat.QR_CODE))
      expect(opts.onCode).toHaveBeenCalledTimes(1)
      expect(opts.onCode).toHaveBeenCalledWith({ result: 'A1', scanType: 'QR_CODE', charSet: 'utf8', errMsg: 'scanCode:ok' })
      expect(vibrate).toHaveBeenCalledTimes(wanted ? 1 : 0)
    }
    // stop is not cleared between the two rounds, so 2 means one release of the camera for each
    // view.
    expect(stop).toHaveBeenCalledTimes(2)
    expect(zx.hints.at(-1)?.get(DecodeHintType.POSSIBLE_FORMATS)).toEqual([BarcodeFormat.QR_CODE, BarcodeFormat.EAN_13])
  })

  it.each([
    ['none', [], 0],
    ['default', [], 1],
    ['/static/beep.mp3', ['/static/beep.mp3'], 0],
  ])('sound "%s" on a code plays %j, beeps %i times', async (sound, files, beeps) => {
    const played: string[] = []
    let tones = 0
    vi.stubGlobal('Audio', class {
      constructor(readonly src: string) {}
      /**
       * Returns a promise as a real audio element does, because the view attaches a catch to it.
       */
      play() {
        played.push(this.src)
        return Promise.resolve()
      }
    })
    vi.stubGlobal('AudioContext', class {
      currentTime = 0
      destination = {}
      createOscillator() {
        // Counted here because the view swallows errors while beeping, so a beep that broke later
        // would still show up as one tone.
        tones++
        return { frequency: { value: 0 }, connect() {}, start() {}, stop() {}, onended: null }
      }
      close() {}
    })
    try {
      let deliver: Callback = () => {}
      zx.start = async (_c, _v, cb) => {
        deliver = cb
        return { stop: () => {} }
      }
      await startBarcodeView(viewOptions({ sound, vibrate: false }))
      deliver(code('A', BarcodeFormat.QR_CODE))
      expect(played).toEqual(files)
      expect(tones).toBe(beeps)
    } finally {
      // Runs even when an expectation fails; no afterEach in this group takes the stubbed audio
      // classes away.
      vi.unstubAllGlobals()
    }
  })

  it('gives the torch switch only where the camera has a torch', async () => {
    const switchTorch = vi.fn(async () => {})
    zx.start = async () => ({ stop: () => {}, switchTorch })
    const view = await startBarcodeView(viewOptions())
    await view.switchTorch?.(true)
    expect(switchTorch).toHaveBeenCalledWith(true)
  })

  it('reports a failure when the camera goes away mid-scan, and none once stopped', async () => {
    // Replaces the global MediaStream so that the view's instanceof check accepts it. Its single
    // track is a bare EventTarget, enough to send the ended event.
    class FakeStream {
      track = new EventTarget()
      getVideoTracks = () => [this.track]
    }
    vi.stubGlobal('MediaStream', FakeStream)
    try {
      const streams: FakeStream[] = []
      zx.start = async (_c, video) => {
        const s = new FakeStream()
        streams.push(s)
        // Has to be in place before start resolves, since the view looks at srcObject straight
        // afterwards to watch the tracks.
        Object.defineProperty(video, 'srcObject', { configurable: true, value: s })
        return { stop: () => {} }
      }
      const opts = viewOptions()
      await startBarcodeView(opts)
      streams[0]!.track.dispatchEvent(new Event('ended'))
      expect(opts.onFail).toHaveBeenCalledWith(expect.objectContaining({ cancelled: false, errMsg: 'scanCode:fail' }))
      const later = viewOptions()
      ;(await startBarcodeView(later)).stop()
      // The listener is still on the track after stop; the view's done flag is what keeps this
      // event from becoming a failure.
      streams[1]!.track.dispatchEvent(new Event('ended'))
      expect(later.onFail).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // Unlike scanCode, this view offers no typing and shows no message; telling the user is left to
  // the caller, who gets a ScanError either way.
  it.each([
    ['no camera API', () => giveCamera(false)],
    ['a refused camera', () => (zx.start = () => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
  ])('rejects with a failure, without a toast, for %s', async (_, arrange) => {
    zx.start = async () => ({ stop: () => {} })
    arrange()
    const err = await startBarcodeView(viewOptions()).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ScanError)
    expect(err).toMatchObject({ cancelled: false, errMsg: 'scanCode:fail' })
    expect(toast).not.toHaveBeenCalled()
  })
})
