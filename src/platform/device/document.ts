// Downloading a file and showing it to the user. The app never opens a downloaded file on
// its own origin: a document opens from its own address in a new tab (the browser's viewer),
// anything else is saved as a download, and in the native shell the address goes to the
// system's viewer (the Browser plugin), outside the app's web view.
import { isNativeShell } from '@/platform/app'
import { NETWORK_TIMEOUT } from '@/platform/pageTable'
import { clickDownload } from './downloadLink'

/** What a download brought: the HTTP status (0 when no reply came) and, on a reply, the body. */
export interface DownloadedFile {
  address: string
  statusCode: number
  /** The body; absent when no reply came. */
  blob?: Blob
  /** The reply's media type, lower case and without parameters; "" when none. */
  type: string
}

export interface DocumentDevice {
  /** `signal` aborts the download: it then brings no reply. */
  download: (address: string, signal?: AbortSignal) => Promise<DownloadedFile>
  /** Shows a downloaded file under a name; resolves whether anything was shown. */
  open: (file: DownloadedFile, name: string) => Promise<boolean>
}

/** Extensions of the documents that a browser shows in a viewer of its own. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'wps']

const DOCUMENT_TYPES: readonly string[] = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
  'application/kswps',
  'application/vnd.ms-works',
]

// Types a browser would run or render as a page, whatever the address's extension says.
const RUNNABLE = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|[a-z]+\/[\w.+-]*\+xml|text\/javascript|application\/(x-)?javascript|application\/ecmascript|text\/xsl|multipart\/x-mixed-replace)$/

function mediaType(header: string | null): string {
  return (header ?? '').split(';', 1)[0]!.trim().toLowerCase()
}

function extensionOf(address: string): string {
  let path = address
  try {
    path = new URL(address, 'http://host/').pathname
  } catch {
    // an address that does not parse keeps its text
  }
  const last = path.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** How a browser shows a downloaded file: a document in a tab of its own, anything else saved. */
export function openingOf(address: string, type: string): 'tab' | 'save' {
  const t = type.toLowerCase()
  // A reply without a type is sniffed by the browser, which may take it for a page.
  if (t === '' || RUNNABLE.test(t)) return 'save'
  return DOCUMENT_EXTENSIONS.includes(extensionOf(address)) || DOCUMENT_TYPES.includes(t) ? 'tab' : 'save'
}

async function fetchFile(address: string, signal?: AbortSignal): Promise<DownloadedFile> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.downloadFile)
  const stop = (): void => controller.abort()
  signal?.addEventListener('abort', stop)
  if (signal?.aborted) stop()
  try {
    const res = await fetch(address, { signal: controller.signal })
    const blob = await res.blob()
    return { address, statusCode: res.status, blob, type: mediaType(res.headers.get('content-type')) }
  } catch (err) {
    if (!signal?.aborted) console.error('document: the download failed', address, err)
    return { address, statusCode: 0, type: '' }
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', stop)
  }
}

function saveAs(blob: Blob, name: string): boolean {
  // Re-typed so that nothing can render it, should the browser navigate instead of saving.
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  try {
    return clickDownload(url, name)
  } finally {
    // The browser reads the file after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}

async function webOpen(file: DownloadedFile, name: string): Promise<boolean> {
  if (openingOf(file.address, file.type) === 'tab') {
    window.open(new URL(file.address, location.href).href, '_blank', 'noopener')
    return true
  }
  return file.blob ? saveAs(file.blob, name) : false
}

async function nativeOpen(file: DownloadedFile): Promise<boolean> {
  try {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url: new URL(file.address, location.href).href })
    return true
  } catch (err) {
    console.error('document: the system viewer could not open the file', err)
    return false
  }
}

const device: DocumentDevice = {
  download: fetchFile,
  open: (file, name) => (isNativeShell() ? nativeOpen(file) : webOpen(file, name)),
}

let standIn: Partial<DocumentDevice> | undefined

/** Puts other download or open steps in place of the device's (tests, demo); no argument restores them. */
export function setDocumentStandIn(next?: Partial<DocumentDevice>): void {
  standIn = next
}

/** Downloads the file at the address; never rejects (status 0 when no reply came). */
export async function downloadFile(address: string, signal?: AbortSignal): Promise<DownloadedFile> {
  try {
    return await (standIn?.download ?? device.download)(address, signal)
  } catch (err) {
    console.error('document: the download failed', err)
    return { address, statusCode: 0, type: '' }
  }
}

/** Shows a downloaded file to the user; resolves whether it was shown, never rejects. */
export async function openDocument(file: DownloadedFile, name = ''): Promise<boolean> {
  const fallback = extensionOf(file.address) ? `file.${extensionOf(file.address)}` : 'file'
  try {
    return await (standIn?.open ?? device.open)(file, name || fallback)
  } catch (err) {
    console.error('document: the file could not be shown', err)
    return false
  }
}
