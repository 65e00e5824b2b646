/**
 * Page components by registry path, loaded lazily (one chunk each). A registered page whose
 * file does not exist yet opens as a placeholder naming its route.
 */
import type { Component } from 'vue'
import i18n from '@/static/lang'
import { loadLater } from '@/app'
import { ENTRY_PAGE } from './registry'
import Placeholder from './components/PlaceholderPage.vue'

// A page is the camelCase file of its folder; PascalCase files beside it are its own parts.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  // "../pages/v1/index/index.vue" → "pages/v1/index/index"
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(path, load)
}

type PageLoader = () => Promise<{ default: Component }>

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
  const load = overrides.get(path) ?? loaders.get(path)
  if (!load) return Placeholder
  const [page] = await Promise.all([load(), i18n.settled(), path === ENTRY_PAGE ? null : loadLater()])
  return page.default
}
