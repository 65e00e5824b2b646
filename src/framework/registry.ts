/**
 * The page registry: every page of the app in its fixed order, with its window settings,
 * the global window, the tab bar and the network time-outs.
 */

export interface WindowSettings {
  /** Initial title; pages often set it again at run time. */
  title?: string
  /** The framework draws no title bar; the page draws its own top. */
  ownTitleBar?: boolean
  /** The framework's title bar is drawn transparent over the page. */
  transparentTitleBar?: boolean
  /** Title-bar button: the "menu" button or a text button. */
  titleButton?: { type: 'menu' } | { type: 'text'; text: string; fontSize: string }
  /**
   * A bare flag, separate from the captioned `pullToRefresh` below; no entry in PAGES sets both.
   */
  pullDownRefresh?: boolean
  /** Pull-to-refresh with captions (the food-section article page). */
  pullToRefresh?: { contentdown: string; contentover: string; contentrefresh: string; color: string; style: 'circle' }
  /** px before the end of the page at which reach-bottom fires. */
  bottomDistance?: number
  /**
   * Independent of who draws the title bar: the v1 webView and orderDetails entries set it without
   * `ownTitleBar`, so it can't be folded into that flag.
   */
  noBounce?: boolean
  /**
   * Overrides the white of GLOBAL_WINDOW for one page; merchantList is the entry that asks for
   * black.
   */
  titleTextColor?: 'white' | 'black'
  /**
   * Fetched and built while the app is idle after its first screen, so the first tap that opens
   * it finds it loaded: a page the first screen's rows open.
   */
  warm?: boolean
}

/**
 * The settings lie flat beside the path rather than in a nested object, which is what lets the
 * presets below be spread straight into an entry.
 */
export interface PageEntry extends WindowSettings {
  /**
   * Written without a leading "/", query or hash, because lookups compare it character for
   * character with what `normalizePath` returns. An entry written as "/pages/a/a" would never be
   * found.
   */
  path: string
}

/** Applies to every page unless its own settings say otherwise. */
export const GLOBAL_WINDOW = {
  titleTextColor: 'white',
  title: '沃拉国际',
  titleBarColor: '#B6202C',
  backgroundColor: 'white',
} as const

/** The framework's reach-bottom distance for pages that set none (px). */
export const DEFAULT_BOTTOM_DISTANCE = 50

/**
 * These presets are spread into entries, so a setting written after the spread wins over the
 * preset's. The spread copies one level only: entries using `plus40` or `menu` share a single
 * `titleButton` object, and changing it at run time would change it for all of them.
 */
const own = { ownTitleBar: true } as const
const ownNb = { ownTitleBar: true, noBounce: true } as const
/**
 * `as const` keeps `type` as the literal 'text'; widened to string it would no longer match the
 * `titleButton` union. The food address page writes its button out in full because its font size
 * is 30upx instead of 40upx.
 */
const plus40 = { titleButton: { type: 'text', text: '+', fontSize: '40upx' } } as const
const menu = { titleButton: { type: 'menu' } } as const

/**
 * Position matters for the first entry, which becomes ENTRY_PAGE. Paths must stay unique, since
 * the lookup map keeps only the last of two equal ones. Titles may repeat (several pages are
 * called 订单详情), so a page is identified by its path alone.
 */
