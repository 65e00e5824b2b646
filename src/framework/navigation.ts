/**
 * The navigation stack and page lifecycle, in the order a phone framework keeps:
 * load, show, ready (first render); hide when covered or when another tab shows;
 * unload when popped, replaced or relaunched.
 */
import { markRaw, reactive } from 'vue'
import { fail, ok, type Result } from '../platform/result'
import { bridge } from '../platform'
import { devLog } from '../platform/log'
import { findPage, GLOBAL_WINDOW, isTabPage, normalizePath, tabIndexOf, TAB_BAR } from './registry'
import type { BackPressEvent, HookName, OpenPage, PageHooks, Query } from './page'
import { pageOpening } from './perf'

interface NavState {
  /** The pages on screen, bottom first; the last one is shown. */
  stack: OpenPage[]
  /** Tab pages stay alive while other tabs show. */
  tabs: Record<number, OpenPage>
  /** Index of the tab last shown. */
  currentTab: number
  /** Bumped on every relaunch, so the shell remounts everything. */
  generation: number
}

export const nav = reactive<NavState>({ stack: [], tabs: {}, currentTab: 0, generation: 0 })

let nextId = 1

/** "a=1&b=%7B%7D" → { a: "1", b: "{}" }. */
export function parseQuery(url: string): Query {
  const at = url.indexOf('?')
  const out: Query = {}
  if (at < 0) return out
  for (const pair of url.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    out[safeDecode(name)] = safeDecode(value)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function callHook<K extends HookName>(page: OpenPage, hook: K, ...args: Parameters<NonNullable<PageHooks[K]>>): unknown {
  const vm = page.vm
  if (!vm) return undefined
  const fn = (vm.$options as PageHooks)[hook] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return undefined
  try {
    return fn.apply(vm, args)
  } catch (err) {
    devLog(`${page.route} ${hook} threw`, err)
    return undefined
  }
}

function makePage(url: string, animation?: string): OpenPage | null {
  const entry = findPage(url)
  if (!entry) return null
  return reactive({
    id: nextId++,
    route: entry.path,
    query: parseQuery(url),
    entry: markRaw(entry),
    vm: null,
    title: entry.title ?? GLOBAL_WINDOW.title,
    refreshing: false,
    animation,
    loaded: false,
    ready: false,
    scroller: null,
  }) as OpenPage
}

export function topPage(): OpenPage | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** The open pages, bottom first, as the framework's `getCurrentPages` gives them. */
export function getCurrentPages(): OpenPage[] {
  return [...nav.stack]
}

function hide(page: OpenPage | undefined): void {
  if (page && page.loaded) callHook(page, 'onHide')
}

function show(page: OpenPage | undefined): void {
  if (page && page.loaded) callHook(page, 'onShow')
}

function unload(page: OpenPage): void {
  if (page.loaded) callHook(page, 'onUnload')
  const tab = tabIndexOf(page.route)
  if (tab >= 0 && nav.tabs[tab] === page) delete nav.tabs[tab]
}

/**
 * Called by the page host once the page's component exists and before it renders:
 * runs load and show. `ready` follows the first render.
 */
export function pageCreated(page: OpenPage): void {
  page.loaded = true
  callHook(page, 'onLoad', { ...page.query })
  if (topPage() === page) callHook(page, 'onShow')
}

export function pageRendered(page: OpenPage): void {
  if (page.ready) return
  page.ready = true
  callHook(page, 'onReady')
  // The start-up splash stays until the first page has drawn.
  if (!splashClosed) {
    splashClosed = true
    try {
      bridge().phone.closeSplash()
    } catch (err) {
      devLog('closing the splash failed', err)
    }
  }
}

let splashClosed = false

export interface NavOptions {
  url: string
  animationType?: string
}

function optionsOf(options: NavOptions | string): NavOptions {
  return typeof options === 'string' ? { url: options } : options
}

function unknownRoute(url: string): Result<void> {
  devLog('no such page', url)
  return fail('failed', `page "${normalizePath(url)}" is not found`)
}

/**
 * A thumb that taps twice asks twice: the same page opened again within this time of the
 * first opening, with no going back between, is the same request and is not opened again. (A second back needs no such
 * rule: the page that asked for the first is gone, so its controls take no second tap.)
 */
export const REPEAT_WINDOW_MS = 500

let lastOpening: { url: string; at: number; generation: number } | null = null

/** Whether this opening repeats the one just made (and so is left undone); notes it otherwise. */
function repeated(url: string): boolean {
  const at = bridge().clock.now()
  const last = lastOpening
  if (last && last.generation === nav.generation && last.url === url && at - last.at < REPEAT_WINDOW_MS && at >= last.at) {
    devLog(`${url} again within ${REPEAT_WINDOW_MS} ms: taken as the same tap`)
    return true
  }
  lastOpening = { url, at, generation: nav.generation }
  return false
}

/** Opens a page on top of the current one. Tab pages open only by a tab switch or a relaunch. */
export function navigateTo(options: NavOptions | string): Result<void> {
  const { url, animationType } = optionsOf(options)
  if (isTabPage(url)) return fail('failed', 'navigateTo:fail can not navigateTo a tabbar page')
  if (repeated(normalizeUrl(url))) return ok(undefined)
  const page = makePage(url, animationType)
  if (!page) return unknownRoute(url)
  hide(topPage())
  nav.stack.push(page)
  pageOpening(url)
  return ok(undefined)
}

/** Replaces the current page. */
export function redirectTo(options: NavOptions | string): Result<void> {
  const { url, animationType } = optionsOf(options)
  if (isTabPage(url)) return fail('failed', 'redirectTo:fail can not redirectTo a tabbar page')
  if (repeated(normalizeUrl(url))) return ok(undefined)
  const page = makePage(url, animationType)
  if (!page) return unknownRoute(url)
  const old = nav.stack.pop()
  if (old) unload(old)
  nav.stack.push(page)
  return ok(undefined)
}

/** Closes every page and opens one on a fresh stack. */
export function reLaunch(options: NavOptions | string): Result<void> {
  lastOpening = null
  const { url, animationType } = optionsOf(options)
  const page = makePage(url, animationType)
  if (!page) return unknownRoute(url)
  const closing = [...nav.stack].reverse()
  const tabs = Object.values(nav.tabs).filter((t) => !closing.includes(t))
  for (const p of [...closing, ...tabs]) unload(p)
  clearPages()
  const tab = tabIndexOf(page.route)
  if (tab >= 0) {
    nav.tabs[tab] = page
    nav.currentTab = tab
  }
  nav.stack.push(page)
  nav.generation++
  return ok(undefined)
}

/** Shows a tab page, closing every page that is not a tab. */
export function switchTab(options: NavOptions | string): Result<void> {
  lastOpening = null
  const { url } = optionsOf(options)
  const tab = tabIndexOf(url)
  if (tab < 0) return fail('failed', 'switchTab:fail not a tabbar page')
  const current = topPage()
  const target = nav.tabs[tab]
  if (current && current === target) return ok(undefined)
  const nonTabs = nav.stack.filter((p) => !isTabPage(p.route))
  if (current && isTabPage(current.route)) hide(current)
  for (const p of [...nonTabs].reverse()) unload(p)
  // A tab below the closed pages was hidden when they covered it.
  let page = target
  if (!page) {
    page = makePage(TAB_BAR.list[tab]!.pagePath)!
    nav.tabs[tab] = page
  }
  nav.stack.splice(0, nav.stack.length, page)
  nav.currentTab = tab
  show(page.loaded ? page : undefined)
  return ok(undefined)
}

/**
 * Goes back `delta` pages (default 1), never below the first. The top page's back-press hook
 * may keep it by returning true.
 */
export function navigateBack(options: { delta?: number; from?: BackPressEvent['from'] } = {}): Result<void> {
  const top = topPage()
  if (!top) return fail('failed', 'navigateBack:fail no page')
  if (callHook(top, 'onBackPress', { from: options.from ?? 'navigateBack' }) === true) return ok(undefined)
  if (nav.stack.length <= 1) return fail('failed', 'navigateBack:fail cannot navigate back at first page')
  // Whatever was opened before is closed or covered now: opening it again is a new visit.
  lastOpening = null
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const count = Math.min(delta, nav.stack.length - 1)
  for (let i = 0; i < count; i++) unload(nav.stack.pop()!)
  show(topPage())
  return ok(undefined)
}

/** The app went to the background or came back. */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage())
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title = options.title
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Scrolls the current page. */
export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void {
  const scroller = topPage()?.scroller
  if (!scroller) return
  if (options.selector) {
    scroller.querySelector(options.selector)?.scrollIntoView({ behavior: options.duration ? 'smooth' : 'auto' })
    return
  }
  scroller.scrollTo({ top: options.scrollTop ?? 0, behavior: options.duration ? 'smooth' : 'auto' })
}

/** Empties the stack and the kept tab pages, without running any hook. */
function clearPages(): void {
  nav.stack.splice(0, nav.stack.length)
  for (const key of Object.keys(nav.tabs)) delete nav.tabs[Number(key)]
}

/** The address with a leading "/" and its query, so "a?x=1" and "/a?x=1" are one. */
function normalizeUrl(url: string): string {
  return url.startsWith('/') ? url : `/${url}`
}

/** Clears everything, for tests and for a restart. */
export function resetNavigation(): void {
  lastOpening = null
  clearPages()
  nav.currentTab = 0
  nav.generation++
}
