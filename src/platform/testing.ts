// What tests and the test kits reach besides the platform's face: a host, app and history
// started afresh, page chunks of their own, and stand-ins for each device feature. The app
// never imports this module (lint keeps it to tests and src/test).
export { resetHostForTests } from './router'
export { resetAppForTests } from './app'
export { stopHistoryForTests } from './history'
export { setPageLoadersForTests } from './pageLoader'
export { resetFirstContentForTests } from './firstContent'
export { resetOverlaysForTests } from './overlays'
export { setAudioFactory } from './device/audio'
export { resetPushForTests, simulatePushTap } from './device/push'
export { setExternalStandIn } from './device/external'

// Stand-ins load their device module on first use, as the features themselves do.
type Location = typeof import('./device/location')
/**
 * These aliases are types and vanish at compile time, so naming a module here does not load it.
 * Parameters<…> takes each wrapper's arguments from the real setter, and a changed signature shows
 * as a type error in the calling test.
 */
type PlaceChooserModule = typeof import('./device/placeChooser')
type Quit = typeof import('./device/quit')
type ScannerModule = typeof import('./device/scanner')
type ShareModule = typeof import('./device/share')
type ClipboardModule = typeof import('./device/clipboard')
type SavePictureModule = typeof import('./device/savePicture')
type CanvasExportModule = typeof import('./device/canvasExport')
type DocumentModule = typeof import('./device/document')
type PhoneModule = typeof import('./device/phone')
type KeyboardModule = typeof import('./device/keyboard')
type ScreenshotModule = typeof import('./device/screenshot')
type AppLauncherModule = typeof import('./device/appLauncher')
type MediaPickerModule = typeof import('./device/mediaPicker')
type PaymentModule = typeof import('./device/payment')
type CacheModule = typeof import('./device/cache')
type SystemSettingsModule = typeof import('./device/systemSettings')
type MediaPermissionModule = typeof import('./device/mediaPermission')

/**
 * Await this before using the feature: the setter runs after the dynamic import settles, and a
 * test that goes straight on could still meet the earlier implementation. Importing the same
 * module again yields the same instance, so a later import sees what was set here. The wrappers
 * below work the same way.
 */
export async function setLocationStandIn(...args: Parameters<Location['setLocationStandIn']>): Promise<void> {
  ;(await import('./device/location')).setLocationStandIn(...args)
}
export async function setPlaceChooserStandIn(...args: Parameters<PlaceChooserModule['setPlaceChooserStandIn']>): Promise<void> {
  ;(await import('./device/placeChooser')).setPlaceChooserStandIn(...args)
}
/**
 * The promise tells that the setter was called. Whatever the setter returns is dropped, so a
 * caller gets no earlier implementation back to restore.
 */
export async function setQuitStandIn(...args: Parameters<Quit['setQuitStandIn']>): Promise<void> {
  ;(await import('./device/quit')).setQuitStandIn(...args)
}
/**
 * This wrapper and the next two share the scanner module. Each calls its own setter, so a test
 * that needs more than one of them replaced calls each.
 */
export async function setScannerStandIn(...args: Parameters<ScannerModule['setScannerStandIn']>): Promise<void> {
  ;(await import('./device/scanner')).setScannerStandIn(...args)
}
export async function setBarcodeViewStandIn(...args: Parameters<ScannerModule['setBarcodeViewStandIn']>): Promise<void> {
  ;(await import('./device/scanner')).setBarcodeViewStandIn(...args)
}
export async function setPictureDecoderStandIn(...args: Parameters<ScannerModule['setPictureDecoderStandIn']>): Promise<void> {
  ;(await import('./device/scanner')).setPictureDecoderStandIn(...args)
}
export async function setShareStandIn(...args: Parameters<ShareModule['setShareStandIn']>): Promise<void> {
  ;(await import('./device/share')).setShareStandIn(...args)
}
/**
 * The rest parameter forwards the arguments as they came: a call without arguments, where the
 * setter's type allows one, reaches the setter with none.
 */
