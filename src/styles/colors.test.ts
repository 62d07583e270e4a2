/*
 * Compares the two colour constants with the text of their variables in theme.css, ignoring letter
 * case.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PAGE_BG_COLOR, PRIMARY_COLOR } from './colors'

// read as text: the test run leaves style sheets empty
const theme = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8')

/**
 * The colon stops `--color-primary` from matching a longer name that starts with it; the first
 * declaration counts, and a missing one gives undefined, which fails the test.
 */
function variable(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1]?.trim().toLowerCase()
}

describe('colours given to inline styles', () => {
  it('are the theme sheet’s, so the tab bar and page backgrounds match the styled parts', () => {
    expect(variable('--color-primary')).toBe(PRIMARY_COLOR.toLowerCase())
    expect(variable('--color-bg-page')).toBe(PAGE_BG_COLOR.toLowerCase())
  })
})
