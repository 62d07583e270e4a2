// Handing a place to an external map app (Baidu Map, AMap, Apple Maps) by its URL scheme, with
// the query keys in the order each app documents. Positions are GCJ-02.
import { showActionSheet, showModal, type AppLauncher } from '@/platform'

export interface MapDestination {
  latitude: number
  longitude: number
  name: string
}

/** The calling app as Baidu Map wants it named ("andr." / "ios." + company + app). */
export const BAIDU_SRC = { android: 'andr.linglan.lumora', ios: 'ios.linglan.lumora' } as const

export const BAIDU = { package: 'com.baidu.BaiduMap', scheme: 'baidumap://' } as const
export const AMAP = { package: 'com.autonavi.minimap', scheme: 'androidamap://' } as const

export const NOT_INSTALLED = '本机未安装指定的地图应用'
const SHEET_TITLE = '选择地图应用'

type Query = readonly (readonly [string, string])[]

function withKeys(base: string, query: Query): string {
  return `${base}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`
}

function parts(d: MapDestination) {
  return { ll: `${d.latitude},${d.longitude}`, lat: String(d.latitude), lon: String(d.longitude), name: encodeURIComponent(d.name) }
}

export type MapApp = 'apple' | 'baidu' | 'amap'

/** The address that opens the destination in the app, on Android or on iOS. */
export function mapAppUrl(app: MapApp, system: 'android' | 'ios', d: MapDestination): string {
  const p = parts(d)
  if (app === 'apple') return withKeys('https://maps.apple.com/', [['q', p.name], ['ll', p.ll], ['spn', '0.008766,0.019441']])
  if (app === 'baidu') {
    return system === 'android'
      ? withKeys('baidumap://map/marker', [['location', p.ll], ['title', p.name], ['coord_type', 'gcj02'], ['src', BAIDU_SRC.android]])
      : withKeys('baidumap://map/marker', [['location', p.ll], ['title', p.name], ['content', p.name], ['src', BAIDU_SRC.ios], ['coord_type', 'gcj02']])
  }
  return system === 'android'
    ? withKeys('androidamap://viewMap', [['sourceApplication', 'appname'], ['poiname', p.name], ['lat', p.lat], ['lon', p.lon], ['dev', '0']])
    : withKeys('iosamap://viewMap', [['sourceApplication', 'applicationName'], ['poiname', p.name], ['lat', p.lat], ['lon', p.lon], ['dev', '0']])
}

function alertNotInstalled(): void {
  void showModal({ content: NOT_INSTALLED, showCancel: false })
}

async function open(launcher: AppLauncher, url: string): Promise<void> {
  if (!(await launcher.open(url))) alertNotInstalled()
}

/** Offers the installed map apps (Android) or the three (iOS) and opens the one chosen. */
export async function openMap(d: MapDestination, launcher: AppLauncher): Promise<void> {
  if (!Number.isFinite(d.latitude) || !Number.isFinite(d.longitude)) return
  if (launcher.android()) {
    const [baidu, amap] = await Promise.all([launcher.canOpen(BAIDU.package), launcher.canOpen(AMAP.package)])
    const installed = ([['百度地图', 'baidu', baidu], ['高德地图', 'amap', amap]] as const).filter(([, , has]) => has)
    if (installed.length === 0) return alertNotInstalled()
    if (installed.length === 1) return open(launcher, mapAppUrl(installed[0]![1], 'android', d))
    const picked = await showActionSheet({ title: SHEET_TITLE, itemList: installed.map(([label]) => label) })
    const app = installed[picked]
    if (app) await open(launcher, mapAppUrl(app[1], 'android', d))
    return
  }
  const apps: readonly MapApp[] = ['apple', 'baidu', 'amap']
  const picked = await showActionSheet({ title: SHEET_TITLE, itemList: ['Apple地图', '百度地图', '高德地图'] })
  const app = apps[picked]
  if (app) await open(launcher, mapAppUrl(app, 'ios', d))
}
