import { describe, expect, it } from 'vitest'
import type { PageStyle } from '@/platform'
import { findPage, isTabRoute } from '@/platform'
import { REQUEST_TIMEOUT_MS, TAB_ROUTES, pageTable } from './pages'

const routesOf = () => pageTable.pages.map((page) => page.path)

// [subsystem, count, routes]
const subsystems: [string, number, string[]][] = [
  ['1 App shell and session', 2, [
    'pages/splash/splash',
    'pages/login/login',
  ]],
  ['2 Home feeds, search and customization', 21, [
    'pages/tabbar/tabbar-home/tabbar-home',
    'pages/home/hs-scancode/hs-scancode',
    'pages/home/scan-results/scan-results',
    'pages/search/search',
    'pages/customization/customization',
    'pages/customization/initial',
    'pages/customization/area/area',
    'pages/customization/subject/subject',
    'pages/customization/firm/firm',
    'pages/customization/industry/industry',
    'pages/customization/customelse/customelse',
    'pages/customization/company/company',
    'pages/customization/rests/rests',
    'pages/customization/enterprise/enterprise',
    'pages/customization/customconter/customconter',
    'pages/customization/customconter/today/today',
    'pages/customization/customconter/history/history',
    'component/locality/locality',
    'component/coupeDetailList/coupeDetailList',
    'component/feelDetailList/feelDetailList',
    'component/kjList/kjList',
  ]],
  ['3 Content detail pages', 25, [
    'pages/detail/textdetail/textdetail',
    'pages/detail/textdetail/hotspot',
    'pages/detail/policy/policy',
    'pages/detail/event/event',
    'pages/detail/resource/resource2',
    'pages/detail/resource/resource3',
    'pages/detail/resource/resource',
    'pages/detail/live/live',
    'pages/detail/textdetail/textlist',
    'pages/detail/knowledge/knowledge',
    'pages/detail/knowledge/feeldetail/feeldetail',
    'pages/detail/knowledge/kjclass/kjclass',
    'component/textlist/detailtab/detailtab',
    'component/textlist/questab/questab',
    'component/textlist/assesstab/assesstab',
    'component/textlist/filetab/filetab',
    'component/textlist/recommendtab/recommendtab',
    'pages/detail/dynamics/dynamics',
    'component/Continueread/Continueread',
    'component/resourceRead/resourceRead',
    'pages/detail/detailshare/detailshare',
    'pages/detail/detailcomment/detailcomment',
    'pages/detail/detailphone/detailphone',
    'pages/detail/detailcomment/dclist',
    'pages/detail/textdetail/innovate',
  ]],
  ['4 Community and map', 9, [
    'pages/tabbar/tabbar-post/tabbar-post',
    'pages/post/map1/map1',
    'pages/post/mapcount/mapcount',
    'pages/post/mapfoot/mapfoot',
    'pages/post/publishpost/publishpost',
    'pages/mine/mydynamic/mydynamic',
    'pages/post/postdetail/postdetail',
    'component/community/community',
    'pages/post/postcomment/postcomment',
  ]],
  ['5 Enterprise services and project chat', 21, [
    'pages/tabbar/tabbar-service/tabbar-service',
    'pages/service/historyproject/historyproject',
    'pages/service/accountsetting/accountsetting',
    'pages/tabbar/tabbar-service/lumora-approve/lumora-approve',
    'pages/service/datasure-high/datasure-high',
    'pages/service/datasure-innovation/datasure-innovation',
    'pages/service/projectdocking/projectdocking',
    'pages/service/projectcomment/projectcomment',
    'pages/service/projectprogress/projectprogress',
    'pages/service/message/message',
    'pages/service/authsuccess/authsuccess',
    'pages/service/projectprogress1/projectprogress1',
    'pages/service/historyproject1/historyproject1',
    'pages/service/projectcomment1/projectcomment1',
    'pages/chat/chatsearch/chatsearch',
    'pages/chat/chatset/chatset',
    'pages/chat/chatadd/chatadd',
    'pages/chat/chatcheck/chatcheck',
    'pages/meeting/meetlogin/meetlogin',
    'pages/meeting/meetcreate/meetcreate',
    'pages/chat/chatdetail/chatdetail',
  ]],
  ['6 Personal centre', 22, [
    'pages/tabbar/tabbar-mine/tabbar-mine',
    'pages/mine/personalmessage/personalmessage',
    'pages/mine/modifymessage/modifymessage',
    'pages/mine/settings/settings',
    'pages/mine/modifyphone/modifyphone',
    'pages/mine/myfirm/myfirm',
    'pages/mine/mymessage/mymessage',
    'pages/mine/mysysmessage/mysysmessage',
    'pages/mine/mydynamicmessage/mydynamicmessage',
    'pages/law/useragreement/useragreement',
    'pages/law/privacyagreement/privacyagreement',
    'pages/mine/aboutus/aboutus',
    'pages/mine/feedback/feedback',
    'pages/mine/feedback/feedend',
    'pages/mine/myreservemessage/myreservemessage',
    'pages/mine/myordermessage/myordermessage',
    'pages/mine/myreserve/myreserve',
    'pages/mine/mycollection/mycollection',
    'pages/law/serviceintroduce/serviceintroduce',
    'pages/law/usernotice/usernotice',
    'pages/mine/settingset/settingset',
    'pages/mine/accountset/accountset',
  ]],
  ['7 Points shop', 16, [
    'pages/qcshop/qcshop',
    'pages/qcshop/shopdetails/shopdetails',
    'pages/qcshop/indent/indent',
    'pages/qcshop/address/address',
    'pages/qcshop/editsaddres/editsaddres',
    'pages/qcshop/paysucceed/paysucceed',
    'pages/qcshop/orderdetails/orderdetails',
    'pages/qcshop/securitiesdetail/securitiesdetail',
    'pages/qcshop/tasklist/tasklist',
    'pages/qcshop/Alldetails/Alldetails',
    'pages/qcshop/done/done',
    'pages/qcshop/shipped/shipped',
    'pages/qcshop/reimburse/reimburse',
    'pages/qcshop/ticketrule/ticketrule',
    'pages/collection/collection',
    'pages/qcshop/qcshare/qcshare',
  ]],
]

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const POST = 'pages/tabbar/tabbar-post/tabbar-post'
const SERVICE = 'pages/tabbar/tabbar-service/tabbar-service'
const MINE = 'pages/tabbar/tabbar-mine/tabbar-mine'
const tabs = [HOME, POST, SERVICE, MINE]

