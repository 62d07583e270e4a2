// The soft keyboard. Routes whose table entry asks for it (softinputMode 'adjustResize')
// shrink above the keyboard; on the others the platform pushes the page up as it does by
// default. The mode follows the top page.
//
// Native shell: the Keyboard plugin resizes the web view or leaves it (iOS; it sets the
// mode at run time). Android takes its mode from the manifest for the whole app, so there
// every route shrinks (see capacitor.config.ts).
// Browser: only the visual viewport shrinks under a keyboard. Its cover is published as
// --keyboard-inset; on a shrinking route the app column ends above it (global.css), so
// bars fixed at its bottom stay visible, and the focused field is scrolled into view.
import { isNativeShell } from '@/platform/app'
import { onStackChange, topPage } from '@/platform/stack'
import type { PageStyle } from '@/platform/pageTypes'

export type KeyboardMode = 'resize' | 'pan'

export interface KeyboardDriver {
  setMode(mode: KeyboardMode): void
  stop(): void
}

export const KEYBOARD_INSET_VAR = '--keyboard-inset'
/** On the root element while the app column ends above the keyboard. */
export const KEYBOARD_RESIZE_CLASS = 'keyboard-resize'

export function keyboardModeOf(style: PageStyle | undefined): KeyboardMode {
  return style?.softinputMode === 'adjustResize' ? 'resize' : 'pan'
}

const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])'

function revealFocused(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el.matches(FIELD)) el.scrollIntoView({ block: 'nearest' })
}

export function webKeyboard(): KeyboardDriver {
  const vv = window.visualViewport
  const root = document.documentElement
  let mode: KeyboardMode = 'pan'
  let shrunk = false

  const update = (reveal: boolean) => {
    // The part of the layout viewport's bottom that the keyboard covers, after any pan.
    const inset = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0
    root.style.setProperty(KEYBOARD_INSET_VAR, `${inset}px`)
    const shrink = mode === 'resize' && inset > 0
    root.classList.toggle(KEYBOARD_RESIZE_CLASS, shrink)
    // Once when the column shrinks, and as the keyboard changes height; not on every pan.
    if (shrink && (reveal || !shrunk)) revealFocused()
    shrunk = shrink
  }
  const onResize = () => update(true)
  const onScroll = () => update(false)
  vv?.addEventListener('resize', onResize)
  vv?.addEventListener('scroll', onScroll)
  update(false)

  return {
    setMode(next) {
      mode = next
      update(false)
    },
    stop() {
      vv?.removeEventListener('resize', onResize)
      vv?.removeEventListener('scroll', onScroll)
      root.style.removeProperty(KEYBOARD_INSET_VAR)
      root.classList.remove(KEYBOARD_RESIZE_CLASS)
    },
  }
}

function platform(): string | undefined {
  return (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.()
}

export function nativeKeyboard(): KeyboardDriver {
  let plugin: Promise<typeof import('@capacitor/keyboard')> | undefined
  return {
    setMode(mode) {
      if (platform() !== 'ios') return
      plugin ??= import('@capacitor/keyboard')
      void plugin
        .then(({ Keyboard, KeyboardResize }) => Keyboard.setResizeMode({ mode: mode === 'resize' ? KeyboardResize.Native : KeyboardResize.None }))
        .catch((err: unknown) => console.error('keyboard: the resize mode could not be set', err))
    },
    stop() {},
  }
}

/** A driver that only records the modes it is given (tests). */
export function recordingKeyboard(): KeyboardDriver & { modes: KeyboardMode[]; stopped: boolean } {
  const fake = {
    modes: [] as KeyboardMode[],
    stopped: false,
    setMode(mode: KeyboardMode) {
      fake.modes.push(mode)
    },
    stop() {
      fake.stopped = true
    },
  }
  return fake
}

let standIn: KeyboardDriver | undefined

/** Sets the keyboard driver tests record with; no argument restores the browser's or the shell's. */
export function setKeyboardStandIn(driver?: KeyboardDriver): void {
  standIn = driver
}

/** Sets the keyboard mode of each page that comes on top; returns the stop. */
export function startKeyboard(): () => void {
  const driver = standIn ?? (isNativeShell() ? nativeKeyboard() : webKeyboard())
  let current: KeyboardMode | undefined
  const follow = () => {
    const mode = keyboardModeOf(topPage()?.style)
    if (mode === current) return
    current = mode
    driver.setMode(mode)
  }
  follow()
  const off = onStackChange(follow)
  return () => {
    off()
    driver.stop()
  }
}
