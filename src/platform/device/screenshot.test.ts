/*
 * Checks that a new screenshot exists before the earlier one is given up. The drawing library is a
 * mock whose result each test sets, and a spy on URL.revokeObjectURL shows whether the old address
 * was released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeScreenshot } from './screenshot'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const shot = vi.hoisted(() => ({ domToBlob: vi.fn() }))
vi.mock('modern-screenshot', () => shot)

afterEach(() => vi.restoreAllMocks())

describe('takeScreenshot', () => {
  it('draws the element to a PNG object URL and revokes the shot it replaces', async () => {
    shot.domToBlob.mockResolvedValue(new Blob(['png'], { type: 'image/png' }))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:new')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const el = document.createElement('div')
    expect(await takeScreenshot(el, 'blob:old')).toBe('blob:new')
    expect(shot.domToBlob).toHaveBeenCalledWith(el, expect.objectContaining({ type: 'image/png' }))
    expect(revoke.mock.calls).toEqual([['blob:old']])
  })

  // Both cases throw before any address exists: the rejection passes straight through, and a Blob
  // of size 0 is turned into an error, so the release step is not reached.
  it.each([
    ['a drawing that fails', () => shot.domToBlob.mockRejectedValue(new Error('tainted'))],
    ['an empty picture', () => shot.domToBlob.mockResolvedValue(new Blob([]))],
  ])('rejects on %s and keeps the shot it would have replaced', async (_what, arrange) => {
    arrange()
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    await expect(takeScreenshot(document.body, 'blob:old')).rejects.toBeInstanceOf(Error)
    expect(revoke).not.toHaveBeenCalled()
  })
})
