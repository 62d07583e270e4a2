/*
 * Follows a text down each way to the clipboard: the Clipboard API, the execCommand fallback and
 * the Capacitor plugin. shell.native picks browser or shell, and browser() sets what the page
 * offers before the call. Failures must come out as false, so the tests await a result and never
 * expect a rejection. afterEach puts the flag and the shared mocks back for the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, setClipboardStandIn } from './clipboard'

const shell = vi.hoisted(() => ({ native: false, write: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: shell.write } }))

const writeText = vi.fn<(text: string) => Promise<void>>()
const execCommand = vi.fn<(command: string) => boolean>()

function browser(opts: { clipboard: boolean }): void {
  // navigator.clipboard is a read-only accessor, so plain assignment would not replace it;
  // configurable lets the next case define it anew.
  Object.defineProperty(navigator, 'clipboard', { value: opts.clipboard ? { writeText } : undefined, configurable: true })
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setClipboardStandIn()
  shell.native = false
  shell.write.mockReset()
  writeText.mockReset()
  execCommand.mockReset()
  vi.restoreAllMocks()
})

describe('setClipboardData in a browser', () => {
  it('writes through the Clipboard API', async () => {
    browser({ clipboard: true })
    writeText.mockResolvedValue(undefined)
    expect(await setClipboardData('https://w.example/a')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://w.example/a')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['the Clipboard API is denied', true],
    ['there is no Clipboard API', false],
  ])('%s: falls back to execCommand on a hidden field, which it removes', async (_name, clipboard) => {
    browser({ clipboard })
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    let copied = ''
    execCommand.mockImplementation(() => {
      // Read during the copy, because execCopy removes the field in its finally block before the
      // result arrives.
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    expect(await setClipboardData('链接')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('链接')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['execCommand refuses', () => false],
    ['execCommand throws', () => {
      throw new Error('SecurityError')
    }],
  ])('denied and %s: resolves false, never rejects', async (_name, impl) => {
    // writeText is there but rejects, so webWrite moves on to execCopy, whose own catch turns a
    // throw into false.
    browser({ clipboard: true })
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    execCommand.mockImplementation(impl)
    expect(await setClipboardData('x')).toBe(false)
  })
})

describe('setClipboardData in the native shell', () => {
  it.each([
    ['writes through Capacitor Clipboard', true],
    ['a refusal resolves false', false],
  ])('%s', async (_name, works) => {
    shell.native = true
    // nativeWrite has no fallback: a rejected write gives false at once, so the expected result
    // equals works.
    if (works) shell.write.mockResolvedValue(undefined)
    else shell.write.mockRejectedValue(new Error('no'))
    expect(await setClipboardData('链接')).toBe(works)
    expect(shell.write).toHaveBeenCalledWith({ string: '链接' })
  })
})
