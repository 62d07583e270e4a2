// The device layer: one module per device feature, each with a browser or native-shell
// implementation and a way for tests and the demo to answer in its place.
export {
  AUDIO_TIMEOUT_MS,
  BaseAudio,
  HtmlAudio,
  createAudio,
  setAudioFactory,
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
  resetPushForTests,
  simulatePushTap,
  stopNotificationTaps,
  type PushPayload,
  type TapListener,
} from './push'
export { CANNOT_DIAL, makePhoneCall, setDialerStandIn, telUrl, type Dialer } from './phone'
export {
  KEYBOARD_INSET_VAR,
  KEYBOARD_RESIZE_CLASS,
  keyboardModeOf,
  recordingKeyboard,
  setKeyboardStandIn,
  startKeyboard,
  type KeyboardDriver,
  type KeyboardMode,
} from './keyboard'
export { onOnline } from './network'
export { openExternal, setExternalStandIn, type ExternalOpener } from './external'

// The features below load on first use, so the first screen carries none of their code.
import type { DeviceLocation } from './location'
import type { ChosenPlace } from './placeChooser'
import type { ScanCodeResult } from './scanner'
type Location = typeof import('./location')
type PlaceChooserModule = typeof import('./placeChooser')
type Quit = typeof import('./quit')
type ScannerModule = typeof import('./scanner')

export async function getLocation(...args: Parameters<Location['getLocation']>): Promise<DeviceLocation> {
  return (await import('./location')).getLocation(...args)
}
export async function setLocationStandIn(...args: Parameters<Location['setLocationStandIn']>): Promise<void> {
  ;(await import('./location')).setLocationStandIn(...args)
}
export async function chooseLocation(...args: Parameters<PlaceChooserModule['chooseLocation']>): Promise<ChosenPlace | null> {
  return (await import('./placeChooser')).chooseLocation(...args)
}
export async function setPlaceChooserStandIn(...args: Parameters<PlaceChooserModule['setPlaceChooserStandIn']>): Promise<void> {
  ;(await import('./placeChooser')).setPlaceChooserStandIn(...args)
}
export async function quitApp(): Promise<boolean> {
  return (await import('./quit')).quitApp()
}
export async function setQuitStandIn(...args: Parameters<Quit['setQuitStandIn']>): Promise<void> {
  ;(await import('./quit')).setQuitStandIn(...args)
}
export async function scanCode(...args: Parameters<ScannerModule['scanCode']>): Promise<ScanCodeResult> {
  return (await import('./scanner')).scanCode(...args)
}
export async function setScannerStandIn(...args: Parameters<ScannerModule['setScannerStandIn']>): Promise<void> {
  ;(await import('./scanner')).setScannerStandIn(...args)
}

export type { DeviceLocation, LocationErrorCode, LocationOptions, LocationSource, PlaceAddress, LocationError } from './location'
export type { ChooseLocationOptions, ChosenPlace, PlaceChooser } from './placeChooser'
export type { Quitter } from './quit'
export type { ScanCodeOptions, ScanCodeResult, ScanKind, Scanner, ScanError } from './scanner'
