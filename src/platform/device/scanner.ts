// The code scanner: a full-screen camera view that decodes QR codes and barcodes with
// ZXing (loaded on first use) and closes on the first code or on cancel. The native shell's
// web view has the same camera API, so one implementation serves both; tests and the demo
// put their own scanner in place with setScannerStandIn. In a browser whose camera cannot
// start, the view takes the code's text typed or pasted instead.
import { isNativeShell } from '@/platform/app'
import { showToast } from '@/platform/feedback'

/** Groups of code kinds a caller may restrict the scan to; none means every kind. */
export type ScanKind = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'

export interface ScanCodeOptions {
  /** Camera only; false also offers decoding a picture from the album. */
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
}

export interface ScanCodeResult {
  /** The decoded text. */
  result: string
  /** The kind's name, e.g. "QR_CODE", "EAN_13"; the empty text for a kind without one. */
  scanType: string
  charSet: 'utf8'
  errMsg: 'scanCode:ok'
}

export class ScanError extends Error {
  /** "scanCode:fail cancel" when the user closed the scanner, "scanCode:fail" otherwise. */
  readonly errMsg: string
  readonly cancelled: boolean

  constructor(cancelled: boolean, detail = '') {
    super(cancelled ? 'cancel' : detail || 'fail')
    this.name = 'ScanError'
    this.cancelled = cancelled
    this.errMsg = cancelled ? 'scanCode:fail cancel' : 'scanCode:fail'
  }
}

export const SCANNER_TEXT = {
  caption: '将二维码/条码放入框内，即可自动扫描',
  cancel: '取消',
  album: '相册',
  noCamera: '当前设备无法使用摄像头扫码',
  denied: '未获得摄像头权限，无法扫码',
  notFound: '未找到可用的摄像头',
  noCode: '未识别到二维码/条码',
  typeLabel: '输入或粘贴二维码内容',
  typePlaceholder: '二维码内容',
  typeConfirm: '确定',
  typeEmpty: '请输入二维码内容',
} as const

// ZXing's BarcodeFormat names → the names results carry (ITF is "CODE_25", RSS_EXPANDED "RSSEXPANDED").
const KIND_NAMES: Record<string, string> = {
  QR_CODE: 'QR_CODE',
  MICRO_QR_CODE: 'QR_CODE',
  EAN_13: 'EAN_13',
  EAN_8: 'EAN_8',
  AZTEC: 'AZTEC',
  DATA_MATRIX: 'DATA_MATRIX',
  UPC_A: 'UPC_A',
  UPC_E: 'UPC_E',
  CODABAR: 'CODABAR',
  CODE_39: 'CODE_39',
  CODE_93: 'CODE_93',
  CODE_128: 'CODE_128',
  ITF: 'CODE_25',
  PDF_417: 'PDF_417',
  RSS_14: 'RSS_14',
  RSS_EXPANDED: 'RSSEXPANDED',
}

/** The result name of a ZXing format name; the empty text for a kind without one. */
export function kindName(zxingFormat: string): string {
  return KIND_NAMES[zxingFormat] ?? ''
}

const GROUPS: Record<ScanKind, string[]> = {
  qrCode: ['QR_CODE'],
  barCode: ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'ITF', 'RSS_14', 'RSS_EXPANDED'],
  datamatrix: ['DATA_MATRIX'],
  pdf417: ['PDF_417'],
}

/** The ZXing format names to look for; undefined means every kind. */
export function formatsFor(scanType: ScanKind[] | undefined): string[] | undefined {
  const kinds = (scanType ?? []).filter((k) => Object.hasOwn(GROUPS, k))
  if (kinds.length === 0) return undefined
  return [...new Set(kinds.flatMap((k) => GROUPS[k]))]
}

type Zxing = typeof import('@zxing/browser')
type ZxingLib = typeof import('@zxing/library')
type Reader = InstanceType<Zxing['BrowserMultiFormatReader']>

async function createReader(scanType: ScanKind[] | undefined, formatNames?: string[]): Promise<{ reader: Reader; lib: ZxingLib }> {
  const [browser, lib] = await Promise.all([import('@zxing/browser'), import('@zxing/library')])
  const hints = new Map<number, unknown>()
  const names = formatNames ?? formatsFor(scanType)
  if (names) {
    const formats = names.map((n) => lib.BarcodeFormat[n as keyof typeof lib.BarcodeFormat])
    hints.set(lib.DecodeHintType.POSSIBLE_FORMATS, formats)
  }
  return { reader: new browser.BrowserMultiFormatReader(hints), lib }
}

