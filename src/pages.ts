/*
 * Builds the table of pages that the app installs at start-up: routes, per-page styles, tab bar,
 * window defaults and time-outs. The routes stand in one list per subsystem, while each style
 * option has a list of its own naming the routes that get it. `styleOf` looks a route up in all
 * the option lists, and `pageTable` runs it over the joined routes once, when the module loads. To
 * add a page, put its route in one group and then in each option list that applies to it.
 */
import { type PageEntry, type PageStyle, type PageTable, type TabBar, NETWORK_TIMEOUT } from '@/platform'
import { PAGE_BG_COLOR, PRIMARY_COLOR } from './styles/colors'

// Routes grouped by the subsystem that owns the pages; the entry page leads.
const shellRoutes = ['pages/splash/splash', 'pages/login/login']

/**
 * The group follows ownership, not the folder: some pages under `component/` are full routes of
 * this subsystem. A route belongs in one group only, since the groups are joined without removing
 * duplicates.
 */
const homeRoutes = [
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
]

const detailRoutes = [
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
]

/**
 * Also holds `pages/mine/mydynamic/mydynamic`, which by its path would look like part of the
 * personal pages below.
 */
const communityRoutes = [
  'pages/tabbar/tabbar-post/tabbar-post',
  'pages/post/map1/map1',
  'pages/post/mapcount/mapcount',
  'pages/post/mapfoot/mapfoot',
  'pages/post/publishpost/publishpost',
  'pages/mine/mydynamic/mydynamic',
  'pages/post/postdetail/postdetail',
  'component/community/community',
  'pages/post/postcomment/postcomment',
]

/**
 * Takes in the chat and meeting pages along with those under `pages/service`.
 */
const serviceRoutes = [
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
]

const mineRoutes = [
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
]

const shopRoutes = [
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
]

/**
 * Has to equal the first entry of `shellRoutes`, because the table names its entry page separately
 * from the page list. Changing one without the other makes them disagree.
 */
const ENTRY_PAGE = 'pages/splash/splash'

/**
 * Each tab gives one icon name, from which both picture paths are made: `home` becomes
 * `/static/img/tabbar/home.png` and, for the selected state, `/static/img/tabbar/homeactive.png`.
 * A new tab therefore needs both files under that naming. The `pagePath` values carry no leading
 * slash, since they are compared with the routes as plain strings.
 */
const tabBar: TabBar = {
  color: '#444',
  selectedColor: PRIMARY_COLOR,
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/tabbar/tabbar-home/tabbar-home', icon: 'home' },
    { text: '社区', pagePath: 'pages/tabbar/tabbar-post/tabbar-post', icon: 'news' },
    { text: '企服', pagePath: 'pages/tabbar/tabbar-service/tabbar-service', icon: 'guanzhu' },
    { text: '我的', pagePath: 'pages/tabbar/tabbar-mine/tabbar-mine', icon: 'me' },
  ].map(({ text, pagePath, icon }) => ({
    text,
    pagePath,
    iconPath: `/static/img/tabbar/${icon}.png`,
    selectedIconPath: `/static/img/tabbar/${icon}active.png`,
  })),
}

/**
 * Derived from the bar, so a tab added or moved there changes this list and, through `exitOnBack`,
 * the page styles too.
 */
export const TAB_ROUTES: readonly string[] = tabBar.list.map((item) => item.pagePath)

/**
 * These pages are spread into `reachBottom150` as well, so adding a route here also gives it the
 * reach-bottom distance of 150.
 */
const pullDownRefresh = [
  'pages/tabbar/tabbar-post/tabbar-post',
  'pages/qcshop/qcshop',
  'pages/qcshop/securitiesdetail/securitiesdetail',
  'pages/qcshop/Alldetails/Alldetails',
  'pages/service/projectprogress/projectprogress',
  'pages/collection/collection',
  'pages/service/projectprogress1/projectprogress1',
  'pages/chat/chatdetail/chatdetail',
]