const nativeRoutes = [
  'pages/post/map1/map1',
  'pages/post/mapfoot/mapfoot',
  'pages/home/hs-scancode/hs-scancode',
]

const pullDownRoutes = [
  'pages/tabbar/tabbar-post/tabbar-post',
  'pages/qcshop/qcshop',
  'pages/qcshop/securitiesdetail/securitiesdetail',
  'pages/qcshop/Alldetails/Alldetails',
  'pages/service/projectprogress/projectprogress',
  'pages/collection/collection',
  'pages/service/projectprogress1/projectprogress1',
  'pages/chat/chatdetail/chatdetail',
]

const reachBottomRoutes = [
  'pages/tabbar/tabbar-home/tabbar-home',
  'pages/tabbar/tabbar-post/tabbar-post',
  'pages/qcshop/qcshop',
  'pages/qcshop/securitiesdetail/securitiesdetail',
  'pages/qcshop/Alldetails/Alldetails',
  'pages/service/projectprogress/projectprogress',
  'pages/collection/collection',
  'pages/post/postdetail/postdetail',
  'pages/service/projectprogress1/projectprogress1',
  'pages/chat/chatdetail/chatdetail',
]

const adjustResizeRoutes = [
  'pages/detail/textdetail/textdetail',
  'pages/detail/textdetail/hotspot',
  'pages/detail/policy/policy',
  'pages/detail/event/event',
  'pages/detail/resource/resource2',
  'pages/detail/resource/resource3',
  'pages/detail/resource/resource',
  'pages/detail/live/live',
  'pages/post/postdetail/postdetail',
  'pages/detail/knowledge/knowledge',
  'pages/detail/knowledge/feeldetail/feeldetail',
  'pages/detail/knowledge/kjclass/kjclass',
  'pages/post/postcomment/postcomment',
  'pages/detail/dynamics/dynamics',
  'pages/detail/detailcomment/dclist',
]

const bouncingRoutes = [
  'pages/detail/detailshare/detailshare',
  'pages/mine/settingset/settingset',
  'pages/mine/accountset/accountset',
  'pages/detail/detailcomment/detailcomment',
  'pages/detail/detailphone/detailphone',
  'pages/detail/textdetail/innovate',
  'pages/qcshop/qcshare/qcshare',
  'component/kjList/kjList',
]

const lightBackgroundRoutes = [
  HOME,
  POST,
  'pages/service/projectprogress/projectprogress',
  'pages/post/postdetail/postdetail',
  'pages/service/projectprogress1/projectprogress1',
  'pages/chat/chatdetail/chatdetail',
]

// [option, value, routes, whether the routes are the exceptions]
const optionRows: [keyof PageStyle, PageStyle[keyof PageStyle], string[], boolean][] = [
  ['exitOnBack', true, ['pages/splash/splash', ...tabs], false],
  ['nativeRendered', true, nativeRoutes, false],
  ['enablePullDownRefresh', true, pullDownRoutes, false],
  ['onReachBottomDistance', 150, reachBottomRoutes, false],
  ['softinputMode', 'adjustResize', adjustResizeRoutes, false],
  ['bounce', false, bouncingRoutes, true],
  ['backgroundColor', '#F8F8F8', lightBackgroundRoutes, false],
]

