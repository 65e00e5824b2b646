/**
 * Page components by registry path, loaded lazily (one chunk each).
 */
import type { Component } from 'vue'
import i18n from '@/static/lang'
import { loadLater } from '@/app'
import { ENTRY_PAGE, PAGES } from './registry'
import { bridge } from '@/platform'

type PageLoader = () => Promise<{ default: Component }>

/** The entry page is the only one the first chunk knows how to load; `pageTable.ts` holds the rest. */
const entryLoader = Object.values(import.meta.glob<{ default: Component }>('../pages/v1/index/index.vue'))[0]
if (ENTRY_PAGE !== 'pages/v1/index/index') throw new Error(`the entry page ${ENTRY_PAGE} is not the one the first chunk loads`)

let table: Promise<Map<string, PageLoader>> | null = null
/** The table once it has come, so a page of a later tap is found in the tap's own task. */
let tableLoaders: Map<string, PageLoader> | null = null

/** The other pages' loaders; fetched again after a failed fetch, as a page chunk is. */
function pageTable(): Promise<Map<string, PageLoader>> {
  table ??= import('./pageTable').then(
    (m) => (tableLoaders = m.loaders),
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

/** Fetches the page table now (tests start with it in memory, as a phone has it after its first screen). */
export function preloadPageTable(): Promise<unknown> {
  return pageTable()
}

/** Once the first screen is up, the table comes ahead of the first tap that needs it. */
const TABLE_AFTER_MS = 1500

/**
 * The pages marked `warm`, loaded one at a time while the browser is idle. A phone without idle
 * callbacks loads them when they are opened, as any other page.
 */
export function warmPages(): void {
  if (typeof requestIdleCallback !== 'function') return
  const next = (rest: string[]) => {
    const [path, ...later] = rest
    if (!path) return
    requestIdleCallback(() => void loadPage(path).then(() => next(later), () => undefined), { timeout: WARM_WITHIN_MS })
  }
  next(PAGES.filter((p) => p.warm).map((p) => p.path))
}

/** A page to warm is loaded within this long even when the app is never idle (ms). */
const WARM_WITHIN_MS = 3000

/**
 * Page components already loaded: opened again, a page is there at once, without a turn through
 * the module loader (which a phone runs only after the frames it is busy drawing).
 */
const loaded = new Map<string, Component>()

/** Test hook: pages registered by hand win over the files. */
const overrides = new Map<string, PageLoader>()

export function registerPageComponent(path: string, component: Component): void {
  overrides.set(path, async () => ({ default: component }))
}

/** Test hook: a page whose chunk arrives (or fails to) as `load` says. */
export function registerPageLoader(path: string, load: PageLoader): void {
  overrides.set(path, load)
}

export function clearPageOverrides(): void {
  overrides.clear()
}

/**
 * A page's component, once its chunk, any message table on its way (so it first draws with its
 * texts) and, for every page but the entry page, `v1` and `helper` are in (see `loadLater`). Rejects when its chunk (or a chunk it
 * imports) cannot be fetched, as without network; calling it again fetches them again, since the
 * browser's module map keeps no failed fetch (Chromium, and so Android's web view, does so).
 */
export async function loadPage(path: string): Promise<Component> {
  const override = overrides.get(path)
  const known = override ? undefined : loaded.get(path)
  if (known) {
    await Promise.all([i18n.settled(), path === ENTRY_PAGE ? null : loadLater()])
    return known
  }
  const load = override ?? (path === ENTRY_PAGE ? entryLoader : (tableLoaders ?? (await pageTable())).get(path))
  // Every registered page has its file (a test holds the registry to it); a path without one is
  // a fault of the build, shown as a page that could not be loaded.
  if (!load) throw new Error(`no page file for ${path}`)
  if (path === ENTRY_PAGE && !table) bridge().clock.setTimeout(() => void pageTable().then(warmPages, () => undefined), TABLE_AFTER_MS)
  const [page] = await Promise.all([load(), i18n.settled(), path === ENTRY_PAGE ? null : loadLater()])
  if (!override) loaded.set(path, page.default)
  return page.default
}