// Paged lists that load their next page near the end.
const reachBottom150 = [
  ...pullDownRefresh,
  'pages/tabbar/tabbar-home/tabbar-home',
  'pages/post/postdetail/postdetail',
]

// Pages with a comment input at the bottom.
const adjustResize = [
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

/**
 * An exception list read in reverse: a route named here gets no `bounce` key, and every other
 * route gets `bounce: false`. A new page is thus without bounce unless it is added.
 */
const keepsBounce = [
  'pages/detail/detailshare/detailshare',
  'pages/mine/settingset/settingset',
  'pages/mine/accountset/accountset',
  'pages/detail/detailcomment/detailcomment',
  'pages/detail/detailphone/detailphone',
  'pages/detail/textdetail/innovate',
  'pages/qcshop/qcshare/qcshare',
  'component/kjList/kjList',
]

const nativeRendered = ['pages/post/map1/map1', 'pages/post/mapfoot/mapfoot', 'pages/home/hs-scancode/hs-scancode']

/**
 * Going back from the entry page or from a tab leaves the app. The login page is not among them.
 */
const exitOnBack = [ENTRY_PAGE, ...TAB_ROUTES]

const lightBackground = [
  'pages/tabbar/tabbar-home/tabbar-home',
  'pages/tabbar/tabbar-post/tabbar-post',
  'pages/service/projectprogress/projectprogress',
  'pages/post/postdetail/postdetail',
  'pages/service/projectprogress1/projectprogress1',
  'pages/chat/chatdetail/chatdetail',
]

/**
 * Collects the options of one route by exact string comparison. A misspelled or slash-led route in
 * an option list raises no error, it just matches nothing. For example
 * `pages/chat/chatdetail/chatdetail` is in the pull-down, reach-bottom and light-background lists,
 * so it gets `enablePullDownRefresh: true`, `onReachBottomDistance: 150`, `bounce: false` and
 * `backgroundColor`. Options that do not apply stay absent instead of being set to `false`.
 */
function styleOf(route: string): PageStyle {
  const style: PageStyle = {}
  if (pullDownRefresh.includes(route)) style.enablePullDownRefresh = true
  if (reachBottom150.includes(route)) style.onReachBottomDistance = 150
  if (adjustResize.includes(route)) style.softinputMode = 'adjustResize'
  // The one negated test: absence from the list is what sets the key.
  if (!keepsBounce.includes(route)) style.bounce = false
  if (nativeRendered.includes(route)) style.nativeRendered = true
  if (exitOnBack.includes(route)) style.exitOnBack = true
  if (lightBackground.includes(route)) style.backgroundColor = PAGE_BG_COLOR
  return style
}

/**
 * `shellRoutes` has to stay first, so that the entry page is the first page of the table. The
 * order of the other groups has no effect on the styles.
 */
const routes = [
  ...shellRoutes,
  ...homeRoutes,
  ...detailRoutes,
  ...communityRoutes,
  ...serviceRoutes,
  ...mineRoutes,
  ...shopRoutes,
]

/**
 * Has to stand below the lists: `styleOf` is hoisted, but the `const` arrays it reads are not, and
 * mapping the routes before they are initialised would throw while the module loads. The time-outs
 * are copied, so a change to this table's values leaves the platform's shared constant as it was.
 */
export const pageTable: PageTable = {
  entryPagePath: ENTRY_PAGE,
  pages: routes.map((path): PageEntry => ({ path, style: styleOf(path) })),
  globalStyle: {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: PAGE_BG_COLOR,
    navigationBarTitleText: 'lumora',
    backgroundColor: PAGE_BG_COLOR,
  },
  tabBar,
  networkTimeout: { ...NETWORK_TIMEOUT },
}

/**
 * Read from the table, so that the request time-out has a single source.
 */
export const REQUEST_TIMEOUT_MS = pageTable.networkTimeout.request
