import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, isNativeShell } from '@/platform'
import { bannerTarget, contentUrl, openBanner, openContent, safeWebAddress, type BannerLocation } from './kinds'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => true),
}))
vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), isNativeShell: vi.fn(() => false) }))
const browserOpen = vi.fn(async (_opts: { url: string }) => {})
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }))
const launcherOpen = vi.fn(async (_opts: { url: string }) => ({ completed: true }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (o: { url: string }) => launcherOpen(o) } }))

const nav = vi.mocked(navigateTo)
let windowOpen: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  nav.mockClear()
  browserOpen.mockClear()
  launcherOpen.mockClear()
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
})
afterEach(() => {
  windowOpen.mockRestore()
  vi.mocked(isNativeShell).mockReturnValue(false)
})

const detail = (route: string, id: string, kind: string) => `/${route}?itemid=${id}&relevanceType=${kind}`

describe('ContentRouteTable', () => {
  it.each([
    [1, 'pages/detail/textdetail/textdetail'],
    [2, 'pages/detail/dynamics/dynamics'],
    [3, 'pages/detail/textdetail/innovate'],
    [4, 'pages/detail/knowledge/knowledge'],
    [5, 'pages/detail/knowledge/feeldetail/feeldetail'],
    [6, 'pages/detail/textdetail/hotspot'],
    [7, 'pages/detail/policy/policy'],
    [8, 'pages/detail/policy/policy'],
    [9, 'pages/detail/policy/policy'],
    [11, 'pages/detail/event/event'],
    [12, 'pages/detail/resource/resource2'],
    [13, 'pages/detail/resource/resource3'],
    [14, 'pages/detail/resource/resource'],
    [15, 'pages/detail/live/live'],
    [16, 'pages/detail/live/live'],
    [17, 'pages/detail/knowledge/kjclass/kjclass'],
    [19, 'pages/detail/knowledge/kjclass/kjclass'],
  ])('kind %i opens %s with itemid and relevanceType', (kind, route) => {
    const row = { id: 'a1', relevanceType: kind, isRead: false }
    expect(openContent(row)).toBe(true)
    expect(nav).toHaveBeenCalledWith({ url: detail(route, 'a1', String(kind)) })
    expect(row.isRead).toBe(true)
  })

  it('kind 18 opens the post detail with cardId, postType only when given', () => {
    expect(contentUrl({ id: 77, relevanceType: 18 })).toBe('/pages/post/postdetail/postdetail?cardId=77')
    expect(contentUrl({ id: 77, relevanceType: '18' }, { postType: 1 })).toBe('/pages/post/postdetail/postdetail?cardId=77&postType=1')
  })

  it('compares kinds by value: the text "15" opens the live page like 15', () => {
    expect(contentUrl({ id: 5, relevanceType: '15' })).toBe(detail('pages/detail/live/live', '5', '15'))
    expect(contentUrl({ id: 5, relevanceType: ' 8 ' })).toBe(detail('pages/detail/policy/policy', '5', '8'))
  })

  it.each([
    ['kind 10', { id: 'x', relevanceType: 10 }],
    ['a code outside the table', { id: 'x', relevanceType: 99 }],
    ['a negative code', { id: 'x', relevanceType: -1 }],
    ['a kind that is not a number', { id: 'x', relevanceType: 'news' }],
    ['an empty kind', { id: 'x', relevanceType: '' }],
    ['a fractional kind', { id: 'x', relevanceType: 1.5 }],
    ['no kind', { id: 'x' }],
    ['no id', { relevanceType: 1 }],
    ['an id that is an object', { id: { a: 1 }, relevanceType: 1 }],
  ])('%s opens nothing and is still marked read', (_name, raw) => {
    const row: Record<string, unknown> & { isRead?: boolean } = { ...raw, isRead: false }
    expect(openContent(row)).toBe(false)
    expect(nav).not.toHaveBeenCalled()
    expect(row.isRead).toBe(true)
  })

  it('percent-encodes the values and adds postType and itemContent in order', () => {
    expect(contentUrl({ id: 'a&b=c', relevanceType: 4 }, { postType: '1', itemContent: '1' })).toBe(
      '/pages/detail/knowledge/knowledge?itemid=a%26b%3Dc&relevanceType=4&postType=1&itemContent=1',
    )
  })

  it('never throws on rows that are not records', () => {
    expect(openContent(null as unknown as object)).toBe(false)
    expect(openContent(undefined as unknown as object)).toBe(false)
  })
})

