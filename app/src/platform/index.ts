export { storage } from './storage'
export type { StoredValue } from './storage'
export { httpRequest, HttpFailure } from './http'
export type { HttpMethod, HttpRequest, HttpResponse } from './http'
export { getSystemInfo, designToPx, useTopInset } from './system'
export type { SystemInfo } from './system'
export { toast, confirm, showBusy, hideBusy, withBusy } from './feedback'
export { TOAST_THEN_LEAVE, TOAST_THEN_LEAVE_LONG, TOAST_THEN_LEAVE_SHORT, pageWait, toastThenLeave } from './delays'
export type { ConfirmOptions } from './feedback'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  pressBack,
  getPageHistory,
  currentRoute,
  currentUrl,
} from './navigation'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, onPageScroll, usePage } from './lifecycle'
export type { LoadQuery, PageHandle } from './lifecycle'
export { setTabBarItemVisible } from './tabBar'
export { parseUrl, findScreen } from './screens'
export type { Route, ScreenDef, ScreenEntry, ScreenTable, TabEntry, TopBar, TabItem } from './screens'
export { pageUrl, parseLink, readLink } from './links'
export type { Link, ScreenPath, ScreenQuery, QueryInput } from './links'
export { makePhoneCall, setClipboard } from './services'
export { isOnline, onNetworkChange, useNetworkSource } from './network'
export type { NetworkSource } from './network'
export { openURL } from './runtime'
export { default as LoadingView } from './LoadingView.vue'
export { default as VirtualRows } from './VirtualRows.vue'
export { default as TitleBarAction } from './TitleBarAction.vue'
export * from './app-update/index'
export { platformName } from './device'
export type { PlatformName } from './device'
export { chooseImage, chooseVideo, uploadFile, PlatformFailure } from './media'
export type { ChooseImageOptions, ChooseVideoOptions, ChosenVideo, UploadFileOptions, UploadFileResult, SourceType, SizeType } from './media'
export * from './video-pager/index'
