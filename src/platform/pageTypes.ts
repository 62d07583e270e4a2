// Shapes of the page table (src/pages.ts) that the page host reads.

export interface PageStyle {
  /** Pull-down refresh turned on for this page. */
  enablePullDownRefresh?: boolean
  /** Distance in px from the bottom at which onReachBottom fires. */
  onReachBottomDistance?: number
  /** The soft keyboard shrinks the page instead of pushing it up. */
  softinputMode?: 'adjustResize'
  /** false: no bounce when a scroll hits its end. */
  bounce?: boolean
  /** Page background colour. */
  backgroundColor?: string
  /** Title text (no page shows a native title bar). */
  navigationBarTitleText?: string
  /** Rendered natively, apart from the shared services. */
  nativeRendered?: boolean
  /** Going back from this page leaves the app. */
  exitOnBack?: boolean
}

export interface PageEntry {
  /** Route without leading slash, e.g. `pages/detail/policy/policy`. */
  path: string
  style: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
  list: TabBarItem[]
}

export interface WindowDefaults {
  navigationStyle: 'custom'
  navigationBarTextStyle: 'black'
  navigationBarBackgroundColor: string
  navigationBarTitleText: string
  backgroundColor: string
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface PageTable {
  entryPagePath: string
  pages: PageEntry[]
  globalStyle: WindowDefaults
  tabBar: TabBar
  networkTimeout: NetworkTimeout
}
