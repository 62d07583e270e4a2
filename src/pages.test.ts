/*
 * Checks the page table built in `pages.ts`, and the platform's route lookups, against
 * expectations written out here by hand. ROUTES gives each route a few short options, `styleOf`
 * turns these into the style the table should hold, and the first test compares both sides as a
 * whole. The same list drives the tab check, so a route added to the table needs its entry here
 * too. The other tests pin the entry page, the tab bar, the window defaults and the time-outs to
 * literal values, so a changed constant in the source shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { type PageStyle, findPage, isTabRoute } from '@/platform'
import { REQUEST_TIMEOUT_MS, TAB_ROUTES, pageTable } from './pages'

/**
 * exit: going back leaves the app; tab: a tab page; native: natively rendered;
 * pull: pull-down refresh; bottom: reach-bottom distance; resize: the keyboard shrinks the page;
 * bounces: keeps the bounce that every other page turns off; light: background #F8F8F8.
 */
interface Opts {
  exit?: true
  /**
   * Read by the tab test alone. `styleOf` adds nothing for it, which is why the four tab routes
   * also carry `exit` to expect `exitOnBack`.
   */
  tab?: true
  native?: true
  pull?: true
  /**
   * Tested for truth in `styleOf`, so a distance of 0 would be dropped like a missing one. Every
   * distance listed below is 150.
   */
  bottom?: number
  resize?: true
  /**
   * Works the other way round from its neighbours: leaving it out adds `bounce: false` to the
   * expected style, and setting it leaves that key out.
   */
  bounces?: true
  light?: true
}

