import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickMedia, setMediaPickerStandIn, type PickMediaOptions } from './mediaPicker'

// The browser picker: the input it opens, and what it resolves with.
function nextInput(): Promise<HTMLInputElement> {
  // Call this before pickMedia, which clicks the input before it first awaits; a spy set later
  // would miss the click.
  return new Promise((resolve) => {
    // A plain function, since `this` is the clicked input; an arrow function would not receive it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The `files` setter takes only a FileList, so an own property covers it. It has to be in place
  // before the event, because the listener reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.restoreAllMocks()
  setMediaPickerStandIn()
})

describe('browser picker', () => {
  // The second row asks for `multiple` with the camera and expects false: only the album honours
  // it.
  it.each<[string, PickMediaOptions, { accept: string; capture: string | null; multiple: boolean }]>([
    ['album pictures', { kind: 'image', source: 'album', multiple: true }, { accept: 'image/*', capture: null, multiple: true }],
    ['camera picture', { kind: 'image', source: 'camera', multiple: true }, { accept: 'image/*', capture: 'environment', multiple: false }],
    ['camera video', { kind: 'video', source: 'camera' }, { accept: 'video/*', capture: 'environment', multiple: false }],
    ['album video', { kind: 'video', source: 'album' }, { accept: 'video/*', capture: null, multiple: false }],
  ])('%s: the chooser asks for the kind and source', async (_name, opts, want) => {
    const opened = nextInput()
    const picked = pickMedia(opts)
    const input = await opened
    expect({ accept: input.accept, capture: input.getAttribute('capture'), multiple: input.multiple }).toEqual(want)
    // The input must stay in the document while the chooser is open and be gone once the pick has
    // settled.
    expect(input.isConnected).toBe(true)
    const files = [new File(['ab'], 'a.png', { type: 'image/png' }), new File(['abc'], 'b.png', { type: 'image/png' })]
    choose(input, files)
    expect(await picked).toEqual(files)
    expect(input.isConnected).toBe(false)
  })

  // Both ways end in the same `finish`, which turns an empty list into null, so callers have one
  // value to test for.
  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => choose(input, [])],
  ])('%s resolves null', async (_name, act) => {
    const opened = nextInput()
    const picked = pickMedia({ kind: 'image', source: 'album' })
    const input = await opened
    act(input)
    expect(await picked).toBeNull()
    expect(input.isConnected).toBe(false)
  })
})

describe('stand-in', () => {
  it('answers in place of the device; a throwing one resolves null', async () => {
    const file = new File(['x'], 'v.mp4', { type: 'video/mp4' })
    setMediaPickerStandIn(async () => [file])
    expect(await pickMedia({ kind: 'video', source: 'album' })).toEqual([file])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // pickMedia catches the error, logs it and answers null, so a caller needs no catch of its
    // own.
    setMediaPickerStandIn(async () => {
      throw new Error('broken')
    })
    expect(await pickMedia({ kind: 'video', source: 'album' })).toBeNull()
  })
})
