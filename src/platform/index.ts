// The platform layer: the page host (stack, lifecycle, tab bar), storage, the request
// layer, feedback, app-wide events and the device layer. Everything outside src/platform
// imports it from here.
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
  hostState,
  callHook,
  type HookName,
  type PageInstance,
  type CurrentPage,
} from './router'
export { onLoad, onShow, onHide, onUnload, onReady, onPullDownRefresh, onReachBottom, onPageScroll, usePage, PAGE_KEY } from './lifecycle'
export { onLaunch, onAppShow, onAppHide, isNativeShell, startApp, stopApp, onBackButton, appDidShow, appDidHide } from './app'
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
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, loadToast, type ToastOptions, type ModalOptions, type ActionSheetOptions } from './feedback'
export { $emit, $on, $off, $once } from './events'
export { rpxToPx } from './rpx'
export { windowHeight, safeAreaBottom, safeAreaTop } from './system'
export { request, uploadFile, getNetworkType, encodeFields, type RequestMethod, type NetworkType, type RequestTask } from './request'
export { installPageTable, currentPageTable, findPage, isTabRoute, tabRouteList, NETWORK_TIMEOUT, REQUEST_TIMEOUT_MS } from './pageTable'
export type { PageEntry, PageStyle, PageTable, TabBar, TabBarItem } from './pageTypes'
export { startHistory } from './history'
export { preloadPage, installBuiltInPage, loadPageFiles } from './pageLoader'
export { afterFirstContent, armFirstContentFallback, contentPainted, releaseFirstContentWork } from './firstContent'
export { default as PageHost } from './PageHost.vue'
export { default as BackArrow } from './BackArrow.vue'
export { registerBackHandler, closeTopOverlay, useBackClose } from './overlays'
export { loadAgain } from './pageLoader'
export * from './device'
export * from './im'
