// Picking pictures or a video from the camera or the album. A browser opens its file chooser
// (`accept` by kind, `capture` for the camera); the native shell opens the Camera plugin's
// camera or gallery and reads each result back as a file. Either way the caller gets `File`s,
// whose `size` is the real byte count, or null when the user cancelled.
import { isNativeShell } from '@/platform/app'

export type MediaKind = 'image' | 'video'
export type MediaSource = 'camera' | 'album'

export interface PickMediaOptions {
  kind: MediaKind
  source: MediaSource
  /** Several files in one pick (the album of pictures); the picker's own maximum applies. */
  multiple?: boolean
}

export type MediaPicker = (opts: PickMediaOptions) => Promise<File[] | null>

const ACCEPT: Record<MediaKind, string> = { image: 'image/*', video: 'video/*' }

function browserPick(opts: PickMediaOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = ACCEPT[opts.kind]
    input.multiple = opts.source === 'album' && opts.multiple === true
    if (opts.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // Kept in the document while open: some browsers drop the change of a detached input.
    document.body.appendChild(input)
    input.click()
  })
}

function nameOf(path: string, fallback: string): string {
  const last = path.split(/[/\\]/).pop() ?? ''
  return last.split(/[?#]/)[0] || fallback
}

async function fileAt(webPath: string, path: string, kind: MediaKind, index: number): Promise<File | undefined> {
  try {
    const res = await fetch(webPath)
    if (!res.ok) return undefined
    const blob = await res.blob()
    const fallback = `${kind}-${Date.now()}-${index}.${kind === 'image' ? 'jpg' : 'mp4'}`
    return new File([blob], nameOf(path, fallback), { type: blob.type })
  } catch (err) {
    console.error('mediaPicker: a picked file could not be read', err)
    return undefined
  }
}

function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err)
  return /cancel/i.test(message)
}

async function nativePick(opts: PickMediaOptions): Promise<File[] | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    const results =
      opts.source === 'camera'
        ? [await (opts.kind === 'image' ? Camera.takePhoto({}) : Camera.recordVideo({}))]
        : (
            await Camera.chooseFromGallery({
              mediaType: opts.kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
              allowMultipleSelection: opts.kind === 'image' && opts.multiple === true,
            })
          ).results
    const files: File[] = []
    for (const [i, r] of results.entries()) {
      if (!r.webPath) continue
      const file = await fileAt(r.webPath, r.uri ?? r.webPath, opts.kind, i)
      if (file) files.push(file)
    }
    return files.length > 0 ? files : null
  } catch (err) {
    if (!isCancel(err)) console.error('mediaPicker: the camera plugin failed', err)
    return null
  }
}

let standIn: MediaPicker | undefined

/** Puts another picker in place of the device's (tests, demo); no argument restores it. */
export function setMediaPickerStandIn(picker?: MediaPicker): void {
  standIn = picker
}

/** Opens the picker; resolves with the picked files, or null when nothing was picked. Never rejects. */
export async function pickMedia(opts: PickMediaOptions): Promise<File[] | null> {
  try {
    const pick = standIn ?? (isNativeShell() ? nativePick : browserPick)
    const files = await pick(opts)
    return files && files.length > 0 ? files : null
  } catch (err) {
    console.error('mediaPicker: the pick failed', err)
    return null
  }
}
