// The device layer: one module per device feature, each with a browser or native-shell
// implementation and a way for tests and the demo to answer in its place.
export {
  AUDIO_TIMEOUT_MS,
  BaseAudio,
  HtmlAudio,
  createAudio,
  type AudioError,
  type AudioEventName,
  type AudioFactory,
  type AudioHandle,
  type AudioOptions,
} from './audio'
export {
  LOCAL_CLIENT_ID_KEY,
  REGISTRATION_TIMEOUT_MS,
  getClientId,
  onNotificationTap,
  stopNotificationTaps,
  type PushPayload,
  type TapListener,
} from './push'
export { onOnline } from './network'
export { openExternal, type ExternalOpener } from './external'

// The features below load on first use, so the first screen carries none of their code.
import type { DeviceLocation } from './location'
import type { ChosenPlace } from './placeChooser'
import type { ScanCodeResult } from './scanner'
import type { AppLauncher } from './appLauncher'
type Location = typeof import('./location')
type PlaceChooserModule = typeof import('./placeChooser')
type ScannerModule = typeof import('./scanner')
type ShareModule = typeof import('./share')
type ClipboardModule = typeof import('./clipboard')
type SavePictureModule = typeof import('./savePicture')
type CanvasExportModule = typeof import('./canvasExport')
type DocumentModule = typeof import('./document')
type PhoneModule = typeof import('./phone')
type ScreenshotModule = typeof import('./screenshot')
type MediaPickerModule = typeof import('./mediaPicker')
type CacheModule = typeof import('./cache')
type SystemSettingsModule = typeof import('./systemSettings')
type MediaPermissionModule = typeof import('./mediaPermission')
type PaymentModule = typeof import('./payment')
type FilePickerModule = typeof import('./filePicker')

export async function getLocation(...args: Parameters<Location['getLocation']>): Promise<DeviceLocation> {
  return (await import('./location')).getLocation(...args)
}
export async function chooseLocation(...args: Parameters<PlaceChooserModule['chooseLocation']>): Promise<ChosenPlace | null> {
  return (await import('./placeChooser')).chooseLocation(...args)
}
export async function quitApp(): Promise<boolean> {
  return (await import('./quit')).quitApp()
}
export async function scanCode(...args: Parameters<ScannerModule['scanCode']>): Promise<ScanCodeResult> {
  return (await import('./scanner')).scanCode(...args)
}
export async function startBarcodeView(...args: Parameters<ScannerModule['startBarcodeView']>): ReturnType<ScannerModule['startBarcodeView']> {
  return (await import('./scanner')).startBarcodeView(...args)
}
export async function decodeAlbumPicture(...args: Parameters<ScannerModule['decodeAlbumPicture']>): Promise<ScanCodeResult> {
  return (await import('./scanner')).decodeAlbumPicture(...args)
}
/** The ZXing format names of the camera control's kind numbers. */
export async function formatsOfNumbers(...args: Parameters<ScannerModule['formatsOfNumbers']>): Promise<string[]> {
  return (await import('./scanner')).formatsOfNumbers(...args)
}
// These four never reject, not even when their chunk cannot be loaded (offline).
export async function shareTo(...args: Parameters<ShareModule['shareTo']>): ReturnType<ShareModule['shareTo']> {
  return import('./share').then((m) => m.shareTo(...args), () => 'failed' as const)
}
export async function setClipboardData(...args: Parameters<ClipboardModule['setClipboardData']>): ReturnType<ClipboardModule['setClipboardData']> {
  return import('./clipboard').then((m) => m.setClipboardData(...args), () => false)
}
export async function saveImageToPhotosAlbum(...args: Parameters<SavePictureModule['saveImageToPhotosAlbum']>): ReturnType<SavePictureModule['saveImageToPhotosAlbum']> {
  return import('./savePicture').then((m) => m.saveImageToPhotosAlbum(...args), () => false)
}
export async function canvasToTempFilePath(...args: Parameters<CanvasExportModule['canvasToTempFilePath']>): ReturnType<CanvasExportModule['canvasToTempFilePath']> {
  return (await import('./canvasExport')).canvasToTempFilePath(...args)
}
export async function releaseTempFile(...args: Parameters<CanvasExportModule['releaseTempFile']>): Promise<void> {
  await import('./canvasExport').then((m) => m.releaseTempFile(...args), () => undefined)
}
/** Rejects when no picture could be made, also when its code cannot be loaded. */
export async function takeScreenshot(...args: Parameters<ScreenshotModule['takeScreenshot']>): ReturnType<ScreenshotModule['takeScreenshot']> {
  return (await import('./screenshot')).takeScreenshot(...args)
}
/** The installed-app probe and the opener of other apps' addresses. */
export async function appLauncher(): Promise<AppLauncher> {
  return (await import('./appLauncher')).currentLauncher()
}
/** Follows the top page's keyboard mode from when its code is there (after the first frame); resolves with the stop. */
export async function startKeyboard(): Promise<() => void> {
  return (await import('./keyboard')).startKeyboard()
}
export async function makePhoneCall(...args: Parameters<PhoneModule['makePhoneCall']>): Promise<boolean> {
  return import('./phone').then(
    (m) => m.makePhoneCall(...args),
    (err: unknown) => {
      console.error('phone: the dialer code could not be loaded', err)
      return false
    },
  )
}
// Neither rejects, not even when the chunk cannot be loaded: a failed download has status 0.
export async function downloadFile(...args: Parameters<DocumentModule['downloadFile']>): ReturnType<DocumentModule['downloadFile']> {
  return import('./document').then((m) => m.downloadFile(...args), () => ({ address: args[0], statusCode: 0, type: '' }))
}
export async function openDocument(...args: Parameters<DocumentModule['openDocument']>): ReturnType<DocumentModule['openDocument']> {
  return import('./document').then((m) => m.openDocument(...args), () => false)
}

