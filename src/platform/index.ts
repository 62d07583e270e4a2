// The platform layer that pages use in place of the original page framework.
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  replacePage,
  isTopPage,
  getCurrentPages,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  hideTabBar,
  showTabBar,
} from './router'
export { onLoad, onShow, onHide, onUnload, onReady, onPullDownRefresh, onReachBottom, onPageScroll, usePage } from './lifecycle'
export { onLaunch, onAppShow, onAppHide, isNativeShell } from './app'
export { parseUrl, buildUrl, type PageQuery } from './query'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
} from './storage'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export { $emit, $on, $off, $once } from './events'
export { rpxToPx } from './rpx'
export { windowHeight, safeAreaBottom } from './system'