describe('BannerTargetTable', () => {
  const T = 'pages/detail/textdetail/textdetail'
  const P = 'pages/detail/policy/policy'
  // [code, page at location 1, page at location 2]
  const table: [number | string, string | undefined, string | undefined][] = [
    [0, T, undefined],
    ['0', T, undefined],
    [1, 'pages/detail/dynamics/dynamics', undefined],
    [2, T, undefined],
    [3, 'pages/detail/knowledge/knowledge', undefined],
    [4, 'pages/detail/knowledge/feeldetail/feeldetail', 'pages/detail/knowledge/knowledge'],
    [5, 'pages/detail/textdetail/hotspot', 'pages/detail/knowledge/feeldetail/feeldetail'],
    [6, P, undefined],
    [7, P, undefined],
    [8, P, undefined],
    [9, T, undefined],
    [10, undefined, undefined],
    [11, undefined, undefined],
    [12, 'pages/detail/resource/resource2', undefined],
    [13, 'pages/detail/live/live', undefined],
    [14, undefined, undefined],
    [15, undefined, 'pages/detail/live/live'],
    [16, undefined, 'pages/detail/live/live'],
    [17, undefined, 'pages/detail/knowledge/kjclass/kjclass'],
    [19, undefined, undefined],
    [-1, undefined, undefined],
    ['abc', undefined, undefined],
  ]
  // the shop front (3) reads the codes as the Home feed (1), but opens nothing for 0
  const cases = table.flatMap(([code, content, knowledge]) =>
    ([1, 2, 3] as BannerLocation[]).map((location) => ({
      code,
      location,
      route: location === 2 ? knowledge : location === 3 && Number(code) === 0 ? undefined : content,
    })),
  )

  it.each(cases)('code $code at location $location', ({ code, location, route }) => {
    const target = bannerTarget({ website: '', modelId: 'm9', model_type: code }, location)
    if (route === undefined) expect(target).toEqual({ kind: 'none' })
    else expect(target).toEqual({ kind: 'page', url: detail(route, 'm9', String(Number(code))) })
  })

  it.each([
    ['an empty modelId', { website: '', modelId: '', model_type: 1 }],
    ['a blank modelId', { website: '', modelId: '  ', model_type: 1 }],
    ['no model_type', { website: '', modelId: 'm1' }],
    ['an empty model_type', { website: '', modelId: 'm1', model_type: '' }],
    ['a null model_type', { website: '', modelId: 'm1', model_type: null }],
  ])('%s opens nothing', (_name, banner) => {
    expect(openBanner(banner, 1)).toEqual({ kind: 'none' })
    expect(nav).not.toHaveBeenCalled()
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it('a website opens the browser even when the banner also names content', () => {
    const target = openBanner({ website: 'https://www.most.gov.cn/', modelId: 'n001', model_type: 1 }, 1)
    expect(target).toEqual({ kind: 'browser', url: 'https://www.most.gov.cn/' })
    expect(windowOpen).toHaveBeenCalledWith('https://www.most.gov.cn/', '_blank', 'noopener')
    expect(nav).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'www.example.com', 'ftp://x.org/'])(
    'a website %s that is not http(s) opens nothing at all',
    (website) => {
      expect(openBanner({ website, modelId: 'n001', model_type: 1 }, 1)).toEqual({ kind: 'none' })
      expect(windowOpen).not.toHaveBeenCalled()
      expect(nav).not.toHaveBeenCalled()
    },
  )

  it.each([' ', '\t'])('a website %j is not empty: it opens nothing, and not the content either', (website) => {
    expect(openBanner({ website, modelId: 'n001', model_type: 1 }, 1)).toEqual({ kind: 'none' })
    expect(windowOpen).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })

  it('in the native shell the website leaves the app for the system, not the in-app browser', async () => {
    vi.mocked(isNativeShell).mockReturnValue(true)
    openBanner({ website: 'http://example.com/a?b=1' }, 2)
    await vi.waitFor(() => expect(launcherOpen).toHaveBeenCalledWith({ url: 'http://example.com/a?b=1' }))
    expect(browserOpen).not.toHaveBeenCalled()
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it('a page target is pushed on the stack', () => {
    openBanner({ website: '', modelId: 'k001', model_type: '3' }, 1)
    expect(nav).toHaveBeenCalledWith({ url: detail('pages/detail/knowledge/knowledge', 'k001', '3') })
  })
})

describe('the shop front (location 3)', () => {
  it.each<[string, object, { kind: string; url?: string }]>([
    ['a website and content', { website: 'https://www.most.gov.cn/', modelId: 'd002', model_type: 1 }, { kind: 'browser', url: 'https://www.most.gov.cn/' }],
    ['a javascript: website', { website: 'javascript:alert(1)', modelId: 'd002', model_type: 1 }, { kind: 'none' }],
    ['content of code 1', { website: '', modelId: 'd002', model_type: 1 }, { kind: 'page', url: detail('pages/detail/dynamics/dynamics', 'd002', '1') }],
    ['content of code "13"', { website: '', modelId: 'l002', model_type: '13' }, { kind: 'page', url: detail('pages/detail/live/live', 'l002', '13') }],
    ['code 0', { website: '', modelId: 'n001', model_type: 0 }, { kind: 'none' }],
    ['code "0"', { website: '', modelId: 'n001', model_type: '0' }, { kind: 'none' }],
    ['an empty modelId', { website: '', modelId: '', model_type: 2 }, { kind: 'none' }],
    ['an unknown code', { website: '', modelId: 'x', model_type: 10 }, { kind: 'none' }],
  ])('%s', (_name, banner, target) => {
    expect(openBanner(banner, 3)).toEqual(target)
    expect(nav).toHaveBeenCalledTimes(target.kind === 'page' ? 1 : 0)
    expect(windowOpen).toHaveBeenCalledTimes(target.kind === 'browser' ? 1 : 0)
  })

  it('the Home feed still opens code 0', () => {
    expect(bannerTarget({ website: '', modelId: 'n001', model_type: 0 }, 1)).toEqual({ kind: 'page', url: detail('pages/detail/textdetail/textdetail', 'n001', '0') })
  })
})

describe('safeWebAddress', () => {
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    [' HTTP://A.cn ', 'http://a.cn/'],
    ['javascript://%0aalert(1)', undefined],
    ['http://', undefined],
    [42, undefined],
  ])('%s → %s', (input, out) => {
    expect(safeWebAddress(input)).toBe(out)
  })
})
