/*
 * Runs exports with toBlob replaced, so each case decides what the canvas yields, and watches
 * which object URLs are made and revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, releaseTempFile } from './canvasExport'

const canvas = () => document.createElement('canvas')

/**
 * An Error is thrown at the call itself, as a tainted canvas does, while null reaches the
 * callback; deviceExport turns both into a rejection.
 */
function toBlobGives(result: Blob | null | Error): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => {
    if (result instanceof Error) throw result
    callback(result)
  })
}

afterEach(() => vi.restoreAllMocks())

describe('canvasToTempFilePath', () => {
  it('exports a PNG to an object URL and revokes the export it replaces', async () => {
    toBlobGives(new Blob(['png'], { type: 'image/png' }))
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:new')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    expect(await canvasToTempFilePath(canvas(), 'blob:old')).toBe('blob:new')
    expect(create).toHaveBeenCalledOnce()
    expect(revoke.mock.calls).toEqual([['blob:old']])
  })

  it.each([
    ['a tainted canvas (SecurityError)', new DOMException('tainted', 'SecurityError') as unknown as Error],
    ['an empty picture', null],
  ])('rejects on %s and keeps the export it would have replaced', async (_name, result) => {
    toBlobGives(result)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    await expect(canvasToTempFilePath(canvas(), 'blob:old')).rejects.toBeInstanceOf(Error)
    // The await on the exporter throws before releaseTempFile is reached, so the old address still
    // shows its picture.
    expect(revoke).not.toHaveBeenCalled()
  })
})

it('releaseTempFile revokes object URLs only', () => {
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  releaseTempFile('blob:card-1')
  releaseTempFile('/files/a.png')
  releaseTempFile('')
  // The path lacks the blob: prefix and the empty text is falsy, so neither reaches
  // revokeObjectURL.
  expect(revoke.mock.calls).toEqual([['blob:card-1']])
})
