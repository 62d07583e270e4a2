// Recording stand-ins for the share sheet, the clipboard, the album and canvas export: every
// call is kept, and each answers as the test sets it.
import { type ShareOutcome, type ShareRequest } from '@/platform'
import { setCanvasExportStandIn, setClipboardStandIn, setSavePictureStandIn, setShareStandIn } from '@/platform/testing'

export interface FakeShareDevices {
  shares: ShareRequest[]
  copies: string[]
  saves: string[]
  /** The canvases exported, in order. */
  exports: HTMLCanvasElement[]
  /** What the next shares answer. */
  shareOutcome: ShareOutcome
  copyWorks: boolean
  saveWorks: boolean
  exportWorks: boolean
  /** Held shares resolve when this is called; unset, shares answer at once. */
  holdShares: boolean
  releaseShares: () => void
  /** Held exports finish when this is called. */
  holdExports: boolean
  releaseExports: () => void
}

export async function installFakeShareDevices(): Promise<FakeShareDevices> {
  let exported = 0
  const held: (() => void)[] = []
  const heldExports: (() => void)[] = []
  const fake: FakeShareDevices = {
    shares: [],
    copies: [],
    saves: [],
    exports: [],
    shareOutcome: 'shared',
    copyWorks: true,
    saveWorks: true,
    exportWorks: true,
    holdShares: false,
    releaseShares: () => held.splice(0).forEach((go) => go()),
    holdExports: false,
    releaseExports: () => heldExports.splice(0).forEach((go) => go()),
  }
  await setShareStandIn(async (req) => {
    fake.shares.push(req)
    if (fake.holdShares) await new Promise<void>((go) => held.push(go))
    return fake.shareOutcome
  })
  await setClipboardStandIn(async (text) => {
    fake.copies.push(text)
    return fake.copyWorks
  })
  await setSavePictureStandIn(async (address) => {
    fake.saves.push(address)
    return fake.saveWorks
  })
  await setCanvasExportStandIn(async (canvas) => {
    fake.exports.push(canvas)
    if (fake.holdExports) await new Promise<void>((go) => heldExports.push(go))
    if (!fake.exportWorks) throw new Error('export refused')
    exported += 1
    return `blob:card-${exported}`
  })
  return fake
}

export async function removeFakeShareDevices(): Promise<void> {
  await Promise.all([setShareStandIn(), setClipboardStandIn(), setSavePictureStandIn(), setCanvasExportStandIn()])
}
