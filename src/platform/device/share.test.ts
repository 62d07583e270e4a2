/*
 * Follows a share from shareTo down to the sheet that takes it, and checks the outcome and whether
 * a toast appears. The shell flag chooses between the Capacitor mock and the navigator mocks,
 * while a stubbed fetch supplies the picture's bytes. These mocks are shared by the tests, so the
 * hooks set working defaults before each one and clear them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setShareStandIn, shareTo, shareUnavailableText, type LinkShare, type PictureShare } from './share'

/**
 * The isNativeShell mock reads `native` on each call, so a test can switch platform after the
 * modules are loaded.
 */
const shell = vi.hoisted(() => ({ native: false, share: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/share', () => ({ Share: { share: shell.share } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

const link: LinkShare = { kind: 'link', target: 'wechat', title: '标题', summary: '摘要', link: 'https://w.example/share_new.html?id=42', thumbnail: 'https://f.example/a.png' }
const picture: PictureShare = { kind: 'picture', target: 'moments', title: '标题', summary: '摘要', link: '', picture: 'blob:card-1' }

const webShare = vi.fn<(data: ShareData) => Promise<void>>()
const canShare = vi.fn<(data: ShareData) => boolean>()

/**
 * An undefined value fails the code's typeof check just as a missing method would. `configurable`
 * lets later calls define the same properties again.
 */
function withWebShare(opts: { share?: boolean; canShare?: boolean } = {}): void {
  Object.defineProperty(navigator, 'share', { value: opts.share === false ? undefined : webShare, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: opts.canShare === false ? undefined : canShare, configurable: true })
}

// A reply of the page's own Blob: jsdom's Blob and Node's Response do not mix.
function pictureFetch(status = 200): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: status === 200, status, blob: async () => new Blob(['png'], { type: 'image/png' }) })),
  )
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  canShare.mockReturnValue(true)
  webShare.mockResolvedValue(undefined)
})

// Ends with no share sheet on navigator, so a test that needs one must call withWebShare itself.
afterEach(() => {
  setShareStandIn()
  shell.native = false
  shell.share.mockReset()
  toast.mockReset()
  webShare.mockReset()
  canShare.mockReset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  withWebShare({ share: false, canShare: false })
})

describe('shareTo in a browser', () => {
  it('hands a link to the system share sheet', async () => {
    withWebShare()
    expect(await shareTo(link)).toBe('shared')
    expect(webShare).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: link.link })
    expect(toast).not.toHaveBeenCalled()
  })

  it('hands the picture over as a PNG file', async () => {
    withWebShare()
    pictureFetch()
    expect(await shareTo(picture)).toBe('shared')
    const data = webShare.mock.calls[0]?.[0]
    expect(data?.files?.[0]).toMatchObject({ name: 'share-card.png', type: 'image/png' })
    // The picture's link is empty, and an empty link is left out of the share data.
    expect(data?.url).toBeUndefined()
  })

  // The error's name decides the first case. In the second, neither the name nor the message
  // speaks of cancelling, so it counts as a failure. Only `unavailable` raises a toast.
  it.each([
    ['a dismissed sheet', 'cancelled', new DOMException('Share canceled', 'AbortError')],
    ['a refusal', 'failed', new DOMException('not allowed', 'NotAllowedError')],
  ] as const)('%s ends as %s, silently', async (_name, outcome, err) => {
    withWebShare()
    webShare.mockRejectedValue(err)
    expect(await shareTo(link)).toBe(outcome)
    expect(toast).not.toHaveBeenCalled()
  })

  // The link stops at the missing navigator.share. The picture gets further: its file is read
  // first, then the missing canShare ends it.
  it.each([
    ['no share sheet', link, { share: false }, '微信'],
    ['a sheet that takes no files', picture, { canShare: false }, '朋友圈'],
  ] as const)('%s: says the app is not available here', async (_name, req, env, name) => {
    withWebShare(env)
    pictureFetch()
    expect(await shareTo(req)).toBe('unavailable')
    expect(toast).toHaveBeenCalledWith({ title: shareUnavailableText(req.target), icon: 'none' })
    expect(shareUnavailableText(req.target)).toContain(name)
  })

  it('a picture that cannot be read (404) fails without a sheet', async () => {
    withWebShare()
    // A 404 gives ok = false, so there is no file and the share ends before canShare is asked.
    pictureFetch(404)
    expect(await shareTo(picture)).toBe('failed')
    expect(webShare).not.toHaveBeenCalled()
  })
})

describe('shareTo in the native shell', () => {
  beforeEach(() => {
    shell.native = true
  })

  it('hands a link to Capacitor Share', async () => {
    shell.share.mockResolvedValue({})
    expect(await shareTo({ ...link, target: 'qq' })).toBe('shared')
    expect(shell.share).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: link.link, dialogTitle: 'QQ' })
  })

  it('a cancelled sheet is cancelled', async () => {
    // A plain Error has the name "Error", so here the match on "cancel" in the message decides.
    shell.share.mockRejectedValue(new Error('Share canceled'))
    expect(await shareTo(link)).toBe('cancelled')
  })

  // Pictures skip Capacitor and take the browser path, which finds no navigator.share here. The
  // toast is raised once, by the caller of both paths.
  it('a picture goes to the web view sheet, or is unavailable without one', async () => {
    pictureFetch()
    expect(await shareTo(picture)).toBe('unavailable')
    expect(shell.share).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledOnce()
  })
})

it('a stand-in that throws ends as failed, never as a rejection', async () => {
  setShareStandIn(async () => {
    throw new Error('boom')
  })
  expect(await shareTo(link)).toBe('failed')
})
