/*
 * Tests fetching a document and showing it. openingOf chooses between a new tab and a download
 * from the address and the reply's type, downloadFile turns a fetch into a record of address,
 * status, type and body, and openDocument takes such a record. Network, window.open, link clicks
 * and the native viewer are replaced where a case needs them, so the tests check what would have
 * been opened or saved. shell.native is read at each call and goes back to false after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, openingOf, type DownloadedFile } from './document'

const shell = vi.hoisted(() => ({ native: false }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
const browser = vi.hoisted(() => ({ open: vi.fn(async (_: { url: string }) => undefined) }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

afterEach(() => {
  shell.native = false
  browser.open.mockClear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('how a downloaded file is shown in a browser', () => {
  // A general type such as application/octet-stream leaves the choice to the extension, which is
  // matched without regard to case and without the query: form.DOC and plan.xlsx?v=2 open in a
  // tab, while /files/pdf has no extension and is saved.
  it.each<[string, string, 'tab' | 'save']>([
    ['/files/upload/guide.pdf', 'application/pdf', 'tab'],
    ['/files/upload/form.DOC', 'application/octet-stream', 'tab'],
    ['https://cdn.example.com/a/plan.xlsx?v=2', 'application/octet-stream', 'tab'],
    ['/files/notice.wps', 'application/kswps', 'tab'],
    ['/files/readme.txt', 'text/plain', 'tab'],
    // the reply's type names a document whatever the address says
    ['/files/download?id=7', 'application/pdf', 'tab'],
    ['/files/download?id=8', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'tab'],
    // types a browser would run or render as a page are never opened, whatever the extension
    ['/files/guide.pdf', 'text/html', 'save'],
    ['/files/guide.pdf', 'image/svg+xml', 'save'],
    ['/files/guide.doc', 'application/xhtml+xml', 'save'],
    ['/files/guide.txt', 'text/javascript', 'save'],
    ['/files/guide.pdf', 'text/xml', 'save'],
    // no type: the browser would sniff it
    ['/files/guide.pdf', '', 'save'],
    ['/files/page.html', 'application/octet-stream', 'save'],
    ['/files/picture.svg', 'application/octet-stream', 'save'],
    ['/files/archive.zip', 'application/zip', 'save'],
    ['/files/pdf', 'application/octet-stream', 'save'],
  ])('%s as "%s": %s', (address, type, how) => {
    expect(openingOf(address, type)).toBe(how)
  })
})

function reply(status: number, body: string, type: string): Response {
  // Response accepts statuses from 200 to 599 only, so a failed connection cannot be built here
  // and is played by a rejected fetch.
  return new Response(body, { status, headers: { 'content-type': type } })
}

describe('downloadFile', () => {
  // An error status still resolves with its body. The type comes out in lower case and without
  // parameters: "text/html; charset=utf-8" gives "text/html".
  it.each<[number, string, string]>([
    [200, 'application/pdf', 'application/pdf'],
    [404, 'text/html; charset=utf-8', 'text/html'],
    [500, 'Application/JSON', 'application/json'],
  ])('answers status %s with the body and its type', async (status, header, type) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(status, 'body', header)))
    const file = await downloadFile('/files/a.pdf')
    expect(file).toMatchObject({ address: '/files/a.pdf', statusCode: status, type })
    expect(await file.blob?.text()).toBe('body')
  })

  it('a failed connection answers status 0 without a body', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await downloadFile('/files/a.pdf')).toEqual({ address: '/files/a.pdf', statusCode: 0, type: '' })
  })

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This fetch settles only through its abort signal, so the case would hang if the download
    // passed none or never aborted it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const file = downloadFile('/files/a.pdf')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await file).toMatchObject({ statusCode: 0 })
  })
})

describe('openDocument', () => {
  const file = (address: string, type: string): DownloadedFile => ({ address, statusCode: 200, blob: new Blob(['<b>x</b>'], { type }), type })

  function recordLinks(): { href: string; download: string }[] {
    const clicked: { href: string; download: string }[] = []
    // A plain function, because an arrow would not get the clicked link as this; the values are
    // copied at the click, so later changes to the link do not matter.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    return clicked
  }

  it('in a browser opens a document from its own address in a new tab, without an opener', async () => {
    // window.open gives null whenever noopener is asked for, so the true expected below cannot
    // depend on a returned window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const clicked = recordLinks()
    expect(await openDocument(file('/files/upload/guide.pdf', 'application/pdf'), '指南.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith(`${location.origin}/files/upload/guide.pdf`, '_blank', 'noopener')
    expect(clicked).toEqual([])
  })

  it('in a browser saves anything else as a download of an untyped copy, leaving no link behind', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const clicked = recordLinks()
    const made: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:copy-1'))
    expect(await openDocument(file('/files/guide.pdf', 'text/html'), '指南.pdf')).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(clicked).toEqual([{ href: 'blob:copy-1', download: '指南.pdf' }])
    // The reply said text/html; the copy carries the general binary type, so the browser has no
    // reason to render it as a page.
    expect(made[0]?.type).toBe('application/octet-stream')
    expect(document.querySelector('a')).toBeNull()
  })

  it('names a file saved without a name by its extension', async () => {
    const clicked = recordLinks()
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:copy-2')
    await openDocument(file('/files/archive.zip', 'application/zip'))
    // Without a name, the extension of /files/archive.zip is put after "file".
    expect(clicked[0]?.download).toBe('file.zip')
  })

  it('in the native shell hands the full address to the system viewer', async () => {
    shell.native = true
    const open = vi.spyOn(window, 'open')
    // A browser would save this text/html reply, but in the shell the viewer gets it, with the
    // relative address made absolute.
    expect(await openDocument(file('/files/page.html', 'text/html'), 'x')).toBe(true)
    expect(browser.open).toHaveBeenCalledWith({ url: `${location.origin}/files/page.html` })
    expect(open).not.toHaveBeenCalled()
  })

  it('in the native shell answers false when the viewer fails', async () => {
    shell.native = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Rejects one call only; the failure has to come back as false, not as a rejection.
    browser.open.mockRejectedValueOnce(new Error('no viewer'))
    expect(await openDocument(file('/files/guide.pdf', 'application/pdf'))).toBe(false)
  })
})
