/*
 * Drives the page framework through a started app and checks the page stack, the order of page
 * hooks and the bars around a page. Most tests register recorder pages that write each hook into a
 * log, start the app on a route, navigate, and wait with settle before reading the stack or the
 * log. Order in the log matters as much as content, since pages rely on load coming before show.
 * The last group covers what the shell triggers itself: title buttons, refresh, scrolling, tab
 * texts and measuring.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPageComponent } from '@/framework/pages'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages, setNavigationBarTitle } from '@/framework'
import { PAGES, TAB_BAR } from '@/framework/registry'
import { startApp, settle } from '../../support/app'

/** A page that records its hooks in one shared log. */
function recorder(route: string, log: string[], extra: Record<string, unknown> = {}) {
  // The last part of the route names the page in the log, so the home page appears as "index".
  const name = route.split('/').pop()!
  // Each test registers its routes anew before use, so that the hooks write to that test's own
  // log.
  registerPageComponent(
    route,
    defineComponent({
      data: () => ({ label: name }),
      onLoad(query: Record<string, string>) {
        // Logging the query as JSON shows both the decoded values and their order.
        log.push(`${name}:load ${JSON.stringify(query)}`)
      },
      onShow() {
        log.push(`${name}:show`)
      },
      onReady() {
        log.push(`${name}:ready`)
      },
      onHide() {
        log.push(`${name}:hide`)
      },
      onUnload() {
        log.push(`${name}:unload`)
      },
      ...extra,
      // Placed after the spread, so extra can replace a logging hook but not the render function.
      render() {
        return h('p', `page ${name}`)
      },
    }),
  )
}

const HOME = 'pages/v1/index/index'
const INFO = 'pages/food/articleHome/articleHome'
const LOGIN = 'pages/v1/my/login/login'
const PRODUCT = 'pages/v1/client/product/product'
const WEB = 'pages/v1/webView/webView'

describe('registry', () => {
  it('holds 75 pages with the customer home first and four tabs in order', () => {
    expect(PAGES).toHaveLength(75)
    // The set removes duplicates, so an equal size proves that no path is registered twice.
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(75)
    expect(PAGES[0]!.path).toBe(HOME)
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '信息', '订单', '我的'])
    expect(TAB_BAR.list.map((t) => t.pagePath)).toEqual([HOME, INFO, 'pages/v1/client/orderClient/orderClient', 'pages/v1/my/my/my'])
  })
})

describe('a thumb that taps twice', () => {
  it('opens a page once for two quick openings of it, again once the moment has passed', async () => {
    const log: string[] = []
    for (const r of [HOME, LOGIN, PRODUCT]) recorder(r, log)
    const app = await startApp({ route: `/${HOME}` })
    navigateTo(`/${LOGIN}?from=home`)
    navigateTo(`/${LOGIN}?from=home`)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
    // Another page in the same moment is another tap; the same page later is a second visit.
    navigateTo(`/${PRODUCT}`)
    await settle()
    // Moves the clock on, so that the next opening of the product page is not taken for a second
    // tap.
    await app.advance(500)
    redirectTo(`/${PRODUCT}`)
    // The first redirect replaces the open product page with a new one, and this second one is
    // dropped.
    redirectTo(`/${PRODUCT}`)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN, PRODUCT])
    // One load comes from navigateTo and one from the first redirect; a redirect that was not
    // dropped would make it three.
    expect(log.filter((l) => l === 'product:load {}')).toHaveLength(2)
    // Back and open again at once, the clock standing still: a new visit, not a second tap.
    navigateBack()
    navigateTo(`/${PRODUCT}`)
    await settle()
    // A guard that went by time alone would drop this opening and leave only the home and login
    // pages.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN, PRODUCT])
  })
})