export const PAGES: readonly PageEntry[] = [
  { path: 'pages/v1/index/index', title: 'APP首页', ...ownNb, bottomDistance: 50 },
  { path: 'pages/v1/article/article/article', title: '文章列表', ...ownNb },
  { path: 'pages/v1/my/my/my', title: '个人中心', ...ownNb },
  { path: 'pages/v1/webView/webView', title: 'VORLA', noBounce: true },
  { path: 'pages/v1/client/orderClient/orderClient', title: '订单列表', ...ownNb, pullDownRefresh: true },
  { path: 'pages/v1/client/orderDetails/orderDetails', title: '订单详情', noBounce: true },
  { path: 'pages/v1/my/login/login', title: '登录', ...ownNb },
  { path: 'pages/v1/my/phoneCode/phoneCode', title: '验信验证', ...ownNb },
  { path: 'pages/v1/client/storeHome/storeHome', title: '店铺首页', ...ownNb, warm: true },
  { path: 'pages/v1/client/product/product', title: '商品详情页', ...ownNb },
  { path: 'pages/v1/client/payment/payment', title: '订单列表', ...ownNb },
  { path: 'pages/v1/my/address/address', title: '地址管理', ...ownNb },
  { path: 'pages/v1/my/addAddress/addAddress', title: '创建/修改地址', ...ownNb },
  { path: 'pages/index/index', title: '沃拉入口', ...own },
  { path: 'pages/food/classify/classify', title: '沃拉分类', ...own },
  {
    path: 'pages/food/article/article',
    title: '文章',
    ...own,
    pullToRefresh: { contentdown: '下拉刷新内容', contentover: '释放可刷新', contentrefresh: '正在刷新', color: '#ff3333', style: 'circle' },
  },
  { path: 'pages/food/cart/cart', title: '购物车' },
  { path: 'pages/food/my/my', title: '个人中心', transparentTitleBar: true },
  { path: 'pages/food/product/product', title: '', ...own, bottomDistance: 50 },
  { path: 'pages/food/search/search' },
  { path: 'pages/food/home/home', title: 'VORLA', ...own, bottomDistance: 50 },
  { path: 'pages/food/login/login', title: '用户登录', ...own },
  { path: 'pages/user/register/register', title: '新用户注册' },
  { path: 'pages/user/retrievePassword/retrievePassword', title: '找回密码' },
  { path: 'pages/food/articleDetail/articleDetail' },
  { path: 'pages/food/merchantList/merchantList', title: '商家列表', bottomDistance: 50, titleTextColor: 'black' },
  { path: 'pages/food/order/order', title: '我的订单' },
  { path: 'pages/food/orderDetails/orderDetails', title: '订单详情', ...menu },
  { path: 'pages/user/userRole/userRole', title: '选择进入界面' },
  { path: 'pages/merchants/order/order', title: '待处理' },
  { path: 'pages/merchants/orderRecord/orderRecord', title: '订单管理', bottomDistance: 50 },
  { path: 'pages/merchants/store/store', title: '店铺管理', ...menu },
  { path: 'pages/merchants/my/my', title: '个人中心', transparentTitleBar: true },
  { path: 'pages/merchants/storeManagement/storeManagement', title: '店铺管理' },
  { path: 'pages/merchants/defaultStoreSelect/defaultStoreSelect', title: '店铺切换' },
  { path: 'pages/merchants/certificationPhotos/certificationPhotos', title: '认证资料' },
  { path: 'pages/merchants/storePhotos/storePhotos', title: '店铺照片' },
  { path: 'pages/merchants/commodityManagement/commodityManagement', title: '商品管理', ...plus40 },
  { path: 'pages/merchants/classificationManagement/classificationManagement', title: '分类设置' },
  { path: 'pages/merchants/addNewGoods/addNewGoods', title: '新增商品', ...plus40 },
  { path: 'pages/merchants/editGoods/editGoods', title: '编辑商品', ...plus40 },
  { path: 'pages/merchants/distributionManagement/distributionManagement', title: '配送设置' },
  { path: 'pages/food/pay/pay', title: '订单确认' },
  { path: 'pages/merchants/setPrinter/setPrinter', title: '打印机配置' },
  { path: 'pages/food/address/address', title: '地址管理', titleButton: { type: 'text', text: '+', fontSize: '30upx' } },
  { path: 'pages/food/editAddress/editAddress', title: '编辑地址' },
  { path: 'pages/food/articleHome/articleHome', ...own, bottomDistance: 50 },
  { path: 'pages/food/classProduct/classProduct', ...own },
  { path: 'pages/startPage/startPage', ...own },
  { path: 'pages/user/binding/binding', title: '绑定手机号' },
  { path: 'pages/food/pavo/pavo', title: 'Pavo' },
  { path: 'pages/food/pavoSelect/pavoSelect', title: '语言选择' },
  { path: 'pages/food/consult/consult', title: '系统公告', bottomDistance: 100 },
  { path: 'pages/merchants/orderDetails/orderDetails', title: '订单详情' },
  { path: 'pages/marki/apply/apply', title: '申请认证' },
  { path: 'pages/marki/home/home', title: '沃拉配送', ...own },
  { path: 'pages/marki/orderDetails/orderDetails', title: '订单详情' },
  { path: 'pages/merchants/applyStops/applyStops', title: '申请店铺' },
  { path: 'pages/user/feedback/feedback', title: '意见反馈' },
  { path: 'pages/user/aboutUs/aboutUs', title: '关于沃拉' },
  { path: 'pages/user/user/user', title: '个人中心' },
  { path: 'pages/food/collection/collection', title: '收藏中心', bottomDistance: 100 },
  { path: 'pages/merchants/shopGains/shopGains', title: '店铺收益' },
  { path: 'pages/marki/orderList/orderList', title: '订单列表', bottomDistance: 100 },
  { path: 'pages/marki/personalBenefits/personalBenefits', title: '个人收益' },
  { path: 'pages/food/more/more', title: '沃拉更多' },
  { path: 'pages/food/articleClassList/articleClassList', title: '沃拉国际', bottomDistance: 100 },
  { path: 'pages/food/storeClassList/storeClassList', title: '分类店铺', bottomDistance: 100 },
  { path: 'pages/food/autoApply/autoApply', title: '作者申请' },
  { path: 'pages/food/authorStatistics/authorStatistics', title: '作者统计' },
  { path: 'pages/entrance/entrance', title: '沃拉入口', ...own },
  { path: 'pages/merchants/printerList/printerList', title: '打印机列表' },
  { path: 'pages/openWeb/openWeb' },
  { path: 'pages/food/productDetail/productDetail', title: '商品详情' },
  { path: 'pages/v1/merchant/storeIndex/storeIndex' },
]

