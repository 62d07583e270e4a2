/*
 * Checks how a page's address is joined from a base and a fixed path, and which frame rules follow
 * from the origin of that address.
 */
import { describe, expect, it } from 'vitest'
import { sandboxOf, webPageAddress } from './webPages'

describe('webPageAddress', () => {
  it.each([
    ['about', '/site', '/site/cloudp/app/knowus.html'],
    ['agreement', 'https://www.example.com', 'https://www.example.com/cloudp/app/xieyi.html'],
    ['privacy', 'https://www.example.com//', 'https://www.example.com/cloudp/app/yinsi.html'],
    ['about', '/', '/cloudp/app/knowus.html'],
  ] as const)('%s under %s', (page, base, want) => {
    expect(webPageAddress(page, base)).toBe(want)
  })
})

describe('sandboxOf', () => {
  const base = 'allow-scripts allow-popups allow-popups-to-escape-sandbox'
  // An origin includes the port, so a different port alone earns allow-same-origin; a relative
  // address resolves against the window's location and therefore lands on the app's origin.
  it.each([
    ['a page of the app origin', '/site/cloudp/app/knowus.html', base],
    ['the app origin written out', `${window.location.origin}/cloudp/app/xieyi.html`, base],
    ['another origin', 'https://www.example.com/cloudp/app/xieyi.html', `${base} allow-same-origin`],
    ['another port', 'http://localhost:1/cloudp/app/xieyi.html', `${base} allow-same-origin`],
  ])('%s', (_name, address, want) => {
    expect(sandboxOf(address)).toBe(want)
  })
})
