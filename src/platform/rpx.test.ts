import { describe, it, expect, afterEach, vi } from 'vitest'
import { rpxToPx } from './rpx'
import { rpxPostcss } from '../../scripts/rpx-postcss.mjs'

describe('rpxToPx', () => {
  afterEach(() => vi.unstubAllGlobals())

  // [window width, height, units, px]: the screen's width up to 960 px; a 375 px base above
  // it and on a window clearly wider than tall
  it.each([
    [375, 812, 750, 375],
    [375, 812, 160, 80],
    [414, 896, 88, 48],
    [960, 1280, 750, 960],
    [1280, 800, 750, 375],
    [1280, 800, 160, 80],
    // a phone on its side
    [812, 375, 750, 375],
    [812, 375, 88, 44],
    [667, 375, 750, 375],
    // a portrait phone with the keyboard up, its window shortened: still the full width
    [414, 380, 750, 414],
  ])('on a %i×%i px window %i units are %i px', (width, height, units, px) => {
    vi.stubGlobal('innerWidth', width)
    vi.stubGlobal('innerHeight', height)
    expect(rpxToPx(units)).toBe(px)
  })
})

describe('the rpx style step', () => {
  const run = (value: string): string => {
    const decl = { value }
    // the step only reads and writes the declaration's value
    const step = rpxPostcss().Declaration as (d: { value: string }) => void
    step(decl)
    return decl.value
  }

  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 20rpx 0 -10rpx', '0 calc(20 * var(--rpx)) 0 calc(-10 * var(--rpx))'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['calc(100% - 24rpx)', 'calc(100% - calc(24 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s becomes %s', (value, out) => {
    expect(run(value)).toBe(out)
  })
})