export async function setClipboardStandIn(...args: Parameters<ClipboardModule['setClipboardStandIn']>): Promise<void> {
  ;(await import('./device/clipboard')).setClipboardStandIn(...args)
}
export async function setSavePictureStandIn(...args: Parameters<SavePictureModule['setSavePictureStandIn']>): Promise<void> {
  ;(await import('./device/savePicture')).setSavePictureStandIn(...args)
}
export async function setScreenshotStandIn(...args: Parameters<ScreenshotModule['setScreenshotStandIn']>): Promise<void> {
  ;(await import('./device/screenshot')).setScreenshotStandIn(...args)
}
/**
 * A failed import or a throwing setter rejects the returned promise; without an await it would
 * surface as an unhandled rejection, apart from the test that caused it.
 */
export async function setAppLauncherStandIn(...args: Parameters<AppLauncherModule['setAppLauncherStandIn']>): Promise<void> {
  ;(await import('./device/appLauncher')).setAppLauncherStandIn(...args)
}
/**
 * Nothing orders wrappers of different modules among themselves, as each waits for its own import.
 * Await one before calling the next where the order matters.
 */
export async function setCanvasExportStandIn(...args: Parameters<CanvasExportModule['setCanvasExportStandIn']>): Promise<void> {
  ;(await import('./device/canvasExport')).setCanvasExportStandIn(...args)
}
export async function setKeyboardStandIn(...args: Parameters<KeyboardModule['setKeyboardStandIn']>): Promise<void> {
  ;(await import('./device/keyboard')).setKeyboardStandIn(...args)
}
/**
 * The setter is named after the dialer but lives in the phone module, so its alias and import path
 * say phone.
 */
export async function setDialerStandIn(...args: Parameters<PhoneModule['setDialerStandIn']>): Promise<void> {
  ;(await import('./device/phone')).setDialerStandIn(...args)
}
export async function setDocumentStandIn(...args: Parameters<DocumentModule['setDocumentStandIn']>): Promise<void> {
  ;(await import('./device/document')).setDocumentStandIn(...args)
}
/**
 * The import path is a literal in each wrapper, which lets TypeScript resolve the module's type
 * and the bundler find the chunk. A shared helper with the path as a plain string parameter would
 * lose both.
 */
export async function setMediaPickerStandIn(...args: Parameters<MediaPickerModule['setMediaPickerStandIn']>): Promise<void> {
  ;(await import('./device/mediaPicker')).setMediaPickerStandIn(...args)
}
export async function setPaymentStandIn(...args: Parameters<PaymentModule['setPaymentStandIn']>): Promise<void> {
  ;(await import('./device/payment')).setPaymentStandIn(...args)
}
export async function setCacheStandIn(...args: Parameters<CacheModule['setCacheStandIn']>): Promise<void> {
  ;(await import('./device/cache')).setCacheStandIn(...args)
}
export async function setSystemSettingsStandIn(...args: Parameters<SystemSettingsModule['setSystemSettingsStandIn']>): Promise<void> {
  ;(await import('./device/systemSettings')).setSystemSettingsStandIn(...args)
}
export async function setMediaPermissionStandIn(...args: Parameters<MediaPermissionModule['setMediaPermissionStandIn']>): Promise<void> {
  ;(await import('./device/mediaPermission')).setMediaPermissionStandIn(...args)
}

/**
 * An alias and the import inside its wrapper must name the same module: the parameters are typed
 * from the alias, while the call goes to the import.
 */
type FilePickerModule = typeof import('./device/filePicker')
type RecorderModule = typeof import('./device/recorder')

export async function setFilePickerStandIn(...args: Parameters<FilePickerModule['setFilePickerStandIn']>): Promise<void> {
  ;(await import('./device/filePicker')).setFilePickerStandIn(...args)
}
export async function setRecorderStandIn(...args: Parameters<RecorderModule['setRecorderStandIn']>): Promise<void> {
  ;(await import('./device/recorder')).setRecorderStandIn(...args)
}

// The messaging client over another implementation, and the message records it makes (the
// in-memory client of the unit tests builds on both).
export { createDeferredClient } from './im'
export { create as imMessageOf } from './im/messages'