function resultOf(lib: ZxingLib, r: { getText(): string; getBarcodeFormat(): number }): ScanCodeResult {
  return { result: r.getText(), scanType: kindName(lib.BarcodeFormat[r.getBarcodeFormat()] ?? ''), charSet: 'utf8', errMsg: 'scanCode:ok' }
}

/** Decodes a code in a picture (the album path of the scanner). */
export async function decodeImage(file: Blob, scanType?: ScanKind[]): Promise<ScanCodeResult> {
  const { reader, lib } = await createReader(scanType)
  const url = URL.createObjectURL(file)
  try {
    return resultOf(lib, await reader.decodeFromImageUrl(url))
  } catch (err) {
    throw new ScanError(false, err instanceof Error ? err.message : String(err))
  } finally {
    URL.revokeObjectURL(url)
  }
}

function cameraMessage(err: unknown): string {
  const name = err instanceof Error || err instanceof DOMException ? err.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return SCANNER_TEXT.denied
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return SCANNER_TEXT.notFound
  return SCANNER_TEXT.noCamera
}

// Below Vant's layers (2000 and up) so a toast shows over the camera view.
const OVERLAY_CSS = `
.device-scanner{position:fixed;inset:0;z-index:1900;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center}
.device-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.device-scanner-frame{position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid #04c4c4;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.device-scanner-caption{position:relative;margin-top:24px;font-size:14px;text-shadow:0 1px 2px #000}
.device-scanner-bar{position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:space-around}
.device-scanner-bar button{min-width:96px;min-height:44px;padding:10px 20px;border:1px solid rgba(255,255,255,.6);border-radius:22px;background:rgba(0,0,0,.35);color:#fff;font-size:15px}
.device-scanner--typing video,.device-scanner--typing .device-scanner-frame{display:none}
.device-scanner--typing .device-scanner-caption{margin:0 0 16px;text-shadow:none}
.device-scanner-type{position:relative;box-sizing:border-box;width:86vw;max-width:360px;padding:20px;border-radius:12px;background:var(--color-surface,#fff);color:var(--color-text,#333)}
.device-scanner-type label{display:block;margin-bottom:12px;font-size:15px;user-select:none;-webkit-user-select:none}
.device-scanner-type input{box-sizing:border-box;width:100%;height:44px;padding:0 12px;border:1px solid var(--color-border,#e5e5e5);border-radius:8px;font-size:15px;color:inherit;background:#fff;outline:none}
.device-scanner-type button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:22px;background:var(--color-primary,#ee1a1a);color:#fff;font-size:16px}
`

function overlay(withAlbum: boolean) {
  const root = document.createElement('div')
  root.className = 'device-scanner'
  root.setAttribute('role', 'dialog')
  const style = document.createElement('style')
  style.textContent = OVERLAY_CSS
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  const frame = document.createElement('div')
  frame.className = 'device-scanner-frame'
  const caption = document.createElement('div')
  caption.className = 'device-scanner-caption'
  caption.textContent = SCANNER_TEXT.caption
  const bar = document.createElement('div')
  bar.className = 'device-scanner-bar'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'device-scanner-cancel'
  cancel.textContent = SCANNER_TEXT.cancel
  bar.append(cancel)
  let album: HTMLInputElement | undefined
  if (withAlbum) {
    const btn = document.createElement('button')
    btn.type = 'button'
    btn.className = 'device-scanner-album'
    btn.textContent = SCANNER_TEXT.album
    album = document.createElement('input')
    album.type = 'file'
    album.accept = 'image/*'
    album.hidden = true
    btn.addEventListener('click', () => album?.click())
    bar.append(btn, album)
  }
  root.append(style, video, frame, caption, bar)
  document.body.appendChild(root)

  /** Turns the camera view into a field for the code's text, saying why. */
  function offerTyping(reason: string, onText: (text: string) => void): void {
    root.classList.add('device-scanner--typing')
    caption.textContent = reason
    const form = document.createElement('form')
    form.className = 'device-scanner-type'
    const label = document.createElement('label')
    label.textContent = SCANNER_TEXT.typeLabel
    const field = document.createElement('input')
    field.type = 'text'
    field.autocomplete = 'off'
    field.placeholder = SCANNER_TEXT.typePlaceholder
    field.id = 'device-scanner-text'
    label.htmlFor = field.id
    const confirm = document.createElement('button')
    confirm.type = 'submit'
    confirm.textContent = SCANNER_TEXT.typeConfirm
    form.append(label, field, confirm)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      // the text exactly as given: callers judge it as they would a decoded code
      if (field.value === '') showToast({ title: SCANNER_TEXT.typeEmpty, icon: 'none' })
      else onText(field.value)
    })
    caption.after(form)
  }
  return { root, video, cancel, album, offerTyping }
}