describe('routes', () => {
  it('registers 116 distinct routes, the entry page first', () => {
    const routes = routesOf()
    expect(routes).toHaveLength(116)
    expect(new Set(routes).size).toBe(116)
    expect(pageTable.entryPagePath).toBe('pages/splash/splash')
    expect(routes[0]).toBe('pages/splash/splash')
  })

  it('registers exactly the routes of every subsystem', () => {
    const expected = subsystems.flatMap(([, , routes]) => routes)
    expect([...routesOf()].sort()).toEqual([...expected].sort())
  })

  it.each(subsystems)('subsystem %s has %i routes, all registered', (_name, count, routes) => {
    expect(routes).toHaveLength(count)
    expect(new Set(routes).size).toBe(count)
    for (const route of routes) expect(findPage(route), route).toBeDefined()
  })

  it('routes carry no leading slash and no extension', () => {
    for (const route of routesOf()) expect(route).toMatch(/^(pages|component)\/[\w/-]+$/)
  })
})

describe('options of single routes', () => {
  it.each(optionRows)('%s is %s on exactly the routes named', (key, value, routes, exceptions) => {
    for (const route of routes) expect(findPage(route), route).toBeDefined()
    for (const { path, style } of pageTable.pages) {
      const named = routes.includes(path)
      const expected = named !== exceptions ? value : undefined
      expect(style[key], path).toBe(expected)
    }
  })

  it('sets no other option but an empty title', () => {
    const known = new Set(optionRows.map(([key]) => key))
    for (const { path, style } of pageTable.pages) {
      for (const [key, value] of Object.entries(style)) {
        if (key === 'navigationBarTitleText') expect(value, path).toBe('')
        else expect(known.has(key as keyof PageStyle), `${path} ${key}`).toBe(true)
      }
    }
  })
})

describe('window defaults and time-outs', () => {
  it('draws no native title bar, black text on #F8F8F8', () => {
    expect(pageTable.globalStyle).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      navigationBarTitleText: 'lumora',
      backgroundColor: '#F8F8F8',
    })
  })

  it('times out every kind of network call after 60000 ms', () => {
    expect(pageTable.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    expect(REQUEST_TIMEOUT_MS).toBe(60000)
  })
})

describe('tab bar', () => {
  it('shows the four tabs in order with their icons', () => {
    const { list, ...bar } = pageTable.tabBar
    expect(bar).toEqual({
      color: '#444',
      selectedColor: '#ee1a1a',
      backgroundColor: '#FFFFFF',
      borderStyle: 'white',
      height: 50,
    })
    expect(list).toEqual([
      {
        text: '首页',
        pagePath: HOME,
        iconPath: '/static/img/tabbar/home.png',
        selectedIconPath: '/static/img/tabbar/homeactive.png',
      },
      {
        text: '社区',
        pagePath: POST,
        iconPath: '/static/img/tabbar/news.png',
        selectedIconPath: '/static/img/tabbar/newsactive.png',
      },
      {
        text: '企服',
        pagePath: SERVICE,
        iconPath: '/static/img/tabbar/guanzhu.png',
        selectedIconPath: '/static/img/tabbar/guanzhuactive.png',
      },
      {
        text: '我的',
        pagePath: MINE,
        iconPath: '/static/img/tabbar/me.png',
        selectedIconPath: '/static/img/tabbar/meactive.png',
      },
    ])
    expect(TAB_ROUTES).toEqual(tabs)
  })
})

describe('lookups', () => {
  it.each([
    ['pages/detail/policy/policy', 'pages/detail/policy/policy'],
    ['/pages/detail/policy/policy', 'pages/detail/policy/policy'],
    ['/component/kjList/kjList', 'component/kjList/kjList'],
    ['pages/call/main', undefined],
    ['/pages/detail/policy', undefined],
    ['', undefined],
  ])('findPage(%j) finds %s', (route, path) => {
    expect(findPage(route)?.path).toBe(path)
  })

  it.each([
    ...tabs.flatMap((tab) => [[tab, true], ['/' + tab, true]] as [string, boolean][]),
    ['pages/splash/splash', false],
    ['/pages/tabbar/tabbar-service/lumora-approve/lumora-approve', false],
    ['pages/tabbar/tabbar-home', false],
  ] as [string, boolean][])('isTabRoute(%j) is %s', (route, tab) => {
    expect(isTabRoute(route)).toBe(tab)
  })
})
