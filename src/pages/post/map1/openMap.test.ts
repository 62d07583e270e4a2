/*
 * Checks the addresses built for each map app and the choices that lead to opening one.
 * `mapAppUrl` is first compared with complete literal addresses; the `openMap` cases then use it
 * to state which app and system they expect. The action sheet and the modal are mocked, and a fake
 * launcher says what is installed and records what was opened, so no real app is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, type AppLauncher } from '@/platform'
import { mapAppUrl, openMap, type MapApp } from './openMap'

// By default the sheet answers -1, which is no index of the offered list, so nothing is chosen; a
// test that wants a choice queues one index for a single call.
vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showActionSheet: vi.fn(async () => -1),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const PLACE = { latitude: 36.6515, longitude: 117.1259, name: '山东大学 & 中心校区' }
/**
 * The name in percent-encoded form. Its "&" must appear as %26, or it would end the name's value
 * and start a new query key.
 */
const NAME = '%E5%B1%B1%E4%B8%9C%E5%A4%A7%E5%AD%A6%20%26%20%E4%B8%AD%E5%BF%83%E6%A0%A1%E5%8C%BA'

describe('mapAppUrl', () => {
  // Whole strings are compared, so the order of the query keys counts too: `coord_type` comes
  // before `src` for Baidu Map on Android and after it on iOS.
  it.each<[MapApp, 'android' | 'ios', string]>([
    ['baidu', 'android', `baidumap://map/marker?location=36.6515,117.1259&title=${NAME}&coord_type=gcj02&src=andr.linglan.lumora`],
    ['amap', 'android', `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=36.6515&lon=117.1259&dev=0`],
    ['apple', 'ios', `https://maps.apple.com/?q=${NAME}&ll=36.6515,117.1259&spn=0.008766,0.019441`],
    ['baidu', 'ios', `baidumap://map/marker?location=36.6515,117.1259&title=${NAME}&content=${NAME}&src=ios.linglan.lumora&coord_type=gcj02`],
    ['amap', 'ios', `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=36.6515&lon=117.1259&dev=0`],
  ])('%s on %s', (app, system, url) => {
    expect(mapAppUrl(app, system, PLACE)).toBe(url)
  })
})

/**
 * `open` records the address before it answers with `opens`, so an attempt the system refuses
 * still shows up in `opened`.
 */
function launcher(android: boolean, installed: string[], opens = true): AppLauncher & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    android: () => android,
    canOpen: vi.fn(async (app: string) => installed.includes(app)),
    open: vi.fn(async (url: string) => (opened.push(url), opens)),
  }
}

const sheet = vi.mocked(showActionSheet)
const NOT_INSTALLED = { content: '本机未安装指定的地图应用', showCancel: false }

// Forgets the recorded calls but keeps the default answers given in the mock, so call counts start
// from zero in each test.
afterEach(() => vi.clearAllMocks())

describe('openMap on Android', () => {
  it('offers both installed apps in a sheet and opens the one chosen', async () => {
    // Index 1 is AMap, because the sheet lists Baidu Map first when both are installed.
    sheet.mockResolvedValueOnce(1)
    const l = launcher(true, ['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    await openMap(PLACE, l)
    expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    expect(l.opened).toEqual([mapAppUrl('amap', 'android', PLACE)])
  })

  it.each([
    ['AMap', ['com.autonavi.minimap'], 'amap'],
    ['Baidu Map', ['com.baidu.BaiduMap'], 'baidu'],
  ] as const)('opens %s at once when it is the only one', async (_n, installed, app) => {
    const l = launcher(true, [...installed])
    await openMap(PLACE, l)
    expect(sheet).not.toHaveBeenCalled()
    expect(l.opened).toEqual([mapAppUrl(app, 'android', PLACE)])
  })

  it('alerts when neither is installed, and a cancelled sheet opens nothing', async () => {
    await openMap(PLACE, launcher(true, []))
    expect(showModal).toHaveBeenCalledWith(NOT_INSTALLED)
    const both = launcher(true, ['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    // No choice is queued here, so the sheet gives its default -1. The modal count stays at the
    // one call from the empty launcher above: cancelling raises no alert.
    await openMap(PLACE, both)
    expect(both.opened).toEqual([])
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})

describe('openMap on iOS', () => {
  it('offers the three apps without probing, and alerts when the system cannot open the choice', async () => {
    // Index 2 is AMap in the iOS list. The launcher has nothing installed and refuses to open, so
    // the alert comes from the failed `open` and not from a probe.
    sheet.mockResolvedValueOnce(2)
    const l = launcher(false, [], false)
    await openMap(PLACE, l)
    expect(l.canOpen).not.toHaveBeenCalled()
    expect(sheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['Apple地图', '百度地图', '高德地图'] })
    expect(l.opened).toEqual([mapAppUrl('amap', 'ios', PLACE)])
    expect(showModal).toHaveBeenCalledWith(NOT_INSTALLED)
  })

  // The position is checked before anything else; without that check this iOS launcher would get
  // as far as the sheet.
  it.each([NaN, Infinity])('opens nothing for a latitude of %s', async (latitude) => {
    const l = launcher(false, [])
    await openMap({ ...PLACE, latitude }, l)
    expect(sheet).not.toHaveBeenCalled()
    expect(l.opened).toEqual([])
  })
})