function typedResult(text: string): ScanCodeResult {
  return { result: text, scanType: '', charSet: 'utf8', errMsg: 'scanCode:ok' }
}

async function cameraScan(opts: ScanCodeOptions): Promise<ScanCodeResult> {
  const hasCamera = typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
  // The shell always has a camera API; one it cannot use is a plain failure there.
  const mayType = !isNativeShell()
  if (!hasCamera && !mayType) {
    showToast({ title: SCANNER_TEXT.noCamera, icon: 'none' })
    throw new ScanError(false, 'no camera API')
  }
  const zxing = hasCamera ? await createReader(opts.scanType) : undefined
  const view = overlay(opts.onlyFromCamera === false)

  return new Promise<ScanCodeResult>((resolve, reject) => {
    let finished = false
    let stopCamera: (() => void) | undefined

    function finish(outcome: { ok: ScanCodeResult } | { err: ScanError }): void {
      if (finished) return
      finished = true
      stopCamera?.()
      window.removeEventListener('popstate', onBack)
      view.root.remove()
      if ('ok' in outcome) resolve(outcome.ok)
      else reject(outcome.err)
    }
    // The system back button closes the scanner like cancel does.
    const onBack = () => finish({ err: new ScanError(true) })
    window.addEventListener('popstate', onBack)
    view.cancel.addEventListener('click', () => finish({ err: new ScanError(true) }))

    view.album?.addEventListener('change', () => {
      const file = view.album?.files?.[0]
      if (!file || view.album === undefined) return
      view.album.value = ''
      decodeImage(file, opts.scanType).then(
        (res) => finish({ ok: res }),
        () => showToast({ title: SCANNER_TEXT.noCode, icon: 'none' }),
      )
    })

    const typeInstead = (reason: string) => view.offerTyping(reason, (text) => finish({ ok: typedResult(text) }))
    if (!zxing) {
      typeInstead(SCANNER_TEXT.noCamera)
      return
    }
    const { reader, lib } = zxing
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, view.video, (result) => {
        if (result) finish({ ok: resultOf(lib, result) })
      })
      .then(
        (controls) => {
          stopCamera = () => controls.stop()
          // Cancelled while the permission prompt was up: let the camera go at once.
          if (finished) controls.stop()
        },
        (err: unknown) => {
          if (finished) return
          if (mayType) return typeInstead(cameraMessage(err))
          showToast({ title: cameraMessage(err), icon: 'none' })
          finish({ err: new ScanError(false, err instanceof Error ? err.message : String(err)) })
        },
      )
  })
}

export type Scanner = (opts: ScanCodeOptions) => Promise<ScanCodeResult>

let standIn: Scanner | undefined

/** Puts another scanner in place of the camera (tests, demo); no argument restores it. */
export function setScannerStandIn(scanner?: Scanner): void {
  standIn = scanner
}

/**
 * Scans one code. Resolves with the decoded text and its kind (a typed text has none); rejects
 * with a `ScanError` when the user cancels (`cancelled`) or, in the native shell, when there is
 * no usable camera (after a toast).
 */
export function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return (standIn ?? cameraScan)(opts)
}

// The camera control's kind numbers → ZXing format names (12 has no counterpart).
const KIND_NUMBERS: Record<number, string> = {
  0: 'QR_CODE',
  1: 'EAN_13',
  2: 'EAN_8',
  3: 'AZTEC',
  4: 'DATA_MATRIX',
  5: 'UPC_A',
  6: 'UPC_E',
  7: 'CODABAR',
  8: 'CODE_39',
  9: 'CODE_93',
  10: 'CODE_128',
  11: 'ITF',
  13: 'PDF_417',
  14: 'RSS_14',
  15: 'RSS_EXPANDED',
}

/** ZXing format names of the camera control's kind numbers; unknown numbers are left out. */
export function formatsOfNumbers(numbers: number[]): string[] {
  return [...new Set(numbers.flatMap((n) => (Object.hasOwn(KIND_NUMBERS, n) ? [KIND_NUMBERS[n]!] : [])))]
}