export type { DeviceLocation, LocationErrorCode, LocationOptions, LocationSource, PlaceAddress, LocationError } from './location'
/** Pictures or a video from the camera or the album; null when nothing was picked. Never rejects. */
export async function pickMedia(...args: Parameters<MediaPickerModule['pickMedia']>): ReturnType<MediaPickerModule['pickMedia']> {
  return import('./mediaPicker').then((m) => m.pickMedia(...args), () => null)
}

/** The app's cache size in bytes; 0 when it cannot be read. */
export async function measureCache(): Promise<number> {
  return import('./cache').then((m) => m.measureCache(), () => 0)
}
export async function clearCache(...args: Parameters<CacheModule['clearCache']>): ReturnType<CacheModule['clearCache']> {
  return (await import('./cache')).clearCache(...args)
}
/** Never rejects: a chunk that cannot be loaded counts as a screen that did not open. */
export async function openSystemSettings(...args: Parameters<SystemSettingsModule['openSystemSettings']>): ReturnType<SystemSettingsModule['openSystemSettings']> {
  return import('./systemSettings').then((m) => m.openSystemSettings(...args), () => 'failed' as const)
}

export type { AppCache, CacheClearing } from './cache'
export type { SettingsScreen, SettingsOutcome, SystemSettings } from './systemSettings'
/** Whether a pick from the source may go ahead, asking the system in the native shell; true in a browser. */
export async function ensureMediaPermission(...args: Parameters<MediaPermissionModule['ensureMediaPermission']>): Promise<boolean> {
  return import('./mediaPermission').then((m) => m.ensureMediaPermission(...args), () => true)
}
export async function openAppSettings(): Promise<boolean> {
  return import('./mediaPermission').then((m) => m.openAppSettings(), () => false)
}
export type { MediaPermissions } from './mediaPermission'
/** Pays through WeChat Pay or Alipay; 'failed' for anything but a completed payment, also when its code cannot be loaded. */
export async function pay(...args: Parameters<PaymentModule['pay']>): ReturnType<PaymentModule['pay']> {
  return import('./payment').then((m) => m.pay(...args), () => 'failed' as const)
}
export type { PaymentOutcome, PaymentProvider, Payer } from './payment'
export type { MediaKind, MediaPicker, MediaSource, PickMediaOptions } from './mediaPicker'
export type { ChooseLocationOptions, ChosenPlace, PlaceChooser } from './placeChooser'
export type { Quitter } from './quit'
export type { ScanCodeOptions, ScanCodeResult, ScanKind, Scanner, ScanError, BarcodeView, BarcodeViewOptions, BarcodeViewStarter, PictureDecoder } from './scanner'
export type { LinkShare, PictureShare, ShareOutcome, ShareRequest, ShareTarget, Sharer } from './share'
export type { ClipboardWriter } from './clipboard'
export type { PictureSaver } from './savePicture'
export type { CanvasExporter } from './canvasExport'
export type { Screenshooter } from './screenshot'
export type { AppLauncher } from './appLauncher'
export type { DocumentDevice, DownloadedFile } from './document'
export type { Dialer } from './phone'
export type { KeyboardDriver, KeyboardMode } from './keyboard'

/** One document of the given extensions; null when nothing (or another kind) was picked. Never rejects. */
export async function pickFile(...args: Parameters<FilePickerModule['pickFile']>): ReturnType<FilePickerModule['pickFile']> {
  return import('./filePicker').then((m) => m.pickFile(...args), () => null)
}
export type { FilePicker, PickFileOptions } from './filePicker'

/** The app's one recorder; its code loads with the first page that records. */
export async function getRecorderManager(): Promise<Recorder> {
  return (await import('./recorder')).getRecorderManager()
}
import type { Recorder } from './recorder'
export type { Recorder, RecorderOptions, RecorderResult } from './recorder'