/**
 * Read once when the module loads, so putting another entry at the top of PAGES changes the entry
 * page. It has no leading "/", and it is also the first tab's page. The "!" only quiets the type
 * checker: an empty PAGES would throw here.
 */
export const ENTRY_PAGE = PAGES[0]!.path

export interface TabItem {
  /**
   * Same form as `PageEntry.path`. The type is a plain string, so the compiler won't notice a tab
   * whose page is absent from PAGES; keep the two in step when renaming a page.
   */
  pagePath: string
  /**
   * The starting label. The run-time state copies it and returns to it on reset, so later label
   * changes leave this value untouched.
   */
  text: string
  /**
   * Picture for the unselected state; in the list below its file name carries a trailing "_" that
   * the selected one lacks.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is the numbering used by `tabIndexOf` and by `setTabBarItem`, so reordering
 * tabs shifts the index callers must pass. `satisfies` checks each tab's shape while `as const`
 * keeps the exact literals.
 */
export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#B6202C',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  /** px */
  height: 50,
  list: [
    { pagePath: 'pages/v1/index/index', text: '首页', iconPath: 'static/image/tabbar/vorla_.png', selectedIconPath: 'static/image/tabbar/vorla.png' },
    { pagePath: 'pages/food/articleHome/articleHome', text: '信息', iconPath: 'static/image/tabbar/new_.png', selectedIconPath: 'static/image/tabbar/new.png' },
    { pagePath: 'pages/v1/client/orderClient/orderClient', text: '订单', iconPath: 'static/image/tabbar/inventory_.png', selectedIconPath: 'static/image/tabbar/inventory.png' },
    { pagePath: 'pages/v1/my/my/my', text: '我的', iconPath: 'static/image/tabbar/my_.png', selectedIconPath: 'static/image/tabbar/my.png' },
  ] as const satisfies readonly TabItem[],
} as const

/**
 * Built once at load and holding the same objects as PAGES, not copies.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** Strips the leading "/" and any query, so "/pages/a/a?x=1" names "pages/a/a". */
export function normalizePath(url: string): string {
  // "//pages/a/a?x=1#top" becomes "pages/a/a?x=1#top", then "pages/a/a". Cutting at "#" as well
  // covers a hash with no query before it. Case and a trailing "/" are kept, so "pages/a/a/"
  // matches no entry.
  return url.replace(/^\/+/, '').split('?')[0]!.split('#')[0]!
}

/**
 * Accepts a full in-app address with its query. An unknown page gives undefined, which callers
 * must handle; a hit is the shared registry entry, so treat it as read-only.
 */
export function findPage(url: string): PageEntry | undefined {
  return byPath.get(normalizePath(url))
}

/**
 * Gives -1 for a page outside the bar. The first tab is 0, so a plain truth test on the result
 * would be wrong both ways.
 */
export function tabIndexOf(url: string): number {
  const path = normalizePath(url)
  // "/pages/v1/client/orderClient/orderClient?x=1" is normalized first and then matches the third
  // tab, giving 2.
  return TAB_BAR.list.findIndex((t) => t.pagePath === path)
}

export function isTabPage(url: string): boolean {
  // The comparison includes 0, otherwise the entry page would not count as a tab.
  return tabIndexOf(url) >= 0
}
