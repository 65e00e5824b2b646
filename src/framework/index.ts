/** Our page framework: navigation, tab bar, title, refresh, measurement. */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  parseQuery,
  nav,
} from './navigation'
export { setTabBarItem, hideTabBar, showTabBar, tabBar } from './tabBar'
export { pageScroller, selectRect, type Rect } from './measure'
export { PAGES, TAB_BAR, GLOBAL_WINDOW, ENTRY_PAGE, findPage, isTabPage } from './registry'
export { staticUrl } from './assets'
export type { Query, BackPressEvent, TitleButtonEvent, PageHooks, OpenPage } from './page'
