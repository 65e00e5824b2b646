/**
 * Every page's loader but the entry page's, by registry path. It is a chunk of its own, fetched
 * when the first screen is up (or at the first opening of another page): with each loader goes
 * the list of files its page needs, and that list grows with every page, so in the first chunk
 * it would weigh on the first screen.
 */
import type { Component } from 'vue'

// A page is the camelCase file of its folder; PascalCase files beside it are its own parts.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue', '!../pages/v1/index/index.vue'])

export const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  // "../pages/v1/my/my/my.vue" → "pages/v1/my/my/my"
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}
