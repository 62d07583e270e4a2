/*
 * Checks when a picture pick may go ahead and whether the settings page opens, in a browser and in
 * the native shell. A hoisted object holds the shell switch and the plugin functions; each case
 * sets the plugin's answers first, then calls the module and looks at both the result and the
 * requests made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureMediaPermission, openAppSettings } from './mediaPermission'

const shell = vi.hoisted(() => ({ native: false, check: vi.fn(), request: vi.fn(), openUrl: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/camera', () => ({ Camera: { checkPermissions: shell.check, requestPermissions: shell.request } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: shell.openUrl } }))

afterEach(() => {
  shell.native = false
  for (const f of [shell.check, shell.request, shell.openUrl]) f.mockReset()
  vi.restoreAllMocks()
})

describe('in a browser', () => {
  it('a pick needs no permission and there is no settings page to open', async () => {
    expect(await ensureMediaPermission('camera')).toBe(true)
    expect(await openAppSettings()).toBe(false)
    expect(shell.check).not.toHaveBeenCalled()
  })
})

describe('in the native shell', () => {
  // Columns: name, source, state before, state after asking, and the expected result. An undefined
  // fourth column means the first check settles it and no request may follow.
  it.each<[string, 'camera' | 'album', string, string | undefined, boolean]>([
    ['camera granted before', 'camera', 'granted', undefined, true],
    ['limited photos are enough', 'album', 'limited', undefined, true],
    ['camera asked and granted', 'camera', 'prompt', 'granted', true],
    ['photos asked and refused', 'album', 'prompt', 'denied', false],
    ['camera refused for good', 'camera', 'denied', 'denied', false],
  ])('%s', async (_name, source, before, after, want) => {
    shell.native = true
    const kind = source === 'camera' ? 'camera' : 'photos'
    // Both kinds start as 'prompt' and only the one under test is overridden, so reading the wrong
    // kind would change the outcome.
    shell.check.mockResolvedValue({ camera: 'prompt', photos: 'prompt', [kind]: before })
    shell.request.mockResolvedValue({ camera: 'prompt', photos: 'prompt', [kind]: after })
    expect(await ensureMediaPermission(source)).toBe(want)
    // The last row also lands in the else branch: a state of 'denied' is still asked about once
    // more before the answer is false.
    if (after === undefined) expect(shell.request).not.toHaveBeenCalled()
    else expect(shell.request).toHaveBeenCalledWith({ permissions: [kind] })
  })

  it('a plugin that cannot say leaves the pick to go ahead', async () => {
    shell.native = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejected check is logged and counts as permission, which leaves any refusal to the pick
    // itself.
    shell.check.mockRejectedValue(new Error('not implemented'))
    expect(await ensureMediaPermission('album')).toBe(true)
  })

  it("opens the app's settings page", async () => {
    shell.native = true
    shell.openUrl.mockResolvedValue({ completed: true })
    expect(await openAppSettings()).toBe(true)
    expect(shell.openUrl).toHaveBeenCalledWith({ url: 'app-settings:' })
  })
})
