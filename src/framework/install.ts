/**
 * Makes the app object's values members of every page (`this.gl`, `this.v1`, `this._i18n`,
 * `this.StatusBar`, `this.CustomBar`, `$t`) and registers the two app-wide controls, each
 * loaded when a page first uses it.
 */
import { defineAsyncComponent, type App } from 'vue'
import { bars, vorlaApp } from '@/app'
import type { MessageValue } from '@/static/lang'
import type { PageHooks } from './page'

export function installFramework(app: App): void {
  const props = app.config.globalProperties
  props.gl = vorlaApp.gl
  Object.defineProperty(props, 'v1', { get: () => vorlaApp.v1, configurable: true })
  Object.defineProperty(props, 'helper', { get: () => vorlaApp.helper, configurable: true })
  props._i18n = vorlaApp._i18n
  props.$t = (path: string) => vorlaApp._i18n.t(path)
  Object.defineProperty(props, 'StatusBar', { get: () => bars.StatusBar, configurable: true })
  Object.defineProperty(props, 'CustomBar', { get: () => bars.CustomBar, configurable: true })
  app.component('CustomTitleBar', defineAsyncComponent(() => import('./components/CustomTitleBar.vue')))
  app.component('StarRating', defineAsyncComponent(() => import('./components/StarRating.vue')))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    gl: typeof vorlaApp.gl
    v1: typeof vorlaApp.v1
    helper: typeof vorlaApp.helper
    _i18n: typeof vorlaApp._i18n
    /** A text, record or array of the message tables by dot path, in the current locale. */
    $t(path: string): MessageValue
    readonly StatusBar: number | undefined
    readonly CustomBar: number | undefined
  }
  /** The page hooks, declared as options beside `data` and `methods`. */
  interface ComponentCustomOptions extends PageHooks {}
}