/** Longest side a picture is decoded at: phone photos are far larger and only slow ZXing down. */
export const MAX_PICTURE_SIDE = 1600

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a picture'))
    img.src = url
  })
}

/** Decodes a code in a picture, looking only for the given ZXing formats; scales huge pictures down first. */
export async function decodePicture(file: Blob, formats: string[]): Promise<ScanCodeResult> {
  const { reader, lib } = await createReader(undefined, formats.length ? formats : undefined)
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const side = Math.max(img.naturalWidth, img.naturalHeight)
    if (side <= MAX_PICTURE_SIDE) return resultOf(lib, await reader.decodeFromImageElement(img))
    const scale = MAX_PICTURE_SIDE / side
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    return resultOf(lib, reader.decodeFromCanvas(canvas))
  } catch (err) {
    throw new ScanError(false, err instanceof Error ? err.message : String(err))
  } finally {
    URL.revokeObjectURL(url)
  }
}

export interface BarcodeViewOptions {
  video: HTMLVideoElement
  /** ZXing format names to look for. */
  formats: string[]
  vibrate: boolean
  /** "none", "default" (a short beep) or the address of a sound to play. */
  sound: string
  onCode: (res: ScanCodeResult) => void
  onFail: (err: ScanError) => void
}

export interface BarcodeView {
  /** Lets the camera go; no more codes or failures are reported. */
  stop(): void
  /** Undefined where the camera has no torch. */
  switchTorch?: (on: boolean) => Promise<void>
}

export type BarcodeViewStarter = (opts: BarcodeViewOptions) => Promise<BarcodeView>

function beep(): void {
  try {
    const ctx = new AudioContext()
    const osc = ctx.createOscillator()
    osc.frequency.value = 1800
    osc.connect(ctx.destination)
    osc.start()
    osc.stop(ctx.currentTime + 0.12)
    osc.onended = () => void ctx.close()
  } catch {
    // no audio: the code still counts
  }
}

function signal(vibrate: boolean, sound: string): void {
  if (vibrate) navigator.vibrate?.(200)
  if (sound === 'default') beep()
  else if (sound && sound !== 'none') new Audio(sound).play().catch(() => undefined)
}

/**
 * A camera view inside the caller's own video element that reports the first decoded code
 * and stops; the caller starts it again when it wants more.
 */
async function cameraView(opts: BarcodeViewOptions): Promise<BarcodeView> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new ScanError(false, 'no camera API')
  }
  const { reader, lib } = await createReader(undefined, opts.formats.length ? opts.formats : undefined)
  let done = false
  let controls: { stop(): void; switchTorch?: (on: boolean) => Promise<void> } | undefined
  const stop = () => {
    done = true
    controls?.stop()
  }
  try {
    controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, opts.video, (result) => {
      if (!result || done) return
      stop()
      signal(opts.vibrate, opts.sound)
      opts.onCode(resultOf(lib, result))
    })
  } catch (err) {
    throw new ScanError(false, err instanceof Error ? err.message : String(err))
  }
  if (done) controls.stop()
  // A camera taken away mid-scan (unplugged, claimed by another app) is a failure.
  const stream = opts.video.srcObject
  if (typeof MediaStream !== 'undefined' && stream instanceof MediaStream) {
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (done) return
        stop()
        opts.onFail(new ScanError(false, 'camera ended'))
      })
    }
  }
  const switchTorch = controls.switchTorch
  return { stop, switchTorch: switchTorch && ((on) => switchTorch(on)) }
}

let viewStandIn: BarcodeViewStarter | undefined

/** Puts another camera view in place (tests, demo); no argument restores it. */
export function setBarcodeViewStandIn(starter?: BarcodeViewStarter): void {
  viewStandIn = starter
}

/** Starts the camera view; rejects with a `ScanError` when there is no usable camera. */
export function startBarcodeView(opts: BarcodeViewOptions): Promise<BarcodeView> {
  return (viewStandIn ?? cameraView)(opts)
}

export type PictureDecoder = (file: Blob, formats: string[]) => Promise<ScanCodeResult>
let pictureStandIn: PictureDecoder | undefined

/** Puts another picture decoder in place (tests where no picture can be drawn); no argument restores it. */
export function setPictureDecoderStandIn(decoder?: PictureDecoder): void {
  pictureStandIn = decoder
}

/** Decodes a picture with the stand-in when one is in place. */
export function decodeAlbumPicture(file: Blob, formats: string[]): Promise<ScanCodeResult> {
  return (pictureStandIn ?? decodePicture)(file, formats)
}
