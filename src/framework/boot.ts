/**
 * Starts the app: bridge, Vue app with the shell, the entry page, then launch and show.
 * A restart tears everything down and starts afresh, so launch runs again.
 */
import { createApp, type App } from 'vue'
import Shell from './components/Shell.vue'
import { installFramework } from './install'
import { appVisibility, navigateTo, reLaunch, resetNavigation } from './navigation'
import { resetTabBar } from './tabBar'
import { ENTRY_PAGE, findPage, isTabPage } from './registry'
import { installPerf } from './perf'
import { loadPage } from './pages'
import { vorlaApp } from '@/app'
import { bridge } from '@/platform'
import i18n, { homeLocale } from '@/static/lang'
import { isUnset } from '@/shared/global/checks'
import { languageFromSystem } from '@/shared/authorizedPermission'

let mounted: App | null = null
let visibilityBound = false

export interface BootOptions {
  /** Element (or selector) the shell mounts on. */
  target: string | Element
  /** Mount the shell once the first page's component (and its texts) has come, or failed to. */
  withFirstPage?: boolean
}

export function boot(options: BootOptions): App {
  if (mounted) mounted.unmount()
  resetNavigation()
  resetTabBar()
  installPerf()
  loadFirstTable()
  const app = createApp(Shell)
  installFramework(app)
  reLaunch(`/${ENTRY_PAGE}`)
  openDeepLink()
  mounted = app
  const start = () => {
    if (mounted !== app) return
    app.mount(options.target)
    vorlaApp.onLaunch()
    vorlaApp.onShow()
  }
  // The shell is drawn with its first page: drawn before it, its frame would be laid out and
  // painted once alone (under the splash), and again with the page. A page that cannot be
  // loaded is drawn as the host's failure view, which asks for it again.
  if (options.withFirstPage) void loadPage(ENTRY_PAGE).then(start, start)
  else start()
  if (!visibilityBound && typeof document !== 'undefined') {
    visibilityBound = true
    document.addEventListener('visibilitychange', () => {
      const visible = document.visibilityState === 'visible'
      if (visible) vorlaApp.onShow()
      else vorlaApp.onHide()
      appVisibility(visible)
    })
  }
  return app
}

/**
 * The message table the entry page will show starts loading beside the page's chunk: the one of
 * the stored language, or of the language the first launch is about to store from the system's.
 */
function loadFirstTable(): void {
  const stored = bridge().storage.get('language')
  if (!isUnset(stored)) {
    void i18n.load(homeLocale(stored))
    return
  }
  const system = bridge().system.info()
  void i18n.load(
    system.then(
      (info) => homeLocale(languageFromSystem(info.language)),
      () => homeLocale(undefined),
    ),
  )
}

/**
 * "#/pages/v1/webView/webView?url=…" in the address opens that page at start (a tab page by a
 * switch, any other on top of the entry page), so a developer or a browser test can go straight to it.
 */
function openDeepLink(): void {
  if (typeof location === 'undefined') return
  const link = location.hash.replace(/^#/, '')
  if (!link || !findPage(link)) return
  if (isTabPage(link)) reLaunch(link)
  else navigateTo(link)
}
