/**
 * Page components by registry path, loaded lazily (one chunk each). A registered page whose
 * file does not exist yet opens as a placeholder naming its route.
 */
import type { Component } from 'vue'
import i18n from '@/static/lang'
import { loadHelper } from '@/app'
import Placeholder from './components/PlaceholderPage.vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  // "../pages/v1/index/index.vue" → "pages/v1/index/index"
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(path, load)
}

/** Test hook: pages registered by hand win over the files. */
const overrides = new Map<string, Component>()

export function registerPageComponent(path: string, component: Component): void {
  overrides.set(path, component)
}

export function clearPageOverrides(): void {
  overrides.clear()
}

/** The older pages, outside pages/v1, reach `this.helper`. */
const reachesHelper = (path: string) => !path.startsWith('pages/v1/')

/**
 * A page's component, once its chunk, any message table on its way (so it first draws with its
 * texts) and, for an older page, the helper module are in.
 */
export async function loadPage(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  const load = loaders.get(path)
  if (!load) return Placeholder
  const [page] = await Promise.all([load(), i18n.settled(), reachesHelper(path) ? loadHelper() : null])
  return page.default
}
