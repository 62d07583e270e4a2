/*
 * Follows saveImageToPhotosAlbum down both of its routes, the download link in a browser and the
 * share sheet in the native shell. Whether the shell is native, and whether it has a sheet, is
 * switched per test; the result says if the picture was saved, and the toast is expected only
 * where no sheet exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SAVE_UNAVAILABLE, saveImageToPhotosAlbum } from './savePicture'

const shell = vi.hoisted(() => ({ native: false }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

afterEach(() => {
  shell.native = false
  toast.mockReset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Unstubbing globals does not undo properties defined on navigator, so the sheet is taken away
  // by hand; configurable lets the next test define it again.
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true })
})

describe('saveImageToPhotosAlbum', () => {
  it('in a browser downloads the picture under its name and leaves no link behind', async () => {
    const clicked: { href: string; download: string }[] = []
    // A plain function, not an arrow, so that this is the clicked link. Its address and name are
    // noted during the click because the link is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    expect(await saveImageToPhotosAlbum('blob:card-1', 'share-card.png')).toBe(true)
    expect(clicked).toEqual([{ href: 'blob:card-1', download: 'share-card.png' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('without a picture saves nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await saveImageToPhotosAlbum('')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  describe('in the native shell', () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>()
    function shellWith(sheet: boolean): void {
      shell.native = true
      // Any fetch of the picture's address gets a small PNG, so no real blob has to stand behind
      // 'blob:card-1'.
      vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) })))
      Object.defineProperty(navigator, 'share', { value: sheet ? share : undefined, configurable: true })
      // The saver needs both share and a canShare that accepts the file, so the two are given or
      // withheld together.
      Object.defineProperty(navigator, 'canShare', { value: sheet ? () => true : undefined, configurable: true })
    }

    it('hands the picture file to the share sheet, whose "save image" reaches the album', async () => {
      shellWith(true)
      share.mockResolvedValue(undefined)
      expect(await saveImageToPhotosAlbum('blob:card-1', 'share-card.png')).toBe(true)
      expect(share.mock.calls[0]?.[0].files?.[0]).toMatchObject({ name: 'share-card.png' })
    })

    it('a dismissed sheet saves nothing, silently', async () => {
      shellWith(true)
      // A closed sheet rejects with AbortError; the saver turns a rejected share into false
      // without a toast.
      share.mockRejectedValue(new DOMException('cancel', 'AbortError'))
      expect(await saveImageToPhotosAlbum('blob:card-1')).toBe(false)
      expect(toast).not.toHaveBeenCalled()
    })

    it('without a sheet says it cannot save here', async () => {
      shellWith(false)
      expect(await saveImageToPhotosAlbum('blob:card-1')).toBe(false)
      expect(toast).toHaveBeenCalledWith({ title: SAVE_UNAVAILABLE, icon: 'none' })
    })
  })
})
