/*
 * Checks the page address and the count request of each share kind against literal values. Links
 * are plain return values compared directly; `sendShareCount` returns nothing, so its requests are
 * read back from `sent`, which the demo API fills. The count cases compare the whole list, so each
 * one relies on starting with an empty `sent`.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { useDemoApi } from '@/test/demoApi'
import type { SentRequest } from '@/test/recordRequests'
import { logoUrl, sendShareCount, shareLink } from './shareKinds'

// links leave the app: a root given as a path stands on the app's origin
const root = new URL(config.shareWebRoot, location.href).href.replace(/\/+$/, '')

const { sent } = useDemoApi()

describe('shareLink', () => {
  // The string '8' gives the same page as 8, since a kind may arrive as text. Kinds 15, 16 and 17
  // share one page.
  it.each([
    [1, '/share_new.html?id=42'],
    [2, '/share_industry.html?id=42'],
    [6, '/share_hot.html?id=42'],
    [7, '/share_notice.html?id=42'],
    [8, '/share_policy.html?id=42'],
    [9, '/share_project.html?id=42'],
    [11, '/share_activity.html?id=42'],
    [12, '/share_supply.html?id=42'],
    [13, '/share_need.html?id=42'],
    [14, '/share_ecosphere.html?id=42'],
    [15, '/share_video.html?id=42'],
    [16, '/share_video.html?id=42'],
    [17, '/share_video.html?id=42'],
    ['8', '/share_policy.html?id=42'],
  ])('kind %s: the web root and %s', (kind, page) => {
    expect(shareLink(kind, 42)).toBe(root + page)
  })

  // Two paths end in the empty link: 3, 4 and 5 have a row whose page is null, the others have no
  // row at all.
  it.each([3, 4, 5, 20, 10, 99, 'x', undefined])('kind %s has no link', (kind) => {
    expect(shareLink(kind, 42)).toBe('')
  })

  // Unencoded, the `&` in '4&x=<b>' would end the id and start a second query parameter `x`.
  it('percent-encodes the id, and an item without an id has no link', () => {
    expect(shareLink(1, '4&x=<b>')).toBe(`${root}/share_new.html?id=4%26x%3D%3Cb%3E`)
    expect(shareLink(1, '')).toBe('')
  })

  it('the logo stands under the same root, with one slash between', () => {
    expect(logoUrl()).toBe(`${root}/image/logo.png`)
    expect(logoUrl()).not.toContain('//image')
  })
})

describe('sendShareCount', () => {
  // There is no promise to await, so this polls: first until a request is recorded, then until
  // each one that is not a GET has its body. A GET has none, and waiting for it would time out.
  async function countOf(kind: unknown, itemId: unknown): Promise<SentRequest[]> {
    sendShareCount(kind, itemId)
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(sent.every((s) => s.method === 'GET' || s.body !== '')).toBe(true))
    return [...sent]
  }

  const form = (path: string, body: string) => ({ method: 'POST', path, contentType: 'application/x-www-form-urlencoded', body })

  // The body is compared as a string, so field order counts: `isShare` comes before the id field.
  // Kinds 3 to 5 are counted although they have no page.
  it.each([
    [1, form('/portal-main/information/findDetail', 'isShare=1&newsId=42')],
    [2, form('/portal-main/newTrade/findDetail', 'isShare=1&tradeId=42')],
    [3, form('/portal-main/innovationToday/findDetail', 'isShare=1&todayId=42')],
    [4, form('/portal-main/popularScience/findDetail', 'isShare=1&popularId=42')],
    [5, form('/portal-main/momentFun/findDetail', 'isShare=1&funId=42')],
    [6, form('/portal-main/newHotspot/findDetail', 'isShare=1&hotId=42')],
    [7, form('/portal-main/newDeclare/findDetail', 'isShare=1&declareId=42')],
    [8, form('/portal-main/newDeclare/findDetail', 'isShare=1&declareId=42')],
    [9, form('/portal-main/newDeclare/findDetail', 'isShare=1&declareId=42')],
    [11, form('/portal-main/g/activities/activitiveDetails', 'isShare=1&id=42')],
    [12, form('/portal-main/g/supply/findDetail', 'isShare=1&id=42')],
    [13, form('/portal-main/g/hows/findDetail', 'isShare=1&id=42')],
    [14, form('/portal-main/g/equipment/equipmentDetails', 'isShare=1&id=42')],
    [15, form('/portal-main/g/video/findDetail', 'isShare=1&id=42')],
    [16, form('/portal-main/g/video/findDetail', 'isShare=1&id=42')],
    [17, form('/portal-main/g/video/queryVideoById', 'isShare=1&id=42')],
  ])('kind %s: one form POST through Http', async (kind, request) => {
    expect(await countOf(kind, 42)).toEqual([request])
  })

  it.each([20, 10, 18, undefined])('kind %s: a GET of the post, no body', async (kind) => {
    expect(await countOf(kind, 42)).toEqual([{ method: 'GET', path: '/community/bbsCardManagement/findCardByIdApp/42', contentType: 'application/json', body: '' }])
  })

  // With its slashes as %2F the id stays one path segment, so `..` cannot climb to another
  // endpoint, and %3F keeps `?` from opening a query.
  it('the post id is percent-encoded into the path', async () => {
    const [req] = await countOf(20, '7/../deleteCard/7?x=1')
    expect(req?.path).toBe('/community/bbsCardManagement/findCardByIdApp/7%2F..%2FdeleteCard%2F7%3Fx%3D1')
  })

  // One kind from the table and one post, because the id is tested before the two branches part.
  // An absence cannot be polled for, hence the fixed 50 ms.
  it('an item without an id is not counted', async () => {
    sendShareCount(1, '')
    sendShareCount(20, undefined)
    await new Promise((r) => setTimeout(r, 50))
    expect(sent).toEqual([])
  })
})

describe('addresses that leave the app', () => {
  it('are absolute with the default settings', () => {
    // The `.+` wants at least one character between the host's slash and the page name, so a bare
    // origin as root would fail here.
    expect(shareLink(1, 'n001')).toMatch(/^https?:\/\/[^/]+\/.+share_new\.html\?id=n001$/)
    expect(logoUrl()).toMatch(/^https?:\/\//)
  })
})
