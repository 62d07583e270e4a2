// Sharing a web link or a picture to QQ, a WeChat chat or WeChat Moments. Without the vendors'
// SDKs no app can be targeted directly, so the share goes to the system share sheet (the Web
// Share API, or Capacitor Share for links in the native shell) where the user picks the app.
// Where there is no sheet, the user is told so and the share ends as `unavailable`.
import { isNativeShell } from '@/platform/app'
import { showToast } from '@/platform/feedback'

export type ShareTarget = 'qq' | 'wechat' | 'moments'

export const SHARE_TARGET_NAMES: Readonly<Record<ShareTarget, string>> = Object.freeze({ qq: 'QQ', wechat: '微信', moments: '朋友圈' })

interface ShareBase {
  target: ShareTarget
  title: string
  summary: string
  /** The item's web page; may be empty. */
  link: string
}

export interface LinkShare extends ShareBase {
  kind: 'link'
  /** The link's thumbnail; the system sheet has no place for it, the vendors' SDKs would. */
  thumbnail: string
}

export interface PictureShare extends ShareBase {
  kind: 'picture'
  /** Address of the picture file (an object URL of an exported canvas). */
  picture: string
}

export type ShareRequest = LinkShare | PictureShare

export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'unavailable'

export type Sharer = (req: ShareRequest) => Promise<ShareOutcome>

export function shareUnavailableText(target: ShareTarget): string {
  return `当前环境无法分享到${SHARE_TARGET_NAMES[target]}`
}

export const PICTURE_FILE_NAME = 'share-card.png'

function outcomeOf(err: unknown): ShareOutcome {
  const name = err instanceof Error || err instanceof DOMException ? err.name : ''
  const message = err instanceof Error ? err.message : String(err)
  // The Web Share API rejects a dismissed sheet with AbortError; Capacitor with "Share canceled".
  if (name === 'AbortError' || /cancel/i.test(message)) return 'cancelled'
  console.error('share: the share sheet failed', err)
  return 'failed'
}

/** The picture as a file the Web Share API can carry, or undefined when it cannot be read. */
export async function pictureFile(address: string): Promise<File | undefined> {
  try {
    const res = await fetch(address)
    if (!res.ok) return undefined
    const blob = await res.blob()
    return new File([blob], PICTURE_FILE_NAME, { type: blob.type || 'image/png' })
  } catch (err) {
    console.error('share: the picture cannot be read', err)
    return undefined
  }
}

function webShareData(req: ShareRequest, file?: File): ShareData {
  const data: ShareData = { title: req.title, text: req.summary }
  if (req.link) data.url = req.link
  if (file) data.files = [file]
  return data
}

async function viaWebShare(req: ShareRequest): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (typeof nav?.share !== 'function') return 'unavailable'
  let file: File | undefined
  if (req.kind === 'picture') {
    file = await pictureFile(req.picture)
    if (!file) return 'failed'
    if (typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) return 'unavailable'
  }
  try {
    await nav.share(webShareData(req, file))
    return 'shared'
  } catch (err) {
    return outcomeOf(err)
  }
}

async function viaShell(req: ShareRequest): Promise<ShareOutcome> {
  // Capacitor Share takes files only as device paths, which need a file-system plugin the app
  // does not carry; a picture goes through the web view's own share sheet where it has one.
  if (req.kind === 'picture') return viaWebShare(req)
  try {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: req.title, text: req.summary, url: req.link || undefined, dialogTitle: SHARE_TARGET_NAMES[req.target] })
    return 'shared'
  } catch (err) {
    return outcomeOf(err)
  }
}

async function deviceShare(req: ShareRequest): Promise<ShareOutcome> {
  const outcome = await (isNativeShell() ? viaShell(req) : viaWebShare(req))
  if (outcome === 'unavailable') showToast({ title: shareUnavailableText(req.target), icon: 'none' })
  return outcome
}

let standIn: Sharer | undefined

/** Puts another sharer in place of the device's (tests, demo); no argument restores it. */
export function setShareStandIn(sharer?: Sharer): void {
  standIn = sharer
}

/** Hands a share to the system; never rejects. */
export async function shareTo(req: ShareRequest): Promise<ShareOutcome> {
  try {
    return await (standIn ?? deviceShare)(req)
  } catch (err) {
    console.error('share: the share failed', err)
    return 'failed'
  }
}
