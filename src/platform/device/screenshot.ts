// A picture of what the screen shows: the page's elements drawn to a PNG (modern-screenshot,
// loaded on first use), handed out as an object URL that the share and save paths read like a
// file path. Each shot releases the one it replaces, so only the latest holds memory.
import { releaseTempFile } from './canvasExport'

export type Screenshooter = (element: HTMLElement) => Promise<string>

function pixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Math.min(2, Math.max(1, Number.isFinite(r) ? r : 1))
}

async function deviceShot(element: HTMLElement): Promise<string> {
  const { domToBlob } = await import('modern-screenshot')
  const blob = await domToBlob(element, { scale: pixelRatio(), type: 'image/png', timeout: 8000 })
  if (!blob.size) throw new Error('screenshot: empty picture')
  return URL.createObjectURL(blob)
}

let standIn: Screenshooter | undefined

/** Puts another screenshooter in place of the page's own (tests); no argument restores it. */
export function setScreenshotStandIn(shooter?: Screenshooter): void {
  standIn = shooter
}

/**
 * The screen (or the given element) as a PNG picture file; `replaces`, an earlier shot, is
 * released once the new one exists. Rejects when no picture could be made (then `replaces` stays).
 */
export async function takeScreenshot(element?: HTMLElement, replaces = ''): Promise<string> {
  const target = element ?? document.getElementById('app') ?? document.body
  const address = await (standIn ?? deviceShot)(target)
  if (replaces !== address) releaseTempFile(replaces)
  return address
}