describe('navigation stack and lifecycle', () => {
  it('runs load, show, ready in order, hides when covered and unloads when popped', async () => {
    const log: string[] = []
    for (const r of [HOME, LOGIN, PRODUCT]) recorder(r, log)
    await startApp({ route: `/${HOME}` })
    // The name and the JSON text are percent-encoded here and must reach onLoad decoded.
    navigateTo(`/${LOGIN}?from=home&name=%E6%B2%83%E6%8B%89&pro=${encodeURIComponent(JSON.stringify({ a: 1 }))}`)
    await settle()
    navigateTo(`/${PRODUCT}`)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN, PRODUCT])
    // Going back two pages unloads from the top down. The login page in between is unloaded
    // without being shown again, and only the page finally uncovered gets a show.
    navigateBack({ delta: 2 })
    await settle()
    expect(log).toEqual([
      'index:load {}', 'index:show', 'index:ready',
      'index:hide', 'login:load {"from":"home","name":"沃拉","pro":"{\\"a\\":1}"}', 'login:show', 'login:ready',
      'login:hide', 'product:load {}', 'product:show', 'product:ready',
      'product:unload', 'login:unload', 'index:show',
    ])
  })

  it('replaces, relaunches on a fresh stack, and never goes back below the first page', async () => {
    const log: string[] = []
    for (const r of [HOME, LOGIN, PRODUCT, WEB]) recorder(r, log)
    await startApp({ route: `/${HOME}` })
    navigateTo(`/${LOGIN}`)
    await settle()
    redirectTo(`/${PRODUCT}`)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, PRODUCT])
    expect(log).toContain('login:unload')
    // Empties the array in place, because the registered pages hold this same array; assigning a
    // new one would cut them off.
    log.length = 0
    reLaunch(`/${WEB}`)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([WEB])
    // The old stack is closed from the top before the new page loads, and neither old page logs a
    // hide.
    expect(log).toEqual(['product:unload', 'index:unload', 'webView:load {}', 'webView:show', 'webView:ready'])
    // With a single page on the stack the call reports a refusal and does not empty the stack.
    expect(navigateBack().ok).toBe(false)
  })

  it('opens tab pages only by a tab switch, keeping tabs alive and closing other pages', async () => {
    const log: string[] = []
    for (const r of [HOME, INFO, LOGIN]) recorder(r, log)
    await startApp({ route: `/${HOME}` })
    // A tab page is refused through the result, without an exception.
    expect(navigateTo(`/${INFO}`).ok).toBe(false)
    navigateTo(`/${LOGIN}`)
    await settle()
    switchTab(`/${INFO}`)
    await settle()
    switchTab(`/${HOME}`)
    await settle()
    // The info tab stays alive but is not listed; the stack shows the current tab only.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // The first three entries are the home page's own start and are skipped. Home was hidden when
    // login covered it, so the tab switch adds no second hide. On return it logs only a show,
    // because a tab that stayed alive is not loaded again.
    expect(log.slice(3)).toEqual([
      'index:hide', 'login:load {}', 'login:show', 'login:ready',
      'login:unload', 'articleHome:load {}', 'articleHome:show', 'articleHome:ready',
      'articleHome:hide', 'index:show',
    ])
  })

  it('lets the back-press hook keep the page', async () => {
    const log: string[] = []
    recorder(HOME, log)
    let keep = true
    // The hook reads keep at each press, so changing the variable later changes the answer without
    // registering the page again.
    recorder(LOGIN, log, { onBackPress: () => keep })
    // The home page is placed below, otherwise there would be nothing to go back to and the hook
    // would prove nothing.
    await startApp({ route: `/${LOGIN}`, below: [`/${HOME}`] })
    navigateBack()
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    keep = false
    navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('draws the framework title bar with a run-time title, and the tab bar only on tab pages', async () => {
    const log: string[] = []
    recorder(HOME, log)
    recorder(WEB, log)
    const app = await startApp({ route: `/${HOME}` })
    expect(app.wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
    // The home page gets no framework title bar, whereas the web page opened next does.
    expect(app.pageEl().querySelector('[data-test="title-bar"]')).toBeNull()
    await app.open(`/${WEB}`)
    expect(app.wrapper.find('[data-test="tab-bar"]').exists()).toBe(false)
    expect(app.pageEl().querySelector('[data-test="title-text"]')?.textContent).toBe('VORLA')
    setNavigationBarTitle({ title: 'News' })
    await settle()
    // The run-time title replaces the one the page opened with.
    expect(app.pageEl().querySelector('[data-test="title-text"]')?.textContent).toBe('News')
    await app.click('[data-test="title-back"]')
    expect(app.route()).toBe(HOME)
  })

  it('stops the pages/v1 pages at their ends (no bounce); other pages keep the default', async () => {
    recorder(HOME, [])
    recorder(WEB, [])
    recorder('pages/food/cart/cart', [])
    const app = await startApp({ route: `/${HOME}` })
    // Looks the element up on every call, since the page on top changes with each opening.
    const host = () => app.pageEl().querySelector('.page-host') as HTMLElement
    expect(host().style.overscrollBehavior).toBe('none')
    await app.open(`/${WEB}`)
    expect(host().style.overscrollBehavior).toBe('none')
    await app.open('/pages/food/cart/cart')
    // An empty inline value means the framework set nothing, so the browser's own behaviour
    // applies.
    expect(host().style.overscrollBehavior).toBe('')
  })

  it('has a page file for every registry page', () => {
    // Vite expands this pattern into an object keyed by file path. Only the keys are used, so no
    // page module is loaded.
    const pageFiles = Object.keys(import.meta.glob('/src/pages/**/*.vue'))
    // Comparing the missing paths with an empty list makes a failure name the pages concerned.
    expect(PAGES.map((p) => p.path).filter((path) => !pageFiles.includes(`/src/${path}.vue`))).toEqual([])
  })
})

describe('page hooks the shell drives', () => {
  const GOODS = 'pages/merchants/commodityManagement/commodityManagement'
  const ORDERS = 'pages/v1/client/orderClient/orderClient'

  it('runs the title-bar button hook with its index and text', async () => {
    const log: string[] = []
    // The hook gets the button's position, counted from 0, together with its text.
    recorder(GOODS, log, { onNavigationBarButtonTap: (e: { index: number; text?: string }) => log.push(`tap ${e.index} ${e.text}`) })
    recorder(HOME, log)
    const app = await startApp({ route: `/${GOODS}`, below: [`/${HOME}`] })
    const button = app.pageEl().querySelector('[data-test="title-button"]') as HTMLElement
    expect(button.textContent?.trim()).toBe('+')
    expect(button.style.fontSize).toBe('20px')
    await app.click('[data-test="title-button"]')
    expect(log).toContain('tap 0 +')
  })

  it('refreshes on pull-down until the page stops it, and fires reach-bottom once per arrival', async () => {
    const log: string[] = []
    recorder(ORDERS, log, {
      onPullDownRefresh: () => log.push('refresh'),
      onReachBottom: () => log.push('bottom'),
    })
    const { startPullDownRefresh, stopPullDownRefresh, topPage } = await import('@/framework/navigation')
    const app = await startApp({ route: `/${ORDERS}` })
    startPullDownRefresh()
    await settle()
    // The refresh does not end by itself: the flag stays on until stopPullDownRefresh is called.
    expect(topPage()!.refreshing).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(topPage()!.refreshing).toBe(false)
    const scroller = app.pageEl().querySelector('.page-host') as HTMLElement
    scroller.dispatchEvent(new Event('scroll'))
    // Nothing moves the page away from its end between the two events, so they count as one
    // arrival and the hook runs once.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(log.filter((l) => l === 'refresh' || l === 'bottom')).toEqual(['refresh', 'bottom'])
  })

  it('sets tab texts at run time from any page, and hides and shows the tab bar', async () => {
    const { setTabBarItem, hideTabBar, showTabBar } = await import('@/framework')
    recorder(HOME, [])
    const app = await startApp({ route: `/${HOME}` })
    setTabBarItem({ index: 1, text: 'INFO' })
    // There are four tabs, so index 9 matches none; the call must pass without an error or a
    // change.
    setTabBarItem({ index: 9, text: 'ignored' })
    await settle()
    // The tab elements are numbered from 0 like the index given to setTabBarItem.
    expect(app.wrapper.find('[data-test="tab-1"]').text()).toBe('INFO')
    hideTabBar()
    await settle()
    expect(app.wrapper.find('[data-test="tab-bar"]').exists()).toBe(false)
    showTabBar()
    await settle()
    expect(app.wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
  })

  it('measures an element, and gives a zero rectangle when nothing matches', async () => {
    const { selectRect } = await import('@/framework')
    recorder(HOME, [])
    await startApp({ route: `/${HOME}` })
    // A missing element gives zeros, not null, so a caller can read the sizes without a check of
    // its own.
    expect(await selectRect('.no-such-thing')).toEqual({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 })
    // Only the type is checked, because the actual sizes depend on layout.
    expect(await selectRect('p')).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
  })
})
