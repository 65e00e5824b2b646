/**
 * Page tests: the real shell and pages on the fake bridge. `startApp` mounts the shell,
 * opens a route and lets lazy pages, hooks and answers settle.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import Shell from '@/framework/components/Shell.vue'
import { navigateTo, reLaunch, resetNavigation, topPage } from '@/framework/navigation'
import { clearPageOverrides } from '@/framework/pages'
import { resetTabBar } from '@/framework/tabBar'
import { bars, vorlaApp } from '@/app'
import { overlayState } from '@/platform/feedback/overlayState'
import i18n from '@/static/lang'

/** Module state that tests put back after each case; shared modules add theirs here. */
const resets: Array<() => void> = []

export function onReset(fn: () => void): void {
  resets.push(fn)
}

let wrapper: VueWrapper | null = null

export function resetApp(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  resetTabBar()
  clearPageOverrides()
  bars.StatusBar = undefined
  bars.CustomBar = undefined
  i18n.locale = 'en'
  overlayState.current = null
  overlayState.queue.splice(0)
  for (const fn of resets) fn()
  document.body.innerHTML = ''
}

/** Lets lazy page chunks, hooks and scripted answers run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

export interface StartOptions {
  /** The route to open first (default the entry page), with its query. */
  route?: string
  /** Pages opened beneath `route`, bottom first (for back navigation). */
  below?: string[]
  /** Device storage before the page opens. */
  storage?: Record<string, unknown>
  /** Run the app's launch and show first. */
  launch?: boolean
  bridge?: FakeBridge
}

export interface RunningApp {
  bridge: FakeBridge
  wrapper: VueWrapper
  /** Route of the page on top. */
  route(): string | undefined
  /** The component instance of the page on top (its data and methods). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  vm(): any
  /** Text the page on top shows. */
  text(): string
  /** The top page's element, to find controls in. */
  pageEl(): Element
  settle(): Promise<void>
  /** Moves the fake clock and settles. */
  advance(ms: number): Promise<void>
  /** Toast titles shown so far. */
  toasts(): string[]
  open(url: string): Promise<void>
  click(selector: string): Promise<void>
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  // A second start in one test replaces the first shell, so its pages send nothing more.
  if (wrapper) resetApp()
  const bridge = options.bridge ?? createFakeBridge()
  setBridge(bridge)
  for (const [key, value] of Object.entries(options.storage ?? {})) bridge.storage.set(key, value)
  const root = document.createElement('div')
  document.body.appendChild(root)
  resetNavigation()
  const below = options.below ?? []
  const first = below[0] ?? options.route ?? '/pages/v1/index/index'
  reLaunch(first)
  wrapper = mount(Shell, { attachTo: root })
  if (options.launch) {
    vorlaApp.onLaunch()
    vorlaApp.onShow()
  }
  await settle()
  for (const url of [...below.slice(1), ...(below.length && options.route ? [options.route] : [])]) {
    navigateTo(url)
    await settle()
  }
  const w = wrapper
  const app: RunningApp = {
    bridge,
    wrapper: w,
    route: () => topPage()?.route,
    vm: () => topPage()?.vm,
    text: () => app.pageEl().textContent ?? '',
    pageEl: () => {
      const el = w.element.querySelector('[data-top="true"]')
      if (!el) throw new Error('no page on top')
      return el
    },
    settle: () => settle(),
    async advance(ms) {
      bridge.clock.advance(ms)
      await settle()
    },
    toasts: () => bridge.feedback.toasts.map((t) => t.title),
    async open(url) {
      navigateTo(url)
      await settle()
    },
    async click(selector) {
      const el = app.pageEl().querySelector(selector) as HTMLElement | null
      if (!el) throw new Error(`nothing matches ${selector} on ${app.route()}`)
      el.click()
      await settle()
    },
  }
  return app
}
