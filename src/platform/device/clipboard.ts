// Putting text on the clipboard: Capacitor Clipboard in the native shell; in a browser the
// async Clipboard API, and where that is missing or refused (no secure context, no
// permission) the older execCommand('copy') on a hidden field.
import { isNativeShell } from '@/platform/app'

export type ClipboardWriter = (text: string) => Promise<boolean>

/** The old way: select a hidden field's text and copy it. */
export function execCopy(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

async function webWrite(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return true
    } catch (err) {
      console.warn('clipboard: writeText refused, trying execCommand', err)
    }
  }
  return execCopy(text)
}

async function nativeWrite(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return true
  } catch (err) {
    console.error('clipboard: the shell refused the text', err)
    return false
  }
}

let standIn: ClipboardWriter | undefined

/** Puts another clipboard in place of the device's (tests, demo); no argument restores it. */
export function setClipboardStandIn(writer?: ClipboardWriter): void {
  standIn = writer
}

/** Puts the text on the clipboard; resolves whether it got there, never rejects. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    return await (standIn ?? (isNativeShell() ? nativeWrite : webWrite))(text)
  } catch (err) {
    console.error('clipboard: the copy failed', err)
    return false
  }
}