// Every route by owning subsystem, as listed, with its options.
const ROUTES: [route: string, opts: Opts][] = [
  // 1 App shell and session
  ['pages/splash/splash', { exit: true }],
  ['pages/login/login', {}],
  // 2 Home feeds, search and customization
  ['pages/tabbar/tabbar-home/tabbar-home', { exit: true, tab: true, bottom: 150, light: true }],
  ['pages/home/hs-scancode/hs-scancode', { native: true }],
  ['pages/home/scan-results/scan-results', {}],
  ['pages/search/search', {}],
  ['pages/customization/customization', {}],
  ['pages/customization/initial', {}],
  ['pages/customization/area/area', {}],
  ['pages/customization/subject/subject', {}],
  ['pages/customization/firm/firm', {}],
  ['pages/customization/industry/industry', {}],
  ['pages/customization/customelse/customelse', {}],
  ['pages/customization/company/company', {}],
  ['pages/customization/rests/rests', {}],
  ['pages/customization/enterprise/enterprise', {}],
  ['pages/customization/customconter/customconter', {}],
  ['pages/customization/customconter/today/today', {}],
  ['pages/customization/customconter/history/history', {}],
  ['component/locality/locality', {}],
  ['component/coupeDetailList/coupeDetailList', {}],
  ['component/feelDetailList/feelDetailList', {}],
  ['component/kjList/kjList', { bounces: true }],
  // 3 Content detail pages
  ['pages/detail/textdetail/textdetail', { resize: true }],
  ['pages/detail/textdetail/hotspot', { resize: true }],
  ['pages/detail/policy/policy', { resize: true }],
  ['pages/detail/event/event', { resize: true }],
  ['pages/detail/resource/resource2', { resize: true }],
  ['pages/detail/resource/resource3', { resize: true }],
  ['pages/detail/resource/resource', { resize: true }],
  ['pages/detail/live/live', { resize: true }],
  ['pages/detail/textdetail/textlist', {}],
  ['pages/detail/knowledge/knowledge', { resize: true }],
  ['pages/detail/knowledge/feeldetail/feeldetail', { resize: true }],
  ['pages/detail/knowledge/kjclass/kjclass', { resize: true }],
  ['component/textlist/detailtab/detailtab', {}],
  ['component/textlist/questab/questab', {}],
  ['component/textlist/assesstab/assesstab', {}],
  ['component/textlist/filetab/filetab', {}],
  ['component/textlist/recommendtab/recommendtab', {}],
  ['pages/detail/dynamics/dynamics', { resize: true }],
  ['component/Continueread/Continueread', {}],
  ['component/resourceRead/resourceRead', {}],
  ['pages/detail/detailshare/detailshare', { bounces: true }],
  ['pages/detail/detailcomment/detailcomment', { bounces: true }],
  ['pages/detail/detailphone/detailphone', { bounces: true }],
  ['pages/detail/detailcomment/dclist', { resize: true }],
  ['pages/detail/textdetail/innovate', { bounces: true }],
  // 4 Community and map
  ['pages/tabbar/tabbar-post/tabbar-post', { exit: true, tab: true, pull: true, bottom: 150, light: true }],
  ['pages/post/map1/map1', { native: true }],
  ['pages/post/mapcount/mapcount', {}],
  ['pages/post/mapfoot/mapfoot', { native: true }],
  ['pages/post/publishpost/publishpost', {}],
  ['pages/mine/mydynamic/mydynamic', {}],
  ['pages/post/postdetail/postdetail', { bottom: 150, resize: true, light: true }],
  ['component/community/community', {}],
  ['pages/post/postcomment/postcomment', { resize: true }],
  // 5 Enterprise services and project chat
  ['pages/tabbar/tabbar-service/tabbar-service', { exit: true, tab: true }],
  ['pages/service/historyproject/historyproject', {}],
  ['pages/service/accountsetting/accountsetting', {}],
  ['pages/tabbar/tabbar-service/lumora-approve/lumora-approve', {}],
  ['pages/service/datasure-high/datasure-high', {}],
  ['pages/service/datasure-innovation/datasure-innovation', {}],
  ['pages/service/projectdocking/projectdocking', {}],
  ['pages/service/projectcomment/projectcomment', {}],
  ['pages/service/projectprogress/projectprogress', { pull: true, bottom: 150, light: true }],
  ['pages/service/message/message', {}],
  ['pages/service/authsuccess/authsuccess', {}],
  ['pages/service/projectprogress1/projectprogress1', { pull: true, bottom: 150, light: true }],
  ['pages/service/historyproject1/historyproject1', {}],
  ['pages/service/projectcomment1/projectcomment1', {}],
  ['pages/chat/chatsearch/chatsearch', {}],
  ['pages/chat/chatset/chatset', {}],
  ['pages/chat/chatadd/chatadd', {}],
  ['pages/chat/chatcheck/chatcheck', {}],
  ['pages/meeting/meetlogin/meetlogin', {}],
  ['pages/meeting/meetcreate/meetcreate', {}],
  ['pages/chat/chatdetail/chatdetail', { pull: true, bottom: 150, light: true }],
  // 6 Personal centre
  ['pages/tabbar/tabbar-mine/tabbar-mine', { exit: true, tab: true }],
  ['pages/mine/personalmessage/personalmessage', {}],
  ['pages/mine/modifymessage/modifymessage', {}],
  ['pages/mine/settings/settings', {}],
  ['pages/mine/modifyphone/modifyphone', {}],
  ['pages/mine/myfirm/myfirm', {}],
  ['pages/mine/mymessage/mymessage', {}],
  ['pages/mine/mysysmessage/mysysmessage', {}],
  ['pages/mine/mydynamicmessage/mydynamicmessage', {}],
  ['pages/law/useragreement/useragreement', {}],
  ['pages/law/privacyagreement/privacyagreement', {}],
  ['pages/mine/aboutus/aboutus', {}],
  ['pages/mine/feedback/feedback', {}],
  ['pages/mine/feedback/feedend', {}],
  ['pages/mine/myreservemessage/myreservemessage', {}],
  ['pages/mine/myordermessage/myordermessage', {}],
  ['pages/mine/myreserve/myreserve', {}],
  ['pages/mine/mycollection/mycollection', {}],
  ['pages/law/serviceintroduce/serviceintroduce', {}],
  ['pages/law/usernotice/usernotice', {}],
  ['pages/mine/settingset/settingset', { bounces: true }],
  ['pages/mine/accountset/accountset', { bounces: true }],
  // 7 Points shop
  ['pages/qcshop/qcshop', { pull: true, bottom: 150 }],
  ['pages/qcshop/shopdetails/shopdetails', {}],
  ['pages/qcshop/indent/indent', {}],
  ['pages/qcshop/address/address', {}],
  ['pages/qcshop/editsaddres/editsaddres', {}],
  ['pages/qcshop/paysucceed/paysucceed', {}],
  ['pages/qcshop/orderdetails/orderdetails', {}],
  ['pages/qcshop/securitiesdetail/securitiesdetail', { pull: true, bottom: 150 }],
  ['pages/qcshop/tasklist/tasklist', {}],
  ['pages/qcshop/Alldetails/Alldetails', { pull: true, bottom: 150 }],
  ['pages/qcshop/done/done', {}],
  ['pages/qcshop/shipped/shipped', {}],
  ['pages/qcshop/reimburse/reimburse', {}],
  ['pages/qcshop/ticketrule/ticketrule', {}],
  ['pages/collection/collection', { pull: true, bottom: 150 }],
  ['pages/qcshop/qcshare/qcshare', { bounces: true }],
]

/**
 * Spelled out again instead of being taken from the table, so that a changed entry page fails the
 * test.
 */
const ENTRY = 'pages/splash/splash'

/**
 * Builds the expected style by conditional spreads: spreading `undefined` or `false` adds no key,
 * so an unset option leaves no trace in the result. For example `{ pull: true, bottom: 150 }`
 * gives `enablePullDownRefresh: true`, `onReachBottomDistance: 150` and `bounce: false`, the last
 * one because `bounces` is missing. An empty `{}` still gives `{ bounce: false }`.
 */
function styleOf(o: Opts): PageStyle {
  return {
    ...(o.exit && { exitOnBack: true }),
    ...(o.native && { nativeRendered: true }),
    ...(o.pull && { enablePullDownRefresh: true }),
    ...(o.bottom && { onReachBottomDistance: o.bottom }),
    ...(o.resize && { softinputMode: 'adjustResize' as const }),
    ...(!o.bounces && { bounce: false }),
    ...(o.light && { backgroundColor: '#F8F8F8' }),
  }
}

describe('routes', () => {
  it('registers every listed route once, each with exactly its options', () => {
    const paths = pageTable.pages.map((page) => page.path)
    // Needed beside the comparison below: `Object.fromEntries` keeps the last of two entries with
    // the same key, so a route registered twice would go unnoticed there.
    expect(new Set(paths).size).toBe(paths.length)
    // Both sides become objects keyed by path, so the order of the pages does not count here. A
    // missing route, an extra one, or a style with one set key too many or too few does fail.
    expect(Object.fromEntries(pageTable.pages.map((page) => [page.path, page.style]))).toEqual(
      Object.fromEntries(ROUTES.map(([route, opts]) => [route, styleOf(opts)])),
    )
  })

  // The entry is held in two places, the table's own field and the first item of its page list,
  // and the two have to agree. The route has no `tab` option in ROUTES, so the tab test below
  // confirms that it is no tab.
  it('starts on the splash page, never on a tab', () => {
    expect(pageTable.entryPagePath).toBe(ENTRY)
    expect(pageTable.pages[0]?.path).toBe(ENTRY)
  })

  // One leading slash is accepted, and the page found carries its path without it. The match is on
  // the whole route: `/pages/detail/policy` is the beginning of a registered path and still finds
  // nothing, as do an unregistered route and the empty string.
  it.each([
    ['pages/detail/policy/policy', 'pages/detail/policy/policy'],
    ['/pages/detail/policy/policy', 'pages/detail/policy/policy'],
    ['/component/kjList/kjList', 'component/kjList/kjList'],
    ['pages/call/main', undefined],
    ['/pages/detail/policy', undefined],
    ['', undefined],
  ])('findPage(%j) finds %s', (route, path) => {
    // The optional chaining turns "no page found" into `undefined`, which the last three rows
    // expect.
    expect(findPage(route)?.path).toBe(path)
  })
})

describe('tab bar', () => {
  // Icon paths stand here without their leading slash, which the comparison adds. Routes carry
  // none on either side.
  const TABS = [
    ['首页', 'pages/tabbar/tabbar-home/tabbar-home', 'static/img/tabbar/home.png', 'static/img/tabbar/homeactive.png'],
    ['社区', 'pages/tabbar/tabbar-post/tabbar-post', 'static/img/tabbar/news.png', 'static/img/tabbar/newsactive.png'],
    ['企服', 'pages/tabbar/tabbar-service/tabbar-service', 'static/img/tabbar/guanzhu.png', 'static/img/tabbar/guanzhuactive.png'],
    ['我的', 'pages/tabbar/tabbar-mine/tabbar-mine', 'static/img/tabbar/me.png', 'static/img/tabbar/meactive.png'],
  ]

  it('shows the four tabs left to right with their titles and icons, #444 and #ee1a1a on a 50 px white bar', () => {
    // Takes the list out so that the rest of the bar can be compared as one object. A property
    // added to the bar later lands in `bar` and fails the test until it is listed.
    const { list, ...bar } = pageTable.tabBar
    // Compared as ordered arrays, so swapping two tabs fails even when their contents stay the
    // same.
    expect(list.map((tab) => [tab.text, tab.pagePath, tab.iconPath, tab.selectedIconPath])).toEqual(
      TABS.map(([text, route, icon, selected]) => [text, route, `/${icon}`, `/${selected}`]),
    )
    expect(bar).toEqual({ color: '#444', selectedColor: '#ee1a1a', backgroundColor: '#FFFFFF', borderStyle: 'white', height: 50 })
    // Order counts here as well: the exported routes follow the tabs from left to right.
    expect(TAB_ROUTES).toEqual(TABS.map(([, route]) => route))
  })

  it('counts as a tab exactly the tab routes, with or without the leading slash', () => {
    for (const [route, opts] of ROUTES) {
      // Checks both spellings in one go, and the route passed as the message names the culprit
      // when the loop fails. `!!` turns a missing `tab` option into `false`, so all the other
      // routes are checked as non-tabs.
      expect([isTabRoute(route), isTabRoute(`/${route}`)], route).toEqual([!!opts.tab, !!opts.tab])
    }
    // The folder of a tab page is not a tab: a prefix of a tab route must not match.
    expect(isTabRoute('pages/tabbar/tabbar-home')).toBe(false)
  })
})

describe('window defaults and time-outs', () => {
  it('draws no native title bar, black text on #F8F8F8, default title lumora', () => {
    // Compares the whole object, so a default added to the table has to be added here. A page with
    // its own `backgroundColor` repeats this same colour.
    expect(pageTable.globalStyle).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      navigationBarTitleText: 'lumora',
      backgroundColor: '#F8F8F8',
    })
  })

  it('times out every kind of network call after 60000 ms', () => {
    // The literal numbers are deliberate for the comparison: the table copies its values from the
    // platform's constant, and reading that constant here would let a change to it pass.
    expect(pageTable.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    // The exported constant is taken from the table's `request` value, so the two should not drift
    // apart.
    expect(REQUEST_TIMEOUT_MS).toBe(60000)
  })
})
